// The chest slots as the panel shows them.
import { freeChestIntervalMs } from "../../account";
import { chestReadyAt, chestTierOf, isChestReady, maxChestSlots, type ChestSlot, type ChestTier } from "../../catalog";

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
