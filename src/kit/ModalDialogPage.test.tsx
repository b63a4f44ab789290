// @vitest-environment happy-dom
import { describe, expect, test, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import { CoveredContext } from "./covered";
import { ModalDialog } from "./ModalDialog";
import { overDialogsAttribute } from "./modalStack";
import { withBackButtonTwin } from "./testing/backButtonTwin";

// What an open dialog does to the page behind it, and its own frame and focus.

const { flush } = withBackButtonTwin();

describe("the page behind", () => {
  // The role sits on the card, but inert is set on the layer around it, hence parentElement. With
  // hidden: true the lookup also returns a dialog the library would count as inaccessible.
  const layerOf = (name: string) => screen.getByRole("dialog", { name, hidden: true }).parentElement!;
  const inert = (element: Element) => element.hasAttribute("inert");
  // Three siblings of the dialog layers in the body: an ordinary part, one that is inert before
  // any dialog opens, and one marked to stay live over dialogs. They are appended outside React,
  // so unmounting a view leaves them there and each test has to call remove.
  function pageParts() {
    const lobby = document.createElement("main");
    const inertBefore = document.createElement("aside");
    inertBefore.setAttribute("inert", "");
    // the tap shield, or a toast over the dialogs
    const shield = document.createElement("div");
    shield.setAttribute(overDialogsAttribute, "");
    document.body.append(lobby, inertBefore, shield);
    return { lobby, inertBefore, shield, remove: () => [lobby, inertBefore, shield].forEach((part) => part.remove()) };
  }

  test("is inert while a dialog is open; a newer dialog shuts off the older; each close gives back what it shut and only that", () => {
    const { lobby, inertBefore, shield, remove } = pageParts();
    const view = render(<ModalDialog onClose={vi.fn()} ariaLabel="Settings" />);
    expect([inert(lobby), inert(shield), inert(layerOf("Settings"))]).toEqual([true, false, false]);

    view.rerender(
      <>
        <ModalDialog onClose={vi.fn()} ariaLabel="Settings" />
        <ModalDialog onClose={vi.fn()} ariaLabel="Reset" />
      </>,
    );
    expect([inert(lobby), inert(layerOf("Settings")), inert(layerOf("Reset"))]).toEqual([true, true, false]);

    view.rerender(<ModalDialog onClose={vi.fn()} ariaLabel="Settings" />);
    expect([inert(lobby), inert(layerOf("Settings"))]).toEqual([true, false]);
    view.unmount();
    // The aside was inert before the dialog opened, so the close must leave it inert. Clearing the
    // attribute from everything would turn the middle value false.
    expect([inert(lobby), inert(inertBefore), inert(shield)]).toEqual([false, true, false]);
    remove();
  });

  test("a part put on the page while a dialog is open is shut off too", async () => {
    const view = render(<ModalDialog onClose={vi.fn()} ariaLabel="Settings" />);
    const late = document.createElement("section");
    document.body.append(late);
    // The section is appended outside React, so no render of the dialog follows from it; flush
    // gives pending asynchronous work a turn before the check.
    await flush();
    expect(inert(late)).toBe(true);
    view.unmount();
    expect(inert(late)).toBe(false);
    late.remove();
  });

  test("under a covering layer the dialog leaves the page live, and shuts it off once the layer goes", () => {
    const { lobby, remove } = pageParts();
    const dialog = (covered: boolean) => (
      <CoveredContext value={covered}>
        <ModalDialog onClose={vi.fn()} ariaLabel="Daily bonus" />
      </CoveredContext>
    );
    const view = render(dialog(true));
    expect(inert(lobby)).toBe(false);
    view.rerender(dialog(false));
    expect(inert(lobby)).toBe(true);
    // Covering an open dialog again runs the cleanup of its layout effect, which leaves the modal
    // stack although the dialog stays mounted. The page therefore has to be live before the
    // unmount.
    view.rerender(dialog(true));
    expect(inert(lobby)).toBe(false);
    view.unmount();
    remove();
  });

  test("closing the newer dialog gives the focus back to the control of the older one that opened it", () => {
    function Dialogs({ second }: { second: boolean }) {
      return (
        <>
          <ModalDialog onClose={vi.fn()} ariaLabel="Settings">
            <button type="button">Reset account</button>
          </ModalDialog>
          {second ? <ModalDialog onClose={vi.fn()} ariaLabel="Reset" /> : null}
        </>
      );
    }
    const view = render(<Dialogs second={false} />);
    const opener = screen.getByRole("button", { name: "Reset account" });
    // The newer dialog records document.activeElement when it mounts, so the opener must hold the
    // focus before the rerender that adds it.
    opener.focus();
    view.rerender(<Dialogs second />);
    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "Reset" }));
    // On unmount the newer dialog leaves the modal stack first and restores focus second. In the
    // other order the opener would still lie in an inert layer and could not take the focus.
    view.rerender(<Dialogs second={false} />);
    expect(document.activeElement).toBe(opener);
  });
});

describe("frame", () => {
  // the card's width (a CSS min()) is checked in the browser test
  test("is a modal dialog named by its heading that takes the focus", () => {
    // Without ariaLabel, the dialog gives the h2 an id made from useId and points aria-labelledby
    // at it, so the lookup by "Chest loot" finds the card through its heading.
    render(
      <ModalDialog onClose={vi.fn()} width={380}>
        <h2>Chest loot</h2>
      </ModalDialog>,
    );
    const card = screen.getByRole("dialog", { name: "Chest loot" });
    expect(card.getAttribute("aria-modal")).toBe("true");
    expect(card.style.maxHeight).toBe("88svh");
    expect(card.style.overflowY).toBe("auto");
    expect(card.parentElement!.style.zIndex).toBe("60");
    expect(document.activeElement).toBe(card);
  });

  test("gives focus back when it closes", () => {
    const opener = document.createElement("button");
    // Focus is restored only to an element that is still connected, so the button stays in the
    // body until after the last check.
    document.body.append(opener);
    opener.focus();
    const view = render(<ModalDialog onClose={vi.fn()} ariaLabel="Settings" />);
    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "Settings" }));
    view.unmount();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});
