// @vitest-environment happy-dom
// The picker with no language loaded yet but the one in use, as on a first run.
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { getUiStrings as loadedUiStrings } from "../../i18n";

afterEach(cleanup);

test("a tapped row is highlighted only once its language's texts are in, so the confirm button never reads another language", async () => {
  vi.resetModules();
  const i18n = await import("../../i18n");
  const { LanguagePicker } = await import("./LanguagePicker");
  expect(i18n.isLanguageLoaded("de")).toBe(false);
  const confirmText = (locale: string) => `${loadedUiStrings(locale).selectLanguage} ▶`;
  const pressed = () => screen.getAllByRole("button", { pressed: true }).map((button) => button.dataset.locale);

  render(<LanguagePicker current="en" onPick={vi.fn()} firstRun />);
  fireEvent.click(screen.getByRole("button", { name: /^Deutsch/ }));
  // German is still on its way: the highlight and the button stay English
  expect(pressed()).toEqual(["en"]);
  expect(screen.getByRole("button", { name: confirmText("en") })).not.toBeNull();

  await waitFor(() => expect(pressed()).toEqual(["de"]));
  expect(screen.getByRole("button", { name: confirmText("de") })).not.toBeNull();
  // opening the picker fetched every language
  await waitFor(() => expect(i18n.supportedLocales.every(i18n.isLanguageLoaded)).toBe(true));
});
