/*
 * An empty table that gameStringsTranslations spreads second; it adds no entries.
 */
import type { GameTranslation } from "./gameStringsEn";
import type { SouthAsiaLocale, PendingTranslationGroup } from "./localeGroups";

export const gameStringsSouthAsiaGroup: PendingTranslationGroup<SouthAsiaLocale, GameTranslation> = {};
