/*
 * Guards what the types cannot check in the language records and flags: order, distinct names,
 * text formats and which languages share a flag. Flags are decoded back to region letters, so most
 * expectations can be written as plain codes such as "IN".
 */
import { describe, expect, test } from "vitest";
import { languageInfoByKey, otherLocales, supportedLocales } from "./languages";
import { localeFlagEmoji } from "./localeFlags";

/**
 * Undoes regionFlag: an indicator 6 above the first gives 6 + 65 = 71, the letter G. Spreading
 * goes by code point, which keeps each indicator's surrogate pair together.
 */
const flagRegion = (flag: string) => [...flag].map((ch) => String.fromCharCode(ch.codePointAt(0)! - 0x1f1e6 + 65)).join("");

describe("language list", () => {
  test("en first, then the 42 others in list order; records and flags in the same order", () => {
    expect(supportedLocales).toHaveLength(43);
    expect(new Set(supportedLocales).size).toBe(43);
    expect([...otherLocales]).toEqual(supportedLocales.slice(1));
    // Object.keys gives these keys in the order written, so moving a record without moving its key
    // in the list fails here.
    expect(Object.keys(languageInfoByKey)).toEqual([...supportedLocales]);
    expect(Object.keys(localeFlagEmoji)).toEqual([...supportedLocales]);
  });

  test("English names are distinct; the code equals the key except Filipino's tl", () => {
    const names = supportedLocales.map((key) => languageInfoByKey[key].name);
    expect(new Set(names).size).toBe(43);
    const differing = supportedLocales.filter((key) => languageInfoByKey[key].code !== key);
    expect(differing).toEqual(["fil"]);
    expect(languageInfoByKey.fil.code).toBe("tl");
  });

  test("exactly Arabic, Persian, Urdu and Hebrew are right to left", () => {
    const rtl = supportedLocales.filter((key) => languageInfoByKey[key].dir === "rtl");
    // Sorting makes the check independent of list order, where Urdu comes before Hebrew.
    expect(rtl.sort()).toEqual(["ar", "fa", "he", "ur"]);
    for (const key of supportedLocales) {
      expect([undefined, "rtl"], key).toContain(languageInfoByKey[key].dir);
    }
  });

  test("ogLocale is language, underscore, region", () => {
    for (const key of supportedLocales) {
      // Three letters are allowed for the sake of "fil_PH".
      expect(languageInfoByKey[key].ogLocale, key).toMatch(/^[a-z]{2,3}_[A-Z]{2}$/);
    }
  });

  test("picker order by English name under a base-strength English collation", () => {
    // Base strength ignores case and accents.
    const collator = new Intl.Collator("en", { sensitivity: "base" });
    const names = otherLocales.map((key) => languageInfoByKey[key].name).sort(collator.compare);
    expect(names.slice(0, 4)).toEqual(["Amharic", "Arabic", "Bengali", "Burmese"]);
    expect(names.slice(-3)).toEqual(["Urdu", "Vietnamese", "Yoruba"]);
    // A name that begins another sorts before it, so Malay has to come directly ahead of
    // Malayalam.
    expect(names.indexOf("Malay")).toBe(names.indexOf("Malayalam") - 1);
  });
});

describe("flags", () => {
  test("every flag is a pair of regional indicators", () => {
    for (const key of supportedLocales) {
      expect(flagRegion(localeFlagEmoji[key]), key).toMatch(/^[A-Z]{2}$/);
      // Counted in code points; the plain string length would be 4, two units per indicator.
      expect([...localeFlagEmoji[key]], key).toHaveLength(2);
    }
  });

  test.each([
    ["en", "GB", "🇬🇧"],
    ["pt", "PT", "🇵🇹"],
    ["sw", "TZ", "🇹🇿"],
    ["fil", "PH", "🇵🇭"],
    ["ar", "SA", "🇸🇦"],
    ["sv", "SE", "🇸🇪"],
  ] as const)("%s shows %s", (key, region, flag) => {
    expect(localeFlagEmoji[key]).toBe(flag);
    expect(flagRegion(localeFlagEmoji[key])).toBe(region);
  });

  test("eight languages show India and two Nigeria, told apart by their names", () => {
    const withFlag = (region: string) => supportedLocales.filter((key) => flagRegion(localeFlagEmoji[key]) === region);
    // filter keeps the order of supportedLocales, so these lists must be in that order too.
    expect(withFlag("IN")).toEqual(["hi", "ta", "te", "mr", "pa", "gu", "kn", "ml"]);
    expect(withFlag("NG")).toEqual(["ha", "yo"]);
    const indian = withFlag("IN").map((key) => languageInfoByKey[key].nativeName);
    expect(new Set(indian).size).toBe(8);
  });
});
