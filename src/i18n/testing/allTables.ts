// Every language's tables, loaded, for tests that walk all translations.
import { loadAllLanguages, loadedTables, type LanguageTables } from "../languageTables";
import { otherLocales, type OtherLocale } from "../languages";

/**
 * Loading has to finish first because loadedTables is read synchronously; the non-null assertion
 * and the cast both rest on that.
 */
export async function allLanguageTables(): Promise<Readonly<Record<OtherLocale, LanguageTables>>> {
  await loadAllLanguages();
  return Object.fromEntries(otherLocales.map((key) => [key, loadedTables(key)!])) as Record<OtherLocale, LanguageTables>;
}

/** One family's translation per language. */
export function familyByLanguage<F extends keyof LanguageTables>(
  tables: Readonly<Record<OtherLocale, LanguageTables>>,
  family: F,
): Readonly<Record<OtherLocale, LanguageTables[F]>> {
  // The cast restores the locale keys, which Object.fromEntries loses; the tables are passed on by
  // reference, not copied.
  return Object.fromEntries(otherLocales.map((key) => [key, tables[key][family]])) as Record<OtherLocale, LanguageTables[F]>;
}
