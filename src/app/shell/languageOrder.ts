import { languageInfoByKey, supportedLocales, type Locale } from "../../i18n";

const englishBase = new Intl.Collator("en", { sensitivity: "base" });

/** The picker's rows: the language in use first, then the others by English name, ignoring case and accents. */
export function languagePickerOrder(current: Locale): Locale[] {
  const others = supportedLocales.filter((key) => key !== current);
  others.sort((a, b) => englishBase.compare(languageInfoByKey[a].name, languageInfoByKey[b].name));
  return [current, ...others];
}
