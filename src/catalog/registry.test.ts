/*
 * Checks the assembled catalog: how many items each kind has, their order and ids, which ones are
 * free, what the loot pool holds, and how the lookups treat an id they don't know. The built lists
 * are compared both with the theme and starter tables they derive from and with literal figures,
 * so adding or moving a theme, emote or avatar means updating numbers here. The last tests try to
 * alter the shared lists and the index and expect a TypeError, because callers receive the same
 * objects and not copies.
 */
import { describe, expect, test } from "vitest";
import type { CatalogItem } from "./catalogTypes";
import { avatarCatalog } from "./avatars";
import { itemKindOrder } from "./itemKinds";
import { emoteCatalog, emoteCooldownSeconds, emoteDeckSize, emoteId, freeEmoteIds } from "./emotes";
import { allItems, catalogByKind, catalogIndex, itemsByThemedKind, lootPool, themeItems } from "./catalogLists";
import { avatarUrl, findAvatar, findBoard, findDice, findFrame, findItem, findPawn, findTrail, itemsOfKind } from "./registry";
import { defaultEquipment, starterItems } from "./starterItems";
import { allThemes } from "./themeTables";
import { themedKinds } from "./themedItems";

/**
 * Starts a group at 0 when its key is first seen. A group without items gets no key at all, so a
 * toEqual on the result also fails when an unexpected kind or rarity turns up.
 */
function countBy(items: readonly CatalogItem[], pick: (item: CatalogItem) => string) {
  const counts: Record<string, number> = {};
  for (const item of items) counts[pick(item)] = (counts[pick(item)] ?? 0) + 1;
  return counts;
}

describe("item lists", () => {
  test.each(themedKinds)("%s: three starter items then one per theme in theme order", (kind) => {
    const list = itemsOfKind(kind);
    // 3 starter items plus one item for each of the 180 themes.
    expect(list).toHaveLength(183);
    expect(list.slice(0, 3)).toEqual(starterItems.filter((item) => item.kind === kind));
    expect(list.slice(3).map((item) => item.id)).toEqual(allThemes.map((theme) => `${kind}-${theme.key}`));
    // toBe asks for the very same array, so a separately built list with equal contents would
    // fail.
    expect(itemsByThemedKind[kind]).toBe(list);
    expect(list.slice(3)).toEqual(themeItems.map((items) => items[kind]));
  });

  test("allItems joins the kinds in store order, 1,022 unique ids", () => {
    expect(itemKindOrder).toEqual(["dice", "frame", "emoji", "board", "pawn", "trail", "avatar"]);
    // Object.keys returns string keys like these in insertion order, so this checks the order in
    // which the kinds were put into the object.
    expect(Object.keys(catalogByKind)).toEqual([...itemKindOrder]);
    expect(allItems).toEqual(itemKindOrder.flatMap((kind): readonly CatalogItem[] => catalogByKind[kind]));
    expect(countBy(allItems, (item) => item.kind)).toEqual({
      dice: 183,
      frame: 183,
      emoji: 71,
      board: 183,
      pawn: 183,
      trail: 183,
      avatar: 36,
    });
    expect(allItems).toHaveLength(1022);
    // Five themed kinds of 183 make 915; 71 emotes and 36 avatars bring it to 1,022. The equal
    // index size proves the ids unique, since a repeated id would replace the earlier map entry
    // and leave the index smaller than the list.
    expect(catalogIndex.size).toBe(1022);
    expect(allItems.slice(0, 3).map((item) => item.id)).toEqual(["dice-classic", "dice-timberly", "dice-nightcap"]);
    expect(allItems.at(-1)?.id).toBe("icon-trophy");
  });

  test("29 free items: the starter items, the first 8 emotes and 6 avatars", () => {
    const free = allItems.filter((item) => item.free);
    // 5 themed kinds with 3 starter items each, plus 8 emotes and 6 avatars.
    expect(free).toHaveLength(29);
    expect(countBy(free, (item) => item.kind)).toEqual({ dice: 3, frame: 3, emoji: 8, board: 3, pawn: 3, trail: 3, avatar: 6 });
    expect(freeEmoteIds).toEqual(emoteCatalog.slice(0, 8).map((emote) => emote.id));
    expect(avatarCatalog.filter((avatar) => avatar.free).map((avatar) => avatar.id)).toEqual([
      "person-ravi",
      "person-mira",
      "person-leo",
      "person-amara",
      "animal-cat",
      "animal-dog",
    ]);
    // An item that costs something must lack the property altogether; even free: false or free:
    // undefined would fail the "in" check.
    expect(allItems.every((item) => item.free === true || !("free" in item))).toBe(true);
  });

  test("the loot pool leaves out free and Nyra items and keeps catalog order", () => {
    // The theme key follows the kind in an id, as in "pawn-nyra-apex", so the text is searched for
    // anywhere and not just at the start.
    expect(lootPool).toEqual(allItems.filter((item) => !item.free && !item.id.includes("nyra-")));
    expect(lootPool).toHaveLength(843);
    // Each theme counts five times, once per themed kind. For common that is 60 themes outside the
    // Nyra line × 5 = 300, plus 21 paid emotes and 8 paid avatars, 329.
    expect(countBy(lootPool, (item) => item.rarity)).toEqual({ common: 329, rare: 284, epic: 163, legendary: 67 });
    expect(countBy(lootPool, (item) => item.kind)).toEqual({
      dice: 150,
      frame: 150,
      emoji: 63,
      board: 150,
      pawn: 150,
      trail: 150,
      avatar: 30,
    });
    // Dice come first in store order and aurora is the first theme, so the first item that isn't
    // free is its dice.
    expect(lootPool[0].id).toBe("dice-aurora");
    expect(lootPool.find((item) => item.rarity === "rare")?.id).toBe("dice-nightfall");
  });
});

describe("emotes and avatars", () => {
  test("emote counts by rarity and the variation selector of victory", () => {
    expect(emoteCatalog).toHaveLength(71);
    expect(
      countBy(
        emoteCatalog.filter((emote) => !emote.free),
        (emote) => emote.rarity,
      ),
    ).toEqual({
      common: 21,
      rare: 34,
      epic: 4,
      legendary: 4,
    });
    expect(findItem("emoji-victory")).toMatchObject({ name: "Victory", char: "\u270C\uFE0F", rarity: "common" });
    expect(emoteId("grin")).toBe("emoji-grin");
    expect([emoteDeckSize, emoteCooldownSeconds]).toEqual([16, 2]);
    // "emoji-" is 6 characters long, so the slice leaves the bare key and emoteId has to rebuild
    // the same id from it.
    expect(emoteCatalog.every((emote) => emote.id === emoteId(emote.id.slice(6)))).toBe(true);
  });

  test("avatar groups, rarities and file names", () => {
    expect(avatarCatalog).toHaveLength(36);
    expect(countBy(avatarCatalog, (avatar) => avatar.id.split("-")[0])).toEqual({ person: 12, animal: 8, char: 8, icon: 8 });
    expect(countBy(avatarCatalog, (avatar) => avatar.rarity)).toEqual({ common: 14, rare: 10, epic: 9, legendary: 3 });
    // avatarUrl appends this field to its folder path unchanged, so a wrong file name here would
    // become a wrong image address.
    for (const avatar of avatarCatalog) expect(avatar.file).toBe(avatar.id + ".svg");
    expect(findAvatar("char-knight")).toMatchObject({ name: "Sir Rook", rarity: "legendary", alt: "Cartoon knight in a steel helmet" });
  });
});

describe("lookups", () => {
  test.each([
    ["findBoard", findBoard, "board-nightfall", "board-classic"],
    ["findPawn", findPawn, "pawn-nyra-apex", "pawn-classic"],
    ["findDice", findDice, "dice-nightcap", "dice-classic"],
    ["findFrame", findFrame, "frame-singularity", "frame-none"],
    ["findTrail", findTrail, "trail-spark", "trail-none"],
    ["findAvatar", findAvatar, "icon-gem", "person-ravi"],
  ] as const)("%s finds its own ids and falls back to the default", (_, find, known, fallback) => {
    expect(find(known).id).toBe(known);
    // Besides empty and unknown values, the list has a real id of another kind and a real id with
    // a suffix, which rules out matching by prefix.
    for (const missing of ["nope", "", undefined, null, "emoji-grin", "board-classic-x"]) {
      expect(find(missing).id).toBe(fallback);
    }
  });

  // Both ids belong to existing items, so a lookup that searched the whole catalog would return
  // them under the wrong type.
  test("a kind lookup does not hand out an item of another kind", () => {
    expect(findPawn("board-aurora").id).toBe("pawn-classic");
    expect(findAvatar("emoji-cat").id).toBe("person-ravi");
  });

  test("the defaults are the starter items and the first avatar", () => {
    expect(defaultEquipment).toEqual({
      board: "board-classic",
      pawn: "pawn-classic",
      dice: "dice-classic",
      frame: "frame-none",
      trail: "trail-none",
    });
    expect(findFrame("frame-none")).toMatchObject({ name: "No frame", ring: "rgba(154,175,255,0.35)", width: 3 });
    expect(findAvatar("nobody")).toBe(avatarCatalog[0]);
  });

  test("findItem gives none for unknown ids", () => {
    expect(findItem("emoji-grin")).toMatchObject({ kind: "emoji", free: true, char: "😄" });
    expect(findItem("board-parlour")).toBe(findBoard("board-parlour"));
    expect(findItem("board-unknown")).toBeUndefined();
    expect(findItem("")).toBeUndefined();
    expect(findItem(undefined)).toBeUndefined();
    // A plain object used as the index would answer this with the function inherited from
    // Object.prototype; a Map finds just the ids put into it.
    expect(findItem("toString")).toBeUndefined();
  });

  test.each([
    ["animal-fox", "/avatars/animal-fox.svg"],
    ["nobody", "/avatars/person-ravi.svg"],
    [undefined, "/avatars/person-ravi.svg"],
  ])("avatarUrl(%s)", (id, url) => {
    expect(avatarUrl(id)).toBe(url);
  });
});

test("shared lists and their items cannot be changed", () => {
  for (const list of [allItems, lootPool, themeItems, ...Object.values(catalogByKind)]) expect(Object.isFrozen(list)).toBe(true);
  expect(Object.isFrozen(catalogByKind) && Object.isFrozen(itemsByThemedKind)).toBe(true);
  // Freezing is shallow, so the check walks into nested values such as a board's palette.
  // Primitives and null count as frozen, which ends the recursion.
  const deepFrozen = (value: unknown): boolean => typeof value !== "object" || value === null || (Object.isFrozen(value) && Object.values(value).every(deepFrozen));
  expect(allItems.every(deepFrozen)).toBe(true);
  expect(() => {
    (allItems as CatalogItem[]).push(allItems[0]);
  }).toThrow(TypeError);
});

// Object.freeze would not be enough for a Map, whose entries are not properties and could still be
// changed through set. The mutating methods themselves must therefore throw, and the two closing
// checks confirm that the failed calls left the entries as they were.
test("the index by id cannot be changed either", () => {
  const writable = catalogIndex as Map<string, CatalogItem>;
  expect(() => writable.set("board-classic", allItems[0])).toThrow(TypeError);
  expect(() => writable.delete("board-classic")).toThrow(TypeError);
  expect(() => writable.clear()).toThrow(TypeError);
  expect(findItem("board-classic")).toBe(findBoard("board-classic"));
  expect(catalogIndex.size).toBe(1022);
});
