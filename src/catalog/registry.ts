// The one catalog of the app, built on first need and shared read-only by every screen.
import type { AvatarItem, BoardItem, CatalogItem, DiceItem, FrameItem, ItemKind, ItemOfKind, PawnItem, ThemedKind, TrailItem } from "./catalogTypes";
import { catalogIfBuilt, themedItemById, themedKindList } from "./catalogBuild";
import { itemKindOrder } from "./itemKinds";
import { avatarCatalog } from "./avatars";
import { emoteCatalog } from "./emotes";
import { defaultAvatarId, defaultBoardId, defaultDiceId, defaultFrameId, defaultPawnId, defaultTrailId } from "./starterItems";

/** The starter items of a themed kind followed by that kind's item of every theme. */
export function itemsOfKind<K extends ThemedKind>(kind: K): readonly ItemOfKind<K>[] {
  return themedKindList(kind);
}

/** Every item of a kind in catalog order (the list of `catalogByKind`), building only that kind. */
export function itemsOfAnyKind<K extends ItemKind>(kind: K): readonly ItemOfKind<K>[] {
  if (kind === "emoji") return emoteCatalog as readonly ItemOfKind<K>[];
  if (kind === "avatar") return avatarCatalog as readonly ItemOfKind<K>[];
  return themedKindList(kind) as readonly CatalogItem[] as readonly ItemOfKind<K>[];
}

let plainIndexes: { readonly emoji: ReadonlyMap<string, CatalogItem>; readonly avatar: ReadonlyMap<string, CatalogItem> } | undefined;

function itemOfKindById(kind: ItemKind, id: string): CatalogItem | undefined {
  if (kind !== "emoji" && kind !== "avatar") return themedItemById(kind, id);
  plainIndexes ??= {
    emoji: new Map(emoteCatalog.map((item) => [item.id, item])),
    avatar: new Map(avatarCatalog.map((item) => [item.id, item])),
  };
  return plainIndexes[kind].get(id);
}

// the catalog's index holds every kind's list in this order, a later item taking an id from an earlier one
const kindsLastFirst = [...itemKindOrder].reverse();

/** The item with this id, as the catalog's index holds it; a lookup before the whole catalog is built makes that item alone. */
export function findItem(id: string | null | undefined): CatalogItem | undefined {
  if (!id) return undefined;
  const whole = catalogIfBuilt();
  if (whole) return whole.catalogIndex.get(id);
  for (const kind of kindsLastFirst) {
    const item = itemOfKindById(kind, id);
    if (item) return item;
  }
  return undefined;
}

// A themed kind's lookup makes only the item asked for (and the default one), not the kind's whole list.
function themedLookup<K extends ThemedKind>(kind: K, defaultId: string): (id?: string | null) => ItemOfKind<K> {
  let fallback: ItemOfKind<K> | undefined;
  return (id) => (id ? themedItemById(kind, id) : undefined) ?? (fallback ??= themedItemById(kind, defaultId) ?? itemsOfKind(kind)[0]);
}

/** Never gives none: an unknown, empty or missing id gives the default board. */
export const findBoard: (id?: string | null) => BoardItem = themedLookup("board", defaultBoardId);
export const findPawn: (id?: string | null) => PawnItem = themedLookup("pawn", defaultPawnId);
export const findDice: (id?: string | null) => DiceItem = themedLookup("dice", defaultDiceId);
export const findFrame: (id?: string | null) => FrameItem = themedLookup("frame", defaultFrameId);
export const findTrail: (id?: string | null) => TrailItem = themedLookup("trail", defaultTrailId);
/** Falls back to the default avatar (the first one, should the default be missing). */
export function findAvatar(id?: string | null): AvatarItem {
  return ((id ? itemOfKindById("avatar", id) : undefined) ?? itemOfKindById("avatar", defaultAvatarId) ?? avatarCatalog[0]) as AvatarItem;
}

export function avatarUrl(id?: string | null): string {
  return "/avatars/" + findAvatar(id).file;
}
