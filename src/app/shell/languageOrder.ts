import { languageInfoByKey, supportedLocales, type Locale } from "../../i18n";

// made when the picker first opens: a collator costs the start-up a few milliseconds
let englishBase: Intl.Collator | undefined;

/** The picker's rows: the language in use first, then the others by English name, ignoring case and accents. */
export function languagePickerOrder(current: Locale): Locale[] {
  const others = supportedLocales.filter((key) => key !== current);
  englishBase ??= new Intl.Collator("en", { sensitivity: "base" });
  const collator = englishBase;
  others.sort((a, b) => collator.compare(languageInfoByKey[a].name, languageInfoByKey[b].name));
  return [current, ...others];
}
