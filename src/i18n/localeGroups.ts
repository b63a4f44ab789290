import type { OtherLocale } from "./languages";

// The translations are written and kept in four groups of languages; each
// group has its own file per string family.
export const latinLocales = [
  "es", "pt", "fr", "it", "de", "nl", "sv", "pl", "cs", "hu", "ro",
] as const satisfies readonly OtherLocale[];
export const southAsiaLocales = [
  "hi", "bn", "mr", "ta", "te", "gu", "kn", "ml", "pa", "ne", "ur",
] as const satisfies readonly OtherLocale[];
export const westAsiaLocales = [
  "ar", "fa", "he", "tr", "ru", "uk", "el",
] as const satisfies readonly OtherLocale[];
export const eastAsiaAfricaLocales = [
  "zh", "ja", "ko", "vi", "th", "id", "ms", "fil", "my", "sw", "ha", "yo", "am",
] as const satisfies readonly OtherLocale[];

export type LatinLocale = (typeof latinLocales)[number];
export type SouthAsiaLocale = (typeof southAsiaLocales)[number];
export type WestAsiaLocale = (typeof westAsiaLocales)[number];
export type EastAsiaAfricaLocale = (typeof eastAsiaAfricaLocales)[number];

/** A group with a table for each of its languages. */
export type TranslationGroup<L extends OtherLocale, Table> = Readonly<Record<L, Table>>;
