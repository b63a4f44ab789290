/*
 * An empty table that coreStringsByLanguage spreads second; it adds no entries.
 */
import type { CoreTranslation } from "./coreStringsEn";
import type { SouthAsiaLocale, PendingTranslationGroup } from "./localeGroups";

export const coreStringsSouthAsiaGroup: PendingTranslationGroup<SouthAsiaLocale, CoreTranslation> = {};
