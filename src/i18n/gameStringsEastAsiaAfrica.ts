/*
 * An empty table that gameStringsTranslations spreads last; it adds no entries there.
 */
import type { GameTranslation } from "./gameStringsEn";
import type { EastAsiaAfricaLocale, PendingTranslationGroup } from "./localeGroups";

export const gameStringsEastAsiaAfricaGroup: PendingTranslationGroup<EastAsiaAfricaLocale, GameTranslation> = {};
