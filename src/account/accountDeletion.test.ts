/*
 * Checks that deleteAccount reports true only for a confirmed deletion, yet clears the stored
 * copies and signs out whatever the server replied, provided there was a usable session. The cases
 * start from a store filled with account data, call deleteAccount and then look at storage, the
 * queue, the session and the profile in memory. The last case lets a queue pass overlap the
 * deletion, where the order of the awaits decides what is tested.
 */
import { expect, test, vi } from "vitest";
import { accountTestHooks, sessionBearer, startAccount, storedSession } from "./testing/accountTestStart";
import { closedPortBase, deferred, type FixtureAnswer } from "./testing/fixtureServer";
import { storageDouble } from "../platform/testing";
import { walletBackupKey, walletKey } from "./wallet";

const now = Date.UTC(2026, 2, 6, 12);
const hour = 3_600_000;
const deletePath = "/api/account/delete/";
const accountKeys = ["tvl_op_queue_v1", "tvl_op_deadletter_v1", walletKey, walletBackupKey, "tvl_session_v1"];
const hooks = accountTestHooks(now);

/** Signed in, with a queued op, a dead letter and both wallet copies stored. */
async function signedInWithEverything(base = hooks.server.base) {
  // No wallet keys are given here; the wallet copies come from the calls that follow, so those
  // must run before a test looks for their removal.
  const store = storageDouble({
    tvl_session_v1: storedSession(now + hour),
    tvl_op_queue_v1: JSON.stringify([{ opId: "q1", kind: "grant", seq: 1 }]),
    tvl_op_deadletter_v1: JSON.stringify([{ opId: "d1", kind: "grant", reason: "x", diedAt: 1 }]),
  });
  const started = await startAccount(base, { store });
  started.account.restoreSession();
  started.account.updateProfile((p) => {
    p.coins = 4040;
  });
  return started;
}

// True needs a good status and deleted === true together. The text "true" fails the strict
// comparison, and the 500 row fails on its status although its body says deleted.
test.each<[string, FixtureAnswer, boolean]>([
  ["a confirmed deletion", { json: { deleted: true } }, true],
  ["a success without deleted", { json: {} }, false],
  ["deleted as text", { json: { deleted: "true" } }, false],
  ["a refusal that says deleted", { status: 500, json: { deleted: true } }, false],
  ["a 401", { status: 401, json: {} }, false],
  ["a success that is not JSON", { raw: "deleted", contentType: "text/plain" }, false],
])("%s: clears the phone's copies, signs out, answers %s", async (_name, answer, expected) => {
  const { account, store, google } = await signedInWithEverything();
  hooks.server.answer(deletePath, answer);
  const arrived = hooks.server.nextRequest();
  expect(await account.deleteAccount()).toBe(expected);
  const request = await arrived;
  expect(request.body).toEqual({});
  expect(request.headers.authorization).toBe(`Bearer ${sessionBearer}`);
  for (const key of accountKeys) expect(store.data.has(key)).toBe(false);
  expect(account.loadOpQueue()).toEqual([]);
  expect(account.getSessionSnapshot()).toEqual({ signedIn: false, profile: null });
  // The logout must be the last call the double saw, so nothing may call it again after signing
  // out.
  expect(google.calls.at(-1)?.name).toBe("logout");
  // The profile in memory stays until it is replaced.
  expect(account.getProfile().coins).toBe(4040);
});

test("a request that fails on the network still clears everything and signs out", async () => {
  // deleteAccount clears after awaiting postJson, without a try block. This passes because a
  // network failure comes back as a result; a rejection would skip the clearing.
  const { account, store } = await signedInWithEverything(await closedPortBase());
  expect(await account.deleteAccount()).toBe(false);
  for (const key of accountKeys) expect(store.data.has(key)).toBe(false);
  expect(account.getSignedInFlag()).toBe(false);
});

test.each([
  ["no session", false],
  ["a session that expired during the run", true],
])("with %s: false, nothing sent, cleared or signed out", async (_name, hadSession) => {
  const store = storageDouble({ tvl_op_queue_v1: "[]", [walletKey]: "w", [walletBackupKey]: "w" });
  if (hadSession) store.data.set("tvl_session_v1", storedSession(now + hour));
  const { account } = await startAccount(hooks.server.base, { store });
  account.restoreSession();
  // The clock moves after restoreSession, so the session is accepted first and expires later. In
  // the other row the move has no effect.
  vi.setSystemTime(now + hour);
  // A copy is needed because store.data is the live map; comparing it with itself would pass
  // whatever was removed.
  const before = new Map(store.data);
  const sent = hooks.server.requests.length;
  expect(await account.deleteAccount()).toBe(false);
  expect(hooks.server.requests.length).toBe(sent);
  expect(store.data).toEqual(before);
  // An expired session leaves the flag as it was: deleteAccount returns at the missing token,
  // before it reaches signOut.
  expect(account.getSignedInFlag()).toBe(hadSession);
});

test("storage failing while clearing still signs out", async () => {
  const { account, store } = await signedInWithEverything();
  hooks.server.answer(deletePath, { json: { deleted: true } });
  // Set after the sign-in, so that only the clearing meets the failure. The result stays true, as
  // it depends on the server's answer and not on storage.
  store.failWhen((c) => c.op === "removeItem");
  expect(await account.deleteAccount()).toBe(true);
  expect(account.getSignedInFlag()).toBe(false);
  expect(account.sessionToken()).toBeNull();
});

test("a queued op whose answer comes after the deletion neither returns to the queue nor restores the account", async () => {
  const { account, store } = await signedInWithEverything();
  const slow = deferred();
  // Holds the operation's answer until slow is released; its 999 coins would show in the profile
  // if the late answer were applied.
  hooks.server.answer("/api/account/op/", { json: { wallet: { coins: 999, xp: 9 } }, until: slow.promise });
  hooks.server.answer(deletePath, { json: { deleted: true } });
  const arrived = hooks.server.nextRequest();
  const pass = account.drainOpQueue();
  // The operation must have reached the server before the deletion starts, or the queue would be
  // cleared with nothing under way.
  await arrived;
  expect(await account.deleteAccount()).toBe(true);
  slow.release();
  // Waiting for the pass lets the late answer be handled in full; checking earlier could miss an
  // entry written back afterwards.
  await pass;
  expect(account.loadOpQueue()).toEqual([]);
  for (const key of accountKeys) expect(store.data.has(key)).toBe(false);
  expect(account.getProfile().coins).toBe(4040);
});
