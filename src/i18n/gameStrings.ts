import { gameStringsByLanguage } from "./gameStringsByLanguage";
import type { GameStringKey } from "./gameStringsEn";
import { gameStringsEn } from "./gameStringsEn";
import { ownEntry } from "./ownEntry";

/** The play-side texts of one language; shared, never to be changed. */
export type GameStrings = Readonly<Record<GameStringKey, string>>;

/** The stored play-side table of the language, or the English one when it has none. */
export function getGameStrings(locale?: string | null): GameStrings {
  return ownEntry(gameStringsByLanguage, locale ?? "en") ?? gameStringsEn;
}
