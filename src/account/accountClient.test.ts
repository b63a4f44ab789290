/*
 * Checks how an account sync treats the server's answers, against a fixture server that records
 * what arrives. A test starts the account code through `startAccount`, sets the answer for the
 * operation path, syncs, then reads the result, the requests and the profile. A sync counts only
 * when the answer succeeded and carries an account.
 */
import { describe, expect, test } from "vitest";
import { accountTestHooks, startAccount, storedSession } from "./testing/accountTestStart";
import { type FixtureAnswer } from "./testing/fixtureServer";
import { storageDouble } from "../platform/testing";

const now = Date.UTC(2026, 2, 6, 12);
const hour = 3_600_000;
const opPath = "/api/account/op/";
const hooks = accountTestHooks(now);

/** Signed in with a session that lasts an hour. */
async function signedIn(base = hooks.server.base) {
  const started = await startAccount(base, { store: storageDouble({ tvl_session_v1: storedSession(now + hour) }) });
  // `syncAccount` looks at the signed-in flag before anything else, so the stored session has to
  // be restored before a test can reach the server.
  started.account.restoreSession();
  return started;
}

describe("syncAccount", () => {
  test("signed out: false and nothing sent", async () => {
    const { account } = await startAccount(hooks.server.base);
    const before = hooks.server.requests.length;
    expect(await account.syncAccount()).toBe(false);
    expect(hooks.server.requests.length).toBe(before);
  });

  test("the server's account replaces the profile", async () => {
    const { account } = await signedIn();
    hooks.server.answer(opPath, { json: { account: { coins: 12, xp: 300, data: { powerups: { reroll: 2 } } }, name: "Juno" } });
    const arrived = hooks.server.nextRequest();
    expect(await account.syncAccount()).toBe(true);
    expect((await arrived).body).toEqual({ kind: "sync" });
    expect(account.getProfile()).toMatchObject({ name: "Juno", coins: 12, xp: 300, powerups: { reroll: 2 } });
  });

  test.each<[string, FixtureAnswer]>([
    ["an answer without an account", { json: { name: "Juno" } }],
    ["a failed answer with an account", { status: 500, json: { account: { coins: 1, xp: 1 } } }],
    ["an empty answer", { raw: "" }],
  ])("%s: false, profile unchanged", async (_name, answer) => {
    const { account } = await signedIn();
    // 64 differs from the 1 coin in the failed answer, so an account wrongly taken from a 500
    // would show.
    account.updateProfile((p) => {
      p.coins = 64;
    });
    hooks.server.answer(opPath, answer);
    expect(await account.syncAccount()).toBe(false);
    expect(account.getProfile().coins).toBe(64);
  });
});
