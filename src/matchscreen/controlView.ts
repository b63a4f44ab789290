// What the control area below the board shows, worked out from the board's
// situation as one plain function.
import { seatColors } from "../board";
import { uiTheme } from "../kit";
import type { MatchState } from "../rules";
import type { BoardAnimState } from "./boardModel";
import type { MatchLabels } from "./matchTypes";

export interface ControlView {
  readonly status: string;
  readonly statusColor: string;
  /** The turn clock, as in "12s"; empty when hidden. */
  readonly seconds: string;
  /**
   * Set even while `seconds` is empty; with no clock running it is the calm colour.
   */
  readonly secondsColor: string;
  readonly rollEnabled: boolean;
  readonly luckySixArmed: boolean;
  readonly luckySixCount: number;
  /**
   * Doesn't depend on the animation, so it stays on while a die rolls in the roll phase, when
   * `rollEnabled` is already off.
   */
  readonly luckySixEnabled: boolean;
  readonly rerollCount: number;
  readonly rerollEnabled: boolean;
  readonly choosing: boolean;
}

export interface ControlInput {
  readonly state: MatchState;
  readonly anim: BoardAnimState;
  readonly mySeat: number;
  /** The player acts on this phone now. */
  readonly playersTurn: boolean;
  readonly offline: boolean;
  /**
   * Blocks the roll button until the host's answer is adopted, so a guest can't send the same roll
   * twice.
   */
  readonly awaitingHost: boolean;
  /**
   * Null hides the clock; 0 is a real value and shows as "0s".
   */
  readonly secondsLeft: number | null;
  readonly luckySixArmed: boolean;
  readonly luckySixCount: number;
  readonly rerollCount: number;
  readonly labels: MatchLabels;
  /**
   * Indexed by seat number, so seats nobody plays need a placeholder entry.
   */
  readonly names: readonly string[];
}

export const clockWarnColor = "#F87171";
export const clockCalmColor = "#CBD5E1";
/**
 * Inclusive: 5 seconds left already warns, 6 does not.
 */
export const clockWarnSeconds = 5;

export function controlView(input: ControlInput): ControlView {
  const { state, anim, mySeat, labels, secondsLeft } = input;
  const mine = input.playersTurn;
  const over = state.phase === "over";
  const choosing = anim.kind === "choosing" && state.turn === mySeat;
  let status = "";
  let statusColor: string = uiTheme.dim;
  // A finished match skips both branches, even if `playersTurn` is still true, which leaves the
  // status empty and dim.
  if (!over && mine) {
    status = choosing ? labels.pick : labels.yourTurn;
    statusColor = seatColors[mySeat] ?? uiTheme.text;
  } else if (!over) {
    // With seat 2 to play and "Bo" at index 2, this gives "Waiting for Bo"; a missing name leaves
    // just the label and a space.
    status = `${labels.waiting} ${input.names[state.turn] ?? ""}`;
  }
  return {
    status,
    statusColor,
    seconds: secondsLeft !== null && !over ? `${secondsLeft}s` : "",
    secondsColor: secondsLeft !== null && secondsLeft <= clockWarnSeconds ? clockWarnColor : clockCalmColor,
    rollEnabled: mine && state.phase === "roll" && anim.kind === "idle" && !input.awaitingHost,
    luckySixArmed: input.luckySixArmed,
    luckySixCount: input.luckySixCount,
    luckySixEnabled: input.offline && mine && state.phase === "roll" && input.luckySixCount > 0,
    rerollCount: input.rerollCount,
    rerollEnabled: input.offline && mine && anim.kind === "choosing" && input.rerollCount > 0,
    choosing,
  };
}
