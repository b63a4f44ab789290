// What the profile editor's grid shows and what its taps do.
import { effectiveLoadout, equipItem, onOutcome, rentalStatus, rentOp, type Profile } from "../../account";
import { avatarCatalog, cutWhole, itemsOfKind, maxNameLength, rentalPrice, sanitizeName } from "../../catalog";
import { formatDuration } from "../../kit";

export type EditorTab = "avatar" | "frame";

export interface EditorCell {
  readonly id: string;
  readonly name: string;
  readonly selected: boolean;
  /** Free or rented now: a tap equips it. */
  readonly active: boolean;
  /** Time left of a running rental; none for free items. */
  readonly badge: string | undefined;
  /** The one-day rental price. */
  readonly price: number;
}

export const editorStatusMs = 1600;

export function editorCells(profile: Profile, tab: EditorTab, now: number): EditorCell[] {
  const loadout = effectiveLoadout(profile, now);
  const items = tab === "avatar" ? avatarCatalog : itemsOfKind("frame");
  const selectedId = tab === "avatar" ? loadout.avatar : loadout.frame;
  return items.map((item) => {
    const status = rentalStatus(profile, item.id, now);
    return {
      id: item.id,
      name: item.name,
      selected: item.id === selectedId,
      active: status.active,
      badge: status.active && !status.free && status.msLeft > 0 ? formatDuration(status.msLeft) : undefined,
      price: rentalPrice(item, 0),
    };
  });
}

/** Keeps at most the first 15 UTF-16 units of what was typed, never half of a character. */
export function limitTypedName(value: string): string {
  return cutWhole(value, maxNameLength);
}

/** The name to store: blanks or nothing keep the current name, or "Player" without one. */
export function nameToSave(typed: string, current: string): string {
  return sanitizeName(typed, current === "" ? "Player" : current);
}

export interface PickTexts {
  readonly needCoins: string;
  readonly itemUnavailable: string;
}

/**
 * Equips a usable item, else rents it for a day; a refusal goes to flash as its text.
 * Answers the pending rental while the account server has it, else nothing: the rest is done at once.
 */
export function pickCosmetic(id: string, usable: boolean, texts: PickTexts, flash: (text: string) => void): Promise<void> | undefined {
  if (usable) {
    equipItem(id);
    return undefined;
  }
  // signed in, the returned account decides what is equipped
  return onOutcome(rentOp(id, 0), (outcome) => {
    if (!outcome.ok && outcome.reason !== "synced") flash(outcome.reason === "coins" ? texts.needCoins : texts.itemUnavailable);
  });
}
