// The one catalog of the app, built at load and shared read-only by every screen.
import type {
  AvatarItem,
  BoardItem,
  CatalogItem,
  DiceItem,
  FrameItem,
  PawnItem,
  ThemedKind,
  TrailItem,
} from "./catalogTypes";
import { buildCatalog } from "./catalogBuild";
import { avatarCatalog } from "./avatars";
import {
  defaultAvatarId,
  defaultBoardId,
  defaultDiceId,
  defaultFrameId,
  defaultPawnId,
  defaultTrailId,
} from "./starterItems";

const built = buildCatalog();

export const themeItems = built.themeItems;
export const itemsByThemedKind = built.itemsByThemedKind;
export const boardItems: readonly BoardItem[] = itemsByThemedKind.board;
export const pawnItems: readonly PawnItem[] = itemsByThemedKind.pawn;
export const diceItems: readonly DiceItem[] = itemsByThemedKind.dice;
export const frameItems: readonly FrameItem[] = itemsByThemedKind.frame;
export const trailItems: readonly TrailItem[] = itemsByThemedKind.trail;
export const catalogByKind = built.catalogByKind;
export const allItems = built.allItems;
export const catalogIndex = built.catalogIndex;
export const lootPool = built.lootPool;

/** The starter items of a themed kind followed by that kind's item of every theme. */
export function itemsOfKind<K extends ThemedKind>(kind: K): (typeof itemsByThemedKind)[K] {
  return itemsByThemedKind[kind];
}

export function findItem(id: string | null | undefined): CatalogItem | undefined {
  return id ? catalogIndex.get(id) : undefined;
}

function kindLookup<T extends CatalogItem>(list: readonly T[], defaultId: string): (id?: string | null) => T {
  const byId = new Map(list.map((item) => [item.id, item]));
  const fallback = byId.get(defaultId) ?? list[0];
  return (id) => (id ? byId.get(id) : undefined) ?? fallback;
}

/** Never gives none: an unknown, empty or missing id gives the default board. */
export const findBoard = kindLookup(boardItems, defaultBoardId);
export const findPawn = kindLookup(pawnItems, defaultPawnId);
export const findDice = kindLookup(diceItems, defaultDiceId);
export const findFrame = kindLookup(frameItems, defaultFrameId);
export const findTrail = kindLookup(trailItems, defaultTrailId);
/** Falls back to the first avatar, which is also the default one. */
export const findAvatar: (id?: string | null) => AvatarItem = kindLookup(avatarCatalog, defaultAvatarId);

export function avatarUrl(id?: string | null): string {
  return "/avatars/" + findAvatar(id).file;
}
