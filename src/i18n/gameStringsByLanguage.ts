/*
 * Merges the four language groups into one play-side lookup, then adds English for getGameStrings.
 * A later spread would win over an earlier one for the same key.
 */
import { gameStringsEastAsiaAfricaGroup } from "./gameStringsEastAsiaAfrica";
import type { GameTranslation } from "./gameStringsEn";
import { gameStringsEn } from "./gameStringsEn";
import { gameStringsLatinGroup } from "./gameStringsLatin";
import { gameStringsSouthAsiaGroup } from "./gameStringsSouthAsia";
import { gameStringsWestAsiaGroup } from "./gameStringsWestAsia";
import type { Locale, OtherLocale } from "./languages";

export const gameStringsTranslations: Readonly<Partial<Record<OtherLocale, GameTranslation>>> = {
  ...gameStringsLatinGroup,
  ...gameStringsSouthAsiaGroup,
  ...gameStringsWestAsiaGroup,
  ...gameStringsEastAsiaAfricaGroup,
};

/**
 * English is the gameStringsEn object itself, so looking up "en" and falling back give the same
 * table.
 */
export const gameStringsByLanguage: Readonly<Partial<Record<Locale, GameTranslation>>> = {
  en: gameStringsEn,
  ...gameStringsTranslations,
};
