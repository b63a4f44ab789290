import { getUiStrings, type UiStringKey } from "../../i18n";

const englishTexts: ReadonlySet<string> = new Set(Object.values(getUiStrings("en")));

/** "en" for a text that stays English in a page of another language, so it is read as English. */
export function englishLang(locale: string, text: string): "en" | undefined {
  return locale !== "en" && englishTexts.has(text) ? "en" : undefined;
}

/** An interface text of the page's language, marked when it is the English fallback. */
export function UiText({ locale, k }: { locale: string; k: UiStringKey }) {
  const text = getUiStrings(locale)[k];
  return <span lang={englishLang(locale, text)}>{text}</span>;
}
