// The rules record and the one mutable state of a running match.
import { finishedProgress, isSeat, seatCount, tokensPerSeat } from "./track";

export interface MatchRules {
  /** Tokens per seat that begin on the start cell instead of the yard. */
  readonly startOnTrack: number;
  /** Tokens at home that finish a seat. */
  readonly tokensToWin: number;
  /** Turn clock of a human seat in seconds; 0 means no clock. */
  readonly turnSeconds: number;
}

export const defaultMatchRules: MatchRules = Object.freeze({
  startOnTrack: 0,
  tokensToWin: 4,
  turnSeconds: 25,
});

export type MatchPhase = "roll" | "move" | "over";

export interface MatchState {
  /** Progress of token t of seat s at [s][t], for all four seats. */
  tokens: number[][];
  active: boolean[];
  turn: number;
  phase: MatchPhase;
  /** Set exactly while the phase is "move". */
  dice: number | null;
  consecutiveSixes: number;
  /** Seats in finishing order. */
  ranking: number[];
  /** One more after every roll and every applied move. */
  version: number;
  rules: MatchRules;
}

export interface TokenRef {
  seat: number;
  token: number;
}

export interface LegalMove {
  token: number;
  from: number;
  to: number;
  captures: TokenRef[];
  finishes: boolean;
}

export interface MoveResult {
  moved: LegalMove;
  extraTurn: boolean;
  finishedSeat: number | null;
  gameOver: boolean;
}

/** A new match in phase "roll"; the first listed seat begins. */
export function createMatchState(seats: readonly number[], rules: MatchRules = defaultMatchRules): MatchState {
  const playing = Array.isArray(seats) ? seats.filter(isSeat) : [];
  const active = Array.from({ length: seatCount }, (_, seat) => playing.includes(seat));
  const raw = Math.floor(Number(rules?.startOnTrack));
  const onTrack = Number.isFinite(raw) ? Math.min(tokensPerSeat, Math.max(0, raw)) : 0;
  const tokens = Array.from({ length: seatCount }, () => Array.from({ length: tokensPerSeat }, (_, token) => (token < onTrack ? 0 : -1)));
  return {
    tokens,
    active,
    turn: playing.length > 0 ? playing[0] : 0,
    phase: "roll",
    dice: null,
    consecutiveSixes: 0,
    ranking: [],
    version: 0,
    rules: rules ?? defaultMatchRules,
  };
}

export function countTokensHome(state: MatchState, seat: number): number {
  if (!isSeat(seat)) return 0;
  let home = 0;
  for (const progress of state.tokens[seat]) if (progress === finishedProgress) home++;
  return home;
}

export function hasSeatFinished(state: MatchState, seat: number): boolean {
  return isSeat(seat) && countTokensHome(state, seat) >= state.rules.tokensToWin;
}

/** Active seats not yet ranked, ascending. */
export function seatsStillPlaying(state: MatchState): number[] {
  const seats: number[] = [];
  for (let seat = 0; seat < seatCount; seat++) {
    if (state.active[seat] && !state.ranking.includes(seat)) seats.push(seat);
  }
  return seats;
}
