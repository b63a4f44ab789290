// Chest tiers and their unlock timing. The loot roll lives in chestLoot.ts.

export type ChestTierName = "wood" | "silver" | "gold" | "magic";

export const chestTierNames: readonly ChestTierName[] = Object.freeze(["wood", "silver", "gold", "magic"]);

export type ChestFloor = "common" | "rare";

export interface ChestTier {
  readonly tier: ChestTierName;
  readonly name: string;
  /** Unlock time. */
  readonly minutes: number;
  /** Inclusive coin range. */
  readonly coins: readonly [min: number, max: number];
  /** Number of item grants. */
  readonly items: number;
  /** Rental length of each grant. */
  readonly rentalDays: number;
  /** Lowest rarity a grant can have. */
  readonly floor: ChestFloor;
  readonly color: string;
  readonly edge: string;
}

function tier(row: ChestTier): ChestTier {
  Object.freeze(row.coins);
  return Object.freeze(row);
}

export const chestTiers: Readonly<Record<ChestTierName, ChestTier>> = Object.freeze({
  wood: tier({ tier: "wood", name: "Wooden Chest", minutes: 15, coins: [1500, 3500], items: 1, rentalDays: 1, floor: "common", color: "#B45309", edge: "#78350F" }),
  silver: tier({ tier: "silver", name: "Silver Chest", minutes: 180, coins: [5000, 10000], items: 1, rentalDays: 2, floor: "common", color: "#CBD5E1", edge: "#64748B" }),
  gold: tier({ tier: "gold", name: "Golden Chest", minutes: 480, coins: [14000, 28000], items: 2, rentalDays: 3, floor: "rare", color: "#FBBF24", edge: "#B45309" }),
  magic: tier({ tier: "magic", name: "Magic Chest", minutes: 720, coins: [30000, 55000], items: 2, rentalDays: 5, floor: "rare", color: "#C084FC", edge: "#6D28D9" }),
});

export const maxChestSlots = 4;

/** A chest held by a profile; startedAt is device time, 0 while not started. */
export interface ChestSlot {
  tier: ChestTierName;
  startedAt: number;
}

export function isChestTier(value: unknown): value is ChestTierName {
  return typeof value === "string" && (chestTierNames as readonly string[]).includes(value);
}

/** The tier of a name; anything that is no tier name counts as wood. */
export function chestTierOf(name: unknown): ChestTier {
  return isChestTier(name) ? chestTiers[name] : chestTiers.wood;
}

export function chestReadyAt(slot: Readonly<ChestSlot>): number | undefined {
  if (slot.startedAt === 0) return undefined;
  return slot.startedAt + chestTierOf(slot.tier).minutes * 60000;
}

export function isChestReady(slot: Readonly<ChestSlot>, now: number): boolean {
  const readyAt = chestReadyAt(slot);
  return readyAt !== undefined && now >= readyAt;
}
