// @vitest-environment happy-dom
// The clock on its own, over a core that stands still: nothing the clock's run-out
// does moves the match on, as when a guest waits for its host or a roll runs.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { createMatchState, type MatchState } from "../rules";
import type { MatchCore } from "./matchCore";
import { createTurnClock } from "./turnClock";

let visibility: DocumentVisibilityState = "visible";

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  visibility = "visible";
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
});

afterEach(() => {
  vi.useRealTimers();
});

function setVisibility(next: DocumentVisibilityState): void {
  visibility = next;
  document.dispatchEvent(new Event("visibilitychange"));
}

function standingClock() {
  const state: MatchState = createMatchState([0, 2], { startOnTrack: 1, tokensToWin: 4, turnSeconds: 10 });
  const core = { model: { state }, playersTurn: () => true, redraw: vi.fn() } as unknown as MatchCore;
  const ranOut = vi.fn();
  const clock = createTurnClock(core, ranOut);
  clock.watch!();
  return { clock, ranOut, state };
}

test("a clock that ran out stays at 0 after the page was hidden and shown again, until the situation changes", () => {
  const { clock, ranOut, state } = standingClock();
  vi.advanceTimersByTime(10_000);
  expect([clock.secondsLeft(), ranOut.mock.calls.length]).toEqual([0, 1]);

  setVisibility("hidden");
  vi.advanceTimersByTime(30_000);
  setVisibility("visible");
  clock.watch!();
  expect(clock.secondsLeft()).toBe(0);
  vi.advanceTimersByTime(60_000);
  expect([clock.secondsLeft(), ranOut.mock.calls.length]).toEqual([0, 1]);

  // a new roll of the same turn: the whole time again, and the page's coming back gives it back again
  state.version += 1;
  clock.watch!();
  expect(clock.secondsLeft()).toBe(10);
  vi.advanceTimersByTime(4000);
  expect(clock.secondsLeft()).toBe(6);
  setVisibility("hidden");
  setVisibility("visible");
  expect(clock.secondsLeft()).toBe(10);
  vi.advanceTimersByTime(10_000);
  expect([clock.secondsLeft(), ranOut.mock.calls.length]).toEqual([0, 2]);
  clock.stop!();
});
