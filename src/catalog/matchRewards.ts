// XP and coins earned by a finishing place, and the factor of the computer
// players' difficulty.

export const difficultyFactors = Object.freeze({ easy: 0.5, normal: 1, hard: 1.75 } as const);

export function difficultyMultiplier(difficulty?: string | null): number {
  if (typeof difficulty === "string" && Object.hasOwn(difficultyFactors, difficulty)) {
    return difficultyFactors[difficulty as keyof typeof difficultyFactors];
  }
  return 1;
}

const xpByPlace = { many: [200, 120, 70, 40], two: [120, 45] } as const;
const coinsByPlace = { many: [2500, 1400, 800, 400], two: [1800, 600] } as const;
const unplacedXp = 40;
const unplacedCoins = 400;

function placeEntry(list: readonly number[], place: number, unplaced: number): number {
  if (!Number.isInteger(place) || place < 1) return unplaced;
  return list[Math.min(place, list.length) - 1];
}

/** Whole XP for a place (1 = winner); factor is the mode's payout. */
export function matchXpReward(place: number, seatCount: number, factor = 1): number {
  const list = seatCount > 2 ? xpByPlace.many : xpByPlace.two;
  return Math.round(placeEntry(list, place, unplacedXp) * factor);
}

export function matchCoinReward(place: number, seatCount: number): number {
  const list = seatCount > 2 ? coinsByPlace.many : coinsByPlace.two;
  return placeEntry(list, place, unplacedCoins);
}

/** A finished match as the earnings read it. */
export interface MatchEarningsInput {
  /** 1 = winner. */
  readonly place: number;
  readonly players: number;
  /** The match mode's payout. */
  readonly payout: number;
  readonly difficulty?: string | null;
  /** An XP booster was used: it doubles the XP once they are rounded. */
  readonly boosted?: boolean;
}

export interface MatchEarnings {
  readonly xp: number;
  readonly coins: number;
}

/**
 * The XP and coins a finished match earns: what the phone books signed out, what
 * the account stand-in books, and (first place, no booster) what the setup previews.
 * Products left to right, halves up; the XP are rounded twice, the coins once.
 */
export function matchEarnings({ place, players, payout, difficulty, boosted = false }: MatchEarningsInput): MatchEarnings {
  const k = difficultyMultiplier(difficulty);
  const xp = Math.round(matchXpReward(place, players, payout) * k) * (boosted ? 2 : 1);
  const coins = Math.round(matchCoinReward(place, players) * payout * k);
  return { xp, coins };
}
