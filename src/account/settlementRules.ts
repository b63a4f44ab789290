// A finished match booked on a given profile, changed in place: the phone's
// signed-out settlement runs it on one draft of its profile, the local account
// server on the account's.
import { matchEarnings, rollMatchChest, type ChestTierName } from "../catalog";
import type { RandomSource } from "../platform";
import { getMatchMode } from "../rules";
import type { Profile } from "./profile";
import { addChestOnProfile, claimLevelRewardsOnProfile, consumePowerUpOnProfile } from "./profileRules";

export interface FinishedMatch {
  /** 1 = winner. */
  readonly place: number;
  readonly players: number;
  /** The match mode's id. */
  readonly mode: string;
  readonly difficulty?: string | null;
}

/** What the match booked; the settlement reports it as the match's rewards. */
export interface MatchBooking {
  readonly xp: number;
  readonly coins: number;
  readonly xpBoosted: boolean;
  /** The chest the match won, also when no slot was free to keep it. */
  readonly chest: ChestTierName | null;
  readonly levelUp: { readonly to: number; readonly coins: number } | null;
}

const xpBoostId = "xpboost";

export function holdsXpBoost(p: Profile): boolean {
  return (p.powerups[xpBoostId] ?? 0) >= 1;
}

function bookStats(p: Profile, place: number, players: number): void {
  const won = place === 1;
  p.stats.played += 1;
  if (won) {
    p.stats.won += 1;
    p.stats.streak += 1;
    p.stats.bestStreak = Math.max(p.stats.bestStreak, p.stats.streak);
  } else {
    p.stats.streak = 0;
  }
  if (players > 2 ? place <= 2 : won) p.stats.podium += 1;
}

/**
 * Books a finished match: the booster it asks for (when there is one to spend),
 * the XP and coins, the statistics, the chest and the level rewards it reached.
 */
export function settleMatchOnProfile(p: Profile, match: FinishedMatch, useXpBoost: boolean, random?: RandomSource): MatchBooking {
  const xpBoosted = useXpBoost && consumePowerUpOnProfile(p, xpBoostId);
  const { place, players } = match;
  const { xp, coins } = matchEarnings({ place, players, payout: getMatchMode(match.mode).payout, difficulty: match.difficulty, boosted: xpBoosted });
  const chest = rollMatchChest(place, players, random) ?? null;
  p.xp += xp;
  p.coins += coins;
  bookStats(p, place, players);
  // with every slot taken the chest is not kept, and the booking still names it
  if (chest) addChestOnProfile(p, chest);
  const claim = claimLevelRewardsOnProfile(p);
  return { xp, coins, xpBoosted, chest, levelUp: claim ? { to: claim.to, coins: claim.coins } : null };
}
