/*
 * An empty table that coreStringsByLanguage spreads first, adding no entries.
 */
import type { CoreTranslation } from "./coreStringsEn";
import type { LatinLocale, PendingTranslationGroup } from "./localeGroups";

export const coreStringsLatinGroup: PendingTranslationGroup<LatinLocale, CoreTranslation> = {};
