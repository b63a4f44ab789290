/*
 * Settles finished matches against a fixture server with prepared answers and checks what is left
 * in the profile, the match history and the operation queue. The tests build the app with `start`,
 * load answers for the account operation path, and run `settleMatch` on a fake root that holds the
 * match token and collects the reported rewards. Answers must be loaded before the settlement,
 * since the request goes out during it. The second group calls `matchFinishOp` directly and checks
 * the outcome that a settlement works from.
 */
import { describe, expect, test } from "vitest";
import type { MatchRewards } from "./matchFinishOp";
import { accountTestHooks } from "./testing/accountTestStart";
import { closedPortBase, deferred, type FixtureAnswer } from "./testing/fixtureServer";
import { fakeRoot, settlementNow as now, setupOf, startSettlement } from "./testing/settlementStart";

const opPath = "/api/account/op/";
const hooks = accountTestHooks(now);
/**
 * Without a `base` the app talks to the hooks' fixture server; a closed port's base makes the
 * server unreachable. The hooks' base is read on each call, so that server has to exist only once
 * a test runs.
 */
const start = (options: { signedIn?: boolean; base?: string } = {}) => startSettlement(options.base ?? hooks.server.base, options);

describe("signed in", () => {
  // An account in the server's form, with the rest of the profile under `data`. Its 9000 coins
  // differ from the balances on the phone, so a profile that shows 9000 has taken over the
  // server's account.
  const account = (xp: number, extra: Record<string, unknown> = {}) => ({ coins: 9000, xp, data: { ...extra } });

  test("writes the history before sending, then takes the reward and level from the answer without booking on the phone", async () => {
    const { account: acc, catalog, settleMatch } = await start({ signedIn: true });
    // Gives the phone 50 XP and one booster, so that a booking made on the phone would show in
    // both.
    acc.updateProfile((p) => {
      p.xp = 50;
      p.powerups.xpboost = 1;
    });
    // Holds the answer back, which leaves time to look at the phone while the request is still
    // out.
    const gate = deferred();
    const reward = { xp: 240, coins: 2500, stakeDelta: 0, stakeRefunded: false, xpBoosted: true, chest: "silver", levelUp: { to: 3, coins: 13500 } };
    hooks.server.answer(opPath, { until: gate.promise, json: { account: account(290, { powerups: { xpboost: 0 } }), reward } });
    const { root, reports } = fakeRoot("match-token-1");
    // The wait is set up before the settlement starts, so the request cannot arrive unnoticed.
    const arrived = hooks.server.nextRequest();

    const settled = settleMatch([2, 0, 1, 3], setupOf([0, 1, 2, 3], "classic", "normal"), root);
    // Nothing has been awaited since the call, so the token leaves the root in the synchronous
    // part of `settleMatch`.
    expect(root.token).toBeNull();
    const request = await arrived;
    // Seat 0 stands second in the order [2, 0, 1, 3], hence place 2 here and a lost match in the
    // history.
    expect(request.body).toEqual({ type: "matchFinish", token: "match-token-1", place: 2, useXpBoost: true, useCoinGuard: false });
    expect(acc.loadMatchHistory()).toEqual([{ won: false, place: 2, players: 4, mode: "computer", date: new Date(now).toISOString() }]);
    expect(reports).toEqual([]);
    // the phone consumed no booster and booked nothing while it waited
    expect(acc.getProfile()).toMatchObject({ xp: 50, powerups: { xpboost: 1 }, stats: { played: 0 } });

    gate.release();
    await settled;
    // The level comes from the account's total XP, 50 + 240 = 290, and not from the reward. The
    // coins below are likewise the account's 9000, with the reward's 2500 not added on top.
    const level = catalog.levelFromXp(290);
    expect(reports).toEqual([{ ...reward, level: level.level, levelProgress: level.progress }]);
    expect(acc.getProfile()).toMatchObject({ xp: 290, coins: 9000, powerups: { xpboost: 0 } });
  });

  // Each reward field falls back on its own. In the malformed row the 600 coins survive, while the
  // text XP becomes 0 and both the unknown chest and the level-up without coins become null.
  test.each<{ name: string; reward: unknown; expected: Partial<MatchRewards> }>([
    { name: "no reward at all", reward: undefined, expected: { xp: 0, coins: 0, chest: null, levelUp: null, xpBoosted: false } },
    { name: "only XP", reward: { xp: 45 }, expected: { xp: 45, coins: 0, stakeDelta: 0, stakeRefunded: false, chest: null, levelUp: null } },
    {
      name: "malformed fields",
      reward: { xp: "lots", coins: 600, chest: "diamond", levelUp: { to: 4 }, xpBoosted: "yes" },
      expected: { xp: 0, coins: 600, chest: null, levelUp: null, xpBoosted: false },
    },
  ])("a reward with $name takes the defaults", async ({ reward, expected }) => {
    const { settleMatch } = await start({ signedIn: true });
    hooks.server.answer(opPath, { json: { account: account(0), reward } });
    const { root, reports } = fakeRoot("t");
    await settleMatch([0, 2], setupOf([0, 2], "classic", "normal"), root);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject(expected);
  });

  // Queueing depends on whether the server gave a verdict. A 409 is final, so a retry would gain
  // nothing; a 500, a closed port or an HTML page under status 200 leaves open whether the match
  // was booked.
  test.each<{ name: string; answer?: FixtureAnswer; closed?: boolean; queued: boolean }>([
    { name: "a refusal", answer: { status: 409, json: { error: "token used" } }, queued: false },
    { name: "a server error", answer: { status: 500, raw: "down", contentType: "text/plain" }, queued: true },
    { name: "an unreachable server", closed: true, queued: true },
    { name: "a success that is a captive portal's page", answer: { status: 200, raw: "<html>sign in to the wifi</html>", contentType: "text/html" }, queued: true },
  ])("$name gives zero rewards at the level as before, the history keeps the match, and the finish is queued: $queued", async ({ answer, closed, queued }) => {
    const { account: acc, catalog, settleMatch } = await start({ signedIn: true, base: closed ? await closedPortBase() : undefined });
    // These values must come through unchanged, since a failed finish is not booked on the phone
    // instead. The reported level is therefore the one for 130 XP.
    acc.updateProfile((p) => {
      p.xp = 130;
      p.coins = 77;
    });
    if (answer) hooks.server.answer(opPath, answer);
    const { root, reports } = fakeRoot("t-2");
    await settleMatch([0, 2], setupOf([0, 2], "classic", "normal"), root);
    const level = catalog.levelFromXp(130);
    expect(reports).toEqual([
      { xp: 0, coins: 0, stakeDelta: 0, stakeRefunded: false, xpBoosted: false, chest: null, levelUp: null, level: level.level, levelProgress: level.progress },
    ]);
    expect(acc.getProfile()).toMatchObject({ xp: 130, coins: 77 });
    expect(acc.loadMatchHistory()).toHaveLength(1);
    // a finish the server never heard of waits for the queue, with the token that settles it once
    expect(acc.loadOpQueue().map((op) => [op.kind, op.payload])).toEqual(queued ? [["matchFinish", { token: "t-2", place: 1, useXpBoost: true, useCoinGuard: false }]] : []);
  });

  test("a finish that met a portal's page is delivered once by the queue, which brings the server's account", async () => {
    const { account: acc, settleMatch } = await start({ signedIn: true });
    // The answers are used in order: the page for the settlement, the account for the first drain,
    // and a spare one for a further request that must not come.
    hooks.server.answer(opPath, { status: 200, raw: "<html>sign in to the wifi</html>", contentType: "text/html" }, { json: { wallet: account(240) } }, { json: {} });
    const { root, reports } = fakeRoot("t-portal");
    const from = hooks.server.requests.length;
    await settleMatch([0, 2], setupOf([0, 2], "classic", "normal"), root);
    expect(reports).toMatchObject([{ xp: 0, coins: 0 }]);
    await acc.drainOpQueue();
    // The first drain has emptied the queue, so this one must add no third request to the list
    // below.
    await acc.drainOpQueue();
    const sent = hooks.server.requests.slice(from).map((r) => r.body as Record<string, unknown>);
    // Both requests carry the same token, which lets the server book the match once. The
    // operation's name is read from `type`, or from `kind` in a body without a `type`.
    expect(sent.map((body) => [body.type ?? body.kind, body.token])).toEqual([
      ["matchFinish", "t-portal"],
      ["matchFinish", "t-portal"],
    ]);
    expect(acc.loadOpQueue()).toEqual([]);
    expect(acc.getProfile()).toMatchObject({ xp: 240, coins: 9000 });
  });

  test("one token settles one match: a second settlement sends nothing and gets zero rewards", async () => {
    const { account: acc, settleMatch } = await start({ signedIn: true });
    hooks.server.answer(opPath, { json: { account: account(120), reward: { xp: 120, coins: 1800 } } });
    const before = hooks.server.requests.length;
    const { root, reports } = fakeRoot("only-once");
    const setup = setupOf([0, 2], "classic", "normal");
    // Both calls start before an answer can arrive. The first takes the token off the root at
    // once, so the second finds none.
    await Promise.all([settleMatch([0, 2], setup, root), settleMatch([0, 2], setup, root)]);
    const sent = hooks.server.requests.slice(before);
    expect(sent.map((r) => (r.body as { token: string }).token)).toEqual(["only-once"]);
    // Sorting makes the check independent of which settlement reports first. The default sort
    // compares as text, which puts "0,0" before "120,1800".
    expect(reports.map((r) => [r.xp, r.coins]).sort()).toEqual([
      [0, 0],
      [120, 1800],
    ]);
    // The history entry does not depend on the token, so the second settlement adds one as well.
    expect(acc.loadMatchHistory()).toHaveLength(2);
  });

  test("without a token nothing is sent and the rewards are zero", async () => {
    const { settleMatch } = await start({ signedIn: true });
    const before = hooks.server.requests.length;
    const { root, reports } = fakeRoot(null);
    await settleMatch([0, 2], setupOf([0, 2], "classic", "normal"), root);
    expect(hooks.server.requests.length).toBe(before);
    expect(reports).toMatchObject([{ xp: 0, coins: 0 }]);
  });
});

describe("matchFinishOp's outcome", () => {
  // The `reason` separates failures worth a retry from final ones. Status 0 stands for no answer
  // at all, and a missing token has no status because no request was made.
  test.each<{ name: string; token: string | null; answer?: FixtureAnswer; closed?: boolean; outcome: Record<string, unknown> }>([
    { name: "no token: nothing sent", token: null, outcome: { ok: false, reason: "noToken" } },
    { name: "a refusal", token: "t", answer: { status: 409, json: { error: "token used" } }, outcome: { ok: false, reason: "refused", status: 409 } },
    { name: "the server's trouble", token: "t", answer: { status: 503, raw: "down", contentType: "text/plain" }, outcome: { ok: false, reason: "server", status: 503 } },
    { name: "no way to the server", token: "t", closed: true, outcome: { ok: false, reason: "network", status: 0 } },
    {
      name: "a success",
      token: "t",
      answer: { json: { account: { coins: 0, xp: 45, data: {} }, reward: { xp: 45 } } },
      outcome: { ok: true, value: { xp: 45, coins: 0, level: 1 } },
    },
  ])("$name", async ({ token, answer, closed, outcome }) => {
    const { matchFinishOp } = await start({ signedIn: true, base: closed ? await closedPortBase() : undefined });
    if (answer) hooks.server.answer(opPath, answer);
    const before = hooks.server.requests.length;
    // The success row expects level 1, which is worked out from the account's 45 XP, as the answer
    // itself carries no level.
    expect(await matchFinishOp(1, setupOf([0, 2], "classic", "normal"), token)).toMatchObject(outcome);
    // The outcome alone cannot show that nothing was sent, so the row without a token also
    // compares the request count.
    if (token === null) expect(hooks.server.requests.length).toBe(before);
  });

  test("signed out it answers at once with the booked rewards", async () => {
    const { matchFinishOp } = await start();
    // There is no `await` on purpose: signed out, the result is a plain value, and a promise would
    // fail the check for `ok`. The missing token does not matter on this path.
    const soon = matchFinishOp(1, setupOf([0, 2], "classic", "normal"), undefined);
    expect(soon).toMatchObject({ ok: true, value: { xp: expect.any(Number), coins: 1800 } });
  });
});
