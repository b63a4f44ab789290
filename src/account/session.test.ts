/*
 * Checks how a stored session is restored, expires and is ended, using in-memory storage and a
 * Date frozen at `now`. Tests seed the storage first and then call startAccount, which loads fresh
 * modules, because the loaded session and the mark that storage was read are module state. After
 * that, restoreSession copies an accepted entry into the snapshot, while sessionToken checks the
 * expiry again at each call.
 */
import { describe, expect, test, vi } from "vitest";
import { accountTestHooks, sessionBearer, startAccount, storedSession, type AccountStart } from "./testing/accountTestStart";
import { googleIdToken, storageDouble, type StorageDouble } from "../platform/testing";
import { walletBackupKey, walletKey } from "./wallet";

/**
 * Months count from zero, so 2 is March.
 */
const now = Date.UTC(2026, 2, 6, 12);
const day = 86_400_000;
/**
 * Registered for the whole file, so the isCancelError table at the end runs under the frozen clock
 * and the log check too.
 */
const hooks = accountTestHooks(now, ["server-token", googleIdToken]);

function seeded(entries: Record<string, string>): StorageDouble {
  return storageDouble(entries);
}

describe("restoring the stored session", () => {
  // The expiry must be strictly later than the clock: now + day passes, now and now - 1 do not.
  // The expiry kept as text would also compare as later, so only the type check refuses it.
  test.each<[string, string | undefined, boolean]>([
    ["an unexpired session signs in", storedSession(now + day), true],
    ["an expired session is ignored", storedSession(now - 1), false],
    ["a session expiring right now is ignored", storedSession(now), false],
    ["an expiry written as text is ignored", storedSession(now + day, { expiresAt: String(now + day) }), false],
    ["a token that is not text is ignored", storedSession(now + day, { token: 42 }), false],
    ["an empty token is no session", storedSession(now + day, { token: "" }), false],
    ["broken JSON is ignored", "{token:", false],
    ["nothing stored", undefined, false],
  ])("%s", async (_name, text, signedIn) => {
    // With undefined no entry is seeded, and the last lookup must then find none either: restoring
    // writes nothing.
    const store = seeded(text === undefined ? {} : { tvl_session_v1: text });
    const { account } = await startAccount(hooks.server.base, { store });
    account.restoreSession();
    expect(account.getSignedInFlag()).toBe(signedIn);
    expect(account.sessionToken()).toBe(signedIn ? sessionBearer : null);
    // A session that is not taken stays stored until the next sign-in or sign-out.
    expect(store.data.get("tvl_session_v1")).toBe(text);
  });

  test("a stored session without sub and with a malformed profile is loaded with empty fields", async () => {
    // Each profile field is checked by itself: the number and the missing picture become null, and
    // the valid email survives.
    const store = seeded({ tvl_session_v1: JSON.stringify({ token: sessionBearer, expiresAt: now + day, profile: { name: 5, email: "a@b.c" } }) });
    const { account } = await startAccount(hooks.server.base, { store });
    account.restoreSession();
    expect(account.getSessionSnapshot()).toEqual({ signedIn: true, profile: { name: null, email: "a@b.c", picture: null } });
  });

  test("failing storage leaves no session and throws nothing", async () => {
    const store = seeded({ tvl_session_v1: storedSession(now + day) });
    // Set before the start, so loading the modules meets the failing storage as well.
    store.failWhen(() => true);
    const { account } = await startAccount(hooks.server.base, { store });
    expect(() => account.restoreSession()).not.toThrow();
    expect(account.getSignedInFlag()).toBe(false);
  });

  test("the stored session is read once per run", async () => {
    const store = seeded({ tvl_session_v1: storedSession(now + day) });
    const { account } = await startAccount(hooks.server.base, { store });
    account.sessionToken();
    account.sessionToken();
    account.restoreSession();
    // Three calls make one read, because the mark is set before reading. The filter leaves out
    // reads of other keys.
    expect(store.calls.filter((c) => c.op === "getItem" && c.key === "tvl_session_v1")).toHaveLength(1);
  });

  test("a session that expires during the run gives no token but stays signed in", async () => {
    const { account } = await startAccount(hooks.server.base, { store: seeded({ tvl_session_v1: storedSession(now + 1000) }) });
    account.restoreSession();
    // Exactly at the expiry the token is already refused. The flag stays true because sessionToken
    // never changes it.
    vi.setSystemTime(now + 1000);
    expect(account.sessionToken()).toBeNull();
    expect(account.getSignedInFlag()).toBe(true);
  });
});

describe("signing out", () => {
  test("clears the session and the state, logs out of Google, and keeps the profile and its copies", async () => {
    const store = seeded({ tvl_session_v1: storedSession(now + day) });
    const { account, google } = await startAccount(hooks.server.base, { store });
    account.restoreSession();
    account.updateProfile((p) => {
      p.coins = 777;
    });
    // Taken after the coins change, so the later comparison covers signing out alone.
    const walletBefore = store.data.get(walletKey);
    await account.signOut();
    expect(account.getSessionSnapshot()).toEqual({ signedIn: false, profile: null });
    expect(account.sessionToken()).toBeNull();
    expect(store.data.has("tvl_session_v1")).toBe(false);
    expect(store.data.get(walletKey)).toBe(walletBefore);
    expect(store.data.has(walletBackupKey)).toBe(true);
    expect(account.getProfile().coins).toBe(777);
    // Local state is cleared before Google is asked, so this call comes last.
    expect(google.calls.at(-1)).toEqual({ name: "logout", options: { provider: "google" } });
  });

  test.each([
    ["Google's log-out failing", (s: AccountStart) => (s.google.logoutError = new Error("offline"))],
    ["the sign-in service failing to start", (s: AccountStart) => (s.google.failInitialisations = 5)],
    ["storage failing", (s: AccountStart) => s.store.failWhen(() => true)],
  ])("still signs out with %s", async (_name, arrange) => {
    const started = await startAccount(hooks.server.base, { store: seeded({ tvl_session_v1: storedSession(now + day) }) });
    const { account } = started;
    account.restoreSession();
    // Arranged only after the restore, so there is a session to end. When removing the entry
    // fails, it stays stored, but the mark keeps sessionToken from loading it again.
    arrange(started);
    // signOut has no catch around googleSignOut, so a rejection there would surface here.
    await expect(account.signOut()).resolves.toBeUndefined();
    expect(account.getSignedInFlag()).toBe(false);
    expect(account.sessionToken()).toBeNull();
  });
});

// Letter case does not matter, and the text may come from an Error, a plain string or a message
// field.
test.each([
  ["cancelled", new Error("Sign-in CANCELLED"), true],
  ["user closed", "user closed the window", true],
  ["popup_closed", { message: "popup_closed" }, true],
  ["an unrelated error", new Error("network down"), false],
  ["an object without a message", { code: 12501 }, false],
  ["nothing at all", undefined, false],
])("isCancelError: %s", async (_name, error, expected) => {
  const { account } = await startAccount(hooks.server.base);
  expect(account.isCancelError(error)).toBe(expected);
});
