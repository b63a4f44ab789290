// What the stats dialog shows: the rank tier of a level, the match totals
// and the ladder. Pure; the dialog only draws the answers.
import type { PlayerStats, MatchRecord } from "../../account";

export interface RankTier {
  /** English in every language. */
  readonly name: string;
  readonly from: number;
  readonly color: string;
  readonly icon: string;
}

export const rankTiers: readonly RankTier[] = Object.freeze([
  { name: "Bronze", from: 1, color: "#B45309", icon: "🥉" },
  { name: "Silver", from: 4, color: "#CBD5E1", icon: "🥈" },
  { name: "Gold", from: 8, color: "#FBBF24", icon: "🥇" },
  { name: "Platinum", from: 13, color: "#67E8F9", icon: "💠" },
  { name: "Diamond", from: 19, color: "#A78BFA", icon: "💎" },
  { name: "Master", from: 25, color: "#F43F5E", icon: "👑" },
]);

/** The last tier whose first level is reached; below level 1 still Bronze. */
export function rankTierForLevel(level: number): RankTier {
  let tier = rankTiers[0];
  for (const next of rankTiers) if (next.from <= level) tier = next;
  return tier;
}

export interface StatsFigures {
  readonly played: number;
  readonly won: number;
  readonly lost: number;
  /** Whole percent. */
  readonly winRate: number;
  readonly bestStreak: number;
}

/** The profile's counts, each falling back to the stored history on its own while it is 0. */
export function statsFigures(stats: PlayerStats, history: readonly MatchRecord[]): StatsFigures {
  const played = stats.played !== 0 ? stats.played : history.length;
  const won = stats.won !== 0 ? stats.won : history.filter((r) => r.won).length;
  return {
    played,
    won,
    lost: Math.max(0, played - won),
    winRate: winRatePercent(won, played),
    bestStreak: stats.bestStreak,
  };
}

/** round(won / played x 100), halves upwards, in whole numbers so that 28.5 % is never read as 28.49…. */
export function winRatePercent(won: number, played: number): number {
  if (played === 0) return 0;
  if (Number.isInteger(won) && Number.isInteger(played)) return Math.floor((200 * won + played) / (2 * played));
  return Math.floor((won / played) * 100 + 0.5);
}

export interface LadderRow {
  readonly tier: RankTier;
  /** The player's own tier. */
  readonly current: boolean;
  /** Not reached yet: drawn at half opacity. */
  readonly faded: boolean;
}

export function rankLadder(level: number): LadderRow[] {
  const mine = rankTierForLevel(level);
  return rankTiers.map((tier) => ({ tier, current: tier.name === mine.name, faded: tier.from > level }));
}
