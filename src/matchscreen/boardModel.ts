// The mutable record one mounted board keeps for its match.
import {
  createBotMemory,
  createMatchState,
  defaultMatchRules,
  type BotMemory,
  type LegalMove,
  type MatchRules,
  type MatchState,
  type MoveResult,
} from "../rules";
import type { BoardLayout, MoveAnimation } from "../board";

export type BoardAnimState =
  | { readonly kind: "idle" }
  /**
   * `until` is on the monotonic clock of animation frames; `seat` rolled, and its
   * yard shows the die even when a decided roll has already passed the turn.
   */
  | { readonly kind: "rolling"; readonly until: number; face: number; readonly seat: number }
  /** The frame loop replaces the record as `t` advances. */
  | { readonly kind: "moving"; readonly anim: MoveAnimation; readonly result: MoveResult }
  | { readonly kind: "choosing"; readonly moves: readonly LegalMove[] };

export const idleAnimation: BoardAnimState = Object.freeze({ kind: "idle" });

export interface PendingTurnStep {
  readonly key: string;
  readonly timer: ReturnType<typeof setTimeout>;
}

export interface BoardModel {
  state: MatchState;
  anim: BoardAnimState;
  layout: BoardLayout | null;
  readonly botMemory: BotMemory;
  gameOverReported: boolean;
  awaitingHost: boolean;
  lastSentVersion: number;
  /** The running roll animation shows a die a power-up has already decided. */
  rollDecided: boolean;
  pendingTurnStep: PendingTurnStep | null;
  luckySixArmed: boolean;
  /** What the turn clock shows; null hides it. */
  secondsLeft: number | null;
}

export function createBoardModel(seats: readonly number[], rules: MatchRules | undefined): BoardModel {
  return {
    state: createMatchState(seats, rules ?? defaultMatchRules),
    anim: idleAnimation,
    layout: null,
    botMemory: createBotMemory(),
    gameOverReported: false,
    awaitingHost: false,
    lastSentVersion: -1,
    rollDecided: false,
    pendingTurnStep: null,
    luckySixArmed: false,
    secondsLeft: null,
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
