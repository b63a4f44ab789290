// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { getUiStrings } from "../../i18n";
import { LanguagePicker } from "./LanguagePicker";
import { createFakeNativeServices } from "../../platform/testing";
import { nativeServices } from "../../platform/native";

// Renders LanguagePicker alone with a spy as onPick, and checks what a tap, the confirm button and
// the close button do in its two modes. With firstRun a tap moves only the highlight and the
// confirm button calls onPick; without it the tap calls onPick itself. Each test renders its own
// picker and cleanup removes it, since a leftover one would give the role queries two matches.
afterEach(cleanup);

function row(nativeName: string): HTMLElement {
  return screen.getByRole("button", { name: new RegExp(`^${nativeName}`) });
}

/**
 * Reads the highlight from aria-pressed. A pressed button without data-locale would show as an
 * empty string instead of dropping out.
 */
function pressedRows(): string[] {
  return screen.getAllByRole("button", { pressed: true }).map((button) => button.dataset.locale ?? "");
}

describe("first run", () => {
  test("starts on the language in use and confirms in the highlighted language", () => {
    const onPick = vi.fn();
    render(<LanguagePicker current="de" onPick={onPick} onClose={vi.fn()} firstRun />);
    const dialog = screen.getByRole("dialog", { name: "Language" });
    const rows = within(dialog)
      .getAllByRole("button")
      .filter((button) => button.dataset.locale);
    // The language in use leads the list, ahead of am and ar.
    expect(rows.map((button) => button.dataset.locale).slice(0, 3)).toEqual(["de", "am", "ar"]);
    expect(pressedRows()).toEqual(["de"]);
    // onClose is passed, yet firstRun alone keeps the close button away.
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    const confirm = screen.getByRole("button", { name: `${getUiStrings("de").selectLanguage} ▶` });

    fireEvent.click(row("日本語"));
    expect(onPick).not.toHaveBeenCalled();
    expect(pressedRows()).toEqual(["ja"]);
    // The same button node changes its text at once because the Japanese texts are in; until then
    // it would still read German.
    expect(confirm.textContent).toBe(`${getUiStrings("ja").selectLanguage} ▶`);
    // Were the two texts equal, the check above would pass without any change of language.
    expect(getUiStrings("ja").selectLanguage).not.toBe(getUiStrings("de").selectLanguage);

    fireEvent.click(confirm);
    expect(onPick).toHaveBeenCalledExactlyOnceWith("ja");
  });
});

describe("opened later", () => {
  test("a tap applies the language at once", () => {
    const onPick = vi.fn();
    render(<LanguagePicker current="en" onPick={onPick} onClose={vi.fn()} />);
    fireEvent.click(row("Deutsch"));
    expect(onPick).toHaveBeenCalledExactlyOnceWith("de");
  });

  test("the close button closes and picks nothing; Escape does neither", () => {
    const onPick = vi.fn();
    const onClose = vi.fn();
    render(<LanguagePicker current="en" onPick={onPick} onClose={onClose} />);
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });

  test("without onClose there is no close button", () => {
    render(<LanguagePicker current="en" onPick={vi.fn()} />);
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    expect(screen.queryByRole("button", { name: /▶$/ })).toBeNull();
  });
});

test("each row declares its own language, tl for Filipino, and shows flag, native and English name", () => {
  render(<LanguagePicker current="en" onPick={vi.fn()} />);
  const filipino = row("Filipino");
  expect(filipino.getAttribute("lang")).toBe("tl");
  expect(row("العربية").getAttribute("lang")).toBe("ar");
  // textContent also takes in the aria-hidden flag and check mark, which the accessible name
  // leaves out; only the highlighted row has the check.
  expect(row("Deutsch").textContent).toBe("🇩🇪DeutschGerman");
  expect(row("English").textContent).toBe("🇬🇧EnglishEnglish✓");
});

test("a row tap gives one light haptic tap on the phone", () => {
  const fake = createFakeNativeServices();
  const restore = nativeServices.install(fake);
  // finally puts the native services back even when an expectation throws, so the fake does not
  // reach a later test.
  try {
    render(<LanguagePicker current="en" onPick={vi.fn()} firstRun />);
    fireEvent.click(row("Español"));
    expect(fake.calls).toEqual([{ name: "haptics.impact", options: { style: "light" } }]);
  } finally {
    restore();
  }
});
