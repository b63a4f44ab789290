/*
 * Checks the translations against English at two levels. The tables are loaded by a top-level
 * await, because the family list built from them is needed when describe.each registers its tests.
 * The first group compares the raw tables family by family; the last one reads what getUiStrings
 * and getGameStrings give a caller, where getUiStrings lays translations over English and a gap in
 * a table would not show. All tests but the key count gather their problems in a list and compare
 * it with an empty one, so one run names every problem found.
 */
import { describe, expect, test } from "vitest";
import { coreStringsEn, coreTranslatedKeys } from "./coreStringsEn";
import { getGameStrings } from "./gameStrings";
import { gameStringsEn } from "./gameStringsEn";
import { otherLocales, supportedLocales } from "./languages";
import { reminderStringsEn, supplementStringsEn } from "./supplementStringsEn";
import { getUiStrings } from "./uiStrings";
import { allLanguageTables, familyByLanguage } from "./testing/allTables";

type Table = Readonly<Record<string, string>>;

const tables = await allLanguageTables();
/**
 * A core table is expected to hold only the keys in coreTranslatedKeys, so the English side is cut
 * down to them; with the full core table each untranslated key would be reported as missing.
 */
const translatedCoreEn: Table = Object.fromEntries(coreTranslatedKeys.map((key) => [key, coreStringsEn[key]]));

/**
 * byLanguage admits undefined, so the tests have to handle a language without a table.
 */
const families: readonly { name: string; english: Table; byLanguage: Readonly<Record<string, Table | undefined>> }[] = [
  { name: "core", english: translatedCoreEn, byLanguage: familyByLanguage(tables, "core") },
  { name: "supplement", english: supplementStringsEn, byLanguage: familyByLanguage(tables, "supplement") },
  { name: "reminder", english: reminderStringsEn, byLanguage: familyByLanguage(tables, "reminder") },
  { name: "game", english: gameStringsEn, byLanguage: familyByLanguage(tables, "game") },
];

// Translated keys whose text is rightly the same as the English one: the
// word is the one that language's players use. Anything else equal to
// English is left-over English.
const sameAsEnglish: Readonly<Record<string, readonly string[]>> = {
  fr: ["tabAvatars", "rare"],
  it: ["account", "computer"],
  de: ["computer"],
  nl: ["tabAvatars", "account", "computer", "contact"],
  ro: ["epic", "contact"],
  // "Level" is the everyday word in Indonesian games; these languages have no
  // word of their own for emoji in common use
  id: ["level", "tabEmoji"],
  ms: ["tabEmoji"],
  fil: ["tabEmoji"],
  sw: ["tabEmoji"],
  ha: ["tabEmoji"],
  yo: ["tabEmoji"],
};

// The name of a law, and the abbreviation XP that most languages' players
// use: either may read as in English in any language.
const mayMatchEnglish: readonly string[] = ["coppa", "xpEarned"];

/**
 * Sorted with repeats kept, so the word order may differ between languages but the counts may not:
 * "{b} of {a}, {b}" gives a, b, b.
 */
const placeholderNames = (text: string) => [...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]).sort();

// Languages whose script has its own digits; the room-code rule spells its
// six in them or as a word, never with the ASCII digit.
const ownDigitLocales = ["ar", "fa", "ur", "hi", "bn", "mr", "ne", "ta", "te", "gu", "kn", "ml", "pa", "th", "my", "am"];

describe.each(families)("$name translations", ({ english, byLanguage }) => {
  test("every other language has a table of exactly the family's keys, none blank", () => {
    const problems: string[] = [];
    const expectedKeys = Object.keys(english).sort();
    for (const locale of otherLocales) {
      const table = byLanguage[locale];
      // Without this exit Object.keys would throw on the absent table and hide the problems of the
      // remaining languages.
      if (!table) {
        problems.push(`${locale}: no table`);
        continue;
      }
      const keys = Object.keys(table).sort();
      for (const key of expectedKeys.filter((k) => !keys.includes(k))) problems.push(`${locale}.${key}: missing`);
      for (const key of keys.filter((k) => !expectedKeys.includes(k))) problems.push(`${locale}.${key}: extra`);
      for (const [key, text] of Object.entries(table)) {
        // The type check comes first because trim would throw on a value that is not a string at
        // run time.
        if (typeof text !== "string" || text.trim() === "") problems.push(`${locale}.${key}: blank`);
      }
    }
    expect(problems).toEqual([]);
  });

  test("no left-over English: a text equal to English is reported unless listed", () => {
    const problems: string[] = [];
    for (const locale of otherLocales) {
      // A language without a table counts as empty here; the test above is the one that reports
      // it.
      const table = byLanguage[locale] ?? {};
      const allowed = sameAsEnglish[locale] ?? [];
      for (const [key, englishText] of Object.entries(english)) {
        const text = table[key];
        if (text === undefined || mayMatchEnglish.includes(key)) continue;
        // Case and outer spaces do not make a translation: " level" still counts as the English
        // "Level".
        const same = text.trim().toLowerCase() === englishText.toLowerCase();
        if (same && !allowed.includes(key)) problems.push(`${locale}.${key}: "${text}" is the English text`);
        // The list is checked the other way round too, so an entry has to be removed once its text
        // differs from English.
        if (!same && allowed.includes(key)) problems.push(`${locale}.${key}: listed as same as English but is "${text}"`);
      }
    }
    expect(problems).toEqual([]);
  });
});

test("the families hold 117, 13 + 6 and 42 keys and share only cancel", () => {
  const families = [coreStringsEn, supplementStringsEn, reminderStringsEn, gameStringsEn].map((table) => Object.keys(table));
  // The core count is that of the full English table, not of the translated part used in the
  // family list. Adding or removing a key in one of these tables means changing its number here.
  expect(families.map((keys) => keys.length)).toEqual([117, 13, 6, 42]);
  // Each family is compared only with those after it, so a key held by two families is listed
  // once; one held by three would be listed three times.
  const shared = families.flatMap((keys, i) => families.slice(i + 1).flatMap((other) => keys.filter((key) => other.includes(key))));
  expect(shared).toEqual(["cancel"]);
});

describe("every language's lookups", () => {
  const uiKeys = Object.keys({ ...coreStringsEn, ...supplementStringsEn, ...reminderStringsEn }).sort();

  test("give every key of every family, none blank", () => {
    const problems: string[] = [];
    for (const locale of supportedLocales) {
      const ui = getUiStrings(locale);
      const game = getGameStrings(locale);
      // Both sides are sorted before they are joined, so the order of the keys in a table does not
      // matter.
      if (Object.keys(ui).sort().join() !== uiKeys.join()) problems.push(`${locale}: ui keys differ`);
      if (Object.keys(game).sort().join() !== Object.keys(gameStringsEn).sort().join()) {
        problems.push(`${locale}: game keys differ`);
      }
      for (const [key, text] of [...Object.entries(ui), ...Object.entries(game)]) {
        if (typeof text !== "string" || text === "") problems.push(`${locale}.${key}: blank`);
      }
    }
    expect(problems).toEqual([]);
  });

  test("carry the placeholders of the English text, each as often", () => {
    const englishUi: Table = getUiStrings("en");
    const problems: string[] = [];
    for (const locale of supportedLocales) {
      const pairs: [Table, Table][] = [
        [getUiStrings(locale), englishUi],
        [getGameStrings(locale), gameStringsEn],
      ];
      for (const [table, englishTable] of pairs) {
        for (const [key, englishText] of Object.entries(englishTable)) {
          // An absent key reads as an empty text: it is reported here if the English text has a
          // placeholder, and otherwise left to the test above.
          const text = table[key] ?? "";
          const got = placeholderNames(text).join();
          if (got !== placeholderNames(englishText).join()) problems.push(`${locale}.${key}: {${got}} in "${text}"`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  test("keep 24 in seasonOf, the three game names in deleteAccountWarn2, a six in codeInvalid", () => {
    const problems: string[] = [];
    for (const locale of supportedLocales) {
      const ui = getUiStrings(locale);
      // The number has to stand alone and in ASCII digits: "1/24" passes, while "124" and "240"
      // are reported.
      if (!/(^|\D)24(\D|$)/.test(ui.seasonOf)) problems.push(`${locale}.seasonOf: "${ui.seasonOf}"`);
      for (const game of ["Tavelin", "Vorrask", "Drevalo"]) {
        if (!ui.deleteAccountWarn2.includes(game)) problems.push(`${locale}.deleteAccountWarn2: no ${game}`);
      }
      // Locales with their own digits may show no ASCII digit at all; the others may show none but
      // 6, so "6" passes and "8" is reported. A number spelt as a word passes in both cases.
      if (ownDigitLocales.includes(locale) ? /[0-9]/.test(ui.codeInvalid) : /[0-57-9]/.test(ui.codeInvalid)) {
        problems.push(`${locale}.codeInvalid: "${ui.codeInvalid}"`);
      }
    }
    expect(problems).toEqual([]);
  });
});
