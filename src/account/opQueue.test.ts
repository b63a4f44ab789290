import { describe, expect, test, vi } from "vitest";
import { accountTestHooks, sessionBearer, startAccount, storedSession } from "./testing/accountTestStart";
import { closedPortBase, deferred } from "./testing/fixtureServer";
import { storageDouble, untilState, type StorageDouble } from "../platform/testing";

const now = Date.UTC(2026, 2, 6, 12);
const hour = 3_600_000;
const opPath = "/api/account/op/";
const queueKey = "tvl_op_queue_v1";
const deadKey = "tvl_op_deadletter_v1";
const hooks = accountTestHooks(now);

type Entry = Record<string, unknown>;
const op = (opId: string, seq: number, extra: Entry = {}): Entry => ({ opId, kind: "grant", payload: { amount: seq }, seq, ...extra });

/** Signed in, with the given queue stored by an earlier run. */
async function withQueue(entries: unknown, options: { base?: string; signedIn?: boolean; store?: StorageDouble } = {}) {
  const store = options.store ?? storageDouble();
  store.data.set("tvl_session_v1", storedSession(now + hour));
  if (entries !== undefined) store.data.set(queueKey, typeof entries === "string" ? entries : JSON.stringify(entries));
  const started = await startAccount(options.base ?? hooks.server.base, { store });
  if (options.signedIn !== false) started.account.restoreSession();
  return started;
}

const sentSince = (from: number) => hooks.server.requests.slice(from).map((r) => (r.body as Entry).opId);
const storedQueue = (store: StorageDouble) => JSON.parse(store.data.get(queueKey)!) as Entry[];
const storedDead = (store: StorageDouble) => JSON.parse(store.data.get(deadKey)!) as Entry[];

describe("loading", () => {
  test("keeps records with a text opId and kind, fills missing numbers, sorts by seq, carries other fields", async () => {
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

describe("a delivery pass", () => {
  test("sends in seq order with the payload's fields, applies each wallet, and empties the stored queue", async () => {
    const { account, store } = await withQueue([
      op("late", 5),
      op("mid", 2, { payload: { itemId: "board-ember", kind: "rent" } }),
      { opId: "first", kind: "grant", payload: { amount: 1 } },
    ]);
    hooks.server.answer(opPath, { json: { ok: true } }, { json: { wallet: { coins: 111, xp: 2 } } }, { json: { wallet: { coins: 333, xp: 4 } } });
    const from = hooks.server.requests.length;
    await account.drainOpQueue();
    expect(hooks.server.requests.slice(from).map((r) => r.body)).toEqual([
      { opId: "first", kind: "grant", amount: 1 },
      // A payload field named like the envelope's replaces it.
      { opId: "mid", kind: "rent", itemId: "board-ember" },
      { opId: "late", kind: "grant", amount: 5 },
    ]);
    expect(hooks.server.requests.at(-1)!.headers.authorization).toBe(`Bearer ${sessionBearer}`);
    expect(account.getProfile()).toMatchObject({ coins: 333, xp: 4 });
    expect(account.loadOpQueue()).toEqual([]);
    expect(storedQueue(store)).toEqual([]);
  });

  test("a head that is not due blocks a due entry behind it until its time", async () => {
    const { account } = await withQueue([op("head", 1, { nextAttemptAt: now + 5000 }), op("due", 2)]);
    hooks.server.answer(opPath, { json: {} });
    const from = hooks.server.requests.length;
    await account.drainOpQueue();
    expect(sentSince(from)).toEqual([]);
    vi.setSystemTime(now + 5000);
    await account.drainOpQueue();
    expect(sentSince(from)).toEqual(["head", "due"]);
  });

  test("passing failures back off and stay stored; the twelfth gives up with its last status", async () => {
    const { account, store } = await withQueue([op("a", 1), op("b", 2)]);
    hooks.server.answer(opPath, { status: 503, raw: "" });
    const from = hooks.server.requests.length;
    for (let pass = 0; pass < 3; pass++) {
      await account.drainOpQueue();
      vi.setSystemTime(account.loadOpQueue()[0].nextAttemptAt);
    }
    // One request per pass: the failing head ends it, b waits.
    expect(sentSince(from)).toEqual(["a", "a", "a"]);
    expect(storedQueue(store)[0].attempts).toBe(3);

    for (let pass = 3; pass < 12; pass++) {
      vi.setSystemTime(account.loadOpQueue()[0].nextAttemptAt);
      await account.drainOpQueue();
    }
    const reason = "gave up after 12 attempts (last status 503)";
    expect(hooks.console.lines()).toEqual([`[opQueue] op a (grant) permanently failed: ${reason}`]);
    expect(storedDead(store)).toEqual([{ ...op("a", 1), attempts: 12, nextAttemptAt: expect.any(Number), diedAt: Date.now(), reason }]);
    expect(storedQueue(store).map((e) => e.opId)).toEqual(["b"]);
  });

  test("three passing failures leave a delay below 16 s", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0.999999);
    const { account } = await withQueue([op("a", 1, { attempts: 2 })]);
    hooks.server.answer(opPath, { status: 500, json: { error: "db" } });
    await account.drainOpQueue();
    const head = account.loadOpQueue()[0];
    expect(head.attempts).toBe(3);
    expect(head.nextAttemptAt - now).toBe(15_999);
  });

  test.each([
    ["408, a request time-out", { status: 408, raw: "" }],
    ["429, too many requests", { status: 429, json: { error: "slow down" } }],
    ["200 with a captive portal's page", { status: 200, raw: "<html>sign in to the wifi</html>", contentType: "text/html" }],
  ])("%s is a passing failure that backs off and is retried", async (_name, answer) => {
    const { account, store } = await withQueue([op("a", 1), op("b", 2)]);
    hooks.server.answer(opPath, answer, { json: {} });
    const from = hooks.server.requests.length;
    await account.drainOpQueue();
    expect(storedQueue(store).map((e) => [e.opId, e.attempts])).toEqual([["a", 1], ["b", 0]]);
    expect(store.data.has(deadKey)).toBe(false);
    vi.setSystemTime(account.loadOpQueue()[0].nextAttemptAt);
    await account.drainOpQueue();
    expect(sentSince(from)).toEqual(["a", "a", "b"]);
    expect(storedQueue(store)).toEqual([]);
  });

  test.each([
    ["204, no content", { status: 204, raw: "" }],
    ["200 with an empty body", { status: 200, raw: "" }],
  ])("a success with no body (%s) is delivered: the head leaves, nothing is given up, the next goes in the same pass", async (_name, answer) => {
    const { account, store } = await withQueue([op("a", 1), op("b", 2)]);
    hooks.server.answer(opPath, answer, { json: { wallet: { coins: 444, xp: 3 } } });
    const from = hooks.server.requests.length;
    await account.drainOpQueue();
    expect(sentSince(from)).toEqual(["a", "b"]);
    expect(storedQueue(store)).toEqual([]);
    expect(store.data.has(deadKey)).toBe(false);
    expect(account.getProfile()).toMatchObject({ coins: 444, xp: 3 });
  });

  const finishOp = (opId: string, seq: number) => ({ opId, kind: "matchFinish", payload: { token: "t-9", place: 1, useXpBoost: false, useCoinGuard: false }, seq });
  test("a finish the server already settled counts as delivered and fetches the account", async () => {
    const { account, store } = await withQueue([finishOp("late", 1), op("next", 2)]);
    const settled = { status: 409, json: { error: "match already settled" } };
    hooks.server.answer(opPath, settled, { json: { account: { coins: 5100, xp: 240 } } }, { json: {} });
    const from = hooks.server.requests.length;
    await account.drainOpQueue();
    expect(hooks.server.requests.slice(from).map((r) => r.body)).toEqual([
      { opId: "late", kind: "matchFinish", token: "t-9", place: 1, useXpBoost: false, useCoinGuard: false },
      { kind: "sync" },
      { opId: "next", kind: "grant", amount: 2 },
    ]);
    expect(account.getProfile()).toMatchObject({ coins: 5100, xp: 240 });
    expect(storedQueue(store)).toEqual([]);
    expect(store.data.has(deadKey)).toBe(false);
    expect(hooks.console.lines()).toEqual([]);
  });

  test.each([
    ["another refusal of a finish", finishOp("f", 1), { error: "unknown match token" }],
    ["the same words for another operation", op("f", 1), { error: "match already settled" }],
  ])("%s is still given up as rejected", async (_name, entry, body) => {
    const { account, store } = await withQueue([entry]);
    hooks.server.answer(opPath, { status: 409, json: body });
    const from = hooks.server.requests.length;
    await account.drainOpQueue();
    expect(sentSince(from)).toEqual(["f"]);
    expect(storedDead(store).map((d) => d.reason)).toEqual(["server rejected with 409"]);
  });

  test("no way to the server counts as a passing failure", async () => {
    const { account, store } = await withQueue([op("a", 1)], { base: await closedPortBase() });
    await account.drainOpQueue();
    expect(storedQueue(store)[0]).toMatchObject({ opId: "a", attempts: 1 });
    expect(store.data.has(deadKey)).toBe(false);
  });

  test("a rejected head is given up and the next entry goes in the same pass", async () => {
    const { account, store } = await withQueue([op("bad", 1), op("good", 2)]);
    hooks.server.answer(opPath, { status: 422, json: { error: "unknown kind" } }, { json: {} });
    const from = hooks.server.requests.length;
    await account.drainOpQueue();
    expect(sentSince(from)).toEqual(["bad", "good"]);
    expect(storedDead(store)).toEqual([{ ...op("bad", 1), attempts: 0, nextAttemptAt: 0, diedAt: now, reason: "server rejected with 422" }]);
    expect(hooks.console.lines()).toEqual(["[opQueue] op bad (grant) permanently failed: server rejected with 422"]);
    expect(storedQueue(store)).toEqual([]);
  });

  test("a 401 from the server gives up every entry and signs out", async () => {
    const { account, store } = await withQueue([op("a", 1), op("b", 2), op("c", 3)]);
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
    store.failWhen((c) => c.op !== "getItem");
    hooks.server.answer(opPath, { status: 503, raw: "" }, { json: {} });
    await account.drainOpQueue();
    expect(account.loadOpQueue().map((e) => [e.opId, e.attempts])).toEqual([
      ["a", 1],
      ["b", 0],
    ]);
    vi.setSystemTime(account.loadOpQueue()[0].nextAttemptAt);
    const from = hooks.server.requests.length;
    await account.drainOpQueue();
    expect(sentSince(from)).toEqual(["a", "b"]);
    expect(account.loadOpQueue()).toEqual([]);
  });
});

describe("dead letters", () => {
  test("the list keeps the last 50, dropping empty entries and the oldest", async () => {
    const old = Array.from({ length: 50 }, (_, i) => ({ opId: `old${i}`, kind: "grant", reason: "x", diedAt: 1 }));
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
    arrange(store);
    const before = store.data.get(deadKey);
    account.deadLetter({ opId: "x", kind: "grant", seq: 0, attempts: 0, nextAttemptAt: 0 }, "server rejected with 400");
    expect(store.data.get(deadKey)).toBe(before);
    expect(hooks.console.lines()).toEqual(["[opQueue] op x (grant) permanently failed: server rejected with 400"]);
  });
});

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
  random.mockReturnValue(0.9999999);
  expect(account.backoffDelay(attempts)).toBe(window - 1);
});

describe("triggers", () => {
  test("a pass on every return of connectivity and every 30 s, until stopped", async () => {
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"], now });
    const page = new EventTarget();
    const add = vi.fn(page.addEventListener.bind(page));
    const remove = vi.fn(page.removeEventListener.bind(page));
    vi.stubGlobal("addEventListener", add);
    vi.stubGlobal("removeEventListener", remove);
    const { account } = await withQueue([op("a", 1), op("b", 2), op("c", 3)]);
    hooks.server.answer(opPath, { json: {} });
    const from = hooks.server.requests.length;

    const stop = account.startQueueTriggers();
    let arrived = hooks.server.nextRequest();
    page.dispatchEvent(new Event("online"));
    await arrived;
    await vi.waitUntil(() => account.loadOpQueue().length === 0 || sentSince(from).length >= 3, untilState);

    account.loadOpQueue().push({ opId: "d", kind: "grant", seq: 4, attempts: 0, nextAttemptAt: 0 });
    arrived = hooks.server.nextRequest();
    vi.advanceTimersByTime(30_000);
    await arrived;
    await vi.waitUntil(() => account.loadOpQueue().length === 0, untilState);
    expect(sentSince(from)).toEqual(["a", "b", "c", "d"]);

    stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(remove).toHaveBeenCalledWith("online", add.mock.calls[0][1]);
  });
});

test("persistQueue before the first load keeps what an earlier run stored", async () => {
  const { account, store } = await withQueue([op("a", 1)]);
  account.persistQueue();
  expect(storedQueue(store).map((e) => e.opId)).toEqual(["a"]);
  expect(account.loadOpQueue().map((e) => e.opId)).toEqual(["a"]);
});

test("clearOpQueue empties the queue in memory and removes both keys", async () => {
  const store = storageDouble({ [deadKey]: "[]" });
  const { account } = await withQueue([op("a", 1)], { store });
  account.loadOpQueue();
  account.clearOpQueue();
  expect(account.loadOpQueue()).toEqual([]);
  expect(store.data.has(queueKey)).toBe(false);
  expect(store.data.has(deadKey)).toBe(false);
});
