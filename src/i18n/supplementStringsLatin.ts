/*
 * Both groups are empty, so their spreads leave the by-language maps without entries from this
 * group.
 */
import type { ReminderTranslation, SupplementTranslation } from "./supplementStringsEn";
import type { LatinLocale, PendingTranslationGroup } from "./localeGroups";

export const supplementStringsLatinGroup: PendingTranslationGroup<LatinLocale, SupplementTranslation> = {};

export const reminderStringsLatinGroup: PendingTranslationGroup<LatinLocale, ReminderTranslation> = {};
