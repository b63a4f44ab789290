// The rules that change the profile on the phone while no session is active.
// Every refusal is a result and leaves the profile untouched.
import { emoteDeckSize, findItem, slotOfKind, type ChestLoot, type ChestTierName } from "../catalog";
import { copyProfile, defaultProfile, type Profile } from "./profile";
import { isItemUsable } from "./profileQueries";
import { getProfile, updateProfile } from "./profileStore";
import {
  addChestOnProfile,
  addCoinsOnProfile,
  buyPowerUpOnProfile,
  claimDailyOnProfile,
  claimLevelRewardsOnProfile,
  consumePowerUpOnProfile,
  grantPowerUpOnProfile,
  openChestOnProfile,
  rentOnProfile,
  startChestOnProfile,
  takeFreeChestOnProfile,
  type FreeChestRefusal,
  type LevelRewardClaim,
  type RentRefusal,
} from "./profileRules";
import { serverNow, type RandomSource } from "../platform";

export type { LevelRewardClaim, RentRefusal } from "./profileRules";

/** Runs a rule on a copy of the profile and stores the copy, in one update, only when the rule took effect. */
export function applyProfileRule<T>(rule: (draft: Profile) => T, tookEffect: (result: T) => boolean): T {
  const draft = copyProfile(getProfile());
  const result = rule(draft);
  if (tookEffect(result)) updateProfile((p) => Object.assign(p, draft));
  return result;
}

/** Rents an item, extending a running rental; equips it unless it is an emote. */
export function rentItem(id: string, durationIndex: number): RentRefusal | undefined {
  return applyProfileRule(
    (p) => rentOnProfile(p, id, durationIndex, serverNow()),
    (refusal) => refusal === undefined,
  );
}

export function equipItem(id: string): boolean {
  const item = findItem(id);
  const slot = item ? slotOfKind(item.kind) : null;
  if (!item || !slot) return false;
  if (!isItemUsable(getProfile(), id, serverNow())) return false;
  updateProfile((p) => {
    p.equipped[slot] = item.id;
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
  if (!Number.isFinite(amount)) return;
  updateProfile((p) => addCoinsOnProfile(p, amount));
}

export function grantPowerUp(id: string, count = 1): void {
  applyProfileRule(
    (p) => grantPowerUpOnProfile(p, id, count),
    (done) => done,
  );
}

export function consumePowerUp(id: string): boolean {
  return applyProfileRule(
    (p) => consumePowerUpOnProfile(p, id),
    (done) => done,
  );
}

export function buyPowerUp(id: string): boolean {
  return (
    applyProfileRule(
      (p) => buyPowerUpOnProfile(p, id),
      (refusal) => refusal === undefined,
    ) === undefined
  );
}

/** Pays every level reached since the last claim, each once. */
export function claimLevelRewards(): LevelRewardClaim | undefined {
  return applyProfileRule(claimLevelRewardsOnProfile, (claim) => claim !== undefined);
}

export function addChest(tier: ChestTierName): boolean {
  return applyProfileRule(
    (p) => addChestOnProfile(p, tier),
    (done) => done,
  );
}

/** Starts one chest's unlock; only one chest unlocks at a time, and a ready one still blocks. */
export function startChestUnlock(slot: number, now: number = Date.now()): boolean {
  return applyProfileRule(
    (p) => startChestOnProfile(p, slot, now),
    (done) => done,
  );
}

export type FreeChestResult = "taken" | FreeChestRefusal;

/** The free wooden chest at `now` (device time): once per interval, into a free slot. */
export function takeFreeChest(now: number = Date.now()): FreeChestResult {
  return (
    applyProfileRule(
      (p) => takeFreeChestOnProfile(p, now),
      (refusal) => refusal === undefined,
    ) ?? "taken"
  );
}

/** Opens the chest in a slot: pays the coins, runs the rentals from now (server time) and closes the slots up. */
export function openChest(slot: number, random?: RandomSource): ChestLoot | undefined {
  const now = serverNow();
  return applyProfileRule(
    (p) => openChestOnProfile(p, slot, now, random),
    (loot) => loot !== undefined,
  );
}

/** Today's claim at `now` (server time); the calendar day claimed, or undefined when today is claimed. */
export function claimDaily(now: number): number | undefined {
  return applyProfileRule(
    (p) => claimDailyOnProfile(p, now),
    (day) => day !== undefined,
  );
}

/** Every value back to a new profile's, except the name. */
export function resetProgress(): void {
  updateProfile((p) => {
    Object.assign(p, defaultProfile(), { name: p.name });
  });
}
