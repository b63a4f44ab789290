import { getUiStrings, type UiStringKey } from "../../i18n";

const english = getUiStrings("en");

/** Attributes for a text that reads English in this language, so it is shaped and ordered as English. */
export function englishTextAttributes(locale: string, key: UiStringKey): { lang?: "en"; dir?: "ltr" } {
  if (locale === "en" || getUiStrings(locale)[key] !== english[key]) return {};
  return { lang: "en", dir: "ltr" };
}
