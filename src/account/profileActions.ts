// The rules that change the profile on the phone while no session is active.
// Every refusal is a result and leaves the profile untouched.
import {
  emoteDeckSize,
  findItem,
  findPowerUp,
  levelUpReward,
  maxChestSlots,
  maxLevel,
  rentalPrice,
  serverNow,
  type ChestTierName,
} from "../catalog";
import { defaultProfile } from "./profile";
import { isItemUsable, profileLevel } from "./profileQueries";
import { getProfile, updateProfile } from "./profileStore";

const hourMs = 3_600_000;
const rentalHours = [24, 48, 168] as const;

export type RentRefusal = "unavailable" | "coins";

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

/** Rents an item, extending a running rental; equips it unless it is an emote. */
export function rentItem(id: string, durationIndex: number): RentRefusal | undefined {
  const item = findItem(id);
  if (!item || item.free) return "unavailable";
  const price = rentalPrice(item, durationIndex);
  if (getProfile().coins < price) return "coins";
  const now = serverNow();
  const hours = rentalHoursOf(durationIndex);
  updateProfile((p) => {
    p.coins -= price;
    p.rentals[item.id] = Math.max(now, currentExpiry(p.rentals, item.id)) + hours * hourMs;
    if (item.kind !== "emoji") p.equipped[item.kind] = item.id;
  });
  return undefined;
}

export function equipItem(id: string): boolean {
  const item = findItem(id);
  if (!item || item.kind === "emoji") return false;
  if (!isItemUsable(getProfile(), id, serverNow())) return false;
  const kind = item.kind;
  updateProfile((p) => {
    p.equipped[kind] = item.id;
  });
  return true;
}

/** Puts an emote into a deck slot; if it already stands elsewhere, the two slots swap. */
export function setEmoteSlot(slot: number, id: string): void {
  if (!Number.isInteger(slot) || slot < 0 || slot >= emoteDeckSize) return;
  if (id !== "" && !isItemUsable(getProfile(), id, serverNow())) return;
  updateProfile((p) => {
    const from = id === "" ? -1 : p.deck.indexOf(id);
    if (from >= 0) p.deck[from] = p.deck[slot];
    p.deck[slot] = id;
  });
}

export function addCoins(amount: number): void {
  // A non-finite amount would store NaN, which the next start reads as the starting coins.
  if (!Number.isFinite(amount)) return;
  updateProfile((p) => {
    p.coins = Math.max(0, p.coins + amount);
  });
}

export function grantPowerUp(id: string, count = 1): void {
  const row = findPowerUp(id);
  if (!row || !Number.isFinite(count)) return;
  updateProfile((p) => {
    p.powerups[row.id] = Math.min(row.max, (p.powerups[row.id] ?? 0) + count);
  });
}

export function consumePowerUp(id: string): boolean {
  const counts = getProfile().powerups as Record<string, number>;
  const current = Object.hasOwn(counts, id) ? counts[id] : 0;
  if (!(current > 0)) return false;
  updateProfile((p) => {
    const next = p.powerups as Record<string, number>;
    next[id] = Math.max(0, current - 1);
  });
  return true;
}

export function buyPowerUp(id: string): boolean {
  const row = findPowerUp(id);
  if (!row) return false;
  const p0 = getProfile();
  const current = p0.powerups[row.id] ?? 0;
  if (current >= row.max || p0.coins < row.coins) return false;
  updateProfile((p) => {
    p.coins -= row.coins;
    p.powerups[row.id] = Math.min(row.max, current + 1);
  });
  return true;
}

/** Pays every level reached since the last claim, each once. */
export function claimLevelRewards(): LevelRewardClaim | undefined {
  const profile = getProfile();
  const level = profileLevel(profile).level;
  const from = profile.claimedLevel;
  if (!(level > from)) return undefined;
  let coins = 0;
  for (let k = from + 1; k <= Math.min(level, maxLevel); k++) coins += levelUpReward(k).coins;
  updateProfile((p) => {
    p.coins += coins;
    p.claimedLevel = level;
  });
  return { from, to: level, coins };
}

export function addChest(tier: ChestTierName): boolean {
  if (getProfile().chests.length >= maxChestSlots) return false;
  updateProfile((p) => {
    p.chests.push({ tier, startedAt: 0 });
  });
  return true;
}

/** Starts one chest's unlock; only one chest unlocks at a time, and a ready one still blocks. */
export function startChestUnlock(slot: number, now: number = Date.now()): boolean {
  const chests = getProfile().chests;
  const chest = Number.isInteger(slot) ? chests[slot] : undefined;
  if (!chest || chests.some((c) => c.startedAt !== 0)) return false;
  updateProfile((p) => {
    p.chests[slot].startedAt = now;
  });
  return true;
}

/** Every value back to a new profile's, except the name. */
export function resetProgress(): void {
  updateProfile((p) => {
    Object.assign(p, defaultProfile(), { name: p.name });
  });
}
