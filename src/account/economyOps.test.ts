import { describe, expect, test, vi } from "vitest";
import { sessionBearer } from "./testing/accountTestStart";
import { closedPortBase } from "./testing/fixtureServer";
import { economyNow, economyOpsSuite, hour, opPath, operations, portalPage, syncBody, type Account, type Profile } from "./testing/economyOpsStart";
import { readServerLoot } from "./economyOps";
import { serverFailure } from "./outcome";
import type { ApiResult } from "./transport";

// The operations layer: the server's answer read as a failure, the account
// server's road while signed in, the phone's rule while signed out.

const now = economyNow;
const { hooks, begin } = economyOpsSuite();

describe("the server's answer as a failure", () => {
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
    expect(serverFailure(answer)).toEqual(failure);
  });
});

describe("signed in, the account server's road", () => {
  test.each(operations)("$name: a captive portal's page, on the sync as well, is a passing failure, and nothing changes", async ({ name, run, body }) => {
    const account = await begin(true);
    const before = account.getProfile();
    hooks.server.answer(opPath, portalPage);
    const from = hooks.server.requests.length;
    await expect(run(account)).resolves.toEqual({ ok: false, reason: "notJson", status: 200 });
    // a match start changes no account: nothing to ask for after it
    expect(hooks.server.requests.slice(from).map((r) => r.body)).toEqual(name === "start a match" ? [body] : [body, syncBody]);
    expect(account.getProfile()).toBe(before);
  });

  test("a success posts the request with the bearer and applies the account before it answers", async () => {
    const account = await begin(true);
    let coinsWhenNotified: number | undefined;
    account.subscribeProfile(() => void (coinsWhenNotified = account.getProfile().coins));
    hooks.server.answer(opPath, { json: { account: { coins: 5000, xp: 10, data: { coins: 7000 } }, name: "Wren", day: 3 } });
    const arrived = hooks.server.nextRequest();
    await expect(account.claimDailyOp(now)).resolves.toEqual({ ok: true, value: 3 });
    const request = await arrived;
    expect([request.body, request.headers.authorization]).toEqual([{ type: "claimDaily" }, `Bearer ${sessionBearer}`]);
    expect(coinsWhenNotified).toBe(7000);
    expect(account.getProfile()).toEqual({ ...account.defaultProfile(), coins: 7000, xp: 10, name: "Wren" });
  });

  test("a session that expired during the run is refused here, nothing sent, and the player stays signed in", async () => {
    const account = await begin(true);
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
    expect(hooks.server.requests.slice(from).map((r) => r.body)).toEqual([{ type: "rent", itemId: "board-ember", durationIndex: 0 }]);
  });

  test("no way to the server, for the sync too, is a network failure with status 0", async () => {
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
    hooks.server.answer(opPath, { json });
    await expect(run(account)).resolves.toEqual({ ok: true, value });
  });

  test("an empty slot opens nothing and asks nobody", async () => {
    const account = await begin(true);
    const from = hooks.server.requests.length;
    expect(account.openChestOp(3)).toEqual({ ok: false, reason: "empty" });
    expect(hooks.server.requests.length).toBe(from);
  });

  test("a power-up used in a match is spent at once and told to the server", async () => {
    const account = await begin(true);
    account.updateProfile((p) => void (p.powerups.luckysix = 1));
    hooks.server.answer(opPath, portalPage);
    const arrived = hooks.server.nextRequest();
    expect(account.spendPowerUpOp("luckysix")).toEqual({ ok: true, value: undefined });
    expect(account.getProfile().powerups.luckysix).toBe(0);
    expect((await arrived).body).toEqual({ type: "consumePowerup", id: "luckysix" });
    // the portal's page is a lost answer: the server's account is asked for after it
    expect((await hooks.server.nextRequest()).body).toEqual(syncBody);
  });
});

describe("signed out, the phone's road", () => {
  test("every operation answers at once and sends nothing", async () => {
    const account = await begin(false);
    const from = hooks.server.requests.length;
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
      setUp: (p: Profile) => void p.chests.push({ tier: "wood", startedAt: 0 }, { tier: "wood", startedAt: 0 }),
      run: (a: Account) => a.freeChestOp(now),
      reason: "full",
    },
    { name: "a second daily claim", setUp: (p: Profile) => void (p.daily = { lastClaim: "2026-05-12", streak: 3 }), run: (a: Account) => a.claimDailyOp(now), reason: "claimed" },
    { name: "a power-up none of which is held", setUp: (p: Profile) => void (p.powerups.reroll = 0), run: (a: Account) => a.spendPowerUpOp("reroll"), reason: "none" },
  ])("$name is refused as $reason and changes nothing", async ({ setUp, run, reason }) => {
    const account = await begin(false);
    account.updateProfile(setUp);
    const before = account.getProfile();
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
    expect(readServerLoot(value)).toEqual(loot);
  });
});
