// Each language's translations live in a module of their own, fetched on first
// need: a player reads one language, so the start-up carries only that one
// beside English. Lookups stay synchronous and read what has been loaded.
import type { CoreTranslation } from "./coreStringsEn";
import type { GameTranslation } from "./gameStringsEn";
import type { OtherLocale } from "./languages";
import { otherLocales } from "./languages";
import { ownEntry } from "./ownEntry";
import type { ReminderTranslation, SupplementTranslation } from "./supplementStringsEn";

/** One language's translation of every family. */
export interface LanguageTables {
  readonly core: CoreTranslation;
  readonly supplement: SupplementTranslation;
  readonly reminder: ReminderTranslation;
  readonly game: GameTranslation;
}

const loaders: Readonly<Record<OtherLocale, () => Promise<{ readonly default: LanguageTables }>>> = {
  es: () => import("./tables/es"),
  ja: () => import("./tables/ja"),
  zh: () => import("./tables/zh"),
  fr: () => import("./tables/fr"),
  de: () => import("./tables/de"),
  it: () => import("./tables/it"),
  fil: () => import("./tables/fil"),
  th: () => import("./tables/th"),
  pt: () => import("./tables/pt"),
  ko: () => import("./tables/ko"),
  vi: () => import("./tables/vi"),
  id: () => import("./tables/id"),
  ru: () => import("./tables/ru"),
  hi: () => import("./tables/hi"),
  tr: () => import("./tables/tr"),
  ar: () => import("./tables/ar"),
  pl: () => import("./tables/pl"),
  nl: () => import("./tables/nl"),
  uk: () => import("./tables/uk"),
  fa: () => import("./tables/fa"),
  ur: () => import("./tables/ur"),
  bn: () => import("./tables/bn"),
  ro: () => import("./tables/ro"),
  ta: () => import("./tables/ta"),
  sw: () => import("./tables/sw"),
  te: () => import("./tables/te"),
  mr: () => import("./tables/mr"),
  pa: () => import("./tables/pa"),
  ms: () => import("./tables/ms"),
  el: () => import("./tables/el"),
  gu: () => import("./tables/gu"),
  kn: () => import("./tables/kn"),
  ha: () => import("./tables/ha"),
  he: () => import("./tables/he"),
  ml: () => import("./tables/ml"),
  ne: () => import("./tables/ne"),
  yo: () => import("./tables/yo"),
  am: () => import("./tables/am"),
  my: () => import("./tables/my"),
  cs: () => import("./tables/cs"),
  hu: () => import("./tables/hu"),
  sv: () => import("./tables/sv"),
};

const loaded: Partial<Record<OtherLocale, LanguageTables>> = {};
const loading: Partial<Record<OtherLocale, Promise<void>>> = {};

/** The language's tables once loaded; none for English, for a key outside the list and before the load. */
export function loadedTables(locale: string): LanguageTables | undefined {
  return ownEntry(loaded, locale);
}

/** Whether the language's lookups already give its own texts (English and unknown keys always do). */
export function isLanguageLoaded(locale: string): boolean {
  return !Object.hasOwn(loaders, locale) || Object.hasOwn(loaded, locale);
}

/** Loads the language's tables; English and keys outside the list need nothing. Resolves once lookups give its texts. */
export function loadLanguage(locale: string): Promise<void> {
  if (!Object.hasOwn(loaders, locale)) return Promise.resolve();
  const key = locale as OtherLocale;
  if (loaded[key]) return Promise.resolve();
  loading[key] ??= loaders[key]().then(
    (module) => {
      loaded[key] = module.default;
    },
    (error: unknown) => {
      // a failed fetch may be tried again by the next call
      delete loading[key];
      throw error;
    },
  );
  return loading[key];
}

/** Loads every language, as the language picker needs to show each one's texts. */
export async function loadAllLanguages(): Promise<void> {
  await Promise.all(otherLocales.map(loadLanguage));
}
