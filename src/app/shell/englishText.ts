import { uiTextLang, type UiStringKey } from "../../i18n";

/** Attributes for a text that reads English in this language, so it is voiced, shaped and ordered as English. */
export function englishTextAttributes(locale: string, key: UiStringKey): { lang?: "en"; dir?: "ltr" } {
  return uiTextLang(locale, key) === "en" ? { lang: "en", dir: "ltr" } : {};
}
