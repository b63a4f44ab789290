/*
 * Both groups are empty objects, so spreading them into the by-language maps adds no language and
 * overrides none.
 */
import type { ReminderTranslation, SupplementTranslation } from "./supplementStringsEn";
import type { EastAsiaAfricaLocale, PendingTranslationGroup } from "./localeGroups";

export const supplementStringsEastAsiaAfricaGroup: PendingTranslationGroup<EastAsiaAfricaLocale, SupplementTranslation> = {};

export const reminderStringsEastAsiaAfricaGroup: PendingTranslationGroup<EastAsiaAfricaLocale, ReminderTranslation> = {};
