/*
 * Runs drainOpQueue against a local test server and checks what becomes of the head entry after
 * each sort of answer: delivered, kept for a retry, or given up as a dead letter. A test stores
 * entries, lines up the server's answers, runs one or more passes and compares the requests sent
 * with what is left in the queue. A delivery or a rejection lets the same pass go on to the next
 * entry, while a passing failure or a head that is not due ends it, so the list of sent ids tells
 * these outcomes apart. Tests move the clock to make a waiting head due.
 */
import { describe, expect, test, vi } from "vitest";
import { accountTestHooks, sessionBearer } from "./testing/accountTestStart";
import { closedPortBase } from "./testing/fixtureServer";
import { deadKey, op, opPath, queueFixture, queueNow as now, storedDead, storedQueue } from "./testing/queueFixture";

const hooks = accountTestHooks(now);
const { withQueue, sentSince } = queueFixture(hooks);

describe("a delivery pass", () => {
  test("sends in seq order with the payload's fields, applies each wallet, and empties the stored queue", async () => {
    // Stored out of order: "first" has no seq and loads as 0, ahead of "mid" at 2 and "late" at 5.
    const { account, store } = await withQueue([
      op("late", 5),
      op("mid", 2, { payload: { itemId: "board-ember", kind: "rent" } }),
      { opId: "first", kind: "grant", payload: { amount: 1 } },
    ]);
    // Answers are used in sending order. The first has no wallet and so changes no figures; the
    // third overwrites the second, which leaves 333 coins and 4 xp.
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
    // The second entry could go at once, but a pass looks only at the head, so the order holds
    // even while the head waits.
    const { account } = await withQueue([op("head", 1, { nextAttemptAt: now + 5000 }), op("due", 2)]);
    hooks.server.answer(opPath, { json: {} });
    const from = hooks.server.requests.length;
    await account.drainOpQueue();
    expect(sentSince(from)).toEqual([]);
    // Exactly the due time is enough, as a pass holds back only while the clock is below
    // nextAttemptAt.
    vi.setSystemTime(now + 5000);
    await account.drainOpQueue();
    expect(sentSince(from)).toEqual(["head", "due"]);
  });

  test("passing failures back off and stay stored; the twelfth gives up with its last status", async () => {
    const { account, store } = await withQueue([op("a", 1), op("b", 2)]);
    // This one answer serves all twelve requests of the test.
    hooks.server.answer(opPath, { status: 503, raw: "" });
    const from = hooks.server.requests.length;
    for (let pass = 0; pass < 3; pass++) {
      await account.drainOpQueue();
      // The wait is random, so the clock jumps to the time the queue itself stored.
      vi.setSystemTime(account.loadOpQueue()[0].nextAttemptAt);
    }
    // One request per pass: the failing head ends it, b waits.
    expect(sentSince(from)).toEqual(["a", "a", "a"]);
    expect(storedQueue(store)[0].attempts).toBe(3);

    for (let pass = 3; pass < 12; pass++) {
      // The clock is set before the pass, not after it. After the twelfth failure the head is "b",
      // whose time of 0 would move the clock back and spoil the diedAt comparison below.
      vi.setSystemTime(account.loadOpQueue()[0].nextAttemptAt);
      await account.drainOpQueue();
    }
    const reason = "gave up after 12 attempts (last status 503)";
    expect(hooks.console.lines()).toEqual([`[opQueue] op a (grant) permanently failed: ${reason}`]);
    // Giving up sets no new wait, so nextAttemptAt still holds the random time from the eleventh
    // failure and only its type can be checked.
    expect(storedDead(store)).toEqual([{ ...op("a", 1), attempts: 12, nextAttemptAt: expect.any(Number), diedAt: Date.now(), reason }]);
    expect(storedQueue(store).map((e) => e.opId)).toEqual(["b"]);
  });

  test("three passing failures leave a delay below 16 s", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0.999999);
    // The count goes from 2 to 3 before the wait is drawn, so the window is 2000 * 2^3 = 16,000
    // ms, and 0.999999 of that rounds down to 15,999.
    const { account } = await withQueue([op("a", 1, { attempts: 2 })]);
    hooks.server.answer(opPath, { status: 500, json: { error: "db" } });
    await account.drainOpQueue();
    const head = account.loadOpQueue()[0];
    expect(head.attempts).toBe(3);
    expect(head.nextAttemptAt - now).toBe(15_999);
  });

  // The last case has a success status, but its body is not JSON, so it does not count as the
  // server's own answer.
  test.each([
    ["408, a request time-out", { status: 408, raw: "" }],
    ["429, too many requests", { status: 429, json: { error: "slow down" } }],
    ["200 with a captive portal's page", { status: 200, raw: "<html>sign in to the wifi</html>", contentType: "text/html" }],
  ])("%s is a passing failure that backs off and is retried", async (_name, answer) => {
    const { account, store } = await withQueue([op("a", 1), op("b", 2)]);
    hooks.server.answer(opPath, answer, { json: {} });
    const from = hooks.server.requests.length;
    await account.drainOpQueue();
    // "b" stays at 0 attempts because the failure of "a" ended the pass before "b" was sent.
    expect(storedQueue(store).map((e) => [e.opId, e.attempts])).toEqual([
      ["a", 1],
      ["b", 0],
    ]);
    expect(store.data.has(deadKey)).toBe(false);
    vi.setSystemTime(account.loadOpQueue()[0].nextAttemptAt);
    await account.drainOpQueue();
    expect(sentSince(from)).toEqual(["a", "a", "b"]);
    expect(storedQueue(store)).toEqual([]);
  });

  // An empty body differs from one that is not JSON: with nothing to parse, the success status
  // alone counts as delivery.
  test.each([
    ["204, no content", { status: 204, raw: "" }],
    ["200 with an empty body", { status: 200, raw: "" }],
  ])("a success with no body (%s) is delivered: the head leaves, nothing is given up, the next goes in the same pass", async (_name, answer) => {
    const { account, store } = await withQueue([op("a", 1), op("b", 2)]);
    // The wallet comes with the answer to "b", so the figures checked at the end also show that
    // the pass went on after the empty answer.
    hooks.server.answer(opPath, answer, { json: { wallet: { coins: 444, xp: 3 } } });
    const from = hooks.server.requests.length;
    await account.drainOpQueue();
    expect(sentSince(from)).toEqual(["a", "b"]);
    expect(storedQueue(store)).toEqual([]);
    expect(store.data.has(deadKey)).toBe(false);
    expect(account.getProfile()).toMatchObject({ coins: 444, xp: 3 });
  });

  // It has no attempts or nextAttemptAt; loading fills both with 0, so the entry is due at once.
  const finishOp = (opId: string, seq: number) => ({ opId, kind: "matchFinish", payload: { token: "t-9", place: 1, useXpBoost: false, useCoinGuard: false }, seq });
  test("a finish the server already settled counts as delivered and fetches the account", async () => {
    const { account, store } = await withQueue([finishOp("late", 1), op("next", 2)]);
    const settled = { status: 409, json: { error: "match already settled" } };
    // The second answer goes to the sync request, which the pass awaits before it sends "next".
    // Swapping the answers would give the account to the wrong request.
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
    // A settled finish skips deadLetter, so nothing is logged even though the status was 409.
    expect(hooks.console.lines()).toEqual([]);
  });

  // A finish counts as settled only when the kind, the status and the exact error text all match.
  // The first case differs in the text, the second in the kind.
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
    // With no answer at all the queue sees a status of 0, which it treats like a 503: one attempt
    // is added and the entry stays.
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
    // A rejection does not raise the count, so attempts is still 0, unlike an entry given up after
    // repeated failures.
    expect(storedDead(store)).toEqual([{ ...op("bad", 1), attempts: 0, nextAttemptAt: 0, diedAt: now, reason: "server rejected with 422" }]);
    expect(hooks.console.lines()).toEqual(["[opQueue] op bad (grant) permanently failed: server rejected with 422"]);
    expect(storedQueue(store)).toEqual([]);
  });
});
