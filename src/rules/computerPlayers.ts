// How a computer seat picks which token to move once the die is known.
import type { LegalMove, MatchState, TokenRef } from "./matchState";
import { platformRandom, type RandomSource } from "../platform/random";
import { absoluteTrackIndex, finishedProgress, isSeat, safeTrackIndices, seatCount, tokensPerSeat, trackLength } from "./track";

export type BotDifficulty = "easy" | "normal" | "hard";

export interface BotMemory {
  /** grudge[victim][attacker]: how much the victim seat resents the attacker. */
  grudge: number[][];
}

export interface BotScoringOptions {
  /** Weight of the strategic terms: 1 for hard, 0.35 otherwise. */
  strategy: number;
  mem?: BotMemory;
  /** The leading opponent, or -1. */
  leader: number;
}

/** A token threatens the cells this many steps ahead of it. */
export const threatRange = 6;

const grudgeDecay = 0.99;
const secondBestChance = 0.22;

export function createBotMemory(): BotMemory {
  return { grudge: Array.from({ length: seatCount }, () => new Array<number>(seatCount).fill(0)) };
}

// guards input from callers outside the types; `Array.isArray` would widen a readonly list to `any[]`
const isList = (value: unknown): boolean => Array.isArray(value);

/**
 * Called after every applied move: old grudges fade by 1 %, and each victim
 * resents the mover more the further its captured token had come.
 */
export function recordCaptureGrudges(memory: BotMemory, mover: number, captures: readonly TokenRef[], capturedProgress?: readonly number[]): void {
  for (const row of memory.grudge) {
    for (let i = 0; i < row.length; i++) row[i] *= grudgeDecay;
  }
  if (!isSeat(mover) || !isList(captures)) return;
  captures.forEach((capture, i) => {
    if (!isSeat(capture?.seat) || capture.seat === mover) return;
    const progress = capturedProgress?.[i];
    const weight = typeof progress === "number" && Number.isFinite(progress) ? progress : 0;
    memory.grudge[capture.seat][mover] += 1 + weight / 15;
  });
}

/** Other active seats' tokens that one roll could bring onto this cell. */
export function countThreatsOnCell(state: MatchState, seat: number, cell: number | null): number {
  if (cell === null || safeTrackIndices.has(cell)) return 0;
  let threats = 0;
  for (let other = 0; other < seatCount; other++) {
    if (other === seat || !state.active[other]) continue;
    for (const progress of state.tokens[other]) {
      const at = absoluteTrackIndex(other, progress);
      if (at === null) continue;
      const distance = (cell - at + trackLength) % trackLength;
      if (distance >= 1 && distance <= threatRange && progress + distance < trackLength) threats++;
    }
  }
  return threats;
}

/** Sum of progress of tokens out of the yard; home-column steps count double. */
export function seatProgressScore(state: MatchState, seat: number): number {
  if (!isSeat(seat)) return 0;
  let score = 0;
  for (const progress of state.tokens[seat]) {
    if (progress < 0) continue;
    score += progress >= trackLength ? trackLength + 2 * (progress - trackLength) : progress;
  }
  return score;
}

/** The other active seat furthest ahead (ties to the lower seat), or -1. */
export function findLeadingOpponent(state: MatchState, seat: number): number {
  let leader = -1;
  let best = -Infinity;
  for (let other = 0; other < seatCount; other++) {
    if (other === seat || !state.active[other]) continue;
    const score = seatProgressScore(state, other);
    if (score > best) {
      best = score;
      leader = other;
    }
  }
  return leader;
}

/** How good a move looks, measured on the state before it is applied. */
export function scoreBotMove(state: MatchState, seat: number, die: number, move: LegalMove, options: BotScoringOptions): number {
  const k = options.strategy;
  const dest = absoluteTrackIndex(seat, move.to);
  const orig = absoluteTrackIndex(seat, move.from);
  const inHome = move.to >= trackLength;
  let score = 0;

  for (const captured of move.captures) {
    score += 25 + (state.tokens[captured.seat]?.[captured.token] ?? 0);
    if (options.mem) score += k * 7 * (options.mem.grudge[seat]?.[captured.seat] ?? 0);
    if (captured.seat === options.leader) score += 14 * k;
  }
  if (move.finishes) score += 40;
  if (move.from === -1) score += 22;
  score += inHome ? die * 1.6 : die;
  const threatsAtDest = countThreatsOnCell(state, seat, dest);
  score -= 12 * threatsAtDest;
  score += 10 * countThreatsOnCell(state, seat, orig);
  if (dest !== null && safeTrackIndices.has(dest)) score += 8;
  if (inHome) score += 10;

  if (k > 0) {
    if (move.to === finishedProgress) score += 12 * k;
    score -= 4 * k * threatsAtDest;
    if (dest !== null) {
      for (let other = 0; other < seatCount; other++) {
        if (other === seat || !state.active[other]) continue;
        for (let token = 0; token < tokensPerSeat; token++) {
          const at = absoluteTrackIndex(other, state.tokens[other][token]);
          if (at === null || safeTrackIndices.has(at)) continue;
          const ahead = (at - dest + trackLength) % trackLength;
          if (ahead >= 1 && ahead <= threatRange) score += other === options.leader ? 3 * k : 1.5 * k;
        }
      }
    }
  }
  return score;
}

function pick<T>(items: readonly T[], source: RandomSource): T {
  const index = Math.floor(Number(source()) * items.length);
  return items[Number.isFinite(index) ? Math.min(items.length - 1, Math.max(0, index)) : 0];
}

/**
 * The token a computer seat moves. Easy plays half at random; normal and hard
 * take the best-scored move, normal now and then the second best, and only
 * hard reads the memory of who captured its tokens.
 */
export function chooseBotMove(
  state: MatchState,
  seat: number,
  die: number,
  moves: readonly LegalMove[],
  difficulty: BotDifficulty,
  source: RandomSource = platformRandom,
  memory?: BotMemory,
): number {
  if (!isList(moves) || moves.length === 0) return 0;
  if (moves.length === 1) return moves[0].token;

  if (difficulty === "easy") {
    const candidates = moves.filter((move) => move.captures.length > 0 || move.finishes);
    if (candidates.length > 0 && source() < 0.5) return pick(candidates, source).token;
    return pick(moves, source).token;
  }

  const hard = difficulty === "hard";
  const options: BotScoringOptions = {
    strategy: hard ? 1 : 0.35,
    mem: hard ? memory : undefined,
    leader: findLeadingOpponent(state, seat),
  };
  const ranked = moves.map((move, order) => ({ move, order, score: scoreBotMove(state, seat, die, move, options) })).sort((a, b) => b.score - a.score || a.order - b.order);
  if (difficulty === "normal" && source() < secondBestChance) return ranked[1].move.token;
  return ranked[0].move.token;
}
