// The guest's side of an online match. The guest never changes the match
// itself: it sends the player's roll or token to the host and waits, and
// takes each state the host sends that is not older than its own.
import { decodeMatchState, type MatchAction } from "../rules";
import type { PlayerHands } from "./localSeats";
import type { MatchCore, TurnDriver } from "./matchCore";
import type { LinkMessage } from "./matchTypes";

export interface GuestSide extends TurnDriver {
  readonly hands: PlayerHands;
  /** An action was sent and no state has been adopted since. */
  awaitingHost(): boolean;
}

export function createGuestSide(core: MatchCore): GuestSide {
  let awaiting = false;
  let unbind: (() => void) | null = null;

  function send(action: MatchAction): void {
    awaiting = true;
    core.idle();
    core.props().online?.send({ t: "action", a: action });
    core.refresh();
  }

  function receive(message: LinkMessage): void {
    if (message.t !== "state") return;
    // an array the rules refuse decodes to null: the guest keeps its state
    const decoded = decodeMatchState(message.data);
    if (!decoded || decoded.version < core.model.state.version) return;
    awaiting = false;
    core.adopt(decoded);
  }

  return {
    awaitingHost: () => awaiting,
    hands: {
      roll() {
        if (!awaiting) send({ kind: "roll" });
      },
      move: (token) => send({ kind: "move", token }),
      timedOut() {
        if (awaiting) return;
        const { state } = core.model;
        if (state.phase === "roll") send({ kind: "roll" });
        else if (state.phase === "move") {
          const moves = core.legalMoves();
          if (moves.length > 0) send({ kind: "move", token: core.botChoice(moves) });
        }
      },
    },
    start() {
      unbind = core.props().online?.bind(receive) ?? null;
    },
    act() {
      const { state } = core.model;
      if (state.turn !== core.mySeat || awaiting || state.phase !== "move") return true;
      const moves = core.legalMoves();
      // no Re-roll online: a single move goes to the host at once
      if (moves.length === 1) send({ kind: "move", token: moves[0].token });
      else if (moves.length > 1) core.choose(moves);
      return true;
    },
    stop() {
      unbind?.();
      unbind = null;
    },
  };
}
