// The 24 monthly seasons, day keys, the daily claim rules and the reward of
// every calendar day. Callers pass the server clock's time as now.
import type { ChestTierName } from "./chests";
import type { PowerUpId } from "./powerUps";

/** Days in every season's calendar: thirty ordinary days and the big last day. */
export const calendarLength = 31;
/**
 * Must equal the number of rows in seasonRows, because wrapSeason uses it as the modulus and
 * seasonInfo and calendarDayReward index seasonTable with the result.
 */
export const seasonCount = 24;
/** Month count (year x 12 + month) of January 2026, in which season 1 runs. */
export const firstSeasonMonth = 2026 * 12;

/**
 * The position of a day in this list picks the entry of a season's chests, so day 21 at position 2
 * gives the third chest. Keep the order and the length in step with that tuple.
 */
export const chestDays: readonly number[] = Object.freeze([7, 14, 21, 30]);
/**
 * Even positions pay a season's first power-up and odd ones the second: days 4 and 18 share one,
 * days 11 and 25 the other.
 */
export const powerUpDays: readonly number[] = Object.freeze([4, 11, 18, 25]);

const chestCoinValues: Readonly<Record<ChestTierName, number>> = Object.freeze({
  wood: 2500,
  silver: 7500,
  gold: 21000,
  magic: 42500,
});

/** Coins paid instead of a calendar chest when every chest slot is full. */
export function chestCoinValue(tier: ChestTierName): number {
  // The fallback only matters when a value from outside the type system reaches this lookup at run
  // time; it then pays nothing instead of undefined.
  return chestCoinValues[tier] ?? 0;
}

/**
 * Both fields describe the same claim and have to be updated together, since dailyClaimDay reads
 * streak in the light of lastClaim.
 */
export interface DailyState {
  /** Day key of the last claim; the empty text when never claimed. */
  lastClaim: string;
  /** Calendar day of the last claim, 0..calendarLength. */
  streak: number;
}

/**
 * The optional fields are left out, not set to an empty value, on days that pay no chest or
 * power-up; coins and xp are then still present, as 0 if unpaid.
 */
export interface CalendarDayReward {
  readonly day: number;
  readonly coins: number;
  readonly xp: number;
  readonly chest?: ChestTierName;
  readonly powerups?: readonly PowerUpId[];
}

export interface SeasonInfo {
  readonly number: number;
  readonly name: string;
  readonly emoji: string;
  readonly color: string;
}

export interface Season {
  readonly name: string;
  readonly emoji: string;
  readonly color: string;
  /** Coin factor in percent. */
  readonly rich: number;
  /** Chests of days 7, 14, 21 and 30; the fourth is also the last day's. */
  readonly chests: readonly [ChestTierName, ChestTierName, ChestTierName, ChestTierName];
  readonly powerups: readonly [PowerUpId, PowerUpId];
  readonly xpDays: readonly [number, number, number];
}

/**
 * The order here must match the destructuring in seasonTable. The three leading strings share a
 * type, so swapping two of them would still compile.
 */
type SeasonRow = [string, string, string, number, Season["chests"], Season["powerups"], Season["xpDays"]];

/**
 * Row order is the schedule, so inserting or moving a row shifts the month of those after it. No
 * xp day here falls on a chest day, a power-up day or the last day; calendarDayReward tests chests
 * before xp and xp before power-ups, so an overlap would silently drop one of the rewards.
 */
const seasonRows: readonly SeasonRow[] = [
  ["Frostfall", "❄\uFE0F", "#7DD3FC", 100, ["wood", "silver", "gold", "magic"], ["reroll", "xpboost"], [5, 16, 26]],
  ["Emberheart", "🔥", "#FB7185", 110, ["silver", "silver", "gold", "magic"], ["luckysix", "coinback"], [3, 13, 24]],
  ["Thaw", "💧", "#38BDF8", 95, ["wood", "gold", "gold", "magic"], ["reroll", "coinback"], [6, 15, 27]],
  ["Blossom", "🌸", "#F9A8D4", 105, ["silver", "gold", "gold", "magic"], ["xpboost", "luckysix"], [2, 17, 23]],
  ["Meadow", "🌿", "#86EFAC", 90, ["wood", "silver", "magic", "magic"], ["reroll", "luckysix"], [8, 19, 28]],
  ["Solstice", "☀\uFE0F", "#FDE047", 120, ["silver", "gold", "gold", "magic"], ["coinback", "xpboost"], [5, 12, 26]],
  ["Highsun", "🌞", "#FCD34D", 115, ["wood", "gold", "magic", "magic"], ["luckysix", "reroll"], [9, 20, 29]],
  ["Sandstorm", "🏜\uFE0F", "#FBBF24", 100, ["silver", "silver", "gold", "magic"], ["coinback", "reroll"], [6, 13, 24]],
  ["Harvest", "🌾", "#FCA5A5", 110, ["wood", "silver", "gold", "magic"], ["xpboost", "coinback"], [3, 17, 27]],
  ["Hallow", "🎃", "#FB923C", 125, ["silver", "gold", "magic", "magic"], ["luckysix", "xpboost"], [8, 13, 22]],
  ["Lantern", "🏮", "#F87171", 95, ["wood", "gold", "gold", "magic"], ["reroll", "coinback"], [2, 16, 28]],
  ["Midwinter", "⛄", "#BAE6FD", 120, ["silver", "gold", "magic", "magic"], ["xpboost", "luckysix"], [9, 15, 26]],
  ["Snowdrift", "🌨\uFE0F", "#A5B4FC", 105, ["wood", "gold", "gold", "magic"], ["coinback", "luckysix"], [5, 17, 29]],
  ["Crimson Veil", "🌹", "#F43F5E", 115, ["silver", "silver", "magic", "magic"], ["xpboost", "reroll"], [6, 12, 23]],
  ["Greenrise", "🌱", "#4ADE80", 90, ["wood", "silver", "gold", "magic"], ["luckysix", "coinback"], [8, 20, 26]],
  ["Rainfall", "🌧\uFE0F", "#67E8F9", 100, ["silver", "gold", "gold", "magic"], ["reroll", "xpboost"], [3, 15, 28]],
  ["Pollen", "🐝", "#FDE68A", 95, ["wood", "silver", "gold", "magic"], ["coinback", "xpboost"], [5, 19, 24]],
  ["Longlight", "🌅", "#FDBA74", 110, ["silver", "gold", "magic", "magic"], ["luckysix", "reroll"], [2, 13, 27]],
  ["Firework", "🎆", "#C084FC", 125, ["gold", "gold", "magic", "magic"], ["xpboost", "coinback"], [9, 17, 22]],
  ["Monsoon", "⛈\uFE0F", "#818CF8", 100, ["wood", "gold", "gold", "magic"], ["reroll", "luckysix"], [6, 16, 29]],
  ["Amber", "🍂", "#D97706", 105, ["silver", "silver", "gold", "magic"], ["coinback", "reroll"], [3, 15, 24]],
  ["Nightfall", "🌙", "#A78BFA", 120, ["silver", "gold", "magic", "magic"], ["xpboost", "luckysix"], [8, 12, 26]],
  ["Ashfall", "🌋", "#F97316", 90, ["wood", "silver", "gold", "magic"], ["luckysix", "xpboost"], [3, 17, 23]],
  ["Starlight", "✨", "#E879F9", 115, ["gold", "gold", "magic", "magic"], ["coinback", "reroll"], [5, 20, 28]],
];

/** Index 0 runs in January, index 12 in the January a year later. */
export const seasonTable: readonly Season[] = Object.freeze(
  seasonRows.map(([name, emoji, color, rich, chests, powerups, xpDays]) =>
    Object.freeze({
      name,
      emoji,
      color,
      rich,
      chests: Object.freeze(chests),
      powerups: Object.freeze(powerups),
      xpDays: Object.freeze(xpDays),
    }),
  ),
);

const dayMs = 86400000;

/** The UTC date of a time as "YYYY-MM-DD". */
export function dayKey(time: number): string {
  // An invalid time such as NaN makes toISOString throw a RangeError.
  return new Date(time).toISOString().slice(0, 10);
}

/**
 * Needs a complete key: the empty text of a player who never claimed would give an invalid date
 * and throw. That is why dailyClaimDay passes today's key and not lastClaim.
 */
export function previousDateKey(key: string): string {
  const [year, month, day] = key.split("-").map(Number);
  // Date.UTC counts months from 0, and UTC days all have the same length, so the subtraction also
  // crosses month ends: "2026-03-01" gives "2026-02-28".
  return dayKey(Date.UTC(year, month - 1, day) - dayMs);
}

export function monthOfDateKey(key: string): string {
  return key.slice(0, 7);
}

/**
 * The remainder of a negative number is negative in JavaScript, hence the second step. December
 * 2025 is month -1: -1 % 24 is -1, plus 24 is 23, the last season.
 */
function wrapSeason(n: number): number {
  return ((n % seasonCount) + seasonCount) % seasonCount;
}

/**
 * January 2028 lies 24 months after the first season and wraps to index 0. An invalid time yields
 * NaN, which normalizeSeasonIndex later turns into 0.
 */
export function seasonIndexAt(time: number): number {
  const date = new Date(time);
  return wrapSeason(date.getUTCFullYear() * 12 + date.getUTCMonth() - firstSeasonMonth);
}

export function normalizeSeasonIndex(index: number): number {
  if (!Number.isFinite(index)) return 0;
  return wrapSeason(Math.floor(index));
}

export function seasonInfo(index: number): SeasonInfo {
  const i = normalizeSeasonIndex(index);
  const { name, emoji, color } = seasonTable[i];
  return { number: i + 1, name, emoji, color };
}

/**
 * Compares UTC days, not elapsed hours: a claim at 23:59 UTC allows the next one a minute later.
 * The empty lastClaim never equals a key, so a first claim is open.
 */
export function canClaimDaily(daily: Readonly<DailyState>, now: number): boolean {
  return daily.lastClaim !== dayKey(now);
}

export function clampCalendarDay(day: number): number {
  if (!Number.isFinite(day)) return 1;
  return Math.min(calendarLength, Math.max(1, Math.floor(day)));
}

/**
 * Gives the calendar day already claimed today, or else the one a claim now would pay. The streak
 * grows only if the last claim was yesterday and in the same month: streak 9 becomes day 10, but a
 * claim on 31 January followed by one on 1 February starts again at day 1.
 */
export function dailyClaimDay(daily: Readonly<DailyState>, now: number): number {
  const today = dayKey(now);
  if (daily.lastClaim === today) return clampCalendarDay(daily.streak);
  if (daily.lastClaim === previousDateKey(today) && monthOfDateKey(daily.lastClaim) === monthOfDateKey(today)) {
    return clampCalendarDay(daily.streak + 1);
  }
  return 1;
}

/** The streak that the daily dialog shows; 0 hides it. */
export function displayedStreak(daily: Readonly<DailyState>, now: number): number {
  const day = dailyClaimDay(daily, now);
  // Once today is claimed, dailyClaimDay has returned the stored streak itself.
  if (!canClaimDaily(daily, now)) return day;
  // Before the claim, day 1 means that no streak is running. Otherwise day is one ahead of what
  // was earned, so the stored streak is shown.
  return day === 1 ? 0 : clampCalendarDay(daily.streak);
}

export function dayBaseCoins(day: number): number {
  return 1500 + 375 * (day - 1);
}

/** coins x rich / 100, rounded (halves up) to a multiple of the step. */
export function scaleCoinsBySeason(coins: number, rich: number, step = 250): number {
  // With coins 1500 and rich 125 the result is 1875, or 7.5 steps of 250, which rounds up to 8
  // steps and pays 2000.
  return Math.round((coins * rich) / 100 / step) * step;
}

export function xpDayAmount(day: number): number {
  return Math.round((200 + 10 * (day - 1)) / 10) * 10;
}

/**
 * Pays exactly one kind of day, tested in a fixed order with ordinary coins as the last resort.
 * Out-of-range days and seasons are normalized first, so the lookups below cannot miss.
 */
export function calendarDayReward(dayIn: number, seasonIndex: number): CalendarDayReward {
  const day = clampCalendarDay(dayIn);
  const season = seasonTable[normalizeSeasonIndex(seasonIndex)];
  // The last day is in neither day list, so it needs its own branch. The power-ups are copied
  // because the season's own tuple is frozen and shared.
  if (day === calendarLength) {
    return {
      day,
      coins: scaleCoinsBySeason(40000, season.rich, 500),
      xp: 500,
      chest: season.chests[3],
      powerups: [...season.powerups],
    };
  }
  const chestAt = chestDays.indexOf(day);
  if (chestAt >= 0) return { day, coins: 0, xp: 0, chest: season.chests[chestAt] };
  if (season.xpDays.includes(day)) return { day, coins: 0, xp: xpDayAmount(day) };
  const powerUpAt = powerUpDays.indexOf(day);
  if (powerUpAt >= 0) {
    // Power-up days pay half the coins: day 4 has a base of 2625, half is 1312.5, and at rich 100
    // that rounds to 1250.
    return {
      day,
      coins: scaleCoinsBySeason(dayBaseCoins(day) / 2, season.rich, 250),
      xp: 0,
      powerups: [season.powerups[powerUpAt % 2]],
    };
  }
  return { day, coins: scaleCoinsBySeason(dayBaseCoins(day), season.rich), xp: 0 };
}

export function seasonCalendar(seasonIndex: number): CalendarDayReward[] {
  return Array.from({ length: calendarLength }, (_, i) => calendarDayReward(i + 1, seasonIndex));
}
