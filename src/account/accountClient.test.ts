/*
 * Runs accountOp, syncAccount and pickOpErrorText against a fixture server and a storage double,
 * checking what they return or throw and what they leave in the profile and session. The usual
 * course is to sign in from a stored session, script the answer for opPath, make the call and read
 * the state back. The clock starts at now and the stored session ends one hour later, so moving
 * the clock by that hour expires it.
 */
import { describe, expect, test, vi } from "vitest";
import { accountTestHooks, sessionBearer, startAccount, storedSession } from "./testing/accountTestStart";
import { closedPortBase, type FixtureAnswer } from "./testing/fixtureServer";
import { storageDouble } from "../platform/testing";

const now = Date.UTC(2026, 2, 6, 12);
const hour = 3_600_000;
const opPath = "/api/account/op/";
const hooks = accountTestHooks(now);

/** Signed in with a session that lasts an hour. */
async function signedIn(base = hooks.server.base) {
  // The session has to be in storage before restoreSession looks for it, with the clock still an
  // hour short of its end.
  const started = await startAccount(base, { store: storageDouble({ tvl_session_v1: storedSession(now + hour) }) });
  started.account.restoreSession();
  return started;
}

describe("accountOp", () => {
  // The status alone picks the message: 402 gives the coins text whatever the body says, and 422
  // shows its number but not "unknown item".
  test.each<[string, FixtureAnswer, string]>([
    ["402 is not enough coins", { status: 402, json: { error: "coins" } }, "not enough coins"],
    ["422 is a failed op", { status: 422, json: { error: "unknown item" } }, "op failed (422)"],
    ["500 is a failed op", { status: 500, raw: "Internal error", contentType: "text/plain" }, "op failed (500)"],
    ["503 is a failed op", { status: 503, raw: "" }, "op failed (503)"],
  ])("%s, and the profile stays as it was", async (_name, answer, message) => {
    const { account } = await signedIn();
    account.updateProfile((p) => {
      p.coins = 250;
    });
    hooks.server.answer(opPath, answer);
    // The catch turns the rejection into a value, so class and exact text can both be checked. Had
    // the operation resolved, its answer record would fail the Error check.
    const error = await account.accountOp({ type: "rent", itemId: "board-ember", durationIndex: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    expect(account.getProfile().coins).toBe(250);
    expect(account.getSignedInFlag()).toBe(true);
  });

  test("no way to the server is op failed (0)", async () => {
    const { account } = await signedIn(await closedPortBase());
    // The anchors demand the whole message; a plain string would also match as part of a longer
    // one.
    await expect(account.accountOp({ type: "claimDaily" })).rejects.toThrow(/^op failed \(0\)$/);
  });

  test("a success posts the request with the bearer and applies the account before it returns", async () => {
    const { account } = await signedIn();
    let coinsWhenNotified: number | undefined;
    // Reads the profile from inside the notification, so the 7000 expected below proves that a
    // subscriber already sees the new coins.
    account.subscribeProfile(() => {
      coinsWhenNotified = account.getProfile().coins;
    });
    // The two coin counts differ to tell them apart in the profile: data.coins, 7000, wins over
    // the account's own 5000.
    hooks.server.answer(opPath, { json: { account: { coins: 5000, xp: 10, data: { coins: 7000 } }, name: "Wren", day: 3 } });
    const arrived = hooks.server.nextRequest();
    const answer = await account.accountOp({ type: "claimDaily" });
    const request = await arrived;
    expect(request.body).toEqual({ type: "claimDaily" });
    expect(request.headers.authorization).toBe(`Bearer ${sessionBearer}`);
    expect(answer.day).toBe(3);
    expect(coinsWhenNotified).toBe(7000);
    const defaults = account.defaultProfile();
    // Compared whole against the defaults, so day, which belongs to the operation's answer, must
    // not end up in the profile.
    expect(account.getProfile()).toEqual({ ...defaults, coins: 7000, xp: 10, name: "Wren" });
  });

  test("a success that is not JSON answers an empty record and changes nothing", async () => {
    const { account } = await signedIn();
    account.updateProfile((p) => {
      p.coins = 31;
    });
    hooks.server.answer(opPath, { status: 200, raw: "OK", contentType: "text/plain" });
    // Status 200 counts as success, but the data is no record, so accountOp falls back to {} and
    // no account is applied.
    expect(await account.accountOp({ type: "freeChest" })).toEqual({});
    expect(account.getProfile().coins).toBe(31);
  });

  test("a session that expired during the run fails with 401 without a request and stays signed in", async () => {
    const { account } = await signedIn();
    // This is the exact expiry time, and it already counts as expired: postAccountOp finds no
    // token and returns its own 401 before posting.
    vi.setSystemTime(now + hour);
    const before = hooks.server.requests.length;
    await expect(account.accountOp({ type: "claimDaily" })).rejects.toThrow("op failed (401)");
    // The signed-in flag is still true, so syncAccount passes its first check and gets false from
    // the same local refusal.
    expect(await account.syncAccount()).toBe(false);
    expect(hooks.server.requests.length).toBe(before);
    expect(account.getSignedInFlag()).toBe(true);
  });

  test("a 401 from the server signs out before the error reaches the caller", async () => {
    const { account, store } = await signedIn();
    hooks.server.answer(opPath, { status: 401, json: { error: "session expired" } });
    await expect(account.accountOp({ type: "buyPowerup", id: "reroll" })).rejects.toThrow("op failed (401)");
    // postAccountOp awaits signOut before it hands back the 401, so the session is already gone
    // when the caller sees the rejection.
    expect(account.getSessionSnapshot()).toEqual({ signedIn: false, profile: null });
    expect(store.data.has("tvl_session_v1")).toBe(false);
  });
});

describe("pickOpErrorText", () => {
  // The match is on "coin" in the lower-cased message of an Error. "Too few COINS" therefore
  // qualifies, while a bare string with the same words does not.
  test.each<[string, unknown, string]>([
    ["not enough coins", new Error("not enough coins"), "coins"],
    ["any message naming coins", new Error("Too few COINS"), "coins"],
    ["a failed op", new Error("op failed (500)"), "other"],
    ["a text that says coin", "not enough coins", "other"],
    ["nothing", undefined, "other"],
  ])("%s", async (_name, error, expected) => {
    const { account } = await startAccount(hooks.server.base);
    expect(account.pickOpErrorText(error, "coins", "other")).toBe(expected);
  });
});

describe("syncAccount", () => {
  test("signed out: false and nothing sent", async () => {
    const { account } = await startAccount(hooks.server.base);
    const before = hooks.server.requests.length;
    expect(await account.syncAccount()).toBe(false);
    expect(hooks.server.requests.length).toBe(before);
  });

  test("the server's account replaces the profile", async () => {
    const { account } = await signedIn();
    // Here data has no coins of its own, so the account's 12 is the count that reaches the
    // profile.
    hooks.server.answer(opPath, { json: { account: { coins: 12, xp: 300, data: { powerups: { reroll: 2 } } }, name: "Juno" } });
    const arrived = hooks.server.nextRequest();
    expect(await account.syncAccount()).toBe(true);
    expect((await arrived).body).toEqual({ kind: "sync" });
    expect(account.getProfile()).toMatchObject({ name: "Juno", coins: 12, xp: 300, powerups: { reroll: 2 } });
  });

  // Each row fails a different part of syncAccount's check: no account in a good answer, an
  // account in a bad one, and no record at all.
  test.each<[string, FixtureAnswer]>([
    ["an answer without an account", { json: { name: "Juno" } }],
    ["a failed answer with an account", { status: 500, json: { account: { coins: 1, xp: 1 } } }],
    ["an empty answer", { raw: "" }],
  ])("%s: false, profile unchanged", async (_name, answer) => {
    const { account } = await signedIn();
    // A count that no row sends: applying the 500 row's account by mistake would turn 64 into 1.
    account.updateProfile((p) => {
      p.coins = 64;
    });
    hooks.server.answer(opPath, answer);
    expect(await account.syncAccount()).toBe(false);
    expect(account.getProfile().coins).toBe(64);
  });
});
