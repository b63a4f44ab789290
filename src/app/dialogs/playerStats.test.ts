/*
 * Pins the pure calculations behind the stats dialog: the tier table, the tier of a level, the
 * match totals and the ladder rows. Three small builders make the input, so a case names only the
 * fields that matter to it. The expected values sit at the tier thresholds, at the fallback from
 * profile to history and at the rounding halves, where a small change would show first.
 */
import { describe, expect, test } from "vitest";
import type { PlayerStats, MatchRecord } from "../../account";
import { rankLadder, rankTierForLevel, rankTiers, statsFigures, winRatePercent } from "./playerStats";

/**
 * Zero is more than a blank default: statsFigures reads a 0 in played or won as a reason to count
 * the history instead.
 */
const stats = (fields: Partial<PlayerStats> = {}): PlayerStats => ({ played: 0, won: 0, podium: 0, bestStreak: 0, streak: 0, ...fields });
const record = (won: boolean): MatchRecord => ({ won, place: won ? 1 : 2, players: 2, mode: "computer", date: "2026-05-04T12:00:00.000Z" });
/**
 * Wins come first, then losses, so history(2, 1) gives three records, two of them won. The totals
 * only count, so the order does not matter to them.
 */
const history = (wins: number, losses: number) => [...Array(wins).fill(true), ...Array(losses).fill(false)].map(record);

// The order is a rule, not just looks: rankTierForLevel keeps the last tier whose from is reached,
// so a misplaced row would change the answers.
test("the ladder holds the six tiers in order", () => {
  expect(rankTiers.map((t) => [t.name, t.from, t.color, t.icon])).toEqual([
    ["Bronze", 1, "#B45309", "🥉"],
    ["Silver", 4, "#CBD5E1", "🥈"],
    ["Gold", 8, "#FBBF24", "🥇"],
    ["Platinum", 13, "#67E8F9", "💠"],
    ["Diamond", 19, "#A78BFA", "💎"],
    ["Master", 25, "#F43F5E", "👑"],
  ]);
});

// Each threshold is tried from both sides, such as 12 for Gold and 13 for Platinum. Levels 0 and
// -3 reach no tier and keep the starting one.
test.each([
  [-3, "Bronze"],
  [0, "Bronze"],
  [1, "Bronze"],
  [3, "Bronze"],
  [4, "Silver"],
  [7, "Silver"],
  [8, "Gold"],
  [12, "Gold"],
  [13, "Platinum"],
  [18, "Platinum"],
  [19, "Diamond"],
  [24, "Diamond"],
  [25, "Master"],
  [30, "Master"],
])("level %i is %s", (level, name) => {
  expect(rankTierForLevel(level).name).toBe(name);
});

describe("the figures", () => {
  // The two counts fall back separately, so they can disagree: played 1 from the profile with 2
  // wins from the history gives 1 - 2 = -1, held at 0, and a rate of 200.
  test.each([
    { name: "no match anywhere", stats: stats(), history: [], shown: { played: 0, won: 0, lost: 0, winRate: 0 } },
    { name: "profile counts 0, history 3 with 2 wins", stats: stats(), history: history(2, 1), shown: { played: 3, won: 2, lost: 1, winRate: 67 } },
    { name: "profile counts win over the history", stats: stats({ played: 8, won: 5 }), history: history(1, 1), shown: { played: 8, won: 5, lost: 3, winRate: 63 } },
    {
      name: "played from the profile, wins from the history: lost stays at 0",
      stats: stats({ played: 1 }),
      history: history(2, 0),
      shown: { played: 1, won: 2, lost: 0, winRate: 200 },
    },
    { name: "wins from the profile, played from the history", stats: stats({ won: 1 }), history: history(0, 3), shown: { played: 3, won: 1, lost: 2, winRate: 33 } },
  ])("$name", ({ stats: s, history: h, shown }) => {
    expect(statsFigures(s, h)).toEqual({ ...shown, bestStreak: s.bestStreak });
  });

  test("the best streak is the profile's", () => {
    expect(statsFigures(stats({ played: 4, won: 3, bestStreak: 3 }), []).bestStreak).toBe(3);
  });

  // The whole-number formula gives (200 x 57 + 200) / 400 = 29 exactly, and (200 x 1 + 200) / 400
  // = 1 for the other half.
  test.each([
    { won: 2, played: 3, rate: 67 },
    { won: 1, played: 3, rate: 33 },
    { won: 5, played: 8, rate: 63 },
    { won: 2, played: 1, rate: 200 },
    { won: 0, played: 0, rate: 0 },
    // 57 / 200 x 100 is 28.499999… in floating point; the half still goes up
    { won: 57, played: 200, rate: 29 },
    { won: 1, played: 200, rate: 1 },
  ])("$won of $played won: $rate %", ({ won, played, rate }) => {
    expect(winRatePercent(won, played)).toBe(rate);
  });
});

// Level 12 is the last one in Gold: Platinum starts at 13, and a tier is faded when its first
// level is above the player's.
test("at level 12 Gold is highlighted and the three tiers above are faded", () => {
  expect(rankLadder(12).map((row) => `${row.tier.name}${row.current ? " current" : ""}${row.faded ? " faded" : ""}`)).toEqual([
    "Bronze",
    "Silver",
    "Gold current",
    "Platinum faded",
    "Diamond faded",
    "Master faded",
  ]);
});

test("at level 0 Bronze is current and faded, being above the level", () => {
  expect(rankLadder(0)[0]).toMatchObject({ current: true, faded: true });
});
