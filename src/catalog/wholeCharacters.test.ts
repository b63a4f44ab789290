/*
 * Pins how texts are cut, how their first character is taken and how stray surrogate halves are
 * removed. Cases on which both splitters agree run through each of them, so the fallback for
 * platforms without Intl.Segmenter is covered as well. Cutting a flag or a skin-toned emoji is
 * tried with the default splitter alone, which needs a runtime that has the segmenter.
 */
import { describe, expect, test } from "vitest";
import { cutWhole, dropLoneSurrogates, firstCharacter, splitByCodePoints, splitCharacters } from "./wholeCharacters";

const splitters = [
  { splitter: "grapheme clusters", split: splitCharacters },
  { splitter: "code points and marks", split: splitByCodePoints },
];

describe("cutWhole, with either way of splitting", () => {
  // Crosses the two splitters with the six rows, giving twelve tests.
  test.each(
    splitters.flatMap(({ splitter, split }) =>
      [
        { name: "a text within the limit stays whole", text: "abc", max: 15, cut: "abc" },
        { name: "letters are cut at the limit", text: "abcdefghijklmnopq", max: 15, cut: "abcdefghijklmno" },
        { name: "an emoji straddling the limit goes whole", text: "abcdefghijklmn😀", max: 15, cut: "abcdefghijklmn" },
        { name: "an emoji ending at the limit stays", text: "abcdefghijklm😀x", max: 15, cut: "abcdefghijklm😀" },
        { name: "a letter whose accent would be cut off goes with it", text: "abcdefghijklmne\u0301", max: 15, cut: "abcdefghijklmn" },
        { name: "a letter with two marks that fit stays", text: "abcdefghijkla\u0308\u0301z", max: 15, cut: "abcdefghijkla\u0308\u0301" },
      ].map((row) => ({ ...row, splitter, split })),
    ),
  )("$splitter: $name", ({ text, max, cut, split }) => {
    // The limit counts UTF-16 units: 14 letters and a two-unit emoji make 16, over 15, so the
    // emoji goes; after 13 letters it ends at exactly 15 and stays.
    expect(cutWhole(text, max, split)).toBe(cut);
  });

  // Thirteen letters leave room for two units, just enough for half a flag or a thumb without its
  // skin tone. Splitting by code points would keep that part, so these rows use the default
  // splitter.
  test.each([
    { name: "a flag", text: "abcdefghijklm🇩🇪", cut: "abcdefghijklm" },
    { name: "an emoji with a skin tone", text: "abcdefghijklm👍🏽", cut: "abcdefghijklm" },
    { name: "a heart with its emoji selector", text: "abcdefghijklmn❤\uFE0F", cut: "abcdefghijklmn" },
  ])("grapheme clusters: $name straddling the limit goes whole", ({ text, cut }) => {
    expect(cutWhole(text, 15)).toBe(cut);
  });
});

describe("firstCharacter", () => {
  test.each([
    { name: "a letter", text: "maria", first: "m" },
    { name: "an emoji, both halves", text: "😀Ann", first: "😀" },
    { name: "a letter with its accent", text: "e\u0301mile", first: "e\u0301" },
    { name: "a keycap, a plain sign with what follows it", text: "#\uFE0F\u20E3 team", first: "#\uFE0F\u20E3" },
    { name: "a one-letter text", text: "Q", first: "Q" },
    { name: "nothing", text: "", first: "" },
  ])("of $name", ({ text, first }) => {
    // The default call may take the printable ASCII shortcut, as for "maria" and "Q"; the keycap
    // starts with a plain sign but fails the pattern at its second unit. Passing splitByCodePoints
    // bypasses the shortcut.
    expect(firstCharacter(text)).toBe(first);
    expect(firstCharacter(text, splitByCodePoints)).toBe(first);
  });
});

test.each([
  { name: "a high half at the end", text: "abcdefghijklmn\uD83D", kept: "abcdefghijklmn" },
  { name: "a low half at the start", text: "\uDE00abc", kept: "abc" },
  { name: "whole emoji stay", text: "a😀b😀", kept: "a😀b😀" },
  { name: "two halves in the wrong order", text: "\uDE00\uD83D", kept: "" },
])("dropLoneSurrogates: $name", ({ text, kept }) => {
  expect(dropLoneSurrogates(text)).toBe(kept);
});
