export { coreStringsEn, coreTranslatedKeys } from "./coreStringsEn";
export type { CoreStringKey, CoreTranslatedKey, CoreTranslation } from "./coreStringsEn";
export { reminderStringsEn, supplementStringsEn } from "./supplementStringsEn";
export type {
  ReminderStringKey,
  ReminderTranslation,
  SupplementStringKey,
  SupplementTranslation,
} from "./supplementStringsEn";
export { gameStringsEn } from "./gameStringsEn";
export type { GameStringKey, GameTranslation } from "./gameStringsEn";
export { supplementStringsMergedEn } from "./supplementStringsMergedEn";
export type { SupplementMergedKey, SupplementMergedTable } from "./supplementStringsMergedEn";
export { isLanguageLoaded, loadAllLanguages, loadLanguage } from "./languageTables";
export type { LanguageTables } from "./languageTables";
export { getUiStrings, uiTextAttributes, uiTextLang } from "./uiStrings";
export type { UiStringKey, UiStrings } from "./uiStrings";
export { getGameStrings } from "./gameStrings";
export type { GameStrings } from "./gameStrings";
export { fillTemplate } from "./fillTemplate";
export type { TemplateValues } from "./fillTemplate";
export { languageInfoByKey, otherLocales, supportedLocales } from "./languages";
export type { LanguageInfo, Locale, OtherLocale } from "./languages";
export { localeFlagEmoji } from "./localeFlags";
