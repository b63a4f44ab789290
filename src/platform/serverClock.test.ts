/*
 * Checks that the clock pairs a server time with a monotonic reading and extrapolates from that
 * pair, falling back to device time until a sync succeeds. Each test loads a fresh module, starts
 * a sync, moves `mono` to make a round trip, then releases the answer through `pending`. Requests
 * land in `pending` in sending order, so `pending[1]` belongs to the second one. The sync must be
 * started before its entry is answered, and awaited before the clock is read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";

type ClockModule = typeof import("./serverClock");

// A fake page: a driven monotonic clock and a fetch whose answers the test releases.
let mono = 0;
let pending: { url: string; init?: RequestInit; answer: (body: unknown) => void; fail: () => void }[] = [];
const fakeFetch = vi.fn(
  (url: string, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      pending.push({
        url,
        init,
        // A string stands for raw JSON text and is parsed only when `json()` is called, so bad
        // text rejects there as a real body would. The 500 status shows that syncing depends on
        // the body alone.
        answer: (body) => resolve({ status: 500, json: async () => (typeof body === "string" ? JSON.parse(body) : body) } as Response),
        fail: () => reject(new TypeError("network down")),
      });
    }),
);

async function freshClock(): Promise<ClockModule> {
  // The synced pair and the running flight live in module variables; without a reset, one test's
  // sync would leak into the next.
  vi.resetModules();
  return import("./serverClock");
}

beforeEach(() => {
  mono = 5000;
  pending = [];
  fakeFetch.mockClear();
  vi.stubGlobal("window", {});
  vi.stubGlobal("fetch", fakeFetch);
  vi.spyOn(performance, "now").mockImplementation(() => mono);
  vi.spyOn(Date, "now").mockReturnValue(42_000);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("serverNow", () => {
  test("before any sync it is the device time", async () => {
    const clock = await freshClock();
    expect(clock.serverNow()).toBe(42_000);
    expect(clock.isClockSynced()).toBe(false);
  });

  test("a sync of now = 1,000,000 with a 200 ms round trip gives 1,000,100 and then follows the monotonic clock", async () => {
    const clock = await freshClock();
    const done = clock.syncServerClock();
    expect(fakeFetch).toHaveBeenCalledWith("/api/time/", expect.objectContaining({ cache: "no-store" }));
    mono += 200;
    // Half the 200 ms trip is added to the answer: 1,000,000 + 100, paired with the monotonic
    // reading 5200. At 5950 the clock has moved 750 further.
    pending[0].answer({ now: 1_000_000 });
    await done;
    expect(clock.isClockSynced()).toBe(true);
    expect(clock.serverNow()).toBe(1_000_100);
    mono += 750;
    vi.spyOn(Date, "now").mockReturnValue(9_999_999_999); // the phone's clock changes: no effect
    expect(clock.serverNow()).toBe(1_000_850);
  });

  test("a later sync replaces the pair", async () => {
    const clock = await freshClock();
    const first = clock.syncServerClock();
    pending[0].answer({ now: 1_000_000 });
    await first;
    const second = clock.syncServerClock();
    mono += 100;
    pending[1].answer({ now: 2_000_000 });
    await second;
    expect(clock.serverNow()).toBe(2_000_050);
  });
});

describe("syncServerClock", () => {
  test("two calls in a row send one request; a call after it ended sends another", async () => {
    const clock = await freshClock();
    const a = clock.syncServerClock();
    const b = clock.syncServerClock();
    expect(fakeFetch).toHaveBeenCalledTimes(1);
    pending[0].answer({ now: 10 });
    await Promise.all([a, b]);
    // Left unanswered on purpose: `fetch` is called before the first await inside the sync, so the
    // count is already visible.
    void clock.syncServerClock();
    expect(fakeFetch).toHaveBeenCalledTimes(2);
  });

  // The text `1e999` parses to Infinity, while 1e300 is finite and is stopped only by the date
  // limit of 8.64e15.
  test.each([
    ["now as a text of digits", { now: "1000000" }],
    ["now missing", { time: 1000000 }],
    ["now not finite", '{"now": 1e999}'],
    ["now beyond any date", { now: 1e300 }],
    ["a body that is no record", "[1000000]"],
    ["null body", "null"],
  ])("%s leaves the clock unsynced", async (_name, body) => {
    const clock = await freshClock();
    const done = clock.syncServerClock();
    pending[0].answer(body);
    await expect(done).resolves.toBeUndefined();
    expect(clock.isClockSynced()).toBe(false);
    expect(clock.serverNow()).toBe(42_000);
  });

  test("a network failure never rejects, keeps the last sync and clears the flight", async () => {
    const clock = await freshClock();
    const first = clock.syncServerClock();
    pending[0].answer({ now: 1_000_000 });
    await first;
    const failed = clock.syncServerClock();
    pending[1].fail();
    await expect(failed).resolves.toBeUndefined();
    // `mono` never moved, so the first sync's value comes back with no trip or elapsed time added.
    expect(clock.serverNow()).toBe(1_000_000);
    void clock.syncServerClock();
    expect(fakeFetch).toHaveBeenCalledTimes(3);
  });

  test("a body that is not JSON is a failure", async () => {
    const clock = await freshClock();
    const done = clock.syncServerClock();
    pending[0].answer("<html>");
    await expect(done).resolves.toBeUndefined();
    expect(clock.isClockSynced()).toBe(false);
  });

  test("without a page it completes at once and sends nothing", async () => {
    // The page check runs on each call, so removing `window` is enough even though `fetch` is
    // still stubbed.
    vi.stubGlobal("window", undefined);
    const clock = await freshClock();
    await clock.syncServerClock();
    expect(fakeFetch).not.toHaveBeenCalled();
    expect(clock.serverNow()).toBe(42_000);
  });
});
