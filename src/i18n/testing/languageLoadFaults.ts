import { vi } from "vitest";
import type * as LanguageTables from "../languageTables";

/** How many of the next language loads fail, as a fetch does offline. */
export const languageLoadFaults = { next: 0 };

// languages whose texts are on their way until the test lets them in
const held = new Map<string, Promise<void>>();

/**
 * The language reads as not loaded, and its loads wait, until the returned
 * release is called: a slow fetch, even where the set-up has loaded every language.
 */
export function holdLanguage(locale: string): () => void {
  let release!: () => void;
  held.set(locale, new Promise<void>((resolve) => (release = resolve)));
  return () => {
    held.delete(locale);
    release();
  };
}

/** The real language tables, with loads that fail while `languageLoadFaults.next` counts down, and held languages. */
export async function languageTablesWithFaults(): Promise<typeof LanguageTables> {
  const tables = await vi.importActual<typeof LanguageTables>("../languageTables");
  const load = async (locale: string) => {
    if (languageLoadFaults.next-- > 0) throw new Error("offline");
    await held.get(locale);
    await tables.loadLanguage(locale);
  };
  return {
    ...tables,
    loadLanguage: load,
    isLanguageLoaded: (locale) => !held.has(locale) && tables.isLanguageLoaded(locale),
    loadedTables: (locale) => (held.has(locale) ? undefined : tables.loadedTables(locale)),
  };
}
