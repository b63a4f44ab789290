/*
 * Tests how getUiStrings layers a language's texts over English and how uiTextLang tells which of
 * them stayed English. Most expected texts are read from the tables instead of being written out,
 * so rewording a translation does not break the tests. The tables are loaded by a top-level await
 * before the tests are registered, because both functions read only what is already loaded and
 * would otherwise treat German like an unknown language.
 */
import { describe, expect, test } from "vitest";
import { coreStringsEn, coreTranslatedKeys } from "./coreStringsEn";
import { supplementStringsMergedEn } from "./supplementStringsMergedEn";
import { reminderStringsEn, supplementStringsEn } from "./supplementStringsEn";
import { otherLocales } from "./languages";
import { getUiStrings, uiTextLang, type UiStringKey } from "./uiStrings";
import { allLanguageTables } from "./testing/allTables";

const tables = await allLanguageTables();

/**
 * Spread in the same order as in getUiStrings, so a key in both parts takes the supplement text
 * here too.
 */
const englishUi = { ...coreStringsEn, ...supplementStringsMergedEn };

describe("getUiStrings", () => {
  // Keys are matched exactly, so "DE" and "de-DE" miss the German tables. The last two rows are
  // names that a lookup in a plain object would find on its prototype and could take for a
  // language.
  test.each<[string, string | null | undefined]>([
    ["no key", undefined],
    ["null", null],
    ["en", "en"],
    ["the empty key", ""],
    ["a key outside the list", "xx"],
    ["German in capitals", "DE"],
    ["a region-qualified tag", "de-DE"],
    ["the document code of Filipino", "tl"],
    ["an inherited object name", "constructor"],
    ["the prototype name", "__proto__"],
  ])("%s gives the English texts", (_name, key) => {
    expect(getUiStrings(key)).toEqual(englishUi);
  });

  test("German: translated core keys, every family-2 key in German, English elsewhere", () => {
    const de = getUiStrings("de");
    const translated = new Set<string>(coreTranslatedKeys);
    for (const key of Object.keys(coreStringsEn) as (keyof typeof coreStringsEn)[]) {
      // coreTranslatedKeys decides which side is expected, so a key listed there but absent from
      // the German table fails instead of passing as English.
      const expected = translated.has(key) ? tables.de.core[key as never] : coreStringsEn[key];
      expect(de[key], key).toBe(expected);
    }
    for (const [key, text] of Object.entries({ ...tables.de.supplement, ...tables.de.reminder })) {
      expect(de[key as keyof typeof de], key).toBe(text);
    }
    // The loops above would also pass if the German tables held English text; these two lines rule
    // that out for one core key and one reminder key.
    expect(de.claimNow).not.toBe(coreStringsEn.claimNow);
    expect(de.remindTitle).not.toBe(reminderStringsEn.remindTitle);
    expect(de.connecting).toBe("Connecting…");
  });

  test("Japanese: claimNow translated while freeIn and connecting stay English", () => {
    const ja = getUiStrings("ja");
    expect(ja.claimNow).not.toBe(coreStringsEn.claimNow);
    expect(ja.freeIn).toBe("Free in {n}");
    expect(ja.connecting).toBe("Connecting…");
  });

  test("the core keys outside the translated 53 read English in every language", () => {
    const translated = new Set<string>(coreTranslatedKeys);
    const englishOnly = (Object.keys(coreStringsEn) as (keyof typeof coreStringsEn)[]).filter((key) => !translated.has(key));
    // 117 core keys less 64 English-only ones leaves 53, the size of the set, so no translated key
    // lies outside the core table.
    expect([Object.keys(coreStringsEn).length, translated.size, englishOnly.length]).toEqual([117, 53, 64]);
    const problems: string[] = [];
    for (const locale of otherLocales) {
      const ui = getUiStrings(locale);
      for (const key of englishOnly) if (ui[key] !== coreStringsEn[key]) problems.push(`${locale}.${key}: "${ui[key]}"`);
    }
    expect(problems).toEqual([]);
  });

  test.each(["es", "de", "hu"])("%s: cancel stays English in this family", (key) => {
    // The game family has a cancel of its own, but getUiStrings does not read the game tables, and
    // the core one is not among the translated keys.
    expect(getUiStrings(key).cancel).toBe("Cancel");
  });

  test("of the core texts with a placeholder only unlocksAtLevel is translated", () => {
    const es = getUiStrings("es");
    expect(es.unlocksAtLevel).not.toBe(coreStringsEn.unlocksAtLevel);
    expect(es.unlocksAtLevel).toContain("{n}");
    for (const key of ["streakDays", "freeIn", "rentDays", "timeLeft", "tokensToWin", "reachedLevel"] as const) {
      expect(es[key], key).toBe(coreStringsEn[key]);
    }
  });

  test("each call gives a new map; changing it touches neither the next call nor the tables", () => {
    const first = getUiStrings("fr");
    const second = getUiStrings("fr");
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    // Noted before the change: if a call handed out a shared object, reading the tables afterwards
    // would compare the changed text with itself.
    const before = { fr: tables.fr.core.store, en: coreStringsEn.store, acc: supplementStringsEn.account };
    // store comes from the core table and account from the merged supplement table, which is
    // cached between calls, so a leak into either source would show.
    first.store = "changed";
    first.account = "changed";
    expect(second.store).toBe(before.fr);
    expect(getUiStrings("fr").store).toBe(before.fr);
    expect(getUiStrings("en").store).toBe(before.en);
    expect(getUiStrings("en").account).toBe(before.acc);
    expect(getUiStrings("fr").account).not.toBe("changed");
  });
});

describe("uiTextLang", () => {
  const english = getUiStrings("en");
  const keys = Object.keys(english) as UiStringKey[];

  test("in every other language, a key marked English reads exactly the English text, and a translated one is not marked", () => {
    for (const locale of otherLocales) {
      const texts = getUiStrings(locale);
      for (const key of keys) {
        // Checked in one direction only: a text equal to English need not be marked, since a
        // translation may rightly read the same.
        if (uiTextLang(locale, key) === "en") expect(texts[key], `${locale} ${key}`).toBe(english[key]);
      }
      for (const key of coreTranslatedKeys) {
        expect(uiTextLang(locale, key), `${locale} ${key}`).toBeUndefined();
      }
    }
  });

  // undefined means the text needs no mark of its own. An unknown language gets "en" because its
  // page is not declared English although its texts are.
  test.each([
    ["an English page marks nothing", "en", "cantReach", undefined],
    ["no language counts as English", null, "cantReach", undefined],
    ["a language without tables reads English", "xx", "store", "en"],
    ["a prototype name is no language", "constructor", "store", "en"],
  ] as const)("%s", (_name, locale, key, lang) => {
    expect(uiTextLang(locale, key)).toBe(lang);
  });

  test("a lobby key the core translations leave out is marked English in German", () => {
    // A key that the merged supplement table also holds is skipped, because uiTextLang would look
    // it up there and not in the core table.
    const untranslated = (Object.keys(coreStringsEn) as UiStringKey[]).find(
      (key) => !(coreTranslatedKeys as readonly string[]).includes(key) && !Object.hasOwn(supplementStringsMergedEn, key),
    )!;
    expect(uiTextLang("de", untranslated)).toBe("en");
    expect(uiTextLang("de", "store")).toBeUndefined();
  });
});
