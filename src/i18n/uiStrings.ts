import { coreStringsByLanguage } from "./coreStringsByLanguage";
import type { CoreStringKey } from "./coreStringsEn";
import { coreStringsEn } from "./coreStringsEn";
import { ownEntry } from "./ownEntry";
import type { SupplementMergedKey } from "./supplementStringsByLanguage";
import { supplementStringsMerged, supplementStringsMergedEn } from "./supplementStringsByLanguage";

export type UiStringKey = CoreStringKey | SupplementMergedKey;

/** Texts of the lobby-side and supplement families for one language; owned by the caller. */
export type UiStrings = Record<UiStringKey, string>;

/**
 * A new map of every lobby-side and supplement key for the language. Keys are
 * matched exactly; no key means "en", and a key without tables (the empty one
 * too) gives English. Screens call this on every draw, so it is one flat copy.
 */
export function getUiStrings(locale?: string | null): UiStrings {
  const key = locale ?? "en";
  return {
    ...coreStringsEn,
    ...ownEntry(coreStringsByLanguage, key),
    ...(ownEntry(supplementStringsMerged, key) ?? supplementStringsMergedEn),
  };
}
