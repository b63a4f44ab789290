// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { applyDocumentLocale, detectInitialLocale, hasLocaleOverride, localeOverrideKey, matchSupportedLocale, setDocumentLocale, storeLocaleOverride } from "./locale";
import { storageDouble } from "../../platform/testing";

/**
 * Must run before the code under test reads the platform. An undefined pick leaves the key absent,
 * while "" stores an empty value, so the two cases stay distinct. The returned store lets a test
 * read what was written or make access fail.
 */
function platform(languages: readonly string[] | undefined, language?: string, stored?: string) {
  vi.stubGlobal("navigator", { languages, language });
  const store = storageDouble(stored === undefined ? {} : { [localeOverrideKey]: stored });
  vi.stubGlobal("localStorage", store.storage);
  return store;
}

afterEach(() => {
  // Restores navigator and localStorage only; the lang and dir set on the document stay until the
  // next call changes them.
  vi.unstubAllGlobals();
});

describe("matchSupportedLocale", () => {
  // Columns are case name, tag and expected key. Only the part before the first dash decides, so
  // "zh-Hant-TW" gives "zh", and "-de" gives null because that part is empty.
  test.each([
    ["a region is dropped", "pt-BR", "pt"],
    ["script and region are dropped", "zh-Hant-TW", "zh"],
    ["tl is the code of fil", "tl-PH", "fil"],
    ["the key itself", "fil-PH", "fil"],
    ["case does not count", "DE", "de"],
    ["an unoffered language", "xx-YY", null],
    ["empty", "", null],
    ["empty before the dash", "-de", null],
  ])("%s: %s", (_name, tag, key) => {
    expect(matchSupportedLocale(tag)).toBe(key);
  });
});

describe("detectInitialLocale", () => {
  // Columns after the name are the preference list, the single language, the stored pick and the
  // expected key. An empty list and a missing one differ: [] moves on to "ko-KR" and gives "ko",
  // while undefined gives "en" even with "de" stored.
  test.each([
    ["preferred pt-BR then en", ["pt-BR", "en"], undefined, undefined, "pt"],
    ["tl-PH alone", ["tl-PH"], undefined, undefined, "fil"],
    ["the first offered preference wins", ["xx", "ja-JP", "de"], undefined, undefined, "ja"],
    ["nothing offered", ["xx", "yy"], undefined, undefined, "en"],
    ["a stored pick beats the platform", ["pt-BR"], undefined, "ar", "ar"],
    ["a stored key nobody offers is no pick", ["pt-BR", "en"], undefined, "klingon", "pt"],
    ["an empty list falls back to the single language", [], "ko-KR", undefined, "ko"],
    ["no preferences at all give en, even over a pick", undefined, undefined, "de", "en"],
  ])("%s", (_name, languages, language, stored, expected) => {
    platform(languages, language, stored);
    expect(detectInitialLocale()).toBe(expected);
  });

  test("a storage that refuses reading counts as no pick", () => {
    // "de" is in the store but cannot be read, so the answer must come from sv-SE.
    platform(["sv-SE"], undefined, "de").failWhen(() => true);
    expect(detectInitialLocale()).toBe("sv");
    expect(hasLocaleOverride()).toBe(false);
  });
});

describe("the stored pick", () => {
  // A pick counts when it matches an offered language, not merely when something is stored: "tl"
  // passes because it maps to "fil", while "xx" does not.
  test.each([
    ["absent", undefined, false],
    ["a key", "fil", true],
    ["a code that maps to a key", "tl", true],
    ["empty", "", false],
    ["unsupported", "xx", false],
  ])("%s", (_name, stored, expected) => {
    platform(["en"], undefined, stored);
    expect(hasLocaleOverride()).toBe(expected);
  });

  test("is written under its key, and a refused write is skipped", () => {
    const store = platform(["en"]);
    storeLocaleOverride("fil");
    // The key "fil" is stored, not the page code "tl".
    expect(store.data.get(localeOverrideKey)).toBe("fil");
    // From here the storage refuses access, and storing a pick must still return normally.
    store.failWhen(() => true);
    expect(() => storeLocaleOverride("de")).not.toThrow();
  });
});

describe("the page's language and direction", () => {
  test("tl-PH gives the page code tl, left to right", () => {
    platform(["tl-PH"]);
    applyDocumentLocale();
    // The tag passes through two forms: tl-PH matches the key "fil", whose page code is "tl"
    // again.
    expect(document.documentElement.lang).toBe("tl");
    expect(document.documentElement.dir).toBe("ltr");
  });

  test.each(["ar", "fa", "ur", "he"] as const)("%s turns the page right to left, and English back", (key) => {
    setDocumentLocale(key);
    expect(document.documentElement.dir).toBe("rtl");
    expect(document.documentElement.lang).toBe(key);
    // Switching back shows that dir is written for left-to-right languages too; if it were set
    // only for right-to-left ones, "rtl" would remain.
    setDocumentLocale("en");
    expect(document.documentElement.dir).toBe("ltr");
    expect(document.documentElement.lang).toBe("en");
  });
});
