import type { ReminderTranslation, SupplementTranslation } from "./supplementStringsEn";
import type { WestAsiaLocale, PendingTranslationGroup } from "./localeGroups";

export const supplementStringsWestAsiaGroup: PendingTranslationGroup<WestAsiaLocale, SupplementTranslation> = {};

export const reminderStringsWestAsiaGroup: PendingTranslationGroup<WestAsiaLocale, ReminderTranslation> = {};
