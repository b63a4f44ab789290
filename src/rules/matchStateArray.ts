// The 30-number wire form of a match state that the host publishes after
// every change, and its check on receipt. The reader refuses (answers null)
// any array the rules could not have produced, so a peer's bad data never
// replaces the board's state.
import { defaultMatchRules, hasSeatFinished, type MatchPhase, type MatchRules, type MatchState } from "./matchState";
import { finishedProgress, seatCount, tokensPerSeat } from "./track";

export type MatchStateArray = number[];

export const phaseCode: Readonly<Record<MatchPhase, number>> = Object.freeze({
  roll: 0,
  move: 1,
  over: 2,
});
const phaseByCode: readonly MatchPhase[] = ["roll", "move", "over"];

export const tokenSlotsOffset = 7 + seatCount;
export const ruleSlotsOffset = tokenSlotsOffset + seatCount * tokensPerSeat;
export const matchStateArrayLength = ruleSlotsOffset + 3;

/** Bound of every number of a received state array. */
export const wireValueLimit = 100000;

export function clampWireNumber(value: unknown, low: number, high: number): number | undefined {
  if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
  return value < low ? low : value > high ? high : value;
}

/**
 * The receipt check of a received array: 30 finite numbers, each held within
 * the bound; entries beyond the 30th are dropped. Each field's own range is
 * the reader's to check.
 */
export function validateMatchStateArray(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length < matchStateArrayLength) return undefined;
  const out: number[] = [];
  for (let i = 0; i < matchStateArrayLength; i++) {
    const n = clampWireNumber(value[i], -wireValueLimit, wireValueLimit);
    if (n === undefined) return undefined;
    out.push(n);
  }
  return out;
}

export function encodeMatchState(state: MatchState): MatchStateArray {
  const out = new Array<number>(matchStateArrayLength).fill(0);
  out[0] = state.version;
  out[1] = state.turn;
  out[2] = state.phase === "roll" || state.phase === "move" ? phaseCode[state.phase] : phaseCode.over;
  out[3] = state.dice ?? 0;
  out[4] = state.consecutiveSixes;
  let mask = 0;
  for (let seat = 0; seat < seatCount; seat++) if (state.active[seat]) mask |= 1 << seat;
  out[5] = mask;
  out[6] = state.ranking.length;
  for (let i = 0; i < state.ranking.length && i < seatCount; i++) out[7 + i] = state.ranking[i];
  for (let seat = 0; seat < seatCount; seat++) {
    for (let token = 0; token < tokensPerSeat; token++) {
      out[tokenSlotsOffset + seat * tokensPerSeat + token] = state.tokens[seat][token];
    }
  }
  out[ruleSlotsOffset] = state.rules.startOnTrack;
  out[ruleSlotsOffset + 1] = state.rules.tokensToWin;
  out[ruleSlotsOffset + 2] = state.rules.turnSeconds;
  return out;
}

function wholeIn(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}

/**
 * A new state from a wire array, or null when any slot it reads is not a whole
 * number in its range, a ranked seat repeats, the die disagrees with the phase,
 * or the state breaks an invariant that every state the rules make keeps.
 * An array shorter than 30 numbers (but holding every token) reads with the default rules.
 */
export function decodeMatchState(array: unknown): MatchState | null {
  if (!Array.isArray(array) || array.length < ruleSlotsOffset) return null;
  // -0 reads as 0, so the state re-encodes to the same numbers
  const slots: readonly unknown[] = array.slice(0, matchStateArrayLength).map((value: unknown) => (value === 0 ? 0 : value));
  const [version, turn, code, die, sixes, mask, rankLength] = slots;
  if (
    !wholeIn(version, 0, Number.MAX_SAFE_INTEGER) ||
    !wholeIn(turn, 0, seatCount - 1) ||
    !wholeIn(code, 0, 2) ||
    !wholeIn(die, 0, 6) ||
    !wholeIn(sixes, 0, 2) ||
    !wholeIn(mask, 0, (1 << seatCount) - 1) ||
    !wholeIn(rankLength, 0, seatCount)
  ) {
    return null;
  }
  const phase = phaseByCode[code];
  if ((phase === "move") !== (die !== 0)) return null;

  const ranking: number[] = [];
  for (let i = 0; i < rankLength; i++) {
    const seat = slots[7 + i];
    if (!wholeIn(seat, 0, seatCount - 1) || ranking.includes(seat)) return null;
    ranking.push(seat);
  }

  const tokens: number[][] = [];
  for (let seat = 0; seat < seatCount; seat++) {
    const row: number[] = [];
    for (let token = 0; token < tokensPerSeat; token++) {
      const progress = slots[tokenSlotsOffset + seat * tokensPerSeat + token];
      if (!wholeIn(progress, -1, finishedProgress)) return null;
      row.push(progress);
    }
    tokens.push(row);
  }

  let rules: MatchRules;
  if (array.length >= matchStateArrayLength) {
    const [startOnTrack, tokensToWin, turnSeconds] = slots.slice(ruleSlotsOffset, matchStateArrayLength);
    if (!wholeIn(startOnTrack, 0, tokensPerSeat) || !wholeIn(tokensToWin, 1, tokensPerSeat) || !wholeIn(turnSeconds, 0, Number.MAX_SAFE_INTEGER)) {
      return null;
    }
    rules = { startOnTrack, tokensToWin, turnSeconds };
  } else {
    rules = { ...defaultMatchRules };
  }

  const state: MatchState = {
    tokens,
    active: Array.from({ length: seatCount }, (_, seat) => (mask & (1 << seat)) !== 0),
    turn,
    phase,
    dice: die === 0 ? null : die,
    consecutiveSixes: sixes,
    ranking,
    version,
    rules,
  };
  // In range is not enough: a faulty host could stall the guest or rank a seat that never played.
  return canArise(state) ? state : null;
}

/** Whether the rules can reach this state: the invariants every played state keeps. */
function canArise(state: MatchState): boolean {
  const activeSeats = state.active.flatMap((on, seat) => (on ? [seat] : []));
  if (activeSeats.length < 2) return false;
  if (state.ranking.some((seat) => !state.active[seat])) return false;
  if (state.phase === "over") {
    if (state.ranking.length !== activeSeats.length) return false;
  } else if (!state.active[state.turn] || state.ranking.includes(state.turn)) {
    return false;
  }
  for (let seat = 0; seat < seatCount; seat++) {
    if (!state.active[seat]) {
      // an inactive seat's tokens never leave where the match put them
      if (state.tokens[seat].some((progress, token) => progress !== (token < state.rules.startOnTrack ? 0 : -1))) return false;
      continue;
    }
    const ranked = state.ranking.indexOf(seat);
    // the last seat of a finished match is ranked without finishing
    const rankedLast = state.phase === "over" && ranked === state.ranking.length - 1;
    if (ranked >= 0 && !rankedLast && !hasSeatFinished(state, seat)) return false;
    if (ranked < 0 && hasSeatFinished(state, seat)) return false;
  }
  return true;
}
