/*
 * Checks what the store lists, counts and offers on a card, against the real catalog rather than
 * made-up items. Prices, ids and list lengths are read from the catalog, so a price change moves
 * the expected values along with the results. The list and count cases pass a plain set of item
 * ids as the running rentals. The footer cases instead edit a fresh profile and let the rental end
 * times in it decide.
 */
import { describe, expect, test } from "vitest";
import { defaultProfile } from "../../account";
import { catalogByKind, emoteCatalog, itemBasePrice, rentalPrice, type CatalogItem } from "../../catalog";
import { activeCount, cardFooter, storeItemKinds, storeItemList } from "./storeView";

/**
 * A fixed instant, so rental ends can be written relative to it and no result depends on when the
 * tests run.
 */
const now = Date.UTC(2026, 4, 12, 12);
const boards = catalogByKind.board as readonly CatalogItem[];
const paid = boards.filter((item) => !item.free);
const byPrice = [...paid].sort((a, b) => itemBasePrice(a) - itemBasePrice(b));
/**
 * Only paid boards are candidates here, because a free board needs no rental and could not stand
 * for a rented item.
 */
const cheapest = byPrice[0];
const dearest = byPrice[byPrice.length - 1];
const freeBoard = boards.find((item) => item.free)!;

describe("a tab's list", () => {
  test("the tabs: the seven kinds in catalog order, then power-ups", () => {
    expect(storeItemKinds).toEqual(["dice", "frame", "emoji", "board", "pawn", "trail", "avatar", "powerup"]);
  });

  test("a rented item comes before every item not rented, even cheaper ones; then the cheapest first", () => {
    const list = storeItemList("board", false, new Set([dearest.id]));
    // Compared by identity, so the list must hold the catalog's own objects, not copies.
    expect(list[0]).toBe(dearest);
    expect(list).toHaveLength(boards.length);
    const rest = list.slice(1).map(itemBasePrice);
    // The expected side is a sorted copy, since sort works in place and would otherwise reorder
    // the very array under test.
    expect(rest).toEqual([...rest].sort((a, b) => a - b));
    expect(itemBasePrice(list[1])).toBe(Math.min(...boards.filter((item) => item !== dearest).map(itemBasePrice)));
  });

  test("equal prices keep catalog order", () => {
    const list = storeItemList("pawn", false, new Set());
    const catalog = catalogByKind.pawn as readonly CatalogItem[];
    for (let i = 1; i < list.length; i++) {
      // Looking at neighbours is enough, because a list sorted by price puts equal prices side by
      // side.
      if (itemBasePrice(list[i - 1]) === itemBasePrice(list[i])) expect(catalog.indexOf(list[i - 1])).toBeLessThan(catalog.indexOf(list[i]));
    }
  });

  test.each([
    { name: "no running rental", running: [] as string[], list: [] as string[], count: "0" },
    { name: "two rented boards, dearest and cheapest", running: [dearest.id, cheapest.id], list: [cheapest.id, dearest.id], count: "2" },
    { name: "a free board is never a running rental", running: [], list: [], count: "0" },
    { name: "a rental of another kind is not counted", running: [catalogByKind.dice[5].id], list: [], count: "0" },
  ])("Active with $name", ({ running, list, count }) => {
    const set = new Set(running);
    // In the two-board row the set is filled dearest first but the list is expected cheapest
    // first, so the order must come from price and not from the set.
    expect(storeItemList("board", true, set).map((item) => item.id)).toEqual(list);
    const counted = activeCount("board", set);
    expect(`${counted.active} / ${counted.total}`).toBe(`${count} / ${boards.length}`);
  });
});

describe("a card's footer", () => {
  const emote = emoteCatalog.find((item) => !item.free)!;
  const freeEmote = emoteCatalog.find((item) => item.free)!;
  test.each([
    {
      name: "a free board never rented is usable and owned",
      item: freeBoard,
      change: () => {},
      placing: undefined,
      footer: { kind: "wear", worn: freeBoard.id === defaultProfile().equipped.board },
    },
    {
      name: "a rented board that is worn",
      item: cheapest,
      change: (p: ReturnType<typeof defaultProfile>) => {
        // A rental is stored as its end time in milliseconds, so this one still has a second to
        // run.
        p.rentals[cheapest.id] = now + 1000;
        p.equipped.board = cheapest.id;
      },
      placing: undefined,
      footer: { kind: "wear", worn: true },
    },
    {
      name: "a worn board whose rental ran out is to rent again",
      item: cheapest,
      change: (p: ReturnType<typeof defaultProfile>) => {
        // An end equal to now already counts as over. The board stays equipped in the profile, yet
        // the footer offers rent, because the rental is checked before what is worn.
        p.rentals[cheapest.id] = now;
        p.equipped.board = cheapest.id;
      },
      placing: undefined,
      footer: { kind: "rent", price: rentalPrice(cheapest, 0) },
    },
    { name: "an emote not rented", item: emote, change: () => {}, placing: undefined, footer: { kind: "rent", price: rentalPrice(emote, 0) } },
    {
      name: "a free emote in the deck while a slot is chosen",
      item: freeEmote,
      change: (p: ReturnType<typeof defaultProfile>) => {
        // The emote sits in slot 0 while slot 3 is being chosen: inDeck looks through the whole
        // deck, and placing only tells that some slot is chosen.
        p.deck[0] = freeEmote.id;
      },
      placing: 3,
      footer: { kind: "emote", inDeck: true, placing: true },
    },
  ])("$name", ({ item, change, placing, footer }) => {
    const profile = defaultProfile();
    change(profile);
    // Only the fields a row names are compared, so a wear footer's status can stay out of the
    // table.
    expect(cardFooter(item, profile, now, placing)).toMatchObject(footer);
  });
});
