// The player's turn clock. It runs on the player's own turn while the mode
// has a turn time, starts afresh at every new roll, move or turn, gives the
// whole time back when the page shows again, and at 0 has the turn played
// for the player; then it stays at 0 until the situation changes. It owns its
// tick and its page-visibility listener.
import { situationKey } from "./boardModel";
import type { MatchCore, TurnDriver } from "./matchCore";
import { turnClockTickMs } from "./matchTiming";

export interface TurnClock extends TurnDriver {
  /** What the clock shows; null hides it. */
  secondsLeft(): number | null;
}

interface Running {
  readonly key: string;
  deadline: number;
  ticker: ReturnType<typeof setInterval> | null;
  readonly onVisibility: () => void;
}

function stopListening(running: Running): void {
  if (running.ticker !== null) clearInterval(running.ticker);
  running.ticker = null;
  if (typeof document !== "undefined") document.removeEventListener("visibilitychange", running.onVisibility);
}

function pageHidden(): boolean {
  return typeof document !== "undefined" && document.visibilityState === "hidden";
}

/** `ranOut` plays the turn for the player when the clock reaches 0. */
export function createTurnClock(core: MatchCore, ranOut: () => void): TurnClock {
  let running: Running | null = null;
  let secondsLeft: number | null = null;

  function stopClock(): void {
    if (!running) return;
    stopListening(running);
    running = null;
  }

  function startClock(key: string, seconds: number): void {
    const full = seconds * 1000;
    const started: Running = {
      key,
      deadline: Date.now() + full,
      ticker: null,
      onVisibility: () => {
        if (pageHidden()) return;
        // a player who left the app gets the whole time back
        started.deadline = Date.now() + full;
        secondsLeft = seconds;
        core.redraw();
      },
    };
    const tick = () => {
      if (pageHidden()) return;
      const r = Math.ceil((started.deadline - Date.now()) / 1000);
      const shown = Math.max(0, r);
      if (shown !== secondsLeft) {
        secondsLeft = shown;
        core.redraw();
      }
      if (r > 0) return;
      // the time is up for this situation: coming back to the page gives none of it back
      stopListening(started);
      ranOut();
    };
    started.ticker = setInterval(tick, turnClockTickMs);
    if (typeof document !== "undefined") document.addEventListener("visibilitychange", started.onVisibility);
    running = started;
    secondsLeft = seconds;
  }

  return {
    secondsLeft: () => secondsLeft,
    watch() {
      const { state } = core.model;
      const seconds = state.rules.turnSeconds;
      if (!core.playersTurn() || state.phase === "over" || seconds <= 0) {
        stopClock();
        secondsLeft = null;
        return;
      }
      const key = situationKey(state);
      if (running?.key === key) return;
      stopClock();
      startClock(key, seconds);
    },
    stop: stopClock,
  };
}
