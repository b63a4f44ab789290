import { getUiStrings, uiTextAttributes, type UiStringKey } from "../../i18n";

const englishTexts: ReadonlySet<string> = new Set(Object.values(getUiStrings("en")));

/** "en" for a text that stays English in a page of another language, so it is read as English. */
export function englishLang(locale: string, text: string): "en" | undefined {
  return locale !== "en" && englishTexts.has(text) ? "en" : undefined;
}

/**
 * An interface text of the page's language. The English fallback is marked as
 * English and set left to right, so its full stop stays at its end in a
 * right-to-left page.
 */
export function UiText({ locale, k }: { locale: string; k: UiStringKey }) {
  return <span {...uiTextAttributes(locale, k)}>{getUiStrings(locale)[k]}</span>;
}
