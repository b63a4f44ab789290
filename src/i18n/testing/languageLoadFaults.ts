import { vi } from "vitest";
import type * as LanguageTables from "../languageTables";

/** How many of the next language loads fail, as a fetch does offline. */
export const languageLoadFaults = { next: 0 };

/** The real language tables, with loads that fail while `languageLoadFaults.next` counts down. */
export async function languageTablesWithFaults(): Promise<typeof LanguageTables> {
  const tables = await vi.importActual<typeof LanguageTables>("../languageTables");
  return {
    ...tables,
    loadLanguage: (locale) => (languageLoadFaults.next-- > 0 ? Promise.reject(new Error("offline")) : tables.loadLanguage(locale)),
  };
}
