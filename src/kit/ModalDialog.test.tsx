// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { overlayBackPriority, registerBackHandler } from "./backStack";
import { CoveredContext } from "./covered";
import { nativeServices } from "../platform/native";
import { createFakeNativeServices } from "../platform/testing";
import { ModalDialog } from "./ModalDialog";
import { overDialogsAttribute } from "./modalStack";

// The back-button listener is made once for the app's life, so one twin serves the whole file.
const fake = createFakeNativeServices();
let restore: () => void;
beforeAll(() => {
  restore = nativeServices.install(fake);
});
afterAll(() => restore());
afterEach(() => {
  cleanup();
  fake.native = true;
  fake.calls.length = 0;
});

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const pressBack = () => act(() => fake.pressBack());
const exits = () => fake.calls.filter((call) => call.name === "app.exitApp").length;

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
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(exits()).toBe(0);
  });

  test.each([
    ["the card", () => screen.getByRole("dialog")],
    ["text in the card", () => screen.getByText("Come back tomorrow")],
    ["a button in the card", () => screen.getByRole("button", { name: "Claim" })],
  ])("a tap on %s never closes", (_name, target) => {
    const onClose = openDialog();
    fireEvent.click(target());
    fireEvent.keyDown(window, { key: "Enter" });
    expect(onClose).not.toHaveBeenCalled();
  });

  test("a press that starts in the card and ends on the backdrop does not close", () => {
    const onClose = openDialog();
    const card = screen.getByRole("dialog");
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
    expect(exits()).toBe(1);
  });

  test("off the phone Escape and the backdrop still close", () => {
    fake.native = false;
    const onClose = openDialog();
    fireEvent.keyDown(window, { key: "Escape" });
    fireEvent.click(screen.getByRole("dialog").parentElement!);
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
    view.rerender(<ModalDialog onClose={second} ariaLabel="Settings" />);
    await flush();
    await pressBack();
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
    expect(exits()).toBe(1);

    view.rerender(<ModalDialog onClose={onClose} ariaLabel="Settings" />);
    await flush();
    await pressBack();
    fireEvent.keyDown(window, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(exits()).toBe(1);
  });

  test("the handler goes away with the dialog, so the next press exits", async () => {
    const onClose = openDialog();
    await flush();
    cleanup();
    await pressBack();
    expect(onClose).not.toHaveBeenCalled();
    expect(exits()).toBe(1);
  });
});

describe("under a covering layer", () => {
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
    const card = screen.getByRole("dialog", { hidden: true });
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
    const card = screen.getByRole("dialog", { name: "Daily bonus" });
    expect(card.parentElement!.hasAttribute("inert")).toBe(false);
    expect(document.activeElement).toBe(card);
    fireEvent.keyDown(window, { key: "Escape" });
    await pressBack();
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(exits()).toBe(0);
  });
});

describe("the page behind", () => {
  const layerOf = (name: string) => screen.getByRole("dialog", { name, hidden: true }).parentElement!;
  const inert = (element: Element) => element.hasAttribute("inert");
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
    expect([inert(lobby), inert(inertBefore), inert(shield)]).toEqual([false, true, false]);
    remove();
  });

  test("a part put on the page while a dialog is open is shut off too", async () => {
    const view = render(<ModalDialog onClose={vi.fn()} ariaLabel="Settings" />);
    const late = document.createElement("section");
    document.body.append(late);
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
    opener.focus();
    view.rerender(<Dialogs second />);
    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "Reset" }));
    view.rerender(<Dialogs second={false} />);
    expect(document.activeElement).toBe(opener);
  });
});

describe("frame", () => {
  // the card's width (a CSS min()) is checked in the browser test
  test("is a modal dialog named by its heading that takes the focus", () => {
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
    document.body.append(opener);
    opener.focus();
    const view = render(<ModalDialog onClose={vi.fn()} ariaLabel="Settings" />);
    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "Settings" }));
    view.unmount();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});
