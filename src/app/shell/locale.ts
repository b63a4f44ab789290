// Which language the interface speaks: the one the player picked, else the
// first of the platform's preferred languages that the app offers.
import { languageInfoByKey, supportedLocales, type Locale } from "../../i18n";
import { webStorage } from "../../platform";

export const localeOverrideKey = "tvl_locale_override";

const supportedKeys: ReadonlySet<string> = new Set(supportedLocales);

/** The language key for a tag such as "pt-BR" or "tl-PH", or null when the app does not offer it. */
export function matchSupportedLocale(tag: string): Locale | null {
  const base = String(tag).toLowerCase().split("-")[0];
  if (!base) return null;
  if (supportedKeys.has(base)) return base as Locale;
  return supportedLocales.find((key) => languageInfoByKey[key].code.toLowerCase() === base) ?? null;
}

function readOverride(): string | null {
  try {
    return webStorage()?.getItem(localeOverrideKey) ?? null;
  } catch {
    return null;
  }
}

function storedLocale(): Locale | null {
  const stored = readOverride();
  return stored ? matchSupportedLocale(stored) : null;
}

/** The platform's preferred languages in order, or null when it offers none at all. */
function preferredLanguages(): readonly string[] | null {
  const platform = globalThis.navigator as Navigator | undefined;
  if (!platform) return null;
  const list: readonly string[] = Array.isArray(platform.languages) ? (platform.languages as readonly string[]) : [];
  if (list.length > 0) return list;
  return typeof platform.language === "string" ? [platform.language] : null;
}

export function detectInitialLocale(): Locale {
  const preferred = preferredLanguages();
  if (!preferred) return "en";
  const stored = storedLocale();
  if (stored) return stored;
  for (const tag of preferred) {
    const key = matchSupportedLocale(tag);
    if (key) return key;
  }
  return "en";
}

export function hasLocaleOverride(): boolean {
  return storedLocale() !== null;
}

export function storeLocaleOverride(key: Locale): void {
  try {
    webStorage()?.setItem(localeOverrideKey, key);
  } catch {
    // the picker simply opens again on the next run
  }
}

/** Sets the page's language attribute and writing direction for a language key. */
export function setDocumentLocale(key: Locale): void {
  const info = languageInfoByKey[key];
  const root = globalThis.document?.documentElement;
  if (!root) return;
  root.lang = info.code;
  root.dir = info.dir ?? "ltr";
}

export function applyDocumentLocale(): void {
  setDocumentLocale(detectInitialLocale());
}
