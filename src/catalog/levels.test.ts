/*
 * Works through the level curve and the match payouts with literal figures. The first part takes
 * XP totals on both sides of a level boundary and beyond the top level, then the coins for
 * reaching a level. The second part checks XP, coins and the difficulty factor separately before
 * matchEarnings combines them with the payout factor and the boost. Odd places, unknown
 * difficulties and half values fix the fallbacks and the rounding.
 */
import { describe, expect, test } from "vitest";
import { levelFromXp, levelUpReward, xpToNextLevel } from "./levels";
import { difficultyMultiplier, matchCoinReward, matchEarnings, matchXpReward } from "./matchRewards";

describe("levelFromXp", () => {
  // The totals are sums of level costs: level 5 starts at 100 + 160 + 220 + 280 = 760, and the 29
  // costs together make 27260. From there progress has to be set to 1, as dividing by an infinite
  // need would give 0.
  test.each([
    ["no XP", 0, { level: 1, into: 0, need: 100, progress: 0 }],
    ["one short of level 2", 99, { level: 1, into: 99, need: 100, progress: 0.99 }],
    ["exactly level 2", 100, { level: 2, into: 0, need: 160, progress: 0 }],
    ["a fraction rounds down", 150.9, { level: 2, into: 50, need: 160, progress: 50 / 160 }],
    ["negative", -5, { level: 1, into: 0, need: 100, progress: 0 }],
    ["not a number", Number.NaN, { level: 1, into: 0, need: 100, progress: 0 }],
    ["level 5 from zero", 760, { level: 5, into: 0, need: 340, progress: 0 }],
    ["level 10 from zero", 3060, { level: 10, into: 0, need: 640, progress: 0 }],
    ["one short of the top", 27259, { level: 29, into: 1779, need: 1780, progress: 1779 / 1780 }],
    ["the top level", 27260, { level: 30, into: 0, need: Infinity, progress: 1 }],
    ["far beyond the top", 1000000, { level: 30, into: 972740, need: Infinity, progress: 1 }],
  ])("%s", (_name, xp, info) => {
    expect(levelFromXp(xp)).toEqual(info);
  });

  test("the top level never completes", () => {
    expect(xpToNextLevel(29)).toBe(1780);
    expect(xpToNextLevel(30)).toBe(Infinity);
    expect(xpToNextLevel(31)).toBe(Infinity);
  });
});

// Level 4 pays 3000 + 1500 * 4 = 9000, while level 5 pays 10500 plus the bonus of 15000, which
// makes 25500.
test.each([
  [2, 6000],
  [4, 9000],
  [5, 25500],
  [10, 33000],
  [30, 63000],
])("levelUpReward of level %i pays %i", (level, coins) => {
  expect(levelUpReward(level)).toEqual({ coins });
});

describe("match rewards", () => {
  // Two and four seats pay differently, and a place past the end of two still gets the loser's 45,
  // whereas place 0 gets 40. The factor applies before rounding: 120 * 1.75 = 210, and 45 * 0.5 =
  // 22.5 becomes 23.
  test.each([
    ["winner of four", 1, 4, 1, 200],
    ["beyond the list of four", 5, 4, 1, 40],
    ["loser of two", 2, 2, 1, 45],
    ["beyond the list of two", 3, 2, 1, 45],
    ["place 0 of two", 0, 2, 1, 40],
    ["a fractional place", 1.5, 4, 1, 40],
    ["winner of two, hard factor", 1, 2, 1.75, 210],
    ["half rounds up", 2, 2, 0.5, 23],
  ])("matchXpReward: %s", (_name, place, seats, factor, xp) => {
    expect(matchXpReward(place, seats, factor)).toBe(xp);
  });

  test.each([
    ["winner of four", 1, 4, 2500],
    ["last of four", 4, 4, 400],
    ["beyond the list of two", 3, 2, 600],
    ["place 0", 0, 4, 400],
    ["place 0 of two", 0, 2, 400],
  ])("matchCoinReward: %s", (_name, place, seats, coins) => {
    expect(matchCoinReward(place, seats)).toBe(coins);
  });

  // Plain objects inherit toString, so that row demands that a property from the prototype is not
  // taken for a factor.
  test.each([
    ["hard", "hard", 1.75],
    ["easy", "easy", 0.5],
    ["normal", "normal", 1],
    ["none", undefined, 1],
    ["null", null, 1],
    ["empty text", "", 1],
    ["unknown text", "insane", 1],
    ["an inherited name", "toString", 1],
  ])("difficultyMultiplier: %s", (_name, difficulty, factor) => {
    expect(difficultyMultiplier(difficulty)).toBe(factor);
  });

  // payouts: classic 1, rush 0.8, bolt 0.65, dash 0.6
  test.each([
    { name: "two seats, classic, normal, first", place: 1, players: 2, payout: 1, difficulty: "normal", boosted: false, xp: 120, coins: 1800 },
    { name: "four seats, dash, hard, second, boosted (126 doubled)", place: 2, players: 4, payout: 0.6, difficulty: "hard", boosted: true, xp: 252, coins: 1470 },
    { name: "four seats, rush, easy, fourth", place: 4, players: 4, payout: 0.8, difficulty: "easy", boosted: false, xp: 16, coins: 160 },
    { name: "two seats, bolt, easy, second (14.5 XP rounds up)", place: 2, players: 2, payout: 0.65, difficulty: "easy", boosted: false, xp: 15, coins: 195 },
    { name: "two seats, bolt, hard, first (2047.5 coins, 136.5 XP)", place: 1, players: 2, payout: 0.65, difficulty: "hard", boosted: false, xp: 137, coins: 2048 },
    { name: "four seats, bolt, easy, first (812.5 coins)", place: 1, players: 4, payout: 0.65, difficulty: "easy", boosted: false, xp: 65, coins: 813 },
    { name: "an online match has no difficulty", place: 2, players: 2, payout: 1, difficulty: null, boosted: false, xp: 45, coins: 600 },
  ])("matchEarnings: $name gives $xp XP and $coins coins", ({ place, players, payout, difficulty, boosted, xp, coins }) => {
    // First of four on bolt and easy takes 2500 * 0.65 * 0.5 = 812.5 coins, rounded up to 813. A
    // null difficulty acts as factor 1, so the 45 XP and 600 coins of second place come through
    // unchanged.
    expect(matchEarnings({ place, players, payout, difficulty, boosted })).toEqual({ xp, coins });
  });
});
