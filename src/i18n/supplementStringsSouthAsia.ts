/*
 * Both groups are empty, so the spreads that read them put no language into the by-language maps.
 */
import type { ReminderTranslation, SupplementTranslation } from "./supplementStringsEn";
import type { SouthAsiaLocale, PendingTranslationGroup } from "./localeGroups";

export const supplementStringsSouthAsiaGroup: PendingTranslationGroup<SouthAsiaLocale, SupplementTranslation> = {};

export const reminderStringsSouthAsiaGroup: PendingTranslationGroup<SouthAsiaLocale, ReminderTranslation> = {};
