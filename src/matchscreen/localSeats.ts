// The seats played on this phone: the computer seats of a local match, and
// the player's own seat in a local match or on the host. Each step waits on
// the core's one turn-step timer.
import { situationKey } from "./boardModel";
import type { MatchCore, TurnDriver } from "./matchCore";
import { botMoveDelayMs, botRollDelayMs, singleMoveDelayMs } from "./matchTiming";

/** How the player's roll, tap and timed-out turn are played. */
export interface PlayerHands {
  roll(): void;
  move(token: number): void;
  /** The turn clock ran out: the match difficulty's computer player plays the turn. */
  timedOut(): void;
}

/** The computer seats roll after their difficulty's delay and move 200 ms after the roll's commit. */
export function createComputerSeats(core: MatchCore): TurnDriver {
  return {
    act() {
      const { state } = core.model;
      if (!core.isBotSeat(state.turn)) return false;
      const key = situationKey(state);
      if (core.stepPendingFor(key)) return true;
      if (state.phase === "roll") {
        core.schedule(key, botRollDelayMs[core.difficulty()], () => core.startRoll());
      } else if (core.legalMoves().length > 0) {
        core.schedule(key, botMoveDelayMs, () => {
          const moves = core.legalMoves();
          if (moves.length > 0) core.playMove(core.botChoice(moves));
        });
      }
      return true;
    },
  };
}

/** The player's move phase: one legal move is played after 280 ms unless a Re-roll is held; otherwise the player chooses. */
export function createPlayerSeat(core: MatchCore, rerollHeld: () => boolean): TurnDriver {
  return {
    act() {
      const { state } = core.model;
      if (!core.playersTurn() || state.phase !== "move") return false;
      const key = situationKey(state);
      if (core.stepPendingFor(key)) return true;
      const moves = core.legalMoves();
      if (moves.length === 1 && !rerollHeld()) {
        const token = moves[0].token;
        core.schedule(key, singleMoveDelayMs, () => core.playMove(token));
      } else if (moves.length > 0) {
        core.choose(moves);
      }
      return true;
    },
  };
}

/** The player's turn played on this phone's own state. */
export function localHands(core: MatchCore, roll: () => void): PlayerHands {
  return {
    roll,
    move: (token) => core.playMove(token),
    timedOut() {
      const { state, anim } = core.model;
      if (state.phase === "roll" && anim.kind === "idle") core.startRoll();
      else if (state.phase === "move") {
        const moves = core.legalMoves();
        if (moves.length > 0) core.playMove(core.botChoice(moves));
      }
    },
  };
}
