/*
 * Pins the item prices to exact numbers, from the id's hash to the rounded rental. The hash modulo
 * 61 gives n, the factor 0.75 + n / 100 scales the rarity's base price, and the rounded result is
 * the basis of each rental. Real catalog items check the whole chain, while made-up pawns reach
 * the ends of the factor range and the rounding edges. A change to the hash, a table or a rounding
 * step shows up here as a changed price.
 */
import { describe, expect, test } from "vitest";
import type { CatalogItem, Rarity } from "./catalogTypes";
import { hashString32, itemBasePrice, rarityBasePrices, rarityColors, rarityOrder, rarityWeights, rentalDurations, rentalPrice, rentalPriceFactor } from "./rarityPrices";
import { allItems } from "./catalogLists";
import { findBoard, findFrame } from "./registry";

/** A pawn whose id hashes to the wanted factor 0.75 + n / 100. */
function itemWithFactor(rarity: Rarity, hundredths: number): CatalogItem {
  // No upper limit: the search ends when an id matches, so hundredths must be a whole number from
  // 0 to 60, the possible remainders of 61.
  for (let i = 0; ; i++) {
    const id = `pawn-fixture${i}`;
    if (hashString32(id) % 61 === hundredths) return { id, kind: "pawn", name: "Fixture", rarity, shape: "disc" };
  }
}

describe("hashString32", () => {
  // Each step multiplies by 31 and adds the next code unit: "abc" goes 97, 3105, 96354. The aurora
  // value lies above 2 ** 31, so a signed result would fail.
  test.each([
    ["", 0],
    ["abc", 96354],
    ["board-aurora", 2752667687],
  ])("%j gives %d", (text, hash) => {
    expect(hashString32(text)).toBe(hash);
  });

  test("stays an unsigned 32-bit number on long texts", () => {
    // Long enough to pass 32 bits many times over, with a surrogate pair at the end.
    const hash = hashString32("x".repeat(500) + "\u{1F3B2}");
    expect(Number.isInteger(hash) && hash >= 0 && hash < 2 ** 32).toBe(true);
    // each UTF-16 code unit counts, so a surrogate pair is two steps
    expect(hashString32("\u{1F3B2}")).toBe(0xd83c * 31 + 0xdfb2);
  });
});

describe("prices", () => {
  test("board-aurora: factor 1.23, base 1500, rentals 900, 1600 and 4500", () => {
    const board = findBoard("board-aurora");
    expect(hashString32(board.id) % 61).toBe(48);
    // 1200 * 1.23 = 1476, rounded to the nearest 100.
    expect(itemBasePrice(board)).toBe(1500);
    // Rentals start from the rounded 1500: a week is 1500 * 0.6 * 5 = 4500, whereas the unrounded
    // 1476 would end at 4400.
    expect(rentalDurations.map((_, index) => rentalPrice(board, index))).toEqual([900, 1600, 4500]);
  });

  test("frame-singularity: base 235000, rentals 140000, 255000 and 705000", () => {
    const frame = findFrame("frame-singularity");
    expect(hashString32(frame.id) % 61).toBe(19);
    expect(itemBasePrice(frame)).toBe(235000);
    // With a step of 5000, 141000 falls to 140000 and 253800 rises to 255000; 705000 is already a
    // multiple.
    expect([0, 1, 2].map((index) => rentalPrice(frame, index))).toEqual([140000, 255000, 705000]);
  });

  test.each([
    ["rare 5250 rounds up", "rare", 0, 5300],
    ["legendary 187500 rounds up", "legendary", 0, 190000],
    ["common lowest", "common", 0, 900],
    ["common highest", "common", 60, 1600],
    ["epic lowest", "epic", 0, 30000],
    ["epic highest", "epic", 60, 54000],
    ["legendary highest", "legendary", 60, 340000],
  ] as const)("base price: %s", (_, rarity, hundredths, price) => {
    // Remainders 0 and 60 stand for the factors 0.75 and 1.35. The two half-way cases, 5250 and
    // 187500, must go up.
    expect(itemBasePrice(itemWithFactor(rarity, hundredths))).toBe(price);
  });

  // the step follows the rental amount, not the base price
  test.each([
    ["rare week 28500 takes the step of 1000 and rounds up", "rare", 60, 2, 29000],
    ["rare two days 5724 keeps the step of 100", "rare", 0, 1, 5700],
    ["epic week 162000 takes the step of 5000", "epic", 60, 2, 160000],
    ["epic day 18000 keeps the step of 1000", "epic", 0, 0, 18000],
  ] as const)("rental: %s", (_, rarity, hundredths, durationIndex, price) => {
    // The rare week is 9500 * 0.6 * 5 = 28500. Its step is 1000, although the base price of 9500
    // was rounded to 100.
    expect(rentalPrice(itemWithFactor(rarity, hundredths), durationIndex)).toBe(price);
  });

  // Free emotes are of common rarity, so without the check of the flag they would get a common
  // price.
  test("free items cost nothing for every duration", () => {
    for (const item of allItems.filter((entry) => entry.free)) {
      expect([itemBasePrice(item), ...[0, 1, 2].map((index) => rentalPrice(item, index))]).toEqual([0, 0, 0, 0]);
    }
  });

  // The frame's three rentals all differ, so a fallback to another duration would be noticed.
  test.each([3, -1, 1.5, Number.NaN])("duration index %s counts as one day", (index) => {
    const frame = findFrame("frame-singularity");
    expect(rentalPrice(frame, index)).toBe(rentalPrice(frame, 0));
  });

  // Runs over the real catalog, so new items are covered without a new case. The bounds are the
  // rounded prices at the factors 0.75 and 1.35.
  test("every priced item falls in its rarity's ranges", () => {
    const ranges: Record<Rarity, [number, number]> = {
      common: [900, 1600],
      rare: [5300, 9500],
      epic: [30000, 54000],
      legendary: [190000, 340000],
    };
    for (const item of allItems.filter((entry) => !entry.free)) {
      const [low, high] = ranges[item.rarity];
      const base = itemBasePrice(item);
      expect(base).toBeGreaterThanOrEqual(low);
      expect(base).toBeLessThanOrEqual(high);
      // The cheapest day is 900 * 0.6 = 540, rounded to 500; the dearest is 960, rounded to 1000.
      if (item.rarity === "common") expect(rentalPrice(item, 0)).toBeGreaterThanOrEqual(500);
      if (item.rarity === "common") expect(rentalPrice(item, 0)).toBeLessThanOrEqual(1000);
      if (item.rarity === "legendary") expect(rentalPrice(item, 2)).toBeGreaterThanOrEqual(570000);
      if (item.rarity === "legendary") expect(rentalPrice(item, 2)).toBeLessThanOrEqual(1020000);
    }
  });
});

test("rarity tables", () => {
  expect(rarityOrder).toEqual(["common", "rare", "epic", "legendary"]);
  // toEqual ignores the order of keys, so the order is compared separately as a list.
  for (const table of [rarityColors, rarityWeights, rarityBasePrices]) expect(Object.keys(table)).toEqual(rarityOrder);
  expect(rarityColors).toEqual({ common: "#94A3B8", rare: "#38BDF8", epic: "#C084FC", legendary: "#FBBF24" });
  expect(rarityWeights).toEqual({ common: 60, rare: 28, epic: 10, legendary: 2 });
  expect(rarityBasePrices).toEqual({ common: 1200, rare: 7000, epic: 40000, legendary: 250000 });
  expect(rentalPriceFactor).toBe(0.6);
  // Compares just these four fields; the order counts, because rentalPrice takes a duration by its
  // index.
  expect(rentalDurations.map(({ hours, mult, key, label }) => [hours, mult, key, label])).toEqual([
    [24, 1, "rent1d", "1 Day"],
    [48, 1.8, "rent2d", "2 Days"],
    [168, 5, "rent1w", "1 Week"],
  ]);
});
