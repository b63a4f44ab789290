/*
 * Pins the chest table and its unlock clock to literal figures, so changing a tier needs the
 * matching row changed here too. The timing cases treat a slot as plain data and pass the current
 * time in, which lets them probe the exact millisecond without waiting. The remaining cases fix
 * which values count as a tier and what the lookup falls back to.
 */
import { expect, test } from "vitest";
import { chestReadyAt, chestTierOf, chestTiers, isChestReady, isChestTier } from "./chests";

test.each([
  ["wood", "Wooden Chest", 15, [1500, 3500], 1, 1, "common", "#B45309", "#78350F"],
  ["silver", "Silver Chest", 180, [5000, 10000], 1, 2, "common", "#CBD5E1", "#64748B"],
  ["gold", "Golden Chest", 480, [14000, 28000], 2, 3, "rare", "#FBBF24", "#B45309"],
  ["magic", "Magic Chest", 720, [30000, 55000], 2, 5, "rare", "#C084FC", "#6D28D9"],
] as const)("the %s tier", (tier, name, minutes, coins, items, rentalDays, floor, color, edge) => {
  expect(chestTiers[tier]).toStrictEqual({ tier, name, minutes, coins, items, rentalDays, floor, color, edge });
});

test.each([
  ["wood", 15 * 60000],
  ["silver", 180 * 60000],
  ["gold", 480 * 60000],
  ["magic", 43200000],
] as const)("a %s chest started at t is ready at t + its unlock time exactly", (tier, ms) => {
  // The start must not be 0, which marks a chest as not started. For wood the boundary lies 15 *
  // 60000 = 900000 ms later, and one millisecond earlier is still locked.
  const t = 1_700_000_000_000;
  const slot = { tier, startedAt: t };
  expect(chestReadyAt(slot)).toBe(t + ms);
  expect(isChestReady(slot, t + ms - 1)).toBe(false);
  expect(isChestReady(slot, t + ms)).toBe(true);
});

test("a chest that was never started is never ready", () => {
  const slot = { tier: "wood", startedAt: 0 } as const;
  expect(chestReadyAt(slot)).toBeUndefined();
  // With no ready time, even the largest safe integer as the clock opens nothing.
  expect(isChestReady(slot, Number.MAX_SAFE_INTEGER)).toBe(false);
});

test.each([
  ["a tier name", "gold", true],
  ["another text", "bronze", false],
  ["a capitalised name", "Gold", false],
  ["an empty text", "", false],
  ["a number", 1, false],
  ["none", undefined, false],
  ["null", null, false],
])("isChestTier of %s", (_name, value, expected) => {
  expect(isChestTier(value)).toBe(expected);
});

test.each([["bronze"], [""], [undefined], [null]])("chestTierOf(%j) is the wood tier", (value) => {
  expect(chestTierOf(value).tier).toBe("wood");
  expect(chestTierOf("magic").name).toBe("Magic Chest");
});
