/*
 * These tests run delivery passes of the stored operation queue against a fake server and check
 * what happens to the entries when the session ends, is missing, or changes mid-pass. Each test
 * seeds a queue, scripts the server's answers, calls `drainOpQueue`, then reads three places: the
 * requests sent since a marked position, the stored queue, and the list of given-up entries. An
 * entry leaves the queue by being delivered or by being given up, and the tests keep those two
 * ends apart.
 */
import { describe, expect, test, vi } from "vitest";
import { accountTestHooks } from "./testing/accountTestStart";
import { deferred } from "./testing/fixtureServer";
import { deadKey, hour, op, opPath, queueFixture, queueNow as now, storedDead, storedQueue } from "./testing/queueFixture";
import { storageDouble } from "../platform/testing";

const hooks = accountTestHooks(now);
const { withQueue, sentSince } = queueFixture(hooks);

describe("a delivery pass and the session", () => {
  test("a 401 from the server gives up every entry and signs out", async () => {
    const { account, store } = await withQueue([op("a", 1), op("b", 2), op("c", 3)]);
    // Only "a" meets this 401. "b" and "c" are given up with the same reason but without requests
    // of their own, because no later entry could succeed in a session the server rejects.
    hooks.server.answer(opPath, { status: 401, json: {} });
    const from = hooks.server.requests.length;
    await account.drainOpQueue();
    expect(sentSince(from)).toEqual(["a"]);
    expect(storedDead(store).map((d) => [d.opId, d.reason])).toEqual([
      ["a", "session ended before delivery"],
      ["b", "session ended before delivery"],
      ["c", "session ended before delivery"],
    ]);
    expect(hooks.console.lines()).toHaveLength(3);
    expect(storedQueue(store)).toEqual([]);
    expect(account.getSignedInFlag()).toBe(false);
  });

  test("a session that expired during the run gives up every entry without a request or a sign-out", async () => {
    const { account, store } = await withQueue([op("a", 1), op("b", 2)]);
    // The clock moves after the queue is set up, so the pass itself finds the session expired.
    // Unlike a 401, this leaves the signed-in flag true.
    vi.setSystemTime(now + hour);
    const from = hooks.server.requests.length;
    await account.drainOpQueue();
    expect(sentSince(from)).toEqual([]);
    expect(storedDead(store).map((d) => d.opId)).toEqual(["a", "b"]);
    expect(account.loadOpQueue()).toEqual([]);
    expect(account.getSignedInFlag()).toBe(true);
  });

  test("signed out, a pass does nothing and the queue stays stored", async () => {
    const entries = [op("a", 1)];
    const { account, store } = await withQueue(entries, { signedIn: false });
    const from = hooks.server.requests.length;
    await account.drainOpQueue();
    expect(sentSince(from)).toEqual([]);
    expect(storedQueue(store)).toEqual(entries);
  });

  test("a pass already waiting for an answer makes a second one return at once", async () => {
    const { account } = await withQueue([op("a", 1), op("b", 2)]);
    const slow = deferred();
    hooks.server.answer(opPath, { json: {}, until: slow.promise }, { json: {} });
    const from = hooks.server.requests.length;
    const arrived = hooks.server.nextRequest();
    const first = account.drainOpQueue();
    // Waiting for the request to arrive proves the first pass is in flight; without it the second
    // call might not overlap it.
    await arrived;
    await account.drainOpQueue();
    expect(sentSince(from)).toEqual(["a"]);
    slow.release();
    await first;
    expect(sentSince(from)).toEqual(["a", "b"]);
    // The flag was cleared: a later pass runs again.
    account.loadOpQueue().push({ opId: "c", kind: "grant", seq: 3, attempts: 0, nextAttemptAt: 0 });
    await account.drainOpQueue();
    expect(sentSince(from)).toEqual(["a", "b", "c"]);
  });

  test("signing out while an answer is on its way ends the pass and keeps the rest for the next session", async () => {
    const { account, store } = await withQueue([op("a", 1), op("b", 2), op("c", 3)]);
    const slow = deferred();
    hooks.server.answer(opPath, { json: {}, until: slow.promise }, { json: {} });
    const from = hooks.server.requests.length;
    const arrived = hooks.server.nextRequest();
    const pass = account.drainOpQueue();
    await arrived;
    // The sign-out must finish before the answer is released, so that the pass resumes with its
    // session gone. "b" and "c" then keep 0 attempts, since they were never tried.
    await account.signOut();
    slow.release();
    await pass;
    // "a" reached the server and is done; nothing was given up.
    expect(sentSince(from)).toEqual(["a"]);
    expect(storedQueue(store).map((e) => [e.opId, e.attempts])).toEqual([
      ["b", 0],
      ["c", 0],
    ]);
    expect(store.data.has(deadKey)).toBe(false);
    expect(hooks.console.lines()).toEqual([]);
  });

  test("with storage failing the queue lives on in memory", async () => {
    const store = storageDouble();
    const { account } = await withQueue([op("a", 1), op("b", 2)], { store });
    account.loadOpQueue();
    // Reads still work while writes and removals fail, so progress can only be kept in memory.
    store.failWhen((c) => c.op !== "getItem");
    hooks.server.answer(opPath, { status: 503, raw: "" }, { json: {} });
    await account.drainOpQueue();
    expect(account.loadOpQueue().map((e) => [e.opId, e.attempts])).toEqual([
      ["a", 1],
      ["b", 0],
    ]);
    // The 503 gave "a" one attempt and a later due time, and stopped the pass before "b". Moving
    // the clock to that due time lets both go out in order.
    vi.setSystemTime(account.loadOpQueue()[0].nextAttemptAt);
    const from = hooks.server.requests.length;
    await account.drainOpQueue();
    expect(sentSince(from)).toEqual(["a", "b"]);
    expect(account.loadOpQueue()).toEqual([]);
  });
});
