// What the store shows, without React: the tabs, each tab's list in its order,
// the count of running rentals and what each card's footer offers.
import { rentalStatus, type Profile, type RentalStatus } from "../../account";
import { itemBasePrice, itemsOfAnyKind, itemKindOrder, itemKinds, rentalPrice, slotOfKind, type CatalogItem, type ItemKind } from "../../catalog";
import type { UiStringKey } from "../../i18n";

export type StoreTab = ItemKind | "powerup";

export const storeItemKinds: readonly StoreTab[] = Object.freeze([...itemKindOrder, "powerup"]);

export const storeTabLabelKeys: Readonly<Record<StoreTab, UiStringKey>> = Object.freeze({
  ...(Object.fromEntries(itemKindOrder.map((kind) => [kind, itemKinds[kind].labelKey])) as Record<ItemKind, UiStringKey>),
  powerup: "tabPowerups",
});

// Each kind sorted by base price once, at its first tab (a stable sort keeps
// catalog order among equal prices); a tab's list only splits it into rented and not.
const byPrice = new Map<ItemKind, readonly CatalogItem[]>();

function sortedByPrice(kind: ItemKind): readonly CatalogItem[] {
  let sorted = byPrice.get(kind);
  if (!sorted) {
    const items = (itemKindOrder.includes(kind) ? itemsOfAnyKind(kind) : []) as readonly CatalogItem[];
    const prices = new Map(items.map((item) => [item, itemBasePrice(item)]));
    sorted = Object.freeze([...items].sort((a, b) => prices.get(a)! - prices.get(b)!));
    byPrice.set(kind, sorted);
  }
  return sorted;
}

/** A tab's items: running rentals first, then by price; under "Active" only the running rentals. */
export function storeItemList(kind: ItemKind, activeOnly: boolean, running: ReadonlySet<string>): readonly CatalogItem[] {
  const sorted = sortedByPrice(kind);
  const rented = sorted.filter((item) => running.has(item.id));
  return activeOnly ? rented : [...rented, ...sorted.filter((item) => !running.has(item.id))];
}

/** One text for a set of item ids, the same for the same ids in any order. */
export function rentalIdsKey(ids: ReadonlySet<string>): string {
  return [...ids].sort().join("\n");
}

/** The set of ids that rentalIdsKey wrote. */
export function rentalIdsOfKey(key: string): ReadonlySet<string> {
  return new Set(key === "" ? [] : key.split("\n"));
}

/** How many of a tab's catalog items are running rentals, and how many it has. */
export function activeCount(kind: ItemKind, running: ReadonlySet<string>): { readonly active: number; readonly total: number } {
  const items = (itemKindOrder.includes(kind) ? itemsOfAnyKind(kind) : []) as readonly CatalogItem[];
  let active = 0;
  for (const item of items) if (running.has(item.id)) active++;
  return { active, total: items.length };
}

export type CardFooter =
  | { readonly kind: "emote"; readonly inDeck: boolean; readonly placing: boolean }
  | { readonly kind: "wear"; readonly worn: boolean; readonly status: RentalStatus }
  | { readonly kind: "rent"; readonly price: number };

/** What an item card's footer offers at `now`: an emote's deck button, equip, or rent. */
export function cardFooter(item: CatalogItem, profile: Profile, now: number, placing: number | undefined): CardFooter {
  const status = rentalStatus(profile, item.id, now);
  if (!status.active) return { kind: "rent", price: rentalPrice(item, 0) };
  const slot = slotOfKind(item.kind);
  // a kind without a slot is worn in the emote deck
  if (slot === null) return { kind: "emote", inDeck: profile.deck.includes(item.id), placing: placing !== undefined };
  return { kind: "wear", worn: profile.equipped[slot] === item.id, status };
}

/** The store tab a lobby target opens. */
export function isStoreTab(value: unknown): value is StoreTab {
  return typeof value === "string" && (storeItemKinds as readonly string[]).includes(value);
}
