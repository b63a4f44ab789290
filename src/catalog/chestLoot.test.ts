/*
 * Checks the random rolls behind chests by replacing the random source with scripted ones, so each
 * outcome is exact and repeatable. A constant source serves where only the result matters; a
 * counted list of draws also pins how many numbers a roll consumes. The cases go from the single
 * rarity and pick rolls up to whole chests and the chest earned by a match place. Expected grants
 * are often read from the real lootPool, so they follow its order.
 */
import { describe, expect, test } from "vitest";
import { pickRandom, rollChestLoot, rollMatchChest, rollRarity } from "./chestLoot";
import { chestTierNames, chestTiers } from "./chests";
import { lootPool } from "./catalogLists";

/**
 * The largest double below 1, the top of what Math.random can return. It shows that the last entry
 * is reachable without an index running past the end.
 */
const justBelowOne = 1 - 2 ** -53;
const always = (value: number) => () => value;

/** Gives the listed draws in order and counts them; fails the test when drawn too often. */
function draws(...values: number[]) {
  const source = () => {
    // Without this throw an extra draw would return undefined and turn into NaN in the arithmetic,
    // hiding the surplus. The check comes before the increment, so count holds successful draws
    // only.
    if (source.count >= values.length) throw new Error("drew more than expected");
    return values[source.count++];
  };
  // The counter lives on the function itself, so a test can pass the source as a plain function
  // and still read source.count afterwards.
  source.count = 0;
  return source;
}

describe("rollRarity", () => {
  // A draw exactly on a boundary belongs to the lower rarity: 0.6 is still common, and 0.88, which
  // is 0.6 + 0.28, is still rare. A higher floor rescales the remaining odds, so rare becomes 0.28
  // / 0.4 = 0.7.
  test.each([
    ["0 from common", "common", 0, "common"],
    ["the common weight boundary stays common", "common", 0.6, "common"],
    ["just past it is rare", "common", 0.6000001, "rare"],
    ["the rare boundary", "common", 0.88, "rare"],
    ["epic", "common", 0.95, "epic"],
    ["just below 1 from common", "common", justBelowOne, "legendary"],
    ["0 from rare", "rare", 0, "rare"],
    ["the rare weight boundary of a rare floor", "rare", 0.7, "rare"],
    ["epic above a rare floor", "rare", 0.9, "epic"],
    ["just below 1 from rare", "rare", justBelowOne, "legendary"],
    ["legendary floor", "legendary", 0, "legendary"],
  ] as const)("%s", (_name, floor, value, rarity) => {
    expect(rollRarity(floor, always(value))).toBe(rarity);
  });

  test.each([
    ["common", { common: 0.6, rare: 0.28, epic: 0.1, legendary: 0.02 }],
    ["rare", { common: 0, rare: 0.7, epic: 0.25, legendary: 0.05 }],
  ] as const)("odds from a %s floor over an even spread of draws", (floor, odds) => {
    const n = 100_000;
    const counts = { common: 0, rare: 0, epic: 0, legendary: 0 };
    // Midpoints spread the draws evenly and keep them off the boundaries: i = 59999 gives 0.599995
    // and i = 60000 gives 0.600005, so exactly 60000 draws fall to common from the common floor.
    for (let i = 0; i < n; i++) counts[rollRarity(floor, always((i + 0.5) / n))]++;
    for (const rarity of Object.keys(odds) as (keyof typeof odds)[]) {
      expect(counts[rarity] / n).toBeCloseTo(odds[rarity], 4);
    }
  });
});

test("pickRandom", () => {
  expect(pickRandom([], always(0.5))).toBeUndefined();
  expect(pickRandom(["a", "b", "c"], always(0))).toBe("a");
  expect(pickRandom(["a", "b", "c"], always(justBelowOne))).toBe("c");
});

describe("rollChestLoot", () => {
  const nothingRented = new Set<string>();

  test("with random always 0 a wood chest gives 1500 coins and the aurora die", () => {
    expect(rollChestLoot("wood", nothingRented, always(0))).toEqual({
      coins: 1500,
      grants: [{ id: "dice-aurora", days: 1 }],
    });
  });

  test("with random always 0 a magic chest gives 30000 coins and the nightfall and bullion dice", () => {
    expect(rollChestLoot("magic", nothingRented, always(0))).toEqual({
      coins: 30000,
      grants: [
        { id: "dice-nightfall", days: 5 },
        { id: "dice-bullion", days: 5 },
      ],
    });
  });

  test.each(chestTierNames)("with random just below 1 a %s chest gives its maximum and legendary grants", (tier) => {
    const loot = rollChestLoot(tier, nothingRented, always(justBelowOne));
    expect(loot.coins).toBe(chestTiers[tier].coins[1]);
    expect(loot.grants).toHaveLength(chestTiers[tier].items);
    for (const grant of loot.grants) {
      expect(lootPool.find((item) => item.id === grant.id)?.rarity).toBe("legendary");
      expect(grant.days).toBe(chestTiers[tier].rentalDays);
    }
  });

  test("an unknown tier opens as wood", () => {
    expect(rollChestLoot("bronze" as never, nothingRented, always(0))).toEqual(rollChestLoot("wood", nothingRented, always(0)));
  });

  test("a rented first candidate gives the next one in catalog order, without another draw", () => {
    const source = draws(0, 0);
    // Index 1 is the second common item, the first being the rented aurora die.
    expect(rollChestLoot("wood", new Set(["dice-aurora"]), source).grants).toEqual([{ id: lootPool.filter((i) => i.rarity === "common")[1].id, days: 1 }]);
    expect(source.count).toBe(2);
  });

  test("when every candidate is rented a random one is given and the source is drawn once more", () => {
    // Only the commons are rented, so the expected common grant shows that the roll repeats a
    // rented item rather than switching to another rarity.
    const commons = lootPool.filter((i) => i.rarity === "common");
    const source = draws(0, 0, 0.5);
    const loot = rollChestLoot("wood", new Set(commons.map((i) => i.id)), source);
    expect(loot.grants).toEqual([{ id: commons[Math.floor(0.5 * commons.length)].id, days: 1 }]);
    expect(source.count).toBe(3);
  });

  test("one chest never grants the same item twice, even when everything is rented", () => {
    const legendaries = lootPool.filter((i) => i.rarity === "legendary").map((i) => i.id);
    const everything = new Set(lootPool.map((i) => i.id));
    for (const value of [0, 0.5, justBelowOne]) {
      const loot = rollChestLoot("magic", everything, always(value));
      expect(loot.grants).toHaveLength(2);
      expect(new Set(loot.grants.map((g) => g.id)).size).toBe(2);
    }
    // A draw just below 1 makes both magic grants legendary, so two different ones can exist only
    // if the pool holds at least two.
    expect(legendaries.length).toBeGreaterThan(1);
  });

  test("no free or Nyra item ever comes out of a chest", () => {
    let seed = 7;
    // A fixed seed makes the 300 chests the same on every run. The state stays within
    // 1..2147483646, so subtracting 1 before dividing gives values from 0 to just below 1.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    for (let i = 0; i < 300; i++) {
      for (const grant of rollChestLoot(chestTierNames[i % 4], nothingRented, random).grants) {
        const item = lootPool.find((x) => x.id === grant.id);
        // Needed before the next two checks, because item?.free and item?.nyra are also falsy when
        // no item was found.
        expect(item).toBeDefined();
        expect(item?.free).toBeFalsy();
        expect(item?.nyra).toBeFalsy();
      }
    }
  });
});

describe("rollMatchChest", () => {
  // Boundaries here go to the lesser outcome: 0.22 already misses silver and 0.3 already gives no
  // chest. A winner's second draw is taken only after a low first one, and decides between gold
  // and silver.
  test.each([
    ["winner of two, 0.1 then 0.2", 1, 2, [0.1, 0.2], "gold"],
    ["winner of two, 0.1 then 0.5", 1, 2, [0.1, 0.5], "silver"],
    ["winner of two, 0.5", 1, 2, [0.5], "wood"],
    ["winner of four at the silver boundary", 1, 4, [0.22], "wood"],
    ["second of four takes wood without a draw", 2, 4, [], "wood"],
    ["second of two, 0.29", 2, 2, [0.29], "wood"],
    ["second of two, 0.3", 2, 2, [0.3], undefined],
    ["fourth of four, 0.1", 4, 4, [0.1], "wood"],
    ["third of four, 0.9", 3, 4, [0.9], undefined],
  ] as const)("%s", (_name, place, seats, values, chest) => {
    const source = draws(...values);
    expect(rollMatchChest(place, seats, source)).toBe(chest);
    // The source throws on a draw too many; this catches a draw too few, including the row that
    // must take none.
    expect(source.count).toBe(values.length);
  });
});
