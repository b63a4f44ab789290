// The loot roll of an opened chest and the chest that a local match drops.
import type { Rarity } from "./catalogTypes";
import { chestTierOf, type ChestFloor, type ChestTierName } from "./chests";
import { platformRandom, type RandomSource } from "../platform/random";
import { rarityOrder, rarityWeights } from "./rarityPrices";
import { catalog } from "./catalogBuild";

/**
 * One rented item: the catalog id and a rental length in whole days, copied from the chest's tier.
 */
export interface LootGrant {
  id: string;
  days: number;
}

export interface ChestLoot {
  coins: number;
  grants: LootGrant[];
}

/**
 * Depends on rarityOrder running from lowest to highest: "rare" gives rare, epic and legendary.
 * The floor must be in that list, since an indexOf of -1 would slice off just the last entry.
 */
export function raritiesFromFloor(floor: Rarity | ChestFloor): readonly Rarity[] {
  return rarityOrder.slice(rarityOrder.indexOf(floor));
}

/**
 * An empty list gives undefined without drawing a number; rollChestLoot relies on that to skip a
 * grant. The source must stay below 1, or the index would run past the end.
 */
export function pickRandom<T>(list: readonly T[], random: RandomSource = platformRandom): T | undefined {
  if (list.length === 0) return undefined;
  return list[Math.floor(random() * list.length)];
}

/**
 * Weighted draw over the rarities left by the floor, so the weights need not add up to 100. From
 * "rare" they total 28 + 10 + 2 = 40; a draw of 0.8 gives 32, less 28 leaves 4, less 10 falls
 * below zero: epic.
 */
export function rollRarity(floor: Rarity, random: RandomSource = platformRandom): Rarity {
  const candidates = raritiesFromFloor(floor);
  let r = random() * candidates.reduce((sum, rarity) => sum + rarityWeights[rarity], 0);
  for (const rarity of candidates) {
    r -= rarityWeights[rarity];
    if (r <= 0) return rarity;
  }
  return floor;
}

/** Coins, then the grants: items the player is not renting, earliest in catalog order first. */
export function rollChestLoot(tierName: ChestTierName, rentedIds: ReadonlySet<string>, random: RandomSource = platformRandom): ChestLoot {
  const tier = chestTierOf(tierName);
  const [min, max] = tier.coins;
  const coins = min + Math.floor(random() * (max - min + 1));
  const granted = new Set<string>();
  const grants: LootGrant[] = [];
  for (let i = 0; i < tier.items; i++) {
    const rarity = rollRarity(tier.floor, random);
    const candidates = catalog().lootPool.filter((item) => item.rarity === rarity && !granted.has(item.id));
    const grant = candidates.find((item) => !rentedIds.has(item.id)) ?? pickRandom(candidates, random);
    if (!grant) continue;
    granted.add(grant.id);
    grants.push({ id: grant.id, days: tier.rentalDays });
  }
  return { coins, grants };
}

/** The chest a finishing place earns in a local match, or undefined. */
export function rollMatchChest(place: number, seatCount: number, random: RandomSource = platformRandom): ChestTierName | undefined {
  if (place === 1) {
    if (random() < 0.22) return random() < 0.25 ? "gold" : "silver";
    return "wood";
  }
  if (place === 2 && seatCount > 2) return "wood";
  return random() < 0.3 ? "wood" : undefined;
}
