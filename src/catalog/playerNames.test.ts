/*
 * Checks the name generator with scripted draws and the name cleaner with literal inputs, so the
 * expected strings hold only while the word lists keep their order. The generator never applies
 * the length limit, whereas a cleaned name must fit it. The cleaner's cases fall into two tables:
 * names that keep something visible, and values that end in the fallback.
 */
import { describe, expect, test } from "vitest";
import { maxNameLength, nameAdjectives, nameNouns, randomPlayerName, sanitizeName } from "./playerNames";

describe("randomPlayerName", () => {
  // Hands out the given values one per call. The generator draws adjective, noun and number in
  // that order, so three values make one name; a fourth call would give undefined.
  const sequence = (...values: number[]) => {
    let i = 0;
    return () => values[i++];
  };

  // A draw is multiplied by the list length and floored: 3/15 of 15 adjectives is index 3, Bold,
  // and 0.5 of 900 plus 100 is 550. CrimsonSprinter550 has 18 units, over maxNameLength.
  test.each([
    ["lowest draws", [0, 0, 0], "LuckyDice100"],
    ["highest draws", [0.9999, 0.9999, 0.9999], "WildAce999"],
    ["Bold, Ace, 100", [3 / 15, 9 / 10, 0], "BoldAce100"],
    ["the longest name is not cut", [5 / 15, 8 / 10, 0.5], "CrimsonSprinter550"],
  ])("%s", (_name, draws, expected) => {
    expect(randomPlayerName(sequence(...draws))).toBe(expected);
  });

  test("the words, in the order that the draws index", () => {
    expect(nameAdjectives.join(" ")).toBe("Lucky Royal Swift Bold Golden Crimson Jade Cobalt Amber Silent Clever Rolling Star Iron Wild");
    expect(nameNouns.join(" ")).toBe("Dice Token Roller Six Runner Master Pawn Champ Sprinter Ace");
  });

  // The shortest words have 4 and 3 letters, the longest 7 and 8; three digits bring that to 10
  // and 18.
  test("names are 10 to 18 units long", () => {
    for (let i = 0; i < 200; i++) {
      const name = randomPlayerName();
      expect(name).toMatch(/^[A-Z][a-z]+[A-Z][a-z]+[1-9]\d\d$/);
      expect(name.length).toBeGreaterThanOrEqual(10);
      expect(name.length).toBeLessThanOrEqual(18);
    }
  });
});

describe("sanitizeName", () => {
  // Controls are removed before blanks collapse, so the tab in the first row vanishes and the
  // blanks around it make the single space.
  test.each([
    ["blanks around, a zero-width space inside, a run of blanks and a tab between words", "  Sa\u200Bm  \t  Lee ", "Sam Lee"],
    ["direction marks and embeddings", "\u202EAli\u200F\u2066ce\u2069", "Alice"],
    ["other Unicode spaces collapse", "Ana\u00A0\u3000\u2003Bo", "Ana Bo"],
    ["line and paragraph separators", "Ana\u2028\u2029Bo", "Ana Bo"],
    ["20 letters keep the first 15", "abcdefghijklmnopqrst", "abcdefghijklmno"],
    ["the cut comes after the trim and may end in a blank", "abcdefghijklmn opq", "abcdefghijklmn "],
    ["an emoji straddling the limit is dropped whole", "abcdefghijklmn😀", "abcdefghijklmn"],
    ["an emoji ending at the limit is kept", "abcdefghijklm😀x", "abcdefghijklm😀"],
    ["half an emoji left at the end by an earlier cut is dropped", "abcdefghijklmn\uD83D", "abcdefghijklmn"],
    ["a letter whose accent the limit would cut off goes with it", "abcdefghijklmne\u0301", "abcdefghijklmn"],
    ["a letter with its combining accent is kept", "e\u0301", "e\u0301"],
    ["a Hangul name beside a filler is kept", "\u3164\uD55C", "\u3164\uD55C"],
    ["an emoji alone is kept", "😀", "😀"],
  ])("%s", (_name, input, expected) => {
    expect(sanitizeName(input)).toBe(expected);
    expect(sanitizeName(input).length).toBeLessThanOrEqual(maxNameLength);
  });

  // Word joiners are not stripped, so in the last row fifteen of them use up the limit and the A
  // is cut before visibility is tested.
  test.each([
    ["control characters only", "\u0000\u0007\u009F\t\n", "Player"],
    ["zero-width characters and blanks only", " \u200B\uFEFF \u200D ", "Player"],
    ["a number", 42, "Player"],
    ["null", null, "Player"],
    ["an empty text", "", "Player"],
    ["word joiners", "\u2060\u2060", "Player"],
    ["Hangul fillers", "\u3164\u115F\u1160\uFFA0", "Player"],
    ["soft hyphens and a combining grapheme joiner", "\u00AD\u034F\u00AD", "Player"],
    ["a Mongolian vowel separator", "\u180E", "Player"],
    ["blank braille patterns between blanks", " \u2800 \u2800 ", "Player"],
    ["combining marks alone", "\u0301\u0308\u20DD", "Player"],
    ["lone surrogates", "\uDFFF\uD800", "Player"],
    ["a visible letter only beyond the length limit", "\u2060".repeat(15) + "A", "Player"],
  ])("%s gives the fallback", (_name, input, expected) => {
    expect(sanitizeName(input)).toBe(expected);
    expect(sanitizeName(input, "Opponent")).toBe("Opponent");
    // The fallback is returned as given, even when it is empty.
    expect(sanitizeName(input, "")).toBe("");
  });
});
