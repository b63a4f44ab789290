/*
 * Checks the daily reward calendar from the clock up: UTC day keys, the season of a month, the day
 * that a claim counts for and the reward of that day. Times are passed in explicitly, so the
 * results depend neither on the current date nor on the local zone. Seasons are addressed by an
 * index from 0 and calendar days by a number from 1. The expected table rows and rewards are
 * literals, so tuning a season means changing them here too.
 */
import { describe, expect, test } from "vitest";
import {
  calendarDayReward,
  calendarLength,
  canClaimDaily,
  chestCoinValue,
  chestDays,
  dailyClaimDay,
  dayKey,
  displayedStreak,
  firstSeasonMonth,
  normalizeSeasonIndex,
  powerUpDays,
  previousDateKey,
  seasonCalendar,
  seasonIndexAt,
  seasonInfo,
  seasonTable,
  type DailyState,
} from "./seasons";

/**
 * Gives epoch milliseconds. The texts carry a Z or an offset, without which a date with a time
 * would be read in the local zone.
 */
const at = (iso: string) => Date.parse(iso);
/**
 * Indexes into the season table. These three differ in their rich value, 100, 90 and 125, which
 * shows how the coins scale.
 */
const frostfall = 0;
const meadow = 4;
const hallow = 9;

describe("day keys", () => {
  // In the last row 23:30 at five hours behind UTC is 04:30 UTC on the next day, so the key moves
  // on.
  test.each([
    ["start of a UTC day", "2026-03-01T00:00:00.000Z", "2026-03-01"],
    ["last millisecond of a UTC day", "2026-03-01T23:59:59.999Z", "2026-03-01"],
    ["late evening west of Greenwich is already tomorrow", "2026-03-01T23:30:00-05:00", "2026-03-02"],
  ])("%s", (_name, iso, key) => {
    expect(dayKey(at(iso))).toBe(key);
  });

  // February ends on the 28th in 2026 and on the 29th in 2028, so the step back has to follow the
  // real calendar.
  test.each([
    ["inside a month", "2026-03-15", "2026-03-14"],
    ["across a month", "2026-03-01", "2026-02-28"],
    ["across a leap February", "2028-03-01", "2028-02-29"],
    ["across a year", "2027-01-01", "2026-12-31"],
  ])("the day before, %s", (_name, key, before) => {
    expect(previousDateKey(key)).toBe(before);
  });
});

describe("seasons", () => {
  test("season 1 runs in January 2026 and the table keeps seasons on their months", () => {
    // Months are counted as year * 12 plus the month from 0, so January 2026 is 24312 and the
    // index is the distance from it.
    expect(firstSeasonMonth).toBe(2026 * 12);
    expect(seasonIndexAt(at("2026-01-15T12:00:00Z"))).toBe(0);
    expect(seasonIndexAt(at("2026-10-31T23:59:59Z"))).toBe(hallow);
    expect(seasonIndexAt(at("2027-01-01T00:00:00Z"))).toBe(12);
    // January 2028 is 24 months after the first season and starts the table again, while December
    // 2025 lies one month before it and wraps to 23.
    expect(seasonIndexAt(at("2028-01-01T00:00:00Z"))).toBe(0);
    expect(seasonIndexAt(at("2025-12-31T23:59:59Z"))).toBe(23);
    expect(seasonTable).toHaveLength(24);
    expect(seasonTable[11].name).toBe("Midwinter");
    expect(seasonTable[23].name).toBe("Starlight");
  });

  // index | name | emoji | colour | rich | chests of days 7, 14, 21, 30 | power-ups | XP days
  test.each([
    [0, "Frostfall", "❄\uFE0F", "#7DD3FC", 100, "wood silver gold magic", "reroll xpboost", "5 16 26"],
    [1, "Emberheart", "🔥", "#FB7185", 110, "silver silver gold magic", "luckysix coinback", "3 13 24"],
    [2, "Thaw", "💧", "#38BDF8", 95, "wood gold gold magic", "reroll coinback", "6 15 27"],
    [3, "Blossom", "🌸", "#F9A8D4", 105, "silver gold gold magic", "xpboost luckysix", "2 17 23"],
    [4, "Meadow", "🌿", "#86EFAC", 90, "wood silver magic magic", "reroll luckysix", "8 19 28"],
    [5, "Solstice", "☀\uFE0F", "#FDE047", 120, "silver gold gold magic", "coinback xpboost", "5 12 26"],
    [6, "Highsun", "🌞", "#FCD34D", 115, "wood gold magic magic", "luckysix reroll", "9 20 29"],
    [7, "Sandstorm", "🏜\uFE0F", "#FBBF24", 100, "silver silver gold magic", "coinback reroll", "6 13 24"],
    [8, "Harvest", "🌾", "#FCA5A5", 110, "wood silver gold magic", "xpboost coinback", "3 17 27"],
    [9, "Hallow", "🎃", "#FB923C", 125, "silver gold magic magic", "luckysix xpboost", "8 13 22"],
    [10, "Lantern", "🏮", "#F87171", 95, "wood gold gold magic", "reroll coinback", "2 16 28"],
    [11, "Midwinter", "⛄", "#BAE6FD", 120, "silver gold magic magic", "xpboost luckysix", "9 15 26"],
    [12, "Snowdrift", "🌨\uFE0F", "#A5B4FC", 105, "wood gold gold magic", "coinback luckysix", "5 17 29"],
    [13, "Crimson Veil", "🌹", "#F43F5E", 115, "silver silver magic magic", "xpboost reroll", "6 12 23"],
    [14, "Greenrise", "🌱", "#4ADE80", 90, "wood silver gold magic", "luckysix coinback", "8 20 26"],
    [15, "Rainfall", "🌧\uFE0F", "#67E8F9", 100, "silver gold gold magic", "reroll xpboost", "3 15 28"],
    [16, "Pollen", "🐝", "#FDE68A", 95, "wood silver gold magic", "coinback xpboost", "5 19 24"],
    [17, "Longlight", "🌅", "#FDBA74", 110, "silver gold magic magic", "luckysix reroll", "2 13 27"],
    [18, "Firework", "🎆", "#C084FC", 125, "gold gold magic magic", "xpboost coinback", "9 17 22"],
    [19, "Monsoon", "⛈\uFE0F", "#818CF8", 100, "wood gold gold magic", "reroll luckysix", "6 16 29"],
    [20, "Amber", "🍂", "#D97706", 105, "silver silver gold magic", "coinback reroll", "3 15 24"],
    [21, "Nightfall", "🌙", "#A78BFA", 120, "silver gold magic magic", "xpboost luckysix", "8 12 26"],
    [22, "Ashfall", "🌋", "#F97316", 90, "wood silver gold magic", "luckysix xpboost", "3 17 23"],
    [23, "Starlight", "✨", "#E879F9", 115, "gold gold magic magic", "coinback reroll", "5 20 28"],
  ])("season %i is %s", (index, name, emoji, color, rich, chests, powerups, xpDays) => {
    // The rows hold their lists as texts separated by blanks, and the XP days become numbers.
    // Chests stay in the order of days 7, 14, 21 and 30, because they are later matched to those
    // days by position.
    expect(seasonTable[index]).toStrictEqual({
      name,
      emoji,
      color,
      rich,
      chests: chests.split(" "),
      powerups: powerups.split(" "),
      xpDays: xpDays.split(" ").map(Number),
    });
  });

  // Fractions are floored before wrapping: 24.7 becomes 24 and then 0. The remainder operator
  // keeps the sign of a negative number, so -49 needs a correction to reach 23. NaN and infinity
  // have no remainder to use and give 0.
  test.each([
    ["-1 wraps to the last season", -1, 23],
    ["24.7 wraps to the first", 24.7, 0],
    ["a fraction rounds down", 9.9, 9],
    ["NaN", Number.NaN, 0],
    ["infinity", Infinity, 0],
    ["far below zero", -49, 23],
  ])("normalizeSeasonIndex: %s", (_name, input, index) => {
    expect(normalizeSeasonIndex(input)).toBe(index);
  });

  test("seasonInfo numbers from 1 and carries the emoji with its variation selector", () => {
    expect(seasonInfo(0)).toEqual({ number: 1, name: "Frostfall", emoji: "❄\uFE0F", color: "#7DD3FC" });
    // The index is normalised before the number is formed; otherwise -1 would give season 0.
    expect(seasonInfo(-1).number).toBe(24);
  });

  // An XP day gives XP in place of coins, so it must not fall on a day that already has a chest or
  // a power-up, nor on the last day with its own bundle.
  test("no season's XP day is a chest or power-up day", () => {
    for (const season of seasonTable) {
      for (const d of season.xpDays) {
        expect(chestDays).not.toContain(d);
        expect(powerUpDays).not.toContain(d);
        expect(d).toBeLessThan(calendarLength);
      }
    }
  });
});

describe("claims", () => {
  const state = (lastClaim: string, streak: number): DailyState => ({ lastClaim, streak });

  // A run continues only if the last claim was on the previous UTC day; after a gap it starts
  // again at 1. A streak of 31 stays at 31 while March lasts but begins anew on 1 April. On the
  // day of the claim itself the stored streak is returned, held to the calendar's range, so 99
  // gives the last day and NaN gives 1.
  test.each([
    ["first claim ever", state("", 0), "2026-03-05T10:00:00Z", 1],
    ["day after day 1", state("2026-03-05", 1), "2026-03-06T10:00:00Z", 2],
    ["after a missed day", state("2026-03-06", 2), "2026-03-08T10:00:00Z", 1],
    ["a new month after a full March", state("2026-03-31", 31), "2026-04-01T00:00:01Z", 1],
    ["a run held at the last day", state("2026-03-30", 31), "2026-03-31T08:00:00Z", 31],
    ["same day gives the day claimed", state("2026-03-06", 2), "2026-03-06T23:59:59Z", 2],
    ["same day with a stored 99", state("2026-03-06", 99), "2026-03-06T12:00:00Z", calendarLength],
    ["same day with a streak that is not a number", state("2026-03-06", Number.NaN), "2026-03-06T12:00:00Z", 1],
    ["a last claim that is no day key", state("yesterday", 4), "2026-03-06T12:00:00Z", 1],
  ])("dailyClaimDay: %s", (_name, daily, iso, day) => {
    expect(dailyClaimDay(daily, at(iso))).toBe(day);
  });

  // Comparison is by UTC day, not by 24 hours elapsed: a claim made just before midnight UTC can
  // be followed by another just after it.
  test("a claim stays closed until the next UTC midnight, whatever the local zone", () => {
    const daily = state("2026-03-06", 2);
    expect(canClaimDaily(daily, at("2026-03-06T23:59:59.999Z"))).toBe(false);
    // 20:00 in New York on the 6th is already the 7th in UTC.
    expect(canClaimDaily(daily, at("2026-03-06T20:00:00-05:00"))).toBe(true);
    expect(canClaimDaily(daily, at("2026-03-07T00:00:00.000Z"))).toBe(true);
  });

  // The number shown counts days already claimed. With a streak of 2 from yesterday the next claim
  // is day 3, but 2 is shown until it is made. A run that has lapsed shows 0, although its next
  // claim counts as day 1.
  test.each([
    ["first-ever player", state("", 0), "2026-03-05T10:00:00Z", 0],
    ["a run that will restart", state("2026-03-01", 1), "2026-03-05T10:00:00Z", 0],
    ["third day of a run, before the claim", state("2026-03-06", 2), "2026-03-07T10:00:00Z", 2],
    ["third day of a run, after the claim", state("2026-03-07", 3), "2026-03-07T11:00:00Z", 3],
    ["after claiming day 1", state("2026-03-07", 1), "2026-03-07T11:00:00Z", 1],
  ])("displayedStreak: %s", (_name, daily, iso, shown) => {
    expect(displayedStreak(daily, at(iso))).toBe(shown);
  });
});

describe("calendar rewards", () => {
  // Coins scale with the season's rich value as a percentage and round to steps of 250: day 1 is
  // 1500 at 100, 1875 and so 2000 at 125, and 1350 and so 1250 at 90. XP does not scale: the XP
  // days shown here fit 190 plus 10 per day number, and the last day gives 500 in all three
  // seasons.
  test.each([
    ["Frostfall day 1", frostfall, 1, { day: 1, coins: 1500, xp: 0 }],
    ["Frostfall day 2 (1875 rounds up)", frostfall, 2, { day: 2, coins: 2000, xp: 0 }],
    ["Frostfall day 3", frostfall, 3, { day: 3, coins: 2250, xp: 0 }],
    ["Frostfall day 4", frostfall, 4, { day: 4, coins: 1250, xp: 0, powerups: ["reroll"] }],
    ["Frostfall day 5", frostfall, 5, { day: 5, coins: 0, xp: 240 }],
    ["Frostfall day 6", frostfall, 6, { day: 6, coins: 3500, xp: 0 }],
    ["Frostfall day 7", frostfall, 7, { day: 7, coins: 0, xp: 0, chest: "wood" }],
    ["Frostfall day 11", frostfall, 11, { day: 11, coins: 2750, xp: 0, powerups: ["xpboost"] }],
    ["Frostfall day 16", frostfall, 16, { day: 16, coins: 0, xp: 350 }],
    ["Frostfall day 29", frostfall, 29, { day: 29, coins: 12000, xp: 0 }],
    ["Frostfall day 30", frostfall, 30, { day: 30, coins: 0, xp: 0, chest: "magic" }],
    ["Frostfall last day", frostfall, 31, { day: 31, coins: 40000, xp: 500, chest: "magic", powerups: ["reroll", "xpboost"] }],
    ["Hallow day 1", hallow, 1, { day: 1, coins: 2000, xp: 0 }],
    ["Hallow day 4", hallow, 4, { day: 4, coins: 1750, xp: 0, powerups: ["luckysix"] }],
    ["Hallow day 8", hallow, 8, { day: 8, coins: 0, xp: 270 }],
    ["Hallow last day", hallow, 31, { day: 31, coins: 50000, xp: 500, chest: "magic", powerups: ["luckysix", "xpboost"] }],
    ["Meadow day 1", meadow, 1, { day: 1, coins: 1250, xp: 0 }],
    ["Meadow last day", meadow, 31, { day: 31, coins: 36000, xp: 500, chest: "magic", powerups: ["reroll", "luckysix"] }],
  ])("%s", (_name, season, day, reward) => {
    // toStrictEqual: chest and powerups must be absent on the days that give none.
    expect(calendarDayReward(day, season)).toStrictEqual(reward);
  });

  test("a calendar chest that finds every slot full is paid in coins", () => {
    expect((["wood", "silver", "gold", "magic"] as const).map(chestCoinValue)).toEqual([2500, 7500, 21000, 42500]);
  });

  // Days are held to the ends of the calendar, so 0 acts as 1 and 99 as the last day. Season
  // indexes wrap instead, and 24 reads the same season as 0.
  test("out-of-range days and seasons are clamped", () => {
    expect(calendarDayReward(0, frostfall)).toStrictEqual(calendarDayReward(1, frostfall));
    expect(calendarDayReward(99, frostfall)).toStrictEqual(calendarDayReward(calendarLength, frostfall));
    expect(calendarDayReward(5, 24)).toStrictEqual(calendarDayReward(5, 0));
  });

  test("every season's calendar has one reward per day and power-up days give no chest", () => {
    for (let s = 0; s < seasonTable.length; s++) {
      const calendar = seasonCalendar(s);
      // Days count from 1 while the array counts from 0, hence the d - 1 in the lookups below.
      expect(calendar.map((r) => r.day)).toEqual(Array.from({ length: calendarLength }, (_, i) => i + 1));
      for (const d of powerUpDays) {
        expect(calendar[d - 1].chest).toBeUndefined();
        // The season's two power-ups take turns over the power-up days: the first, third and
        // further odd ones give the first entry, the others the second.
        expect(calendar[d - 1].powerups).toEqual([seasonTable[s].powerups[powerUpDays.indexOf(d) % 2]]);
      }
      // The position within chestDays selects the chest, so both lists must keep the same order
      // and length.
      chestDays.forEach((d, k) => expect(calendar[d - 1].chest).toBe(seasonTable[s].chests[k]));
      // Holds for days without coins too, as 0 is a multiple of 250.
      for (const reward of calendar) expect(reward.coins % 250).toBe(0);
    }
  });
});
