// The 43 interface languages, in list order, with the record of each.
export const supportedLocales = [
  "en",
  "es",
  "ja",
  "zh",
  "fr",
  "de",
  "it",
  "fil",
  "th",
  "pt",
  "ko",
  "vi",
  "id",
  "ru",
  "hi",
  "tr",
  "ar",
  "pl",
  "nl",
  "uk",
  "fa",
  "ur",
  "bn",
  "ro",
  "ta",
  "sw",
  "te",
  "mr",
  "pa",
  "ms",
  "el",
  "gu",
  "kn",
  "ha",
  "he",
  "ml",
  "ne",
  "yo",
  "am",
  "my",
  "cs",
  "hu",
  "sv",
] as const;

/**
 * Union of the literal keys, which "as const" preserves; without it this would be plain string.
 * Adding a key to the list makes every full Record over Locale incomplete, so the compiler then
 * asks for a language record and a flag region. The tests also fix the total at 43.
 */
export type Locale = (typeof supportedLocales)[number];
/**
 * Keys that need a translation. English is the fallback and has no loader, while each key of this
 * type must have one in languageTables.
 */
export type OtherLocale = Exclude<Locale, "en">;

/**
 * Keeps list order, so it starts with "es", "ja", "zh". The type predicate gives the result its
 * narrower element type, and loadAllLanguages walks this list.
 */
export const otherLocales: readonly OtherLocale[] = supportedLocales.filter((key): key is OtherLocale => key !== "en");

/**
 * What is needed to label a language and mark up its text. The tables are found by the key of the
 * record, not by code, which can differ from it.
 */
export interface LanguageInfo {
  /** Written to the document's and a picker row's `lang` attribute. */
  readonly code: string;
  /** English name; distinct across the list. */
  readonly name: string;
  /**
   * The language's name in its own script. It must differ between languages with the same flag,
   * such as the eight that show India, since the flag cannot tell those apart.
   */
  readonly nativeName: string;
  /**
   * Language and region joined by an underscore, as in "pt_BR"; lang attributes use a hyphen, so
   * this value does not fit there. Its region may differ from the flag's: Portuguese has BR here
   * and shows PT.
   */
  readonly ogLocale: string;
  /** Absent means left to right. */
  readonly dir?: "rtl";
}

/**
 * The Record type catches a missing or extra key but not a wrong order, which the tests compare
 * with supportedLocales. Filipino is the one entry whose code differs from its key: "fil" finds
 * its tables, "tl" goes into markup. Only Arabic, Persian, Urdu and Hebrew set dir; a new
 * right-to-left language must set it too, and the test listing those four must then change.
 */
export const languageInfoByKey: Readonly<Record<Locale, LanguageInfo>> = {
  en: { code: "en", name: "English", nativeName: "English", ogLocale: "en_US" },
  es: { code: "es", name: "Spanish", nativeName: "Español", ogLocale: "es_ES" },
  ja: { code: "ja", name: "Japanese", nativeName: "日本語", ogLocale: "ja_JP" },
  zh: { code: "zh", name: "Chinese", nativeName: "中文", ogLocale: "zh_CN" },
  fr: { code: "fr", name: "French", nativeName: "Français", ogLocale: "fr_FR" },
  de: { code: "de", name: "German", nativeName: "Deutsch", ogLocale: "de_DE" },
  it: { code: "it", name: "Italian", nativeName: "Italiano", ogLocale: "it_IT" },
  fil: { code: "tl", name: "Filipino", nativeName: "Filipino", ogLocale: "fil_PH" },
  th: { code: "th", name: "Thai", nativeName: "ไทย", ogLocale: "th_TH" },
  pt: { code: "pt", name: "Portuguese", nativeName: "Português", ogLocale: "pt_BR" },
  ko: { code: "ko", name: "Korean", nativeName: "한국어", ogLocale: "ko_KR" },
  vi: { code: "vi", name: "Vietnamese", nativeName: "Tiếng Việt", ogLocale: "vi_VN" },
  id: { code: "id", name: "Indonesian", nativeName: "Bahasa Indonesia", ogLocale: "id_ID" },
  ru: { code: "ru", name: "Russian", nativeName: "Русский", ogLocale: "ru_RU" },
  hi: { code: "hi", name: "Hindi", nativeName: "हिन्दी", ogLocale: "hi_IN" },
  tr: { code: "tr", name: "Turkish", nativeName: "Türkçe", ogLocale: "tr_TR" },
  ar: { code: "ar", name: "Arabic", nativeName: "العربية", ogLocale: "ar_SA", dir: "rtl" },
  pl: { code: "pl", name: "Polish", nativeName: "Polski", ogLocale: "pl_PL" },
  nl: { code: "nl", name: "Dutch", nativeName: "Nederlands", ogLocale: "nl_NL" },
  uk: { code: "uk", name: "Ukrainian", nativeName: "Українська", ogLocale: "uk_UA" },
  fa: { code: "fa", name: "Persian", nativeName: "فارسی", ogLocale: "fa_IR", dir: "rtl" },
  ur: { code: "ur", name: "Urdu", nativeName: "اردو", ogLocale: "ur_PK", dir: "rtl" },
  bn: { code: "bn", name: "Bengali", nativeName: "বাংলা", ogLocale: "bn_BD" },
  ro: { code: "ro", name: "Romanian", nativeName: "Română", ogLocale: "ro_RO" },
  ta: { code: "ta", name: "Tamil", nativeName: "தமிழ்", ogLocale: "ta_IN" },
  sw: { code: "sw", name: "Swahili", nativeName: "Kiswahili", ogLocale: "sw_KE" },
  te: { code: "te", name: "Telugu", nativeName: "తెలుగు", ogLocale: "te_IN" },
  mr: { code: "mr", name: "Marathi", nativeName: "मराठी", ogLocale: "mr_IN" },
  pa: { code: "pa", name: "Punjabi", nativeName: "ਪੰਜਾਬੀ", ogLocale: "pa_IN" },
  ms: { code: "ms", name: "Malay", nativeName: "Bahasa Melayu", ogLocale: "ms_MY" },
  el: { code: "el", name: "Greek", nativeName: "Ελληνικά", ogLocale: "el_GR" },
  gu: { code: "gu", name: "Gujarati", nativeName: "ગુજરાતી", ogLocale: "gu_IN" },
  kn: { code: "kn", name: "Kannada", nativeName: "ಕನ್ನಡ", ogLocale: "kn_IN" },
  ha: { code: "ha", name: "Hausa", nativeName: "Hausa", ogLocale: "ha_NG" },
  he: { code: "he", name: "Hebrew", nativeName: "עברית", ogLocale: "he_IL", dir: "rtl" },
  ml: { code: "ml", name: "Malayalam", nativeName: "മലയാളം", ogLocale: "ml_IN" },
  ne: { code: "ne", name: "Nepali", nativeName: "नेपाली", ogLocale: "ne_NP" },
  yo: { code: "yo", name: "Yoruba", nativeName: "Yorùbá", ogLocale: "yo_NG" },
  am: { code: "am", name: "Amharic", nativeName: "አማርኛ", ogLocale: "am_ET" },
  my: { code: "my", name: "Burmese", nativeName: "မြန်မာ", ogLocale: "my_MM" },
  cs: { code: "cs", name: "Czech", nativeName: "Čeština", ogLocale: "cs_CZ" },
  hu: { code: "hu", name: "Hungarian", nativeName: "Magyar", ogLocale: "hu_HU" },
  sv: { code: "sv", name: "Swedish", nativeName: "Svenska", ogLocale: "sv_SE" },
};
