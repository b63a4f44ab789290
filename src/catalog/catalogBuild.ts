// Assembles every item list of the catalog from the constant tables, once, on first need.
import type { AvatarItem, CatalogItem, EmoteItem, ItemKind, ItemOfKind, ThemeItems, ThemedKind } from "./catalogTypes";
import { avatarCatalog } from "./avatars";
import { emoteCatalog } from "./emotes";
import { itemKindOrder } from "./itemKinds";
import { starterItems } from "./starterItems";
import { allThemes } from "./themeTables";
import { makeBoardItem, makeDiceItem, makeFrameItem, makePawnItem, makeTrailItem, themedKinds } from "./themedItems";

export type ThemedLists = { readonly [K in ThemedKind]: readonly ItemOfKind<K>[] };
export type KindLists = { readonly [K in ItemKind]: readonly ItemOfKind<K>[] };

export interface BuiltCatalog {
  readonly themeItems: readonly ThemeItems[];
  readonly itemsByThemedKind: ThemedLists;
  readonly catalogByKind: KindLists;
  readonly allItems: readonly CatalogItem[];
  readonly catalogIndex: ReadonlyMap<string, CatalogItem>;
  readonly lootPool: readonly CatalogItem[];
}

// Object.freeze leaves a Map's own entries writable, so the writing methods are shadowed as well:
// a screen that set or deleted an id would change what every other screen finds.
function readOnlyIndex(items: readonly CatalogItem[]): ReadonlyMap<string, CatalogItem> {
  // With a repeated id the later item wins here, while both stay in the lists.
  const index = new Map(items.map((item) => [item.id, item]));
  const refuse = (): never => {
    throw new TypeError("The catalog index cannot be changed");
  };
  // The refusing methods become the map's own properties and hide the built-in ones. They must be
  // added after the map is filled and before the freeze, which allows no new properties.
  return Object.freeze(Object.assign(index, { set: refuse, delete: refuse, clear: refuse }));
}

type Theme = (typeof allThemes)[number];

const themedMakers: { readonly [K in ThemedKind]: (theme: Theme) => ItemOfKind<K> } = {
  board: makeBoardItem,
  pawn: makePawnItem,
  dice: makeDiceItem,
  frame: makeFrameItem,
  trail: makeTrailItem,
};

// Each theme's item of a kind is made once, on its own first need: a lookup of one pawn makes no other item,
// and the kind's whole list, when it comes, holds the very items the lookups handed out.
const themedItems: { -readonly [K in ThemedKind]?: (ItemOfKind<K> | undefined)[] } = {};
const builtKinds: { -readonly [K in ThemedKind]?: readonly ItemOfKind<K>[] } = {};
const builtIndexes: { -readonly [K in ThemedKind]?: ReadonlyMap<string, CatalogItem> } = {};

function themedItem<K extends ThemedKind>(kind: K, index: number): ItemOfKind<K> {
  const made = (themedItems[kind] ??= []) as (ItemOfKind<K> | undefined)[];
  const make = themedMakers[kind] as (theme: Theme) => ItemOfKind<K>;
  return (made[index] ??= make(allThemes[index]));
}

/** A themed kind's starter items followed by its item of every theme, built once. */
export function themedKindList<K extends ThemedKind>(kind: K): readonly ItemOfKind<K>[] {
  const built = builtKinds[kind];
  if (built) return built;
  const starters = starterItems.filter((item): item is ItemOfKind<K> => item.kind === kind);
  const list = Object.freeze([...starters, ...allThemes.map((_, index) => themedItem(kind, index))]);
  (builtKinds as Record<ThemedKind, readonly CatalogItem[]>)[kind] = list;
  builtIndexes[kind] = new Map(list.map((item) => [(item as CatalogItem).id, item as CatalogItem]));
  return list;
}

let themeIndexByKey: ReadonlyMap<string, number> | undefined;

/**
 * The item of the kind with this id, making that one item alone: what a lookup of
 * the kind's whole list would find, the last item holding the id (a theme's before a starter's).
 */
export function themedItemById<K extends ThemedKind>(kind: K, id: string): ItemOfKind<K> | undefined {
  const index = builtIndexes[kind];
  if (index) return index.get(id) as ItemOfKind<K> | undefined;
  // a later theme of the same key wins, as it would in a map of the list
  themeIndexByKey ??= new Map(allThemes.map((theme, index) => [theme.key, index]));
  const prefix = `${kind}-`;
  const theme = id.startsWith(prefix) ? themeIndexByKey.get(id.slice(prefix.length)) : undefined;
  if (theme !== undefined) return themedItem(kind, theme);
  return starterItems.findLast((item) => item.kind === kind && item.id === id) as ItemOfKind<K> | undefined;
}

export function buildCatalog(): BuiltCatalog {
  const themed = {} as { [K in ThemedKind]: readonly ItemOfKind<K>[] };
  for (const kind of themedKinds) (themed as Record<ThemedKind, readonly CatalogItem[]>)[kind] = themedKindList(kind);
  const itemsByThemedKind: ThemedLists = Object.freeze(themed);
  // the themed lists hold the starter items first, then one item per theme in the themes' order
  const starters = (kind: ThemedKind) => starterItems.filter((item) => item.kind === kind).length;
  const at = <K extends ThemedKind>(kind: K, theme: number) => itemsByThemedKind[kind][starters(kind) + theme];
  const themeItems: readonly ThemeItems[] = Object.freeze(
    allThemes.map((_, i) => Object.freeze({ board: at("board", i), pawn: at("pawn", i), dice: at("dice", i), frame: at("frame", i), trail: at("trail", i) })),
  );

  const emotes: readonly EmoteItem[] = emoteCatalog;
  const avatars: readonly AvatarItem[] = avatarCatalog;
  const catalogByKind: KindLists = Object.freeze({
    dice: itemsByThemedKind.dice,
    frame: itemsByThemedKind.frame,
    emoji: emotes,
    board: itemsByThemedKind.board,
    pawn: itemsByThemedKind.pawn,
    trail: itemsByThemedKind.trail,
    avatar: avatars,
  });

  const allItems: readonly CatalogItem[] = Object.freeze(itemKindOrder.flatMap((kind): readonly CatalogItem[] => catalogByKind[kind]));
  const catalogIndex = readOnlyIndex(allItems);
  const lootPool = Object.freeze(allItems.filter((item) => !item.free && !item.nyra));
  return Object.freeze({ themeItems, itemsByThemedKind, catalogByKind, allItems, catalogIndex, lootPool });
}

let built: BuiltCatalog | undefined;

/** The whole catalog when something has built it already, else none. */
export function catalogIfBuilt(): BuiltCatalog | undefined {
  return built;
}

/** The one catalog, built at the first call: a start-up that reads no item pays nothing for it. */
export function catalog(): BuiltCatalog {
  built ??= buildCatalog();
  return built;
}
