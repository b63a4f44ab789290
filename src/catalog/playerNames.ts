// Random player names and the cleaner every name passes before it is kept or shown.
import { platformRandom, type RandomSource } from "../platform/random";
import { cutWhole, dropLoneSurrogates } from "./wholeCharacters";

export const nameAdjectives: readonly string[] = Object.freeze([
  "Lucky",
  "Royal",
  "Swift",
  "Bold",
  "Golden",
  "Crimson",
  "Jade",
  "Cobalt",
  "Amber",
  "Silent",
  "Clever",
  "Rolling",
  "Star",
  "Iron",
  "Wild",
]);

export const nameNouns: readonly string[] = Object.freeze(["Dice", "Token", "Roller", "Six", "Runner", "Master", "Pawn", "Champ", "Sprinter", "Ace"]);

/** In UTF-16 code units. */
export const maxNameLength = 15;

/** Adjective, noun and a number 100..999, as LuckyDice123; not cut to maxNameLength. */
export function randomPlayerName(random: RandomSource = platformRandom): string {
  const adjective = nameAdjectives[Math.floor(random() * nameAdjectives.length)];
  const noun = nameNouns[Math.floor(random() * nameNouns.length)];
  const number = Math.floor(random() * 900) + 100;
  return `${adjective}${noun}${number}`;
}

// eslint-disable-next-line no-control-regex -- finding control characters is its job
const controlChars = /[\u0000-\u001F\u007F-\u009F]/g;
const directionMarks = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/g;
const zeroWidth = /[\u200B-\u200D\uFEFF]/g;
const whiteSpaceRun = /\s+/g;
// Anything that draws a glyph: not blank, format, control, a lone combining mark,
// a lone surrogate, a Hangul filler or the blank braille pattern.
const visibleChar = /[^\s\p{Cc}\p{Cf}\p{Cs}\p{M}\u115F\u1160\u3164\uFFA0\u2800]/u;

export function sanitizeName(value: unknown, fallback = "Player"): string {
  if (typeof value !== "string") return fallback;
  // half of a character (a peer's, or a name cut inside one before) is no character
  const cleaned = dropLoneSurrogates(value)
    .replace(controlChars, "")
    .replace(directionMarks, "")
    .replace(zeroWidth, "")
    .replace(whiteSpaceRun, " ")
    .replace(/^ +| +$/g, "");
  const cut = cutWhole(cleaned, maxNameLength);
  // A name that shows nothing counts as empty.
  return visibleChar.test(cut) ? cut : fallback;
}
