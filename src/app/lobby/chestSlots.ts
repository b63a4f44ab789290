// The chest slots as the panel shows them, and the rules of the panel's local
// path (no session): the free chest and the opening of a ready chest.
import { applyProfileRule, freeChestIntervalMs, openChestOnProfile, takeFreeChestOnProfile } from "../../account";
import {
  chestReadyAt,
  chestTierOf,
  isChestReady,
  maxChestSlots,
  type ChestLoot,
  type ChestSlot,
  type ChestTier,
  type LootGrant,
} from "../../catalog";
import { isRecord, serverNow, type RandomSource } from "../../platform";

export { freeChestIntervalMs };

export type ChestLabel = "ready" | "countdown" | "tierWord" | "startUnlock";

export interface ChestSlotView {
  readonly index: number;
  readonly tier: ChestTier;
  readonly started: boolean;
  readonly ready: boolean;
  readonly msLeft: number;
  readonly label: ChestLabel;
}

export interface ChestPanelView {
  /** One entry per slot; none for an empty one. */
  readonly slots: readonly (ChestSlotView | undefined)[];
  /** Something the tick has to follow: an unlock or the free chest's cooldown. */
  readonly running: boolean;
  readonly cooling: boolean;
  readonly freeInMs: number;
}

/** The first word of a tier's name: Wooden, Silver, Golden or Magic. */
export function tierFirstWord(tier: ChestTier): string {
  return tier.name.split(" ")[0];
}

export function chestPanelView(chests: readonly ChestSlot[], freeChestAt: number, tick: number): ChestPanelView {
  const anotherUnlocking = chests.some((c) => c.startedAt !== 0 && !isChestReady(c, tick));
  const cooling = freeChestAt > tick;
  const slots = Array.from({ length: maxChestSlots }, (_, index): ChestSlotView | undefined => {
    const chest = chests[index];
    if (!chest) return undefined;
    const started = chest.startedAt !== 0;
    const ready = isChestReady(chest, tick);
    const tier = chestTierOf(chest.tier);
    // a tick a moment older than the start would show more than the whole unlock
    const msLeft = started ? Math.min(tier.minutes * 60_000, Math.max(0, (chestReadyAt(chest) ?? tick) - tick)) : 0;
    const label: ChestLabel = ready ? "ready" : started ? "countdown" : anotherUnlocking ? "tierWord" : "startUnlock";
    return { index, tier, started, ready, msLeft, label };
  });
  return {
    slots,
    running: chests.some((c) => c.startedAt !== 0) || cooling,
    cooling,
    freeInMs: cooling ? freeChestAt - tick : 0,
  };
}

export type FreeChestResult = "taken" | "cooling" | "full";

/** The free wooden chest on the phone: once per interval, into a free slot. */
export function takeFreeChestLocally(now: number = Date.now()): FreeChestResult {
  return applyProfileRule((p) => takeFreeChestOnProfile(p, now), (refusal) => refusal === undefined) ?? "taken";
}

/** Opens the chest in a slot on the phone: pays the coins, runs the rentals and closes the slot up. */
export function openChestLocally(index: number, random?: RandomSource): ChestLoot | undefined {
  const now = serverNow();
  return applyProfileRule((p) => openChestOnProfile(p, index, now, random), (loot) => loot !== undefined);
}

/** The loot of a server answer; anything malformed reads as no coins or is left out. */
export function readServerLoot(value: unknown): ChestLoot {
  if (!isRecord(value)) return { coins: 0, grants: [] };
  const coins = typeof value.coins === "number" && Number.isFinite(value.coins) && value.coins > 0 ? value.coins : 0;
  const grants: LootGrant[] = [];
  if (Array.isArray(value.grants)) {
    for (const grant of value.grants) {
      if (isRecord(grant) && typeof grant.id === "string" && typeof grant.days === "number" && Number.isFinite(grant.days)) {
        grants.push({ id: grant.id, days: grant.days });
      }
    }
  }
  return { coins, grants };
}
