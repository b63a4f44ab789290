/*
 * Checks loading on demand by comparing two module instances: the shared one, which has every
 * language, and fresh ones that start with English only. Each test takes its own fresh instance,
 * since loaded tables stay in module state and would leak into the next test.
 */
import { describe, expect, test, vi } from "vitest";
// the test set-up has loaded every language into this instance
import * as loadedAll from "./index";
import { supportedLocales } from "./languages";

// a module instance of its own, with nothing loaded yet
async function freshLookups(): Promise<typeof loadedAll> {
  // Clearing the module cache makes the next import run languageTables again with empty loaded and
  // loading maps; the instance imported at the top keeps its tables.
  vi.resetModules();
  return import("./index");
}

/**
 * Collects everything a reader of one language gets, including the language mark of each interface
 * text, so that two instances can be compared in one step.
 */
function lookups(i18n: typeof loadedAll, locale: string) {
  const ui = i18n.getUiStrings(locale);
  const marks = Object.keys(ui).map((key) => i18n.uiTextLang(locale, key as loadedAll.UiStringKey));
  return { ui, game: i18n.getGameStrings(locale), marks };
}

describe("loading a language's tables", () => {
  test("a language reads English until it is asked for, and the load brings that language alone", async () => {
    const i18n = await freshLookups();
    const english = lookups(i18n, "en");
    expect(supportedLocales.filter((key) => i18n.isLanguageLoaded(key))).toEqual(["en"]);
    // Before the load German has English texts, and every mark says "en" as well.
    expect(lookups(i18n, "de")).toEqual({ ...english, marks: english.marks.map(() => "en") });

    await i18n.loadLanguage("de");
    expect(supportedLocales.filter((key) => i18n.isLanguageLoaded(key))).toEqual(["en", "de"]);
    expect(i18n.getUiStrings("de").claimNow).not.toBe(english.ui.claimNow);
    expect(i18n.getGameStrings("de").roll).not.toBe(english.game.roll);
    expect(i18n.getUiStrings("fr")).toEqual(english.ui);
  });

  test("each language loaded on its own gives exactly the lookups it gives beside all the others", async () => {
    const i18n = await freshLookups();
    for (const locale of supportedLocales) {
      await i18n.loadLanguage(locale);
      // The second argument names the language in a failure message, as the loop runs all of them
      // in one test.
      expect(lookups(i18n, locale), locale).toEqual(lookups(loadedAll, locale));
    }
  });

  test.each(["en", "xx", "", "__proto__", "constructor"])("%j needs no load and reads English", async (locale) => {
    const i18n = await freshLookups();
    expect(i18n.isLanguageLoaded(locale)).toBe(true);
    await i18n.loadLanguage(locale);
    expect(i18n.getUiStrings(locale)).toEqual(i18n.getUiStrings("en"));
    expect(supportedLocales.filter((key) => i18n.isLanguageLoaded(key))).toEqual(["en"]);
  });

  test("calls that overlap share one load", async () => {
    const i18n = await freshLookups();
    const [first, second] = [i18n.loadLanguage("ja"), i18n.loadLanguage("ja")];
    // Both calls come before any await, so the second finds the pending promise. This holds
    // because loadLanguage is not an async function, which would wrap every result in a new
    // promise.
    expect(first).toBe(second);
    await first;
    expect(i18n.isLanguageLoaded("ja")).toBe(true);
  });
});
