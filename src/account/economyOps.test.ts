/*
 * Runs the economy operations against a fixture server and checks three things together: the
 * outcome a screen gets, the requests that went out in order, and the stored profile afterwards.
 * `begin` starts the account code signed in or out, and that choice decides whether an operation
 * goes to the server or follows the phone's rule. The signed-in tests first set the answers for
 * the operation path; a sync is posted to the same path, so its answer comes from there too.
 * `withLostAnswer` and `serverAccount` build the cases where an answer is lost and the server's
 * account then decides the outcome. The failure mapping and the loot reader are tested directly,
 * without a server.
 */
import { describe, expect, test, vi } from "vitest";
import { accountTestHooks, sessionBearer, startAccount, storedSession } from "./testing/accountTestStart";
import { closedPortBase, deferred, type FixtureAnswer } from "./testing/fixtureServer";
import { storageDouble } from "../platform/testing";
import { readServerLoot } from "./economyOps";
import { serverFailure } from "./outcome";
import type { ApiResult } from "./transport";

/**
 * Months count from 0 in `Date.UTC`, so 4 is May: the claims dated "2026-05-12" further down are
 * claims made today. Moving this date means moving those strings with it.
 */
const now = Date.UTC(2026, 4, 12, 12);
const hour = 3_600_000;
const opPath = "/api/account/op/";
const hooks = accountTestHooks(now);
const portalPage: FixtureAnswer = { status: 200, raw: "<html>sign in to the wifi</html>", contentType: "text/html" };
const syncBody = { kind: "sync" };

/**
 * Types only, erased before the tests run, so naming the module here loads nothing. The account
 * the tests use is the one `startAccount` hands back.
 */
type Account = typeof import("./index");
type Profile = import("./profile").Profile;

async function begin(signedIn: boolean, base = hooks.server.base) {
  // The session goes into the store before the account code starts, and `restoreSession` then
  // picks it up. Signed out, the store is empty and nothing is restored, so `isSignedIn` sends the
  // operations down the phone's road.
  const store = storageDouble(signedIn ? { tvl_session_v1: storedSession(now + hour) } : {});
  const started = await startAccount(base, { store });
  if (signedIn) started.account.restoreSession();
  // a chest ready to open in slot 0, one waiting in slot 1
  started.account.updateProfile((p) => {
    // Later tests lean on this layout. Slot 0 has started, so signed out a start of slot 1 is
    // refused as busy; slot 1 has `startedAt` 0, so a start the server booked can be seen as a
    // change from 0; slots 2 and 3 are empty, and two more chests fill the row.
    p.chests = [
      { tier: "wood", startedAt: now - 20 * 60_000 },
      { tier: "silver", startedAt: 0 },
    ];
  });
  return started.account;
}

// each operation as a screen calls it
const operations: readonly { readonly name: string; readonly run: (account: Account) => unknown; readonly body: Record<string, unknown> }[] = [
  { name: "rent", run: (a) => a.rentOp("board-ember", 1), body: { type: "rent", itemId: "board-ember", durationIndex: 1 } },
  { name: "buy a power-up", run: (a) => a.buyPowerUpOp("reroll"), body: { type: "buyPowerup", id: "reroll" } },
  { name: "start a chest", run: (a) => a.startChestOp(1), body: { type: "startChest", index: 1 } },
  { name: "open a chest", run: (a) => a.openChestOp(0), body: { type: "openChest", index: 0 } },
  { name: "take the free chest", run: (a) => a.freeChestOp(now), body: { type: "freeChest" } },
  { name: "claim the daily bonus", run: (a) => a.claimDailyOp(now), body: { type: "claimDaily" } },
  {
    name: "start a match",
    run: (a) => a.matchStartOp({ type: "matchStart", mode: "classic", players: 2, stake: 0 }),
    body: { type: "matchStart", mode: "classic", players: 2, stake: 0 },
  },
];

describe("the server's answer as a failure", () => {
  // `ok` follows from the status as it does for fetch: 204 is a success, 0 and 409 are not.
  // `extra` is spread last, so a case can add `notJson` or a body to the plain result.
  const result = (status: number, extra: Partial<ApiResult> = {}): ApiResult => ({ ok: status >= 200 && status <= 299, status, data: null, ...extra });
  test.each([
    { name: "a success", result: result(200, { data: {} }), failure: undefined },
    { name: "a success without a body", result: result(204), failure: undefined },
    { name: "a success that is someone else's page", result: result(200, { notJson: true }), failure: { reason: "notJson", status: 200 } },
    { name: "no answer", result: result(0), failure: { reason: "network", status: 0 } },
    { name: "the server's trouble", result: result(503, { notJson: true }), failure: { reason: "server", status: 503 } },
    { name: "try again later", result: result(429), failure: { reason: "server", status: 429 } },
    { name: "too few coins", result: result(402), failure: { reason: "coins", status: 402 } },
    { name: "no session the server accepts", result: result(401), failure: { reason: "session", status: 401 } },
    { name: "any other no", result: result(409), failure: { reason: "refused", status: 409 } },
  ])("$name", ({ result: answer, failure }) => {
    // `undefined` is the mapping's word for success. The status goes first for failures: a 503
    // with a page that is not JSON reads as "server", and "notJson" is left for a 200 whose body
    // is not an answer.
    expect(serverFailure(answer)).toEqual(failure);
  });
});

describe("signed in, the account server's road", () => {
  test.each(operations)("$name: a captive portal's page, on the sync as well, is a passing failure, and nothing changes", async ({ name, run, body }) => {
    const account = await begin(true);
    const before = account.getProfile();
    // This one answer serves both requests. The operation reads it as "notJson", which leads to a
    // sync; the sync finds no account in the same page and fails, so the operation's own failure
    // is what the screen gets.
    hooks.server.answer(opPath, portalPage);
    const from = hooks.server.requests.length;
    await expect(run(account)).resolves.toEqual({ ok: false, reason: "notJson", status: 200 });
    // a match start changes no account: nothing to ask for after it
    expect(hooks.server.requests.slice(from).map((r) => r.body)).toEqual(name === "start a match" ? [body] : [body, syncBody]);
    // `toBe` compares identity, so even an equal profile written back in place of the old one
    // would fail here.
    expect(account.getProfile()).toBe(before);
  });

  test("a success posts the request with the bearer and applies the account before it answers", async () => {
    const account = await begin(true);
    let coinsWhenNotified: number | undefined;
    account.subscribeProfile(() => void (coinsWhenNotified = account.getProfile().coins));
    // The account names coins twice, 5000 outside `data` and 7000 inside it, to pin down which one
    // counts: the profile must end with 7000. `day` stands beside the account and becomes the
    // outcome's value.
    hooks.server.answer(opPath, { json: { account: { coins: 5000, xp: 10, data: { coins: 7000 } }, name: "Wren", day: 3 } });
    const arrived = hooks.server.nextRequest();
    await expect(account.claimDailyOp(now)).resolves.toEqual({ ok: true, value: 3 });
    const request = await arrived;
    expect([request.body, request.headers.authorization]).toEqual([{ type: "claimDaily" }, `Bearer ${sessionBearer}`]);
    expect(coinsWhenNotified).toBe(7000);
    // The whole profile is compared, not just the changed fields. The chests that `begin` put in
    // are gone because the server's account carries none: it replaces the profile instead of being
    // merged into it.
    expect(account.getProfile()).toEqual({ ...account.defaultProfile(), coins: 7000, xp: 10, name: "Wren" });
  });

  test("a session that expired during the run is refused here, nothing sent, and the player stays signed in", async () => {
    const account = await begin(true);
    // The session was stored to end at `now + hour`, and at exactly that moment it already counts
    // as over. The signed-in flag is still set, so the operation takes the server's road, finds no
    // token in `postAccountOp` and gets its 401 there. Only a 401 that the server itself sent
    // signs out.
    vi.setSystemTime(now + hour);
    const from = hooks.server.requests.length;
    await expect(account.claimDailyOp(now + hour)).resolves.toEqual({ ok: false, reason: "session", status: 401 });
    expect(await account.syncAccount()).toBe(false);
    expect(hooks.server.requests.length).toBe(from);
    expect(account.getSignedInFlag()).toBe(true);
  });

  test("the server's 401 signs out before the outcome reaches the screen", async () => {
    const account = await begin(true);
    hooks.server.answer(opPath, { status: 401, json: { error: "session expired" } });
    await expect(account.buyPowerUpOp("reroll")).resolves.toEqual({ ok: false, reason: "session", status: 401 });
    // Read straight after the outcome, with no further waiting: `postAccountOp` awaits the
    // sign-out before it returns the result, so a screen that reacts to "session" already sees the
    // player signed out.
    expect(account.getSessionSnapshot()).toEqual({ signedIn: false, profile: null });
  });

  test.each([
    { name: "402", answer: { status: 402, json: { error: "not enough coins" } }, outcome: { ok: false, reason: "coins", status: 402 } },
    { name: "409", answer: { status: 409, json: { error: "item unavailable" } }, outcome: { ok: false, reason: "refused", status: 409 } },
    { name: "422", answer: { status: 422, json: { error: "unknown item" } }, outcome: { ok: false, reason: "refused", status: 422 } },
    { name: "a success", answer: { json: { account: { coins: 10, xp: 0 } } }, outcome: { ok: true, value: undefined } },
  ])("a rental answered by $name is answered so, with no sync after it", async ({ answer, outcome }) => {
    const account = await begin(true);
    hooks.server.answer(opPath, answer);
    const from = hooks.server.requests.length;
    await expect(account.rentOp("board-ember", 0)).resolves.toEqual(outcome);
    // A refusal is a clear answer: the server did not apply the rental, so there is nothing to
    // find out and a sync would only cost a request. The 409 gets no special treatment here; only
    // the daily claim follows it with a sync.
    expect(hooks.server.requests.slice(from).map((r) => r.body)).toEqual([{ type: "rent", itemId: "board-ember", durationIndex: 0 }]);
  });

  test("no way to the server, for the sync too, is a network failure with status 0", async () => {
    // With nobody listening at the base, the sync fails the same way as the claim, and the claim's
    // failure is returned.
    const account = await begin(true, await closedPortBase());
    await expect(account.claimDailyOp(now)).resolves.toEqual({ ok: false, reason: "network", status: 0 });
  });

  test.each([
    { name: "the loot of an opened chest", run: (a: Account) => a.openChestOp(0), json: { loot: { coins: 900, grants: [] } }, value: { coins: 900, grants: [] } },
    { name: "the day claimed", run: (a: Account) => a.claimDailyOp(now), json: { day: 4 }, value: 4 },
    { name: "no day named", run: (a: Account) => a.claimDailyOp(now), json: {}, value: undefined },
    {
      name: "the match token",
      run: (a: Account) => a.matchStartOp({ type: "matchStart", mode: "rush", players: 4, stake: 0, difficulty: "hard" }),
      json: { matchToken: "t-9" },
      value: { matchToken: "t-9" },
    },
  ])("a success answers $name", async ({ run, json, value }) => {
    const account = await begin(true);
    // These answers carry no account, which is still a success: the profile is left alone and only
    // the operation's own field is read. A missing `day` gives the value `undefined`, not a
    // failure.
    hooks.server.answer(opPath, { json });
    await expect(run(account)).resolves.toEqual({ ok: true, value });
  });

  test("an empty slot opens nothing and asks nobody", async () => {
    const account = await begin(true);
    const from = hooks.server.requests.length;
    // Compared without awaiting: the slot is looked up in the profile before a road is chosen, so
    // the refusal comes back at once as a plain value even while signed in.
    expect(account.openChestOp(3)).toEqual({ ok: false, reason: "empty" });
    expect(hooks.server.requests.length).toBe(from);
  });

  test("a power-up used in a match is spent at once and told to the server", async () => {
    const account = await begin(true);
    account.updateProfile((p) => void (p.powerups.luckysix = 1));
    hooks.server.answer(opPath, portalPage);
    // The wait for the request is set up before the spending, because `spendPowerUpOp` returns
    // without waiting for the server and gives the test no promise to follow.
    const arrived = hooks.server.nextRequest();
    // The portal's page cannot turn this into a failure. The count drops from 1 to 0 on the phone
    // and the outcome is given before the server has answered.
    expect(account.spendPowerUpOp("luckysix")).toEqual({ ok: true, value: undefined });
    expect(account.getProfile().powerups.luckysix).toBe(0);
    expect((await arrived).body).toEqual({ type: "consumePowerup", id: "luckysix" });
    // the portal's page is a lost answer: the server's account is asked for after it
    expect((await hooks.server.nextRequest()).body).toEqual(syncBody);
  });
});

/** The server's account after an operation: the test's starting chests, changed by `change`. */
function serverAccount(change: (data: Record<string, unknown>) => void = () => {}) {
  const data: Record<string, unknown> = {
    coins: 12000,
    chests: [
      { tier: "wood", startedAt: now - 20 * 60_000 },
      { tier: "silver", startedAt: 0 },
    ],
  };
  // The change runs before the answer is put together, so coins set by a test appear both in
  // `data` and beside it: 10400 set here gives 10400 in both places. Unchanged, the account holds
  // the same chests as `begin`, so it shows no operation as done.
  change(data);
  return { json: { account: { coins: data.coins, xp: 0, data } } };
}

// an answer lost each way the phone meets: none, a time-out, someone else's page, the server's trouble
const lostAnswers: readonly { readonly name: string; readonly answer: () => FixtureAnswer; readonly outcome: object; readonly timeOut?: true }[] = [
  { name: "no answer", answer: () => ({ status: 200, json: { padding: "x".repeat(64) }, hangUp: true }), outcome: { reason: "network", status: 0 } },
  { name: "a time-out", answer: () => ({ json: {}, until: deferred().promise }), outcome: { reason: "network", status: 0 }, timeOut: true },
  { name: "a 200 that is not JSON", answer: () => portalPage, outcome: { reason: "notJson", status: 200 } },
  { name: "a 503", answer: () => ({ status: 503, raw: "" }), outcome: { reason: "server", status: 503 } },
  { name: "a 500 with a text", answer: () => ({ status: 500, raw: "Internal error", contentType: "text/plain" }), outcome: { reason: "server", status: 500 } },
];

/** Runs an operation whose answer is lost as `lost` says, the sync after it answered by `sync`. */
async function withLostAnswer<T>(lost: (typeof lostAnswers)[number], sync: FixtureAnswer, run: () => T | Promise<T>): Promise<T> {
  // The order is the order of the requests: the first answer goes to the operation, the second to
  // the sync that follows it.
  hooks.server.answer(opPath, lost.answer(), sync);
  if (!lost.timeOut) return await run();
  // Only the clock and the time-out functions are faked; the exchange with the fixture server
  // needs the other timers to stay real. Starting the clock at `now` keeps the hour-long session
  // valid.
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"], now });
  const arrived = hooks.server.nextRequest();
  const outcome = run();
  // The request must have arrived before the clock moves: by then its time-out is running, and
  // advancing by 200 ms ends it. Moved earlier, the clock could pass before the time-out was set,
  // and the operation would hang. The 200 has to match the `VITE_REQUEST_TIMEOUT_MS` that the
  // tests stub.
  await arrived;
  await vi.advanceTimersByTimeAsync(200);
  return outcome;
}

describe("a lost answer: the server's account is taken before the outcome", () => {
  const rentBody = { type: "rent", itemId: "board-ember", durationIndex: 1 };
  // The rental is recognised by its end time. The phone starts without one, which reads as 0, and
  // `now + 48 * hour` is later, so `landed` takes the rental as done. The drop from 12000 to 10400
  // coins shows that the profile came from the server.
  const booked = serverAccount((data) => {
    data.coins = 10400;
    // the sync's account carries no loadout: the phone equips the rental itself
    data.rentals = { "board-ember": now + 48 * hour };
  });

  test.each(lostAnswers)("after $name, a rental the server booked is done, rented and equipped with the server's coins", async (lost) => {
    // Set before `begin`, so that the short time-out is in place before the account code starts.
    if (lost.timeOut) vi.stubEnv("VITE_REQUEST_TIMEOUT_MS", "200");
    const account = await begin(true);
    const from = hooks.server.requests.length;
    await expect(withLostAnswer(lost, booked, () => account.rentOp("board-ember", 1))).resolves.toEqual({ ok: true, value: undefined });
    expect(hooks.server.requests.slice(from).map((r) => r.body)).toEqual([rentBody, syncBody]);
    expect(account.getProfile()).toMatchObject({ coins: 10400, rentals: { "board-ember": now + 48 * hour }, equipped: { board: "board-ember" } });
  });

  test.each(lostAnswers)("after $name with the sync lost too, the failure is answered, and the next tap is checked first", async (lost) => {
    if (lost.timeOut) vi.stubEnv("VITE_REQUEST_TIMEOUT_MS", "200");
    const account = await begin(true);
    const before = account.getProfile();
    const from = hooks.server.requests.length;
    // The failure given is the rental's own, not the 503 of the sync after it. It is also kept in
    // `unchecked`, which is what makes the second tap below start with a sync.
    await expect(withLostAnswer(lost, { status: 503 }, () => account.rentOp("board-ember", 1))).resolves.toEqual({ ok: false, ...lost.outcome });
    expect(account.getProfile()).toBe(before);
    // the server had booked it: the check shows so, and the rental is not sent again
    hooks.server.answer(opPath, booked);
    await expect(account.rentOp("board-ember", 1)).resolves.toEqual({ ok: true, value: undefined });
    // One rent and two syncs: the failed sync after the lost answer, then the check made by the
    // second tap. A second rent body here would mean the player could be charged twice.
    expect(hooks.server.requests.slice(from).map((r) => r.body)).toEqual([rentBody, syncBody, syncBody]);
    expect(account.getProfile().coins).toBe(10400);
  });

  test("a check that shows the operation not done sends it; a check that fails sends nothing and answers the lost failure again", async () => {
    const account = await begin(true);
    hooks.server.answer(opPath, { status: 503 });
    const from = hooks.server.requests.length;
    await expect(account.buyPowerUpOp("reroll")).resolves.toEqual({ ok: false, reason: "server", status: 503 });
    // A different status from the first failure, to show whose it is: the check fails with 502,
    // yet the tap answers the 503 of the lost purchase, and the purchase stays unchecked for the
    // next tap.
    hooks.server.answer(opPath, { status: 502 });
    await expect(account.buyPowerUpOp("reroll")).resolves.toEqual({ ok: false, reason: "server", status: 503 });
    // The first account answers the check and shows no additional reroll, so the purchase is sent;
    // the second is the answer to that purchase. The list of bodies below therefore reads:
    // purchase, failed sync, failed check, good check, purchase.
    hooks.server.answer(
      opPath,
      serverAccount(),
      serverAccount((data) => void (data.powerups = { reroll: 2 })),
    );
    await expect(account.buyPowerUpOp("reroll")).resolves.toEqual({ ok: true, value: undefined });
    expect(hooks.server.requests.slice(from).map((r) => r.body)).toEqual([
      { type: "buyPowerup", id: "reroll" },
      syncBody,
      syncBody,
      syncBody,
      { type: "buyPowerup", id: "reroll" },
    ]);
    expect(account.getProfile().powerups.reroll).toBe(2);
  });

  // the server's account shows the operation applied to where the phone stood, or not
  type Data = Record<string, unknown>;
  test.each<{ readonly name: string; readonly run: (a: Account) => unknown; readonly applied: (d: Data) => void; readonly value: number | undefined }>([
    { name: "a rental", run: (a: Account) => a.rentOp("board-ember", 1), applied: (d) => void (d.rentals = { "board-ember": now + hour }), value: undefined },
    { name: "a power-up bought", run: (a: Account) => a.buyPowerUpOp("coinback"), applied: (d) => void (d.powerups = { coinback: 1 }), value: undefined },
    { name: "a chest's unlock", run: (a: Account) => a.startChestOp(1), applied: (d) => void ((d.chests as { startedAt: number }[])[1].startedAt = now), value: undefined },
    { name: "the free chest", run: (a: Account) => a.freeChestOp(now), applied: (d) => void (d.freeChestAt = now + 4 * hour), value: undefined },
    { name: "the daily claim", run: (a: Account) => a.claimDailyOp(now), applied: (d) => void (d.daily = { lastClaim: "2026-05-12", streak: 1 }), value: 1 },
  ])("$name the server shows done is done; one it does not show answers synced", async ({ run, applied, value }) => {
    const account = await begin(true);
    // The sync succeeds here, so nothing stays unchecked and the next run sends its operation
    // straight away instead of checking first.
    await withLostAnswer(lostAnswers[3], serverAccount(applied), async () => expect(await run(account)).toEqual({ ok: true, value }));
    // The same operation again, now starting from the profile the first run left. The plain
    // account shows no progress from there: the free chest's time, for example, goes from `now + 4
    // * hour` back to its default, which is not later. The outcome is "synced" with the lost
    // answer's status, 503.
    await withLostAnswer(lostAnswers[3], serverAccount(), async () => expect(await run(account)).toEqual({ ok: false, reason: "synced", status: 503 }));
  });

  test("an opened chest whose loot was lost answers synced: the slots and coins are the server's", async () => {
    const account = await begin(true);
    // The server has removed the opened chest, so the silver one moves from slot 1 to slot 0.
    // `openChestOp` has no `landed`, since the account cannot say what the loot was; hence
    // "synced" even though coins and slots show the opening.
    const opened = serverAccount((data) => {
      data.coins = 13500;
      data.chests = [{ tier: "silver", startedAt: 0 }];
    });
    await withLostAnswer(lostAnswers[2], opened, async () => expect(await account.openChestOp(0)).toEqual({ ok: false, reason: "synced", status: 200 }));
    expect(account.getProfile()).toMatchObject({ coins: 13500, chests: [{ tier: "silver", startedAt: 0 }] });
  });

  test("a power-up used in a match whose answer is lost takes the server's count", async () => {
    const account = await begin(true);
    account.updateProfile((p) => void (p.powerups.luckysix = 1));
    hooks.server.answer(
      opPath,
      { status: 503 },
      serverAccount((data) => void ((data.powerups = { luckysix: 1 }), (data.xp = 40))),
    );
    // The subscription is made before the spending, and 40 xp marks the server's account: the
    // phone's own deduction can notify as well, but leaves the xp as it was. Without the mark the
    // test could go on before the sync had arrived.
    const synced = new Promise<void>((resolve) => account.subscribeProfile(() => account.getProfile().xp === 40 && resolve()));
    const from = hooks.server.requests.length;
    expect(account.spendPowerUpOp("luckysix")).toEqual({ ok: true, value: undefined });
    expect(account.getProfile().powerups.luckysix).toBe(0);
    await synced;
    // The count goes from 1 to 0 on the phone and back to 1, because the server's account shows
    // the use was not booked. The server's count wins over the phone's deduction.
    expect(account.getProfile().powerups.luckysix).toBe(1);
    expect(hooks.server.requests.slice(from).map((r) => r.body)).toEqual([{ type: "consumePowerup", id: "luckysix" }, syncBody]);
  });

  test.each([
    {
      name: "today claimed: the refusal claimed, with the server's coins",
      sync: serverAccount((d) => void ((d.coins = 13500), (d.daily = { lastClaim: "2026-05-12", streak: 1 }))),
      outcome: { ok: false, reason: "claimed" },
      coins: 13500,
    },
    { name: "today still open: the server's refusal as it came", sync: serverAccount(), outcome: { ok: false, reason: "refused", status: 409 }, coins: 12000 },
    { name: "the sync lost: the server's refusal as it came", sync: { status: 503 }, outcome: { ok: false, reason: "refused", status: 409 }, coins: 12000 },
  ])("a daily claim refused with 409 takes the server's account; $name", async ({ sync, outcome, coins }) => {
    const account = await begin(true);
    // The 409 is no lost answer, so `onServer` returns it without a sync; the sync comes from
    // `claimDailyOp` itself. "claimed" is given only if that sync succeeds and shows today as
    // claimed. In the third row the 12000 coins are the phone's own, since no account arrived.
    hooks.server.answer(opPath, { status: 409, json: { error: "already claimed today" } }, sync);
    const from = hooks.server.requests.length;
    await expect(account.claimDailyOp(now)).resolves.toEqual(outcome);
    expect(hooks.server.requests.slice(from).map((r) => r.body)).toEqual([{ type: "claimDaily" }, syncBody]);
    expect(account.getProfile().coins).toBe(coins);
  });
});

describe("signed out, the phone's road", () => {
  test("every operation answers at once and sends nothing", async () => {
    const account = await begin(false);
    const from = hooks.server.requests.length;
    // The match start is left out because `matchStartOp` is an async function and gives a promise
    // on either road; it is awaited on its own below. The others must give a plain value, so that
    // a screen can show the result without waiting.
    for (const { run } of operations.filter((op) => op.name !== "start a match")) expect(run(account)).not.toBeInstanceOf(Promise);
    await expect(account.matchStartOp({ type: "matchStart", mode: "classic", players: 2, stake: 0 })).resolves.toEqual({ ok: true, value: { matchToken: undefined } });
    expect(hooks.server.requests.length).toBe(from);
  });

  test.each([
    { name: "a rental beyond the coins", setUp: (p: Profile) => void (p.coins = 0), run: (a: Account) => a.rentOp("board-ember", 2), reason: "coins" },
    { name: "a free item", setUp: () => {}, run: (a: Account) => a.rentOp("board-classic", 0), reason: "unavailable" },
    { name: "a power-up at its most", setUp: (p: Profile) => void (p.powerups.reroll = 9), run: (a: Account) => a.buyPowerUpOp("reroll"), reason: "owned" },
    { name: "a start while another chest has started", setUp: () => {}, run: (a: Account) => a.startChestOp(1), reason: "busy" },
    { name: "an empty slot", setUp: () => {}, run: (a: Account) => a.openChestOp(2), reason: "empty" },
    { name: "a free chest still cooling", setUp: (p: Profile) => void (p.freeChestAt = now + 1), run: (a: Account) => a.freeChestOp(now), reason: "cooling" },
    {
      name: "a free chest with every slot taken",
      // Added to the two chests from `begin`, these make four, which is a full row.
      setUp: (p: Profile) => void p.chests.push({ tier: "wood", startedAt: 0 }, { tier: "wood", startedAt: 0 }),
      run: (a: Account) => a.freeChestOp(now),
      reason: "full",
    },
    { name: "a second daily claim", setUp: (p: Profile) => void (p.daily = { lastClaim: "2026-05-12", streak: 3 }), run: (a: Account) => a.claimDailyOp(now), reason: "claimed" },
    { name: "a power-up none of which is held", setUp: (p: Profile) => void (p.powerups.reroll = 0), run: (a: Account) => a.spendPowerUpOp("reroll"), reason: "none" },
  ])("$name is refused as $reason and changes nothing", async ({ setUp, run, reason }) => {
    const account = await begin(false);
    account.updateProfile(setUp);
    // Read after `setUp`, whose own update changes the profile; taken earlier, the identity check
    // at the end would fail for reasons that have nothing to do with the refusal.
    const before = account.getProfile();
    // A refusal by the phone's rule carries no `status`, unlike a failure from the server, and
    // comes back without a promise.
    expect(run(account)).toEqual({ ok: false, reason });
    expect(account.getProfile()).toBe(before);
  });
});

describe("the loot of a server answer", () => {
  test.each([
    { name: "coins and grants", value: { coins: 2100, grants: [{ id: "board-ember", days: 1 }] }, loot: { coins: 2100, grants: [{ id: "board-ember", days: 1 }] } },
    { name: "nothing", value: undefined, loot: { coins: 0, grants: [] } },
    {
      name: "malformed parts are left out",
      value: { coins: "lots", grants: [{ id: 3, days: 1 }, { id: "pawn-x" }, null, { id: "dice-ok", days: 2 }] },
      loot: { coins: 0, grants: [{ id: "dice-ok", days: 2 }] },
    },
    { name: "negative coins read as none", value: { coins: -40, grants: "x" }, loot: { coins: 0, grants: [] } },
  ])("$name", ({ value, loot }) => {
    // Bad parts are dropped one by one, so a sound grant survives beside broken ones: of the four
    // grants in the malformed case, the numeric id, the missing `days` and the `null` go, and
    // "dice-ok" stays. Coins that are text or below zero, such as -40, read as 0, so the loot
    // cannot show a loss.
    expect(readServerLoot(value)).toEqual(loot);
  });
});
