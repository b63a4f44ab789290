// Rarity scale and rental prices. Prices are derived from rarity and a hash of the id, never stored,
// so every device computes the same figure.
import type { CatalogItem, Rarity, RentalDuration } from "./catalogTypes";

export const rarityOrder: readonly Rarity[] = Object.freeze(["common", "rare", "epic", "legendary"] as const);

export const rarityColors: Readonly<Record<Rarity, string>> = Object.freeze({
  common: "#94A3B8",
  rare: "#38BDF8",
  epic: "#C084FC",
  legendary: "#FBBF24",
});

/** Weights of the chest loot roll. */
export const rarityWeights: Readonly<Record<Rarity, number>> = Object.freeze({
  common: 60,
  rare: 28,
  epic: 10,
  legendary: 2,
});

/** One-day base price before the item's own factor. */
export const rarityBasePrices: Readonly<Record<Rarity, number>> = Object.freeze({
  common: 1200,
  rare: 7000,
  epic: 40000,
  legendary: 250000,
});

/** A rental names its duration by index into this table. */
export const rentalDurations: readonly RentalDuration[] = Object.freeze([
  Object.freeze({ hours: 24, mult: 1, key: "rent1d", label: "1 Day" } as const),
  Object.freeze({ hours: 48, mult: 1.8, key: "rent2d", label: "2 Days" } as const),
  Object.freeze({ hours: 168, mult: 5, key: "rent1w", label: "1 Week" } as const),
]);

export const rentalPriceFactor = 0.6;

export function hashString32(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) % 4294967296;
  return hash;
}

function priceStep(amount: number): number {
  if (amount >= 100000) return 5000;
  if (amount >= 10000) return 1000;
  return 100;
}

// Keep the operation order (multiply, divide by the step, round) so every device gets the same figure.
export function itemBasePrice(item: CatalogItem): number {
  if (item.free) return 0;
  const base = rarityBasePrices[item.rarity];
  const factor = 0.75 + (hashString32(item.id) % 61) / 100;
  const step = priceStep(base);
  return Math.max(step, Math.round((base * factor) / step) * step);
}

export function rentalPrice(item: CatalogItem, durationIndex: number): number {
  const duration = rentalDurations[durationIndex] ?? rentalDurations[0];
  const amount = itemBasePrice(item) * duration.mult * rentalPriceFactor;
  const step = priceStep(amount);
  return Math.round(amount / step) * step;
}
