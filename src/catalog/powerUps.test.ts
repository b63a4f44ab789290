/*
 * Pins the power-up table row by row, then checks that the lookup and the type guard agree on
 * known and unknown ids.
 */
import { expect, test } from "vitest";
import { findPowerUp, isPowerUpId, powerUpTable } from "./powerUps";

test("the four power-ups, in store order", () => {
  expect(powerUpTable).toStrictEqual([
    { id: "reroll", name: "Re-roll", icon: "🔄", scope: "match", descKey: "puRerollDesc", coins: 1500, color: "#38BDF8", max: 9 },
    { id: "luckysix", name: "Lucky Six", icon: "🎯", scope: "match", descKey: "puLuckyDesc", coins: 3000, color: "#F59E0B", max: 9 },
    { id: "xpboost", name: "XP Booster", icon: "⭐", scope: "meta", descKey: "puXpDesc", coins: 2500, color: "#A855F7", max: 9 },
    { id: "coinback", name: "Coin Guard", icon: "🛡\uFE0F", scope: "meta", descKey: "puCoinDesc", coins: 4000, color: "#22C55E", max: 9 },
  ]);
});

// The lookup compares the id of each row instead of reading a property by name, so toString finds
// nothing, and a value of another type simply matches no row.
test.each([
  ["a power-up id", "xpboost", true],
  ["an unknown text", "shield", false],
  ["an inherited name", "toString", false],
  ["a number", 1, false],
  ["none", undefined, false],
])("findPowerUp and isPowerUpId of %s", (_name, id, known) => {
  expect(isPowerUpId(id)).toBe(known);
  expect(findPowerUp(id)?.id).toBe(known ? id : undefined);
});
