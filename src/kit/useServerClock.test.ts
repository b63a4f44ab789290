// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";

/**
 * One entry per request, in order of sending: answers[0](5) answers the first with the time 5.
 * Until called, that request stays pending.
 */
let answers: ((now: number) => void)[] = [];
const fakeFetch = vi.fn(
  () =>
    new Promise<Response>((resolve) => {
      answers.push((now) => resolve({ json: async () => ({ now }) } as Response));
    }),
);

/**
 * Whether the clock is synced is kept outside the hook, so each test needs modules evaluated anew.
 * Both imports follow a single reset, so the hook and the returned clock functions share one
 * state.
 */
async function freshModules() {
  vi.resetModules();
  const hook = await import("./useServerClock");
  const clock = await import("../platform");
  return { ...hook, ...clock };
}

beforeEach(() => {
  answers = [];
  // The mock is shared by the whole file; clearing drops its call count but keeps its
  // implementation.
  fakeFetch.mockClear();
  vi.useFakeTimers();
  vi.stubGlobal("fetch", fakeFetch);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

test("an unsynced screen syncs at once, reports synced, and refreshes every 600 s while mounted", async () => {
  const { useServerClock, serverNow } = await freshModules();
  const { result, unmount } = renderHook(() => useServerClock());
  expect(result.current.synced).toBe(false);
  expect(result.current.now).toBe(serverNow);
  expect(fakeFetch).toHaveBeenCalledTimes(1);

  // The async act lets the promise chain from the response to the state update finish before the
  // next check.
  await act(async () => answers[0](1_000_000));
  expect(result.current.synced).toBe(true);

  // 599,999 ms plus 1 ms is exactly clockRefreshMs, which pins the interval from both sides.
  await act(async () => vi.advanceTimersByTime(599_999));
  expect(fakeFetch).toHaveBeenCalledTimes(1);
  await act(async () => vi.advanceTimersByTime(1));
  expect(fakeFetch).toHaveBeenCalledTimes(2);

  unmount();
  // Three more intervals pass; a timer left running would raise the count above 2.
  await act(async () => vi.advanceTimersByTime(1_800_000));
  expect(fakeFetch).toHaveBeenCalledTimes(2);
});

// screens list the clock among the inputs of what they work out from it
test("the clock is the same record from render to render until it syncs", async () => {
  const { useServerClock } = await freshModules();
  const { result, rerender } = renderHook(() => useServerClock());
  const first = result.current;
  rerender();
  expect(result.current).toBe(first);
  await act(async () => answers[0](5));
  const synced = result.current;
  expect(synced).not.toBe(first);
  rerender();
  expect(result.current).toBe(synced);
});

test("screens that mount together share one request", async () => {
  const { useServerClock } = await freshModules();
  const a = renderHook(() => useServerClock());
  const b = renderHook(() => useServerClock());
  // Both effects ask for a sync while the first request is still pending, and syncServerClock
  // joins them.
  expect(fakeFetch).toHaveBeenCalledTimes(1);
  await act(async () => answers[0](5));
  expect(a.result.current.synced).toBe(true);
  expect(b.result.current.synced).toBe(true);
});

test("a screen that mounts after the clock is synced starts no request and no timer", async () => {
  const { useServerClock, syncServerClock } = await freshModules();
  const done = syncServerClock();
  answers[0](5);
  await done;
  // The hook's initial state is already synced, and its effect returns before setting an interval.
  // The single request counted is the test's own.
  const { result } = renderHook(() => useServerClock());
  expect(result.current.synced).toBe(true);
  await act(async () => vi.advanceTimersByTime(3_600_000));
  expect(fakeFetch).toHaveBeenCalledTimes(1);
});

test("a result that arrives after unmount is ignored", async () => {
  const { useServerClock } = await freshModules();
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  const { result, unmount } = renderHook(() => useServerClock());
  unmount();
  await act(async () => answers[0](5));
  // After the unmount result.current keeps the last rendered value, so false means no later render
  // took place.
  expect(result.current.synced).toBe(false);
  expect(errors).not.toHaveBeenCalled();
});
