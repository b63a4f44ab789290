/*
 * An empty table that coreStringsByLanguage spreads last; it adds no entries there.
 */
import type { CoreTranslation } from "./coreStringsEn";
import type { EastAsiaAfricaLocale, PendingTranslationGroup } from "./localeGroups";

export const coreStringsEastAsiaAfricaGroup: PendingTranslationGroup<EastAsiaAfricaLocale, CoreTranslation> = {};
