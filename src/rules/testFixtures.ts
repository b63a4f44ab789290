// Shared by the rules' tests: a seeded random source and small state builders.
import { createMatchState, type MatchRules, type MatchState } from "./matchState";
import type { RandomSource } from "../platform/random";

/** Mulberry32: the same seed gives the same numbers, so failures reproduce. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A source that gives these numbers in order and counts how many were drawn. */
export function scriptedRandom(values: readonly number[]): RandomSource & { drawn: () => number } {
  let i = 0;
  const source = () => values[Math.min(i++, values.length - 1)];
  return Object.assign(source, { drawn: () => i });
}

/** The number that makes a source roll this face. */
const faceValue = (face: number): number => (face - 1) / 6 + 0.01;

/** A source that rolls these faces in order. */
export function facesRandom(faces: readonly number[]): RandomSource {
  return scriptedRandom(faces.map(faceValue));
}

/**
 * A state in phase "roll" for the given seats, with chosen token progress
 * per seat (missing seats stay in the yard).
 */
export function stateWith(seats: readonly number[], tokens: Partial<Record<number, readonly number[]>>, rules?: MatchRules): MatchState {
  const state = createMatchState(seats, rules);
  for (const [seat, row] of Object.entries(tokens)) {
    if (row) state.tokens[Number(seat)] = [...row];
  }
  return state;
}

/** Puts the state into phase "move" for a seat with a die, as a roll would. */
export function inMovePhase(state: MatchState, seat: number, die: number): MatchState {
  state.turn = seat;
  state.phase = "move";
  state.dice = die;
  return state;
}
