/*
 * Checks that play-side lookups return shared table objects, fall back to English for keys without
 * a table, and supply templates that fillTemplate can complete in any word order. The expected
 * tables are awaited before the tests are declared.
 */
import { describe, expect, test } from "vitest";
import { fillTemplate } from "./fillTemplate";
import { getGameStrings } from "./gameStrings";
import { gameStringsEn } from "./gameStringsEn";
import { allLanguageTables } from "./testing/allTables";
import { getUiStrings } from "./uiStrings";

const tables = await allLanguageTables();

describe("getGameStrings", () => {
  test.each<[string, string | null | undefined]>([
    ["no key", undefined],
    ["null", null],
    ["en", "en"],
    ["the empty key", ""],
    ["a key outside the list", "xx"],
    ["German in capitals", "DE"],
    ["an inherited object name", "toString"],
    ["the prototype name", "__proto__"],
  ])("%s returns the English table itself", (_name, key) => {
    // toBe demands the same object, not an equal copy. The empty key is not nullish, so it is
    // looked up as it stands and finds no table; matching is case-sensitive, and inherited names
    // fail the own-entry check.
    expect(getGameStrings(key)).toBe(gameStringsEn);
  });

  test("a language returns its stored table, the same object on every call", () => {
    const it = getGameStrings("it");
    expect(it).toBe(tables.it.game);
    expect(getGameStrings("it")).toBe(it);
    expect(it.cancel).not.toBe(gameStringsEn.cancel);
  });

  test("cancel is translated here while the core copy stays English", () => {
    expect(getGameStrings("pl").cancel).not.toBe("Cancel");
    expect(getUiStrings("pl").cancel).toBe("Cancel");
  });

  test("computer seats of a local four-player match are named by position", () => {
    const names = [1, 2, 3].map((seat) => `${getGameStrings("en").computer} ${seat + 1}`);
    expect(names).toEqual(["Computer 2", "Computer 3", "Computer 4"]);
  });

  test("a reordered translation of finishedNth puts each number in its place", () => {
    const ja = getGameStrings("ja").finishedNth;
    // Without this check a missing {m} would give -1 and still pass the order check below.
    // Japanese puts {m} first, so 4 appears before 3 in the filled text.
    expect(ja.indexOf("{m}")).toBeGreaterThanOrEqual(0);
    expect(ja.indexOf("{m}")).toBeLessThan(ja.indexOf("{n}"));
    const filled = fillTemplate(ja, { n: 3, m: 4 });
    expect(filled).toBe(ja.replace("{n}", "3").replace("{m}", "4"));
  });
});
