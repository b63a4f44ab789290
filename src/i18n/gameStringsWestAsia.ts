/*
 * An empty table that gameStringsTranslations spreads third; it adds no entries.
 */
import type { GameTranslation } from "./gameStringsEn";
import type { WestAsiaLocale, PendingTranslationGroup } from "./localeGroups";

export const gameStringsWestAsiaGroup: PendingTranslationGroup<WestAsiaLocale, GameTranslation> = {};
