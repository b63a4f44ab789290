// The host's side of an online match. The host owns the state: it publishes
// it after every commit that moved its version, plays the guest's actions
// when they are legal (one that lands while a token walks is kept and tried
// when the board is idle again), and plays a silent guest's turn once the
// turn time and 5 s more have passed. It owns its watchdog timer and its
// binding to the link.
import { encodeMatchState, type MatchAction } from "../rules";
import { situationKey } from "./boardModel";
import type { MatchCore, TurnDriver } from "./matchCore";
import { watchdogGraceMs } from "./matchTiming";
import type { LinkMessage } from "./matchTypes";

export function createHostSide(core: MatchCore): TurnDriver {
  const opponentSeat = core.props().seats.find((seat) => seat !== core.mySeat) ?? -1;
  // version of the last state sent
  let lastSentVersion = -1;
  // The guest answers the state sent at the start of the host's animation, so its
  // action may land before the token has stopped: kept, with the version it answers.
  let held: { readonly action: MatchAction; readonly version: number } | null = null;
  let watchdog: { readonly key: string; readonly timer: ReturnType<typeof setTimeout> } | null = null;
  let unbind: (() => void) | null = null;

  /** The guest's action, played when it is legal now; anything else is dropped. */
  function apply(action: MatchAction): void {
    const { state, anim } = core.model;
    if (state.turn !== opponentSeat || anim.kind !== "idle") return;
    if (action.kind === "roll" && state.phase === "roll") core.startRoll();
    else if (action.kind === "move" && state.phase === "move") core.playMove(action.token);
  }

  function receive(message: LinkMessage): void {
    if (message.t !== "action") return;
    const kind = core.model.anim.kind;
    if (kind === "rolling" || kind === "moving") {
      // the latest one wins; it is checked against the state when the animation ends
      held = { action: message.a, version: core.model.state.version };
      return;
    }
    apply(message.a);
  }

  function clearWatchdog(): void {
    if (watchdog) clearTimeout(watchdog.timer);
    watchdog = null;
  }

  function playForSilentGuest(): void {
    watchdog = null;
    const { state, anim } = core.model;
    // otherwise armed again at the next change
    if (state.turn !== opponentSeat || anim.kind !== "idle") return;
    if (state.phase === "roll") core.startRoll();
    else if (state.phase === "move") {
      const moves = core.legalMoves();
      if (moves.length > 0) core.playMove(core.botChoice(moves));
    }
  }

  return {
    start() {
      unbind = core.props().online?.bind(receive) ?? null;
    },
    committed() {
      const { state } = core.model;
      if (state.version === lastSentVersion) return;
      lastSentVersion = state.version;
      core.props().online?.send({ t: "state", data: encodeMatchState(state) });
    },
    watch() {
      const { state } = core.model;
      const seconds = state.rules.turnSeconds;
      if (seconds <= 0 || state.turn !== opponentSeat || state.phase === "over") {
        clearWatchdog();
        return;
      }
      const key = situationKey(state);
      if (watchdog?.key === key) return;
      clearWatchdog();
      watchdog = { key, timer: setTimeout(playForSilentGuest, seconds * 1000 + watchdogGraceMs) };
    },
    act() {
      const { state } = core.model;
      const kept = held;
      held = null;
      if (state.turn !== opponentSeat) return false;
      if (kept && kept.version === state.version) apply(kept.action);
      return true;
    },
    stop() {
      clearWatchdog();
      held = null;
      unbind?.();
      unbind = null;
    },
  };
}
