// Assembles every item list of the catalog from the constant tables, once, on first need.
import type {
  AvatarItem,
  CatalogItem,
  EmoteItem,
  ItemKind,
  ItemOfKind,
  ThemeItems,
  ThemedKind,
} from "./catalogTypes";
import { avatarCatalog } from "./avatars";
import { emoteCatalog } from "./emotes";
import { itemKindOrder } from "./itemKinds";
import { starterItems } from "./starterItems";
import { allThemes } from "./themeTables";
import { makeThemeItems, themedKinds } from "./themedItems";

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
  const index = new Map(items.map((item) => [item.id, item]));
  const refuse = (): never => {
    throw new TypeError("The catalog index cannot be changed");
  };
  return Object.freeze(Object.assign(index, { set: refuse, delete: refuse, clear: refuse }));
}

export function buildCatalog(): BuiltCatalog {
  const themeItems = Object.freeze(allThemes.map(makeThemeItems));
  const themedList = <K extends ThemedKind>(kind: K): readonly ItemOfKind<K>[] =>
    Object.freeze([
      ...starterItems.filter((item): item is ItemOfKind<K> => item.kind === kind),
      ...themeItems.map((items) => items[kind] as ItemOfKind<K>),
    ]);
  const themed = {} as { [K in ThemedKind]: readonly ItemOfKind<K>[] };
  for (const kind of themedKinds) (themed as Record<ThemedKind, readonly CatalogItem[]>)[kind] = themedList(kind);
  const itemsByThemedKind: ThemedLists = Object.freeze(themed);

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

/** The one catalog, built at the first call: a start-up that reads no item pays nothing for it. */
export function catalog(): BuiltCatalog {
  built ??= buildCatalog();
  return built;
}
