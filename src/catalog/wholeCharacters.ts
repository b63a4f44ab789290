// Cuts of a text that never split a character: not a surrogate pair, and not
// a letter from its combining marks or an emoji from its modifiers and joiners.

/** Splits a text into the characters a reader sees. */
export type CharacterSplitter = (text: string) => readonly string[];

// A code point with the combining marks after it; a mark with nothing before it stands alone.
const markSequence = /\P{M}\p{M}*|\p{M}+/gsu;

/** Code points with their combining marks: where the platform cannot segment text. */
export const splitByCodePoints: CharacterSplitter = (text) => text.match(markSequence) ?? [];

function platformSplitter(): CharacterSplitter {
  if (typeof Intl === "undefined" || typeof Intl.Segmenter !== "function") return splitByCodePoints;
  const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return (text) => Array.from(segmenter.segment(text), (part) => part.segment);
}

let platformSplit: CharacterSplitter | undefined;

/** Grapheme clusters where the platform has them; the segmenter is made at the first split, not at load. */
export const splitCharacters: CharacterSplitter = (text) => {
  platformSplit ??= platformSplitter();
  return platformSplit(text);
};

/** The longest start of the text that fits in maxUnits UTF-16 units and ends between two characters. */
export function cutWhole(text: string, maxUnits: number, split: CharacterSplitter = splitCharacters): string {
  if (text.length <= maxUnits) return text;
  let cut = "";
  for (const character of split(text)) {
    if (cut.length + character.length > maxUnits) break;
    cut += character;
  }
  return cut;
}

const printableAsciiStart = /^[\x20-\x7e](?:[\x20-\x7e]|$)/;

/** The first character of the text, whole; empty for an empty text. */
export function firstCharacter(text: string, split: CharacterSplitter = splitCharacters): string {
  // two printable ASCII characters always have a boundary between them: most names need no segmenter
  if (split === splitCharacters && printableAsciiStart.test(text)) return text[0];
  return split(text)[0] ?? "";
}

// A high surrogate with no low one after it, or a low one with no high one before it.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Drops the halves of characters that an earlier cut left behind. */
export function dropLoneSurrogates(text: string): string {
  return text.replace(loneSurrogate, "");
}
