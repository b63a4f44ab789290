/*
 * An empty table that coreStringsByLanguage spreads third; it adds no entries.
 */
import type { CoreTranslation } from "./coreStringsEn";
import type { WestAsiaLocale, PendingTranslationGroup } from "./localeGroups";

export const coreStringsWestAsiaGroup: PendingTranslationGroup<WestAsiaLocale, CoreTranslation> = {};
