/*
 * Checks how the operation queue is loaded, persisted, cleared, backed off and triggered, and how
 * its dead-letter list is kept. The tests start an account over a storage double, then compare the
 * queue in memory, read through account, with what the double holds. The first load caches the
 * queue for the rest of the run, so stored entries and read failures must be in place before it.
 */
import { describe, expect, test, vi } from "vitest";
import { accountTestHooks, startAccount } from "./testing/accountTestStart";
import { deadKey, op, opPath, queueFixture, queueKey, queueNow as now, storedDead, storedQueue } from "./testing/queueFixture";
import { storageDouble, untilState, type StorageDouble } from "../platform/testing";

const hooks = accountTestHooks(now);
const { withQueue, sentSince } = queueFixture(hooks);

describe("loading", () => {
  test("keeps records with a text opId and kind, fills missing numbers, sorts by seq, carries other fields", async () => {
    // The entry without a seq gets 0 and so sorts ahead of 2 and 5. The text "3" is not converted
    // but replaced by 0, as only finite numbers are kept.
    const { account } = await withQueue([
      { opId: "c", kind: "grant", seq: 5, note: "kept" },
      { opId: "b", kind: "grant", seq: 2, attempts: "3" },
      { opId: "a", kind: "grant" },
      { kind: "grant", seq: 1 },
      { opId: "d", kind: 7, seq: 1 },
      "junk",
      null,
    ]);
    expect(account.loadOpQueue()).toEqual([
      { opId: "a", kind: "grant", seq: 0, attempts: 0, nextAttemptAt: 0 },
      { opId: "b", kind: "grant", seq: 2, attempts: 0, nextAttemptAt: 0 },
      { opId: "c", kind: "grant", seq: 5, attempts: 0, nextAttemptAt: 0, note: "kept" },
    ]);
  });

  // The three cases stop at different points: parsing, the list check and the storage read. The
  // last one stores a valid entry, so an empty result there can only come from the failed read.
  test.each<[string, unknown, (s: StorageDouble) => void]>([
    ["broken JSON", "[{", () => {}],
    ["a record instead of a list", { opId: "a", kind: "grant" }, () => {}],
    ["failing storage", [op("a", 1)], (s) => s.failWhen((c) => c.key === queueKey)],
  ])("%s gives an empty queue", async (_name, stored, arrange) => {
    const store = storageDouble();
    arrange(store);
    const { account } = await withQueue(stored, { store });
    expect(account.loadOpQueue()).toEqual([]);
  });
});

describe("dead letters", () => {
  test("the list keeps the last 50, dropping empty entries and the oldest", async () => {
    const old = Array.from({ length: 50 }, (_, i) => ({ opId: `old${i}`, kind: "grant", reason: "x", diedAt: 1 }));
    // Dropping the null leaves 50 entries, the new one makes 51, and keeping the last 50 pushes
    // out old0.
    const store = storageDouble({ [deadKey]: JSON.stringify([null, ...old]) });
    const { account } = await startAccount(hooks.server.base, { store });
    account.deadLetter({ opId: "new", kind: "rent", seq: 9, attempts: 0, nextAttemptAt: 0 }, "server rejected with 404");
    const list = storedDead(store);
    expect(list).toHaveLength(50);
    expect(list[0].opId).toBe("old1");
    expect(list.at(-1)).toEqual({ opId: "new", kind: "rent", seq: 9, attempts: 0, nextAttemptAt: 0, diedAt: now, reason: "server rejected with 404" });
  });

  test.each<[string, (s: StorageDouble) => void]>([
    ["a stored value that is not a list", (s) => s.data.set(deadKey, '{"a":1}')],
    ["failing storage", (s) => s.failWhen(() => true)],
  ])("%s stores nothing, and the line is still logged", async (_name, arrange) => {
    const store = storageDouble();
    const { account } = await startAccount(hooks.server.base, { store });
    // Arranged after the start, so the account itself starts on a working store.
    arrange(store);
    // Read from the double's own data, because its storage calls may be failing by now. In the
    // failing case both readings are undefined.
    const before = store.data.get(deadKey);
    account.deadLetter({ opId: "x", kind: "grant", seq: 0, attempts: 0, nextAttemptAt: 0 }, "server rejected with 400");
    expect(store.data.get(deadKey)).toBe(before);
    expect(hooks.console.lines()).toEqual(["[opQueue] op x (grant) permanently failed: server rejected with 400"]);
  });
});

// The window is 2000 * 2^attempts: seven attempts give 256,000, while eight would give 512,000 and
// are cut to 300,000. For 40 attempts the exponent also stops at 10.
test.each([
  ["no attempts", 0, 2000],
  ["one attempt", 1, 4000],
  ["two attempts", 2, 8000],
  ["seven attempts", 7, 256_000],
  ["eight attempts reach the cap", 8, 300_000],
  ["many attempts stay at the cap", 40, 300_000],
])("backoffDelay with %s stays below a window of %i ms", async (_name, attempts, window) => {
  const { account } = await startAccount(hooks.server.base);
  const random = vi.spyOn(Math, "random");
  random.mockReturnValue(0);
  expect(account.backoffDelay(attempts)).toBe(0);
  // Just below 1, the top of Math.random's range: 0.9999999 * 2000 is 1999.9998, which rounds down
  // to 1999, one less than the window.
  random.mockReturnValue(0.9999999);
  expect(account.backoffDelay(attempts)).toBe(window - 1);
});

describe("triggers", () => {
  test("a pass on every return of connectivity and every 30 s, until stopped", async () => {
    // setTimeout is left real, so network code that depends on it is not frozen with the clock.
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"], now });
    const page = new EventTarget();
    // The spy passes calls on to the real method, bound to page, so the event dispatched below
    // reaches the registered listener.
    const add = vi.fn(page.addEventListener.bind(page));
    const remove = vi.fn(page.removeEventListener.bind(page));
    vi.stubGlobal("addEventListener", add);
    vi.stubGlobal("removeEventListener", remove);
    const { account } = await withQueue([op("a", 1), op("b", 2), op("c", 3)]);
    hooks.server.answer(opPath, { json: {} });
    const from = hooks.server.requests.length;

    const stop = account.startQueueTriggers();
    // Requested before the event is dispatched, so the arrival cannot be missed.
    let arrived = hooks.server.nextRequest();
    page.dispatchEvent(new Event("online"));
    await arrived;
    await vi.waitUntil(() => account.loadOpQueue().length === 0 || sentSince(from).length >= 3, untilState);

    // This is the live array, so a pass sees the new entry without a persist. If the earlier pass
    // is still running it takes "d" itself; otherwise the interval tick starts a new one.
    account.loadOpQueue().push({ opId: "d", kind: "grant", seq: 4, attempts: 0, nextAttemptAt: 0 });
    arrived = hooks.server.nextRequest();
    vi.advanceTimersByTime(30_000);
    await arrived;
    await vi.waitUntil(() => account.loadOpQueue().length === 0, untilState);
    expect(sentSince(from)).toEqual(["a", "b", "c", "d"]);

    stop();
    expect(vi.getTimerCount()).toBe(0);
    // A listener is removed only when the same function is passed again, so the one added is
    // compared.
    expect(remove).toHaveBeenCalledWith("online", add.mock.calls[0][1]);
  });
});

test("persistQueue before the first load keeps what an earlier run stored", async () => {
  const { account, store } = await withQueue([op("a", 1)]);
  // Nothing has called loadOpQueue in this test yet, so persistQueue has to read "a" itself before
  // it writes.
  account.persistQueue();
  expect(storedQueue(store).map((e) => e.opId)).toEqual(["a"]);
  expect(account.loadOpQueue().map((e) => e.opId)).toEqual(["a"]);
});

test("clearOpQueue empties the queue in memory and removes both keys", async () => {
  const store = storageDouble({ [deadKey]: "[]" });
  const { account } = await withQueue([op("a", 1)], { store });
  // Fills the cache first, so clearing has to empty the memory as well as the storage.
  account.loadOpQueue();
  account.clearOpQueue();
  expect(account.loadOpQueue()).toEqual([]);
  expect(store.data.has(queueKey)).toBe(false);
  expect(store.data.has(deadKey)).toBe(false);
});
