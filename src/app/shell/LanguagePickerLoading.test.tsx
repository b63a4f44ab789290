// @vitest-environment happy-dom
// The picker while a tapped language's texts are still on their way.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { getUiStrings } from "../../i18n";
import { holdLanguage, languageLoadFaults } from "../../i18n/testing/languageLoadFaults";
import { LanguagePicker } from "./LanguagePicker";

// Holds back or fails the load of one language and checks that LanguagePicker acts on the latest
// choice alone. holdLanguage keeps the texts out until its release function is called, and
// languageLoadFaults.next makes a load fail. Taps and confirms take rising ticket numbers in the
// picker, and a finished load acts only if its ticket is still the newest. A hold has to be set
// before render, because the picker begins loading the languages when it mounts.
vi.mock("../../i18n/languageTables", async () => (await import("../../i18n/testing/languageLoadFaults")).languageTablesWithFaults());

afterEach(() => {
  cleanup();
  // An unused fault would otherwise fail a load in the next test.
  languageLoadFaults.next = 0;
});

// the released load, and whatever waited on it, have run (a task comes after every promise step)
const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const tapRow = (locale: string) => fireEvent.click(screen.getByRole("button", { name: (_, el) => el.getAttribute("data-locale") === locale }));
const pressed = () => screen.getAllByRole("button", { pressed: true }).map((button) => button.dataset.locale);
const confirmButton = () => screen.getByRole("button", { name: /▶$/ });

describe("first run", () => {
  test("a tap moves the check at once; the button reads the last language in until the tapped one comes, and confirms the checked one", async () => {
    const release = holdLanguage("ja");
    const onPick = vi.fn();
    render(<LanguagePicker current="de" onPick={onPick} firstRun />);
    tapRow("ja");
    expect(pressed()).toEqual(["ja"]);
    expect(confirmButton().textContent).toBe(`${getUiStrings("de").selectLanguage} ▶`);
    expect(confirmButton().closest("[lang]")!.getAttribute("lang")).toBe("de");

    // The tap holds ticket 1 and this confirm ticket 2. On release only 2 is current, so onPick
    // runs once although two callers waited for ja.
    fireEvent.click(confirmButton());
    await settled();
    expect(onPick).not.toHaveBeenCalled();
    release();
    await settled();
    expect(onPick).toHaveBeenCalledExactlyOnceWith("ja");
    expect(confirmButton().textContent).toBe(`${getUiStrings("ja").selectLanguage} ▶`);
    expect(confirmButton().closest("[lang]")!.getAttribute("lang")).toBe("ja");
  });

  test("a tap after the confirm drops the language still on its way; the confirm then applies the new check", async () => {
    const release = holdLanguage("ja");
    const onPick = vi.fn();
    render(<LanguagePicker current="de" onPick={onPick} firstRun />);
    tapRow("ja");
    fireEvent.click(confirmButton());
    tapRow("es");
    // Read without waiting: es is already in, so its tap applies at once as ticket 3, and the
    // confirm for ja, ticket 2, is out of date.
    expect(confirmButton().textContent).toBe(`${getUiStrings("es").selectLanguage} ▶`);
    release();
    await settled();
    expect(onPick).not.toHaveBeenCalled();
    expect(pressed()).toEqual(["es"]);
    fireEvent.click(confirmButton());
    await settled();
    expect(onPick).toHaveBeenCalledExactlyOnceWith("es");
  });
});

describe("opened later", () => {
  test.each([
    { name: "a later tap wins over a slow earlier one", after: () => tapRow("de"), picks: ["de"] },
    { name: "closing the picker drops the slow tap", after: () => cleanup(), picks: [] },
  ])("$name", async ({ after, picks }) => {
    const release = holdLanguage("ja");
    const onPick = vi.fn();
    render(<LanguagePicker current="en" onPick={onPick} onClose={vi.fn()} />);
    tapRow("ja");
    expect(pressed()).toEqual(["ja"]);
    // Either way the counter moves past the tap on ja: a new tap takes the next ticket, and
    // unmounting raises it in the effect's cleanup.
    after();
    await settled();
    release();
    await settled();
    expect(onPick.mock.calls.map(([key]) => key)).toEqual(picks);
  });

  test("a language that cannot be fetched changes nothing; the next tap tries again", async () => {
    const release = holdLanguage("ja");
    const onPick = vi.fn();
    render(<LanguagePicker current="en" onPick={onPick} onClose={vi.fn()} />);
    // Gives the loads begun at mount their turn before the fault is set, which is meant for the
    // tap.
    await settled();
    languageLoadFaults.next = 1;
    tapRow("ja");
    await settled();
    expect(onPick).not.toHaveBeenCalled();
    tapRow("ja");
    release();
    await settled();
    expect(onPick).toHaveBeenCalledExactlyOnceWith("ja");
  });
});
