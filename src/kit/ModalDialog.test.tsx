// @vitest-environment happy-dom
import { describe, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { overlayBackPriority, registerBackHandler } from "./backStack";
import { CoveredContext } from "./covered";
import { ModalDialog } from "./ModalDialog";
import { withBackButtonTwin } from "./testing/backButtonTwin";

// How a dialog closes: Escape, the backdrop and the device's back button.

const { fake, flush, pressBack, exits } = withBackButtonTwin();

/**
 * Tests that leave dismissable out pass undefined and so exercise the dialog's own default. The
 * spy is returned for the checks.
 */
function openDialog(onClose = vi.fn(), dismissable?: boolean) {
  render(
    <ModalDialog onClose={onClose} dismissable={dismissable}>
      <h2>Daily bonus</h2>
      <p>Come back tomorrow</p>
      <button type="button">Claim</button>
    </ModalDialog>,
  );
  return onClose;
}

describe("closing", () => {
  test.each([
    ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
    ["a tap on the backdrop", () => fireEvent.click(screen.getByRole("dialog").parentElement!)],
    ["the back button", pressBack],
  ])("%s calls onClose once", async (_name, close) => {
    const onClose = openDialog();
    await flush();
    // Only the back press needs awaiting; the other two return a plain boolean, which await passes
    // through.
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The dialog has used up the press, so it must not reach the app's exit as well.
    expect(exits()).toBe(0);
  });

  test.each([
    ["the card", () => screen.getByRole("dialog")],
    ["text in the card", () => screen.getByText("Come back tomorrow")],
    ["a button in the card", () => screen.getByRole("button", { name: "Claim" })],
  ])("a tap on %s never closes", (_name, target) => {
    const onClose = openDialog();
    // A click in the card bubbles up to the backdrop, so the dialog has to tell the backdrop's own
    // clicks from those of its children.
    fireEvent.click(target());
    // Shows that a key other than Escape leaves the dialog open.
    fireEvent.keyDown(window, { key: "Enter" });
    expect(onClose).not.toHaveBeenCalled();
  });

  test("a press that starts in the card and ends on the backdrop does not close", () => {
    const onClose = openDialog();
    const card = screen.getByRole("dialog");
    // When a press starts on one element and ends on another, browsers send the click to their
    // common ancestor, here the backdrop. That click looks like a tap on the backdrop; only the
    // earlier pointerdown tells the two apart.
    fireEvent.pointerDown(card);
    fireEvent.click(card.parentElement!);
    expect(onClose).not.toHaveBeenCalled();
  });

  test("a dialog that is not dismissable ignores Escape, backdrop and back button", async () => {
    const onClose = openDialog(vi.fn(), false);
    await flush();
    fireEvent.keyDown(window, { key: "Escape" });
    fireEvent.click(screen.getByRole("dialog").parentElement!);
    await pressBack();
    expect(onClose).not.toHaveBeenCalled();
    // A dialog that ignores the press does not swallow it either: it goes on and exits the app.
    expect(exits()).toBe(1);
  });

  test("off the phone Escape and the backdrop still close", () => {
    // Switched before the render, so the dialog already mounts as it would off the phone.
    fake.native = false;
    const onClose = openDialog();
    fireEvent.keyDown(window, { key: "Escape" });
    fireEvent.click(screen.getByRole("dialog").parentElement!);
    // The spy does not unmount the dialog, so it is still open for the second attempt: one call
    // from Escape and one from the backdrop.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(fake.calls).toEqual([]);
  });

  test("with two dialogs open, Escape closes only the newer", () => {
    const older = vi.fn();
    const newer = vi.fn();
    render(
      <>
        <ModalDialog onClose={older} ariaLabel="Settings" />
        <ModalDialog onClose={newer} ariaLabel="Reset" />
      </>,
    );
    // Sent to the window and not to one of the dialogs, so the order in which they opened has to
    // decide.
    fireEvent.keyDown(window, { key: "Escape" });
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
  });
});

describe("back-button registration", () => {
  test("a new onClose keeps the dialog's place and is the one called", async () => {
    const asked: string[] = [];
    const first = vi.fn();
    const second = vi.fn(() => asked.push("dialog"));
    const view = render(<ModalDialog onClose={first} ariaLabel="Settings" />);
    // a newer dialog-level handler that lets the press through
    const removeNewer = registerBackHandler(() => (asked.push("newer"), false), overlayBackPriority);
    // The new onClose arrives after the newer handler was added. If it were registered afresh, the
    // dialog would move ahead and be asked first, and the order checked below would change.
    view.rerender(<ModalDialog onClose={second} ariaLabel="Settings" />);
    await flush();
    await pressBack();
    // This handler belongs to no rendered component, so unmounting would not remove it.
    removeNewer();
    expect(asked).toEqual(["newer", "dialog"]);
    expect(first).not.toHaveBeenCalled();
  });

  test("turning dismissable off and on again drops and renews the handler and the Escape listener", async () => {
    const onClose = vi.fn();
    const view = render(<ModalDialog onClose={onClose} ariaLabel="Settings" />);
    await flush();
    view.rerender(<ModalDialog onClose={onClose} ariaLabel="Settings" dismissable={false} />);
    await pressBack();
    fireEvent.keyDown(window, { key: "Escape" });
    expect(onClose).not.toHaveBeenCalled();
    // With its handler dropped the dialog no longer stands in the way, and the press exits the
    // app.
    expect(exits()).toBe(1);

    view.rerender(<ModalDialog onClose={onClose} ariaLabel="Settings" />);
    await flush();
    await pressBack();
    fireEvent.keyDown(window, { key: "Escape" });
    // One call from the back press and one from Escape. The exit count stays at the 1 of the
    // earlier press, because this press was taken by the renewed handler.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(exits()).toBe(1);
  });

  test("the handler goes away with the dialog, so the next press exits", async () => {
    const onClose = openDialog();
    await flush();
    // Unmounts in the middle of the test, so that the press comes when the dialog is already gone.
    cleanup();
    await pressBack();
    expect(onClose).not.toHaveBeenCalled();
    expect(exits()).toBe(1);
  });
});

describe("under a covering layer", () => {
  // Both states share one tree shape, so a rerender with the other value updates the mounted
  // dialog instead of opening a new one.
  function coveredDialog(covered: boolean, onClose: () => void) {
    return (
      <CoveredContext value={covered}>
        <ModalDialog onClose={onClose} ariaLabel="Daily bonus" />
      </CoveredContext>
    );
  }

  test("it is inert and takes no focus; Escape and the back button pass it by, so the press exits the app", async () => {
    const onClose = vi.fn();
    render(coveredDialog(true, onClose));
    await flush();
    // The hidden option makes the query accept elements that are kept from assistive technology,
    // as a covered dialog may be.
    const card = screen.getByRole("dialog", { hidden: true });
    // The attribute sits on the backdrop, and inertness extends to everything inside it, the card
    // included.
    expect(card.parentElement!.hasAttribute("inert")).toBe(true);
    expect(document.activeElement).not.toBe(card);
    fireEvent.keyDown(window, { key: "Escape" });
    await pressBack();
    expect(onClose).not.toHaveBeenCalled();
    expect(exits()).toBe(1);
  });

  test("once the layer goes it takes the focus, and Escape and the back button close it again", async () => {
    const onClose = vi.fn();
    const view = render(coveredDialog(true, onClose));
    await flush();
    view.rerender(coveredDialog(false, onClose));
    // Queried without the hidden option this time, so the card has to be accessible again, under
    // its own name.
    const card = screen.getByRole("dialog", { name: "Daily bonus" });
    expect(card.parentElement!.hasAttribute("inert")).toBe(false);
    // Checked straight after the rerender with no flush between, so the focus has to move as part
    // of the uncovering.
    expect(document.activeElement).toBe(card);
    fireEvent.keyDown(window, { key: "Escape" });
    await pressBack();
    // Escape and the back press count once each, as the spy leaves the dialog open; no exit
    // follows, because the dialog takes the press again.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(exits()).toBe(0);
  });
});
