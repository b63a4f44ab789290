import type { CoreStringKey } from "./coreStringsEn";
import { coreStringsEn } from "./coreStringsEn";
import { loadedTables, type LanguageTables } from "./languageTables";
import type { SupplementMergedKey, SupplementMergedTable } from "./supplementStringsMergedEn";
import { supplementStringsMergedEn } from "./supplementStringsMergedEn";

export type UiStringKey = CoreStringKey | SupplementMergedKey;

/** Texts of the lobby-side and supplement families for one language; owned by the caller. */
export type UiStrings = Record<UiStringKey, string>;

// English of both families, joined once at load. Cloning this one map and
// writing the language's tables over it is some fifty times faster than
// spreading three tables into a fresh literal (past 128 keys V8 turns the
// growing literal into a slow dictionary). The family-2 table always comes
// last, so it still wins over the core translation, as does the translation
// over English.
const englishUi: UiStrings = { ...coreStringsEn, ...supplementStringsMergedEn };

// Joined once per language. A translated language gets no English underlay:
// both of its parts hold every key.
const mergedSupplements = new WeakMap<LanguageTables, SupplementMergedTable>();

function mergedSupplement(tables: LanguageTables): SupplementMergedTable {
  let merged = mergedSupplements.get(tables);
  if (!merged) {
    merged = { ...tables.supplement, ...tables.reminder };
    mergedSupplements.set(tables, merged);
  }
  return merged;
}

/**
 * A new map of every lobby-side and supplement key for the language. Keys are
 * matched exactly; no key means "en", and a key without tables (the empty one
 * too) gives English, as does a language not loaded yet (`loadLanguage`).
 * Screens call this on every draw.
 */
export function getUiStrings(locale?: string | null): UiStrings {
  const tables = loadedTables(locale ?? "en");
  return Object.assign({ ...englishUi }, tables?.core, tables ? mergedSupplement(tables) : supplementStringsMergedEn);
}

/**
 * "en" when the language's tables leave this key in English, so a screen can
 * mark the text for a screen reader's English voice; none for an English page
 * and for a translated text.
 */
export function uiTextLang(locale: string | null | undefined, key: UiStringKey): "en" | undefined {
  const language = locale ?? "en";
  if (language === "en") return undefined;
  const tables = loadedTables(language);
  if (!tables) return "en";
  // a supplement key reads the language's merged table, a core key its core table
  const table = Object.hasOwn(supplementStringsMergedEn, key) ? mergedSupplement(tables) : tables.core;
  return Object.hasOwn(table, key) ? undefined : "en";
}

/** Attributes for a text that reads English in this language, so it is voiced, shaped and ordered as English. */
export function uiTextAttributes(locale: string | null | undefined, key: UiStringKey): { lang?: "en"; dir?: "ltr" } {
  return uiTextLang(locale, key) === "en" ? { lang: "en", dir: "ltr" } : {};
}
