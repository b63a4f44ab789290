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
