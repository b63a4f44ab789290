import type { MatchmakerClock } from "../matchmakerTypes.ts";

/** A matchmaker clock that moves only when the test says so. */
export interface ManualClock extends MatchmakerClock {
  /** Moves time forward, firing every timer that falls due on the way. */
  advance(ms: number): void;
  set(now: number): void;
  activeTimers(): number;
}

export function createManualClock(start = 0): ManualClock {
  let now = start;
  let nextId = 0;
  const timers = new Map<number, { every: number; due: number; fn: () => void }>();
  return {
    now: () => now,
    every: (ms, fn) => {
      const id = ++nextId;
      timers.set(id, { every: ms, due: now + ms, fn });
      return () => void timers.delete(id);
    },
    advance: (ms) => {
      const end = now + ms;
      for (;;) {
        let nextKey: number | undefined;
        let nextDue = Infinity;
        for (const [key, t] of timers) if (t.due < nextDue) [nextKey, nextDue] = [key, t.due];
        if (nextKey === undefined || nextDue > end) break;
        const timer = timers.get(nextKey)!;
        now = nextDue;
        timer.due += timer.every;
        timer.fn();
      }
      now = end;
    },
    set: (value) => void (now = value),
    activeTimers: () => timers.size,
  };
}
