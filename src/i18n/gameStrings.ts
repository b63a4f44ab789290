import type { GameStringKey } from "./gameStringsEn";
import { gameStringsEn } from "./gameStringsEn";
import { loadedTables } from "./languageTables";

/** The play-side texts of one language; shared, never to be changed. */
export type GameStrings = Readonly<Record<GameStringKey, string>>;

/** The loaded play-side table of the language, or the English one when it has none (or it is not loaded yet). */
export function getGameStrings(locale?: string | null): GameStrings {
  return loadedTables(locale ?? "en")?.game ?? gameStringsEn;
}
