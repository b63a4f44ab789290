// Every change to a match: rolls, legal moves, captures, extra turns,
// finishing, ranking and passing. Each works in place on the one state and
// answers 0 or null, changing nothing, when called in the wrong phase.
import { hasSeatFinished, seatsStillPlaying, type LegalMove, type MatchState, type MoveResult, type TokenRef } from "./matchState";
import { absoluteTrackIndex, finishedProgress, isSeat, maxConsecutiveSixes, safeTrackIndices, seatCount, sixFace, tokensPerSeat } from "./track";
import { platformRandom, type RandomSource } from "../platform/random";

function isDieFace(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= 6;
}

/** 1 + floor(r x 6), kept on the die even if a source strays out of [0, 1). */
function faceFrom(source: RandomSource): number {
  const face = 1 + Math.floor(Number(source()) * 6);
  return Number.isFinite(face) ? Math.min(6, Math.max(1, face)) : 1;
}

/** Other active seats' tokens that a move of `seat` to `destination` sends home. */
export function findCapturesAt(state: MatchState, seat: number, destination: number): TokenRef[] {
  const index = absoluteTrackIndex(seat, destination);
  if (index === null || safeTrackIndices.has(index)) return [];
  const captures: TokenRef[] = [];
  for (let other = 0; other < seatCount; other++) {
    if (other === seat || !state.active[other]) continue;
    const tokens = state.tokens[other];
    for (let token = 0; token < tokensPerSeat; token++) {
      if (absoluteTrackIndex(other, tokens[token]) === index) captures.push({ seat: other, token });
    }
  }
  return captures;
}

/** The moves a die allows the seat, by token number; no blockades. */
export function listLegalMoves(state: MatchState, seat: number, die: number): LegalMove[] {
  if (!isSeat(seat) || !isDieFace(die)) return [];
  const moves: LegalMove[] = [];
  const tokens = state.tokens[seat];
  for (let token = 0; token < tokensPerSeat; token++) {
    const from = tokens[token];
    if (from === finishedProgress) continue;
    let to: number;
    if (from < 0) {
      if (die !== sixFace) continue;
      to = 0;
    } else {
      to = from + die;
      if (to > finishedProgress) continue;
    }
    moves.push({
      token,
      from,
      to,
      captures: findCapturesAt(state, seat, to),
      finishes: to === finishedProgress,
    });
  }
  return moves;
}

/** The next seat still playing after `seat`, wrapping; the seat itself when none. */
export function nextSeatToPlay(state: MatchState, seat: number): number {
  const playing = seatsStillPlaying(state);
  if (playing.length === 0) return seat;
  for (let step = 1; step <= seatCount; step++) {
    const candidate = (((seat + step) % seatCount) + seatCount) % seatCount;
    if (playing.includes(candidate)) return candidate;
  }
  return seat;
}

/**
 * Hands the turn on; the roll or move that led here has already counted in version.
 * A match that is over stays over: reopening it would leave the turn on a ranked seat.
 */
export function passTurn(state: MatchState): void {
  if (state.phase === "over") return;
  state.turn = nextSeatToPlay(state, state.turn);
  state.phase = "roll";
  state.dice = null;
  state.consecutiveSixes = 0;
}

/**
 * Rolls for the seat to act. A roll without a legal move, or the third six in
 * a row, passes the turn at once. Outside "roll" it answers the current die (0 when none).
 */
export function rollDie(state: MatchState, source: RandomSource = platformRandom): number {
  if (state.phase !== "roll") return state.dice ?? 0;
  const face = faceFrom(source);
  state.dice = face;
  state.version += 1;
  state.consecutiveSixes = face === sixFace ? state.consecutiveSixes + 1 : 0;
  if (state.consecutiveSixes >= maxConsecutiveSixes || listLegalMoves(state, state.turn, face).length === 0) {
    passTurn(state);
    return face;
  }
  state.phase = "move";
  return face;
}

/** Replaces the die of phase "move" by a new roll; the replaced die no longer counts. */
export function rerollDie(state: MatchState, source: RandomSource = platformRandom): number | null {
  if (state.phase !== "move") return null;
  state.consecutiveSixes = state.dice === sixFace ? Math.max(0, state.consecutiveSixes - 1) : 0;
  state.phase = "roll";
  state.dice = null;
  return rollDie(state, source);
}

/** Rolls a chosen face (floored, clamped to 1..6) as an ordinary roll. */
export function rollFixedFace(state: MatchState, face: number): number | null {
  if (state.phase !== "roll") return null;
  const floored = Math.floor(Number(face));
  const f = Number.isFinite(floored) ? Math.min(6, Math.max(1, floored)) : 1;
  return rollDie(state, () => (f - 1) / 6 + 0.000000001);
}

/** Moves a token of the seat to act by the die; null when that move is not allowed. */
export function applyMove(state: MatchState, token: number): MoveResult | null {
  if (state.phase !== "move" || state.dice === null) return null;
  const mover = state.turn;
  const moved = listLegalMoves(state, mover, state.dice).find((move) => move.token === token);
  if (!moved) return null;

  state.tokens[mover][moved.token] = moved.to;
  for (const captured of moved.captures) state.tokens[captured.seat][captured.token] = -1;
  state.version += 1;

  const finished = hasSeatFinished(state, mover);
  let finishedSeat: number | null = null;
  if (finished && !state.ranking.includes(mover)) {
    state.ranking.push(mover);
    finishedSeat = mover;
  }
  const extra = !finished && (state.dice === sixFace || moved.captures.length > 0 || moved.finishes);

  const remaining = seatsStillPlaying(state);
  if (remaining.length <= 1) {
    if (remaining.length === 1) state.ranking.push(remaining[0]);
    state.phase = "over";
    state.dice = null;
    return { moved, extraTurn: false, finishedSeat, gameOver: true };
  }
  if (extra) {
    state.phase = "roll";
    state.dice = null;
    return { moved, extraTurn: true, finishedSeat, gameOver: false };
  }
  passTurn(state);
  return { moved, extraTurn: false, finishedSeat, gameOver: false };
}
