// The record one mounted board keeps for its match. Only the core
// (matchCore.ts) writes it: the frame loop and the drivers read it and ask
// the core for every change.
import { createBotMemory, createMatchState, defaultMatchRules, type BotMemory, type LegalMove, type MatchRules, type MatchState, type MoveResult } from "../rules";
import type { BoardLayout, MoveAnimation } from "../board";

/** What runs on the board. Each new animation is a new record; the frame loop keeps its progress. */
export type BoardAnimState =
  /** Nothing runs: the next turn step may come. */
  | { readonly kind: "idle" }
  /** A die rolls until `until` (the frames' monotonic clock), starting on `face`, in the yard of `seat`, which keeps it even when a decided roll has already passed the turn. */
  | { readonly kind: "rolling"; readonly until: number; readonly face: number; readonly seat: number }
  /** A token walks `anim.path` (its `t` stays 0 here); `result` is the move the rules applied. */
  | { readonly kind: "moving"; readonly anim: MoveAnimation; readonly result: MoveResult }
  /** The player picks one of `moves` by tapping its token. */
  | { readonly kind: "choosing"; readonly moves: readonly LegalMove[] };

export const idleAnimation: BoardAnimState = Object.freeze({ kind: "idle" });

export interface PendingTurnStep {
  /** The situation (`situationKey`) the step was scheduled for. */
  readonly key: string;
  readonly timer: ReturnType<typeof setTimeout>;
}

export interface BoardModel {
  /** The match, changed in place by the rules; replaced only when a guest adopts the host's state. */
  state: MatchState;
  /** The running animation or the player's choice. */
  anim: BoardAnimState;
  /** The board's place on the canvas as the frame loop last laid it out; none before its first size. */
  layout: BoardLayout | null;
  /** The computer players' grudges, kept for the whole match. */
  readonly botMemory: BotMemory;
  /** The end of the match has been reported to the owner (it is reported once). */
  gameOverReported: boolean;
  /** The running roll shows a die that a power-up has already decided: its end rolls nothing. */
  rollDecided: boolean;
  /** The one scheduled turn step; a new one replaces it. */
  pendingTurnStep: PendingTurnStep | null;
}

export function createBoardModel(seats: readonly number[], rules: MatchRules | undefined): BoardModel {
  return {
    state: createMatchState(seats, rules ?? defaultMatchRules),
    anim: idleAnimation,
    layout: null,
    botMemory: createBotMemory(),
    gameOverReported: false,
    rollDecided: false,
    pendingTurnStep: null,
  };
}

/** Quarter turns that put the player's seat at the bottom. */
export function boardSpin(mySeat: number): number {
  return (((4 - mySeat) % 4) + 4) % 4;
}

/** The key of a situation of the match: a new roll, move or turn changes it. */
export function situationKey(state: MatchState): string {
  return `${state.version}|${state.phase}|${state.turn}`;
}
