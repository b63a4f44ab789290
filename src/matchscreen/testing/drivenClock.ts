// Test clock: fake timers with a wall and monotonic clock, and animation
// frames that fire only when the test moves time, on a 16 ms grid.
import { act } from "@testing-library/react";
import { vi } from "vitest";

export interface DrivenClock {
  /** Moves time on by ms, firing timers and every frame that falls due. */
  advance(ms: number): void;
  /** Moves time on by ms without frames, then fires one frame. */
  gapThenFrame(ms: number): void;
  /** Runs frames until the check holds, checking every stepMs; throws after limitMs. */
  until(check: () => boolean, limitMs?: number, stepMs?: number): number;
  now(): number;
  uninstall(): void;
}

const frameMs = 16;

export function installDrivenClock(): DrivenClock {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"],
    now: 1_000_000,
  });
  const frames = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    const id = nextId++;
    frames.set(id, callback);
    return id;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => {
    frames.delete(id);
  });

  const fireFrame = () => {
    const due = [...frames.values()];
    frames.clear();
    const time = performance.now();
    for (const callback of due) callback(time);
  };

  const advanceRaw = (ms: number) => {
    const target = performance.now() + ms;
    for (;;) {
      const now = performance.now();
      const nextFrame = (Math.floor(now / frameMs) + 1) * frameMs;
      if (nextFrame > target) {
        vi.advanceTimersByTime(target - now);
        return;
      }
      vi.advanceTimersByTime(nextFrame - now);
      fireFrame();
    }
  };

  return {
    advance(ms) {
      act(() => advanceRaw(ms));
    },
    gapThenFrame(ms) {
      act(() => {
        vi.advanceTimersByTime(ms);
        fireFrame();
      });
    },
    until(check, limitMs = 600_000, stepMs = frameMs) {
      const start = performance.now();
      // one act per frame, so the screen's updates land before each check
      while (!check()) {
        if (performance.now() - start > limitMs) throw new Error(`condition not met within ${limitMs} ms`);
        act(() => advanceRaw(stepMs));
      }
      return performance.now() - start;
    },
    now: () => performance.now(),
    uninstall() {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    },
  };
}
