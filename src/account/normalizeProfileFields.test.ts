/*
 * Checks the limits, fallbacks and conversion of legacy data in `normalizeProfile` for the fields
 * that hold coins, levels, rentals, loadout, name, daily claims and stats. The cases pass small
 * raw records and look only at the fields concerned. The clock stands still at `now`, because
 * converted items get an expiry counted from the present. The last test makes sure that the result
 * shares nothing with its input.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { calendarLength } from "../catalog";
import { normalizeProfile } from "./normalizeProfile";
import { maxCoins, maxStat, maxTimestamp, maxXp } from "./profile";

const now = Date.UTC(2026, 2, 6, 12);
/**
 * Written out here, not imported, so a changed rental length in the code fails the test.
 */
const week = 7 * 86_400_000;

beforeEach(() => {
  vi.useFakeTimers({ now });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("normalizeProfile: coins, levels, rentals, loadout and the rest", () => {
  // A gem is worth 1000 coins, so 100 coins and 5 gems give 5100. Out-of-range numbers and wrong
  // types part ways: -3 coins are limited to 0, while coins as text fall back to the starting
  // 12000.
  test.each([
    ["coins and gems", { coins: 100, gems: 5 }, 5100],
    ["gems alone start from the starting coins", { gems: 2 }, 14000],
    ["too many coins", { coins: 3_000_000_000 }, 1_000_000_000],
    ["the gems bonus is not clamped in this pass", { coins: 1_000_000_000, gems: 1 }, 1_000_001_000],
    ["negative coins", { coins: -3 }, 0],
    ["coins as text", { coins: "500" }, 12000],
    ["negative gems", { coins: 10, gems: -3 }, 10],
  ])("coins: %s", (_name, input, coins) => {
    expect(normalizeProfile(input).coins).toBe(coins);
  });

  test("a second pass limits the coins of a gems bonus and drops the gems", () => {
    // The first pass gives 1_000_001_000 coins and no gems, so the second has nothing to add and
    // only cuts the sum to the limit.
    const once = normalizeProfile({ coins: 1_000_000_000, gems: 1 });
    expect(once).not.toHaveProperty("gems");
    expect(normalizeProfile(once).coins).toBe(maxCoins);
  });

  // The lowest value is 1, so 0 is raised. Text is not converted: "5" gives 1, not 5.
  test.each([
    ["0", 0, 1],
    ["2.7", 2.7, 2],
    ["99", 99, 30],
    ["missing", undefined, 1],
    ["a text", "5", 1],
  ])("claimedLevel %s", (_name, claimedLevel, expected) => {
    expect(normalizeProfile({ claimedLevel }).claimedLevel).toBe(expected);
  });

  test("legacy owned items become seven-day rentals on the server clock; stored rentals keep their expiry", () => {
    const p = normalizeProfile({
      owned: ["board-aurora", "pawn-classic", "emoji-laugh", "nope", 4, "board-aurora"],
      rentals: { "emoji-laugh": 123 },
    });
    // `pawn-classic` is free and needs no rental, the repeated `board-aurora` gives one entry, and
    // `emoji-laugh` keeps its 123 even though it is also listed as owned.
    expect(p.rentals).toStrictEqual({ "emoji-laugh": 123, "board-aurora": now + week });
    expect(p).not.toHaveProperty("owned");
  });

  test("rentals: unknown ids and non-numbers are dropped, free items kept, expiries limited", () => {
    const p = normalizeProfile({
      rentals: { "board-nowhere": now, "board-classic": 5, "pawn-aurora": 5_000_000_000_000, "dice-aurora": "1", "frame-aurora": -9, "emoji-laugh": 1.9 },
    });
    // `board-classic` stays although it is free, since free items are left out only when they come
    // from the `owned` list.
    expect(p.rentals).toStrictEqual({ "board-classic": 5, "pawn-aurora": maxTimestamp, "frame-aurora": 0, "emoji-laugh": 1 });
  });

  test("a rental keyed __proto__ or by an inherited name is dropped and the map stays plain", () => {
    // `JSON.parse` creates `__proto__` as an own key, whereas an object literal would set the
    // prototype, so the input has to come from text.
    const p = normalizeProfile(JSON.parse('{"rentals": {"__proto__": {"polluted": 1}, "constructor": 5, "toString": 5}}'));
    expect(p.rentals).toStrictEqual({});
    expect(Object.getPrototypeOf(p.rentals)).toBe(Object.prototype);
  });

  test("loadout: each slot takes only an item of its own kind; an expired rental stays equipped", () => {
    const p = normalizeProfile({
      equipped: { board: "pawn-aurora", pawn: "pawn-aurora", dice: 5, frame: "frame-nowhere", avatar: "person-yuki", trail: "trail-spark" },
      rentals: { "pawn-aurora": 1 },
    });
    // The same pawn id is refused in the board slot and accepted in the pawn slot. Its rental
    // expired at 1, far before `now`, and it stays equipped all the same.
    expect(p.equipped).toStrictEqual({
      dice: "dice-classic",
      board: "board-classic",
      pawn: "pawn-aurora",
      frame: "frame-none",
      trail: "trail-spark",
      avatar: "person-yuki",
    });
  });

  test.each([
    ["20 letters cut to 15", "abcdefghijklmnopqrst", "abcdefghijklmno"],
    ["blanks and zero-width characters only", "  \u200B\u200C  ", ""],
    ["not a text", 42, ""],
    ["cleaned", "  Bold \t Ace ", "Bold Ace"],
  ])("name: %s", (_name, name, expected) => {
    expect(normalizeProfile({ name }).name).toBe(expected);
  });

  // The last claim only has to be text. Its form is not checked, so code that reads it as a day
  // must cope with values like "whenever".
  test.each([
    ["a streak above the calendar", { lastClaim: "2026-03-01", streak: 99 }, { lastClaim: "2026-03-01", streak: calendarLength }],
    ["a last claim that is no day key is accepted", { lastClaim: "whenever", streak: 2.5 }, { lastClaim: "whenever", streak: 2 }],
    ["wrong types", { lastClaim: 20260301, streak: "3" }, { lastClaim: "", streak: 0 }],
  ])("daily: %s", (_name, daily, expected) => {
    expect(normalizeProfile({ daily }).daily).toStrictEqual(expected);
  });

  test("stats, trail switch and free chest time take their clamps and fallbacks", () => {
    // The text "false" is no boolean, so the switch takes its default of true; the real `false`
    // further down is kept. The unknown `extra` count must vanish, which the exact comparison of
    // the stats would show.
    const p = normalizeProfile({
      stats: { played: 12.9, won: -1, podium: "3", bestStreak: 2e6, extra: 4 },
      trailOn: "false",
      freeChestAt: 9e15,
      xp: 1e12,
    });
    expect(p.stats).toStrictEqual({ played: 12, won: 0, podium: 0, bestStreak: maxStat, streak: 0 });
    expect(p.trailOn).toBe(true);
    expect(p.freeChestAt).toBe(maxTimestamp);
    expect(p.xp).toBe(maxXp);
    expect(normalizeProfile({ trailOn: false }).trailOn).toBe(false);
  });

  test("the input is never changed", () => {
    // The input holds values that normalizing has to alter, such as gems and a count above its
    // limit, so a change made in place would show.
    const input = { coins: 5, gems: 1, deck: ["emoji-laugh"], chests: [{ tier: "gold", startedAt: 3 }], powerups: { reroll: 40 } };
    const before = structuredClone(input);
    const p = normalizeProfile(input);
    // Writing into the result proves that the deck and the chest records are new ones and not
    // shared with the input.
    p.deck[0] = "";
    p.chests[0].startedAt = 99;
    expect(input).toEqual(before);
  });
});
