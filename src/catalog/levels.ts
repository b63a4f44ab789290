// The level curve over experience points and the coins paid for each level.

export const maxLevel = 30;

export interface LevelInfo {
  /** 1..maxLevel. */
  readonly level: number;
  /** XP gained inside the current level. */
  readonly into: number;
  /** XP of the whole current level; Infinity at the top level. */
  readonly need: number;
  /** into / need; 1 at the top level. */
  readonly progress: number;
}

/** XP that the given level takes to complete; the top level never completes. */
export function xpToNextLevel(level: number): number {
  if (level >= maxLevel) return Infinity;
  return 100 + 60 * (level - 1);
}

export function levelFromXp(totalXp: number): LevelInfo {
  const floored = Math.floor(totalXp);
  // NaN and negatives count as no XP at all.
  const total = floored > 0 ? floored : 0;
  let level = 1;
  let spent = 0;
  while (level < maxLevel && total - spent >= xpToNextLevel(level)) {
    spent += xpToNextLevel(level);
    level += 1;
  }
  const need = xpToNextLevel(level);
  const into = total - spent;
  return { level, into, need, progress: need === Infinity ? 1 : into / need };
}

/** Coins paid once for reaching a level; every fifth level pays a bonus. */
export function levelUpReward(level: number): { readonly coins: number } {
  return { coins: 3000 + 1500 * level + (level % 5 === 0 ? 15000 : 0) };
}
