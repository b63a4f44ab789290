// The player's whole progress as the phone keeps it (version 2) and its defaults.
// by file, not through the catalog's index: the start-up reaches this and must not build the item lists
import type { ChestSlot } from "../catalog/chests";
import { emoteDeckSize, freeEmoteIds } from "../catalog/emotes";
import type { PowerUpId } from "../catalog/powerUps";
import type { DailyState } from "../catalog/seasons";
import { defaultWornIds, wornKinds, type WornKind } from "../catalog/itemKinds";

/** One slot for each kind of item that is worn, as the catalog's kinds say. */
export const loadoutSlots: readonly WornKind[] = wornKinds;
export type LoadoutSlot = WornKind;

/** One item id per slot. */
export type Loadout = Record<LoadoutSlot, string>;

export type PowerUpCounts = Record<PowerUpId, number>;

export interface PlayerStats {
  played: number;
  won: number;
  podium: number;
  bestStreak: number;
  /** Current run of wins. */
  streak: number;
}

export interface Profile {
  v: 2;
  name: string;
  coins: number;
  xp: number;
  /** Item id to rental expiry (server time, ms). */
  rentals: Record<string, number>;
  equipped: Loadout;
  /** emoteDeckSize emote ids; the empty text is an empty slot. */
  deck: string[];
  trailOn: boolean;
  daily: DailyState;
  chests: ChestSlot[];
  /** Device time of the last free chest. */
  freeChestAt: number;
  powerups: PowerUpCounts;
  stats: PlayerStats;
  /** Last level whose reward was paid. */
  claimedLevel: number;
}

export const maxCoins = 1_000_000_000;
export const maxXp = 100_000_000;
export const maxStat = 1_000_000;
/** 2100-01-01 00:00 UTC. */
export const maxTimestamp = 4_102_444_800_000;
export const startingCoins = 12000;
export const legacyRentalMs = 7 * 86_400_000;
export const legacyGemCoins = 1000;

export const defaultLoadout: Readonly<Loadout> = defaultWornIds;

export const defaultEmoteDeck: readonly string[] = Object.freeze(Array.from({ length: emoteDeckSize }, (_, i) => freeEmoteIds[i] ?? ""));

const defaultPowerUps: Readonly<PowerUpCounts> = Object.freeze({ reroll: 1, luckysix: 0, xpboost: 1, coinback: 0 });

/** A new profile with its own copies of every nested record. */
export function defaultProfile(): Profile {
  return {
    v: 2,
    name: "",
    coins: startingCoins,
    xp: 0,
    rentals: {},
    equipped: { ...defaultLoadout },
    deck: [...defaultEmoteDeck],
    trailOn: true,
    daily: { lastClaim: "", streak: 0 },
    chests: [],
    freeChestAt: 0,
    powerups: defaultPowerUpCounts(),
    stats: { played: 0, won: 0, podium: 0, bestStreak: 0, streak: 0 },
    claimedLevel: 1,
  };
}

export function defaultPowerUpCounts(): PowerUpCounts {
  return { ...defaultPowerUps };
}

/** A copy that shares no nested record with the original. */
export function copyProfile(p: Profile): Profile {
  return {
    ...p,
    equipped: { ...p.equipped },
    deck: [...p.deck],
    rentals: { ...p.rentals },
    chests: p.chests.map((c) => ({ ...c })),
    powerups: { ...p.powerups },
    daily: { ...p.daily },
    stats: { ...p.stats },
  };
}
