import { createHash } from "node:crypto";
import { expect, test } from "vitest";
import * as catalog from "./index";

// Every item, list and lookup of the catalog in order, as JSON. The catalog is
// built on first need; this pins that what it builds never drifts: a change of
// an item, of its order or of a lookup's answer changes the hash.
function catalogJson(c: typeof catalog): string {
  const ids = [...c.catalogIndex.keys(), "", "unknown-id"];
  const finders = { board: c.findBoard, pawn: c.findPawn, dice: c.findDice, frame: c.findFrame, trail: c.findTrail, avatar: c.findAvatar };
  return JSON.stringify({
    allItems: c.allItems,
    themes: c.allThemes,
    themeItems: c.themeItems,
    catalogByKind: c.catalogByKind,
    itemsByThemedKind: c.itemsByThemedKind,
    itemsOfKind: c.themedKinds.map((kind) => c.itemsOfKind(kind).map((item) => item.id)),
    lootPool: c.lootPool.map((item) => item.id),
    starterItems: c.starterItems,
    defaultEquipment: c.defaultEquipment,
    found: ids.map((id) => c.findItem(id)?.id ?? null),
    byKind: Object.entries(finders).map(([kind, find]) => [kind, ids.map((id) => find(id).id), find(undefined).id, find(null).id]),
    avatarUrls: ids.map((id) => c.avatarUrl(id)),
  });
}

// computed from the catalog as it was built at load, before it was built on first need
const pin = "3216a029aea995727ede444602192216c589bf5e510d239f111f8a5768a82107";

test("the catalog gives the same items, lists, order and lookups as before it was built on first need", () => {
  const json = catalogJson(catalog);
  expect(createHash("sha256").update(json).digest("hex")).toBe(pin);
});
