// The economy's rules on a given profile, changed in place. A refusal is the
// answer and leaves the profile untouched. The store actions run them on the
// phone's one profile; the local account server runs them on each account.
import {
  calendarDayReward,
  canClaimDaily,
  chestCoinValue,
  dailyClaimDay,
  dayKey,
  findItem,
  findPowerUp,
  chestTierOf,
  levelUpReward,
  maxChestSlots,
  maxLevel,
  rentalPrice,
  rollChestLoot,
  seasonIndexAt,
  slotOfKind,
  type ChestLoot,
  type ChestTierName,
} from "../catalog";
import type { Profile } from "./profile";
import { activeRentalIds, profileLevel } from "./profileQueries";
import type { RandomSource } from "../platform";

const hourMs = 3_600_000;
const dayMs = 86_400_000;
const rentalHours = [24, 48, 168] as const;
/** Between two free chests. */
export const freeChestIntervalMs = 14_400_000;

export type RentRefusal = "unavailable" | "coins";
export type PowerUpRefusal = "unavailable" | "owned" | "coins";

export interface LevelRewardClaim {
  from: number;
  to: number;
  coins: number;
}

function rentalHoursOf(durationIndex: number): number {
  return rentalHours[durationIndex as 0 | 1 | 2] ?? rentalHours[0];
}

function currentExpiry(rentals: Record<string, number>, id: string): number {
  return Object.hasOwn(rentals, id) ? rentals[id] : 0;
}

/** Rents an item from `now` (server time), extending a running rental; equips it unless it is an emote. */
export function rentOnProfile(p: Profile, id: string, durationIndex: number, now: number): RentRefusal | undefined {
  const item = findItem(id);
  if (!item || item.free) return "unavailable";
  const price = rentalPrice(item, durationIndex);
  if (p.coins < price) return "coins";
  p.coins -= price;
  p.rentals[item.id] = Math.max(now, currentExpiry(p.rentals, item.id)) + rentalHoursOf(durationIndex) * hourMs;
  const slot = slotOfKind(item.kind);
  if (slot) p.equipped[slot] = item.id;
  return undefined;
}

export function addCoinsOnProfile(p: Profile, amount: number): void {
  // A non-finite amount would store NaN, which the next start reads as the starting coins.
  if (!Number.isFinite(amount)) return;
  p.coins = Math.max(0, p.coins + amount);
}

/** False for an unknown id or a count that is not a number. */
export function grantPowerUpOnProfile(p: Profile, id: string, count = 1): boolean {
  const row = findPowerUp(id);
  if (!row || !Number.isFinite(count)) return false;
  p.powerups[row.id] = Math.min(row.max, (p.powerups[row.id] ?? 0) + count);
  return true;
}

export function consumePowerUpOnProfile(p: Profile, id: string): boolean {
  const counts = p.powerups as Record<string, number>;
  const current = Object.hasOwn(counts, id) ? counts[id] : 0;
  if (!(current > 0)) return false;
  counts[id] = Math.max(0, current - 1);
  return true;
}

export function buyPowerUpOnProfile(p: Profile, id: string): PowerUpRefusal | undefined {
  const row = findPowerUp(id);
  if (!row) return "unavailable";
  const current = p.powerups[row.id] ?? 0;
  if (current >= row.max) return "owned";
  if (p.coins < row.coins) return "coins";
  p.coins -= row.coins;
  p.powerups[row.id] = Math.min(row.max, current + 1);
  return undefined;
}

/** Pays every level reached since the last claim, each once. */
export function claimLevelRewardsOnProfile(p: Profile): LevelRewardClaim | undefined {
  const level = profileLevel(p).level;
  const from = p.claimedLevel;
  if (!(level > from)) return undefined;
  let coins = 0;
  for (let k = from + 1; k <= Math.min(level, maxLevel); k++) coins += levelUpReward(k).coins;
  p.coins += coins;
  p.claimedLevel = level;
  return { from, to: level, coins };
}

export function addChestOnProfile(p: Profile, tier: ChestTierName): boolean {
  if (p.chests.length >= maxChestSlots) return false;
  p.chests.push({ tier, startedAt: 0 });
  return true;
}

/** Starts one chest's unlock; only one chest unlocks at a time, and a ready one still blocks. */
export function startChestOnProfile(p: Profile, slot: number, now: number): boolean {
  const chest = Number.isInteger(slot) ? p.chests[slot] : undefined;
  if (!chest || p.chests.some((c) => c.startedAt !== 0)) return false;
  chest.startedAt = now;
  return true;
}

/** The daily claim at `now` (server time): the calendar day it gave, or undefined when today is claimed. */
export function claimDailyOnProfile(p: Profile, now: number): number | undefined {
  if (!canClaimDaily(p.daily, now)) return undefined;
  const day = dailyClaimDay(p.daily, now);
  const reward = calendarDayReward(day, seasonIndexAt(now));
  p.coins += reward.coins;
  p.xp += reward.xp;
  p.daily = { lastClaim: dayKey(now), streak: day };
  // A full set of slots pays the chest's worth in coins instead.
  if (reward.chest && !addChestOnProfile(p, reward.chest)) addCoinsOnProfile(p, chestCoinValue(reward.chest));
  for (const id of reward.powerups ?? []) grantPowerUpOnProfile(p, id);
  return day;
}

/**
 * Opens the chest of a slot: its coins, and rentals from `now` (server time)
 * that extend running ones. Undefined for an empty slot. Readiness is the
 * caller's to check: the panel opens only what it shows as ready.
 */
export function openChestOnProfile(p: Profile, slot: number, now: number, random?: RandomSource): ChestLoot | undefined {
  const chest = Number.isInteger(slot) ? p.chests[slot] : undefined;
  if (!chest) return undefined;
  const loot = rollChestLoot(chestTierOf(chest.tier).tier, activeRentalIds(p, now), random);
  p.coins += loot.coins;
  for (const grant of loot.grants) {
    p.rentals[grant.id] = Math.max(now, currentExpiry(p.rentals, grant.id)) + grant.days * dayMs;
  }
  p.chests.splice(slot, 1);
  return loot;
}

export type FreeChestRefusal = "cooling" | "full";

/** The free wooden chest at `now` (device time): once per interval, into a free slot. */
export function takeFreeChestOnProfile(p: Profile, now: number): FreeChestRefusal | undefined {
  if (p.freeChestAt > now) return "cooling";
  if (!addChestOnProfile(p, "wood")) return "full";
  p.freeChestAt = now + freeChestIntervalMs;
  return undefined;
}
