/*
 * An empty table that gameStringsTranslations spreads first, adding no entries.
 */
import type { GameTranslation } from "./gameStringsEn";
import type { LatinLocale, PendingTranslationGroup } from "./localeGroups";

export const gameStringsLatinGroup: PendingTranslationGroup<LatinLocale, GameTranslation> = {};
