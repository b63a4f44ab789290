/*
 * Drives signInWithGoogle from the Google login through the token exchange to the stored session,
 * with a double for the plugin and a fixture server for the answers. A test arranges both before
 * signing in, then checks the result, the exact console lines and the state left behind. Failures
 * must leave the player signed out, while a success has to place the session, the account and the
 * profile before the signed-in flag. The last tests cover how the plugin's initialisation is
 * retried after a failure and otherwise shared.
 */
import { describe, expect, test, vi } from "vitest";
import { accountTestHooks, startAccount, type AccountStart } from "./testing/accountTestStart";
import { closedPortBase, type FixtureAnswer } from "./testing/fixtureServer";
import { googleIdToken } from "../platform/testing";

const now = Date.UTC(2026, 2, 6, 12);
const day = 86_400_000;
const authPath = "/api/auth/google/";
/**
 * After each test no console line may contain either of these texts, so the failure cases also
 * prove that logging an exchange does not leak its tokens.
 */
const hooks = accountTestHooks(now, ["server-token", googleIdToken]);

describe("signing in with Google", () => {
  // The outcome that makes the double's login reject with the given value, which need not be an
  // Error.
  const loginRejects = (reject: unknown) => ({ reject });

  // The cancel wording is found whatever its letter case, in an Error, a plain string or an
  // object's message.
  test.each<[string, unknown]>([
    ["an error saying popup_closed", new Error("Popup_Closed by the user")],
    ["a plain text saying no credential", "No Credential available"],
    ["an object whose message says dismissed", { message: "Dialog DISMISSED" }],
    ["a cancelled activity", new Error("The user canceled the sign-in flow.")],
  ])("%s is cancelled, silently and without a request", async (_name, reject) => {
    const { account, google } = await startAccount(hooks.server.base);
    google.loginOutcome = loginRejects(reject);
    // The fixture server is shared by the whole file and its request list may already hold
    // entries, so the count is compared with this one instead of zero.
    const before = hooks.server.requests.length;
    expect(await account.signInWithGoogle()).toEqual({ ok: false, reason: "cancelled" });
    expect(hooks.console.lines()).toEqual([]);
    expect(hooks.server.requests.length).toBe(before);
    expect(account.getSignedInFlag()).toBe(false);
  });

  // The third column is the error as the console watcher prints it, name and message. An empty ID
  // token is treated like a missing one, before anything is sent to the server.
  test.each<[string, (g: AccountStart["google"]) => void, string]>([
    ["a login error that is not a cancel", (g) => (g.loginOutcome = loginRejects(new Error("Something went wrong"))), "Error: Something went wrong"],
    ["an answer from another provider", (g) => (g.loginOutcome = { provider: "apple", result: { idToken: "x" } }), "Error: Unexpected provider"],
    ["an answer without an ID token", (g) => (g.loginOutcome = { provider: "google", result: { idToken: null } }), "Error: Google returned no ID token"],
    ["an empty ID token", (g) => (g.loginOutcome = { provider: "google", result: { idToken: "" } }), "Error: Google returned no ID token"],
    ["a failed initialisation", (g) => (g.failInitialisations = 1), "Error: plugin not ready"],
  ])("%s is an error with one [session] line", async (_name, arrange, logged) => {
    const { account, google } = await startAccount(hooks.server.base);
    arrange(google);
    expect(await account.signInWithGoogle()).toEqual({ ok: false, reason: "error" });
    expect(hooks.console.lines()).toEqual([`[session] Google sign-in failed: ${logged}`]);
  });

  // Only 401 means that the server refused the Google token, and it is not logged. The other
  // answers give "error" and one line with the bare status, even at 200 when no usable session
  // came. The 403 row shows that a token in a failed answer is not taken.
  test.each<[string, FixtureAnswer, string, string[]]>([
    ["the server refusing the Google token", { status: 401, json: { error: "bad token" } }, "rejected", []],
    ["a server error", { status: 500, raw: "boom", contentType: "text/plain" }, "error", ["[session] token exchange failed: 500"]],
    ["a 503", { status: 503, raw: "" }, "error", ["[session] token exchange failed: 503"]],
    ["a success without a session", { status: 200, json: { wallet: { coins: 9, xp: 0 } } }, "error", ["[session] token exchange failed: 200"]],
    ["a session that is not text", { status: 200, json: { session: 12345 } }, "error", ["[session] token exchange failed: 200"]],
    ["a success that is not JSON", { status: 200, raw: "<html>", contentType: "text/html" }, "error", ["[session] token exchange failed: 200"]],
    ["a refusal that carries a token anyway", { status: 403, json: { session: "server-token" } }, "error", ["[session] token exchange failed: 403"]],
  ])("%s gives %s", async (_name, answer, reason, lines) => {
    const { account, store } = await startAccount(hooks.server.base);
    hooks.server.answer(authPath, answer);
    expect(await account.signInWithGoogle()).toEqual({ ok: false, reason });
    expect(hooks.console.lines()).toEqual(lines);
    expect(account.getSignedInFlag()).toBe(false);
    expect(account.sessionToken()).toBeNull();
    // Nothing may be stored on failure, or the next start could restore a session that the
    // exchange never granted.
    expect(store.data.has("tvl_session_v1")).toBe(false);
  });

  test("no way to the server is the network reason", async () => {
    // Nothing listens at this base, so the exchange ends with status 0, which is kept apart from
    // the statuses a server sends.
    const { account } = await startAccount(await closedPortBase());
    expect(await account.signInWithGoogle()).toEqual({ ok: false, reason: "network" });
    expect(hooks.console.lines()).toEqual([]);
  });

  test("an answer with the session alone: 30 days, empty sub, Google's profile, a fresh profile that keeps its name", async () => {
    const { account, platform, store, google } = await startAccount(hooks.server.base);
    // Local changes made while signed out, to see which survive: the name is kept, but the 4321
    // coins give way to the default because the answer brings no account.
    account.updateProfile((p) => {
      p.name = "Kestrel";
      p.coins = 4321;
    });
    hooks.server.answer(authPath, { json: { session: "server-token" } });
    // Asked for before signing in, so the request cannot pass unobserved; it is awaited once the
    // sign-in is done.
    const arrived = hooks.server.nextRequest();
    expect(await account.signInWithGoogle()).toEqual({ ok: true });

    const request = await arrived;
    expect(request.body).toEqual({ idToken: googleIdToken });
    // The exchange is what obtains the bearer, so there is none to send yet.
    expect(request.headers.authorization).toBeUndefined();
    // The first options belong to the initialisation, the second to the login, so this also fixes
    // their order.
    expect(google.calls.map((c) => c.options)).toEqual([
      { google: { webClientId: platform.accountSettings.googleWebClientId } },
      { provider: "google", options: { style: "standard" } },
    ]);
    // Without an expiry from the server the session lasts 2,592,000,000 ms from now, which is 30 ×
    // 86,400,000. The profile falls back to the Google identity as a whole.
    expect(JSON.parse(store.data.get("tvl_session_v1")!)).toEqual({
      token: "server-token",
      expiresAt: now + 30 * day,
      sub: "",
      profile: { name: "Ada G", email: "ada@example.org", picture: "https://pics.example/ada.png" },
    });
    expect(account.sessionToken()).toBe("server-token");
    expect(account.getProfile()).toMatchObject({ name: "Kestrel", coins: account.defaultProfile().coins });
    expect(account.getSessionSnapshot().signedIn).toBe(true);
  });

  test("a full answer: the server's expiry, sub, profile and account, and the flag set last", async () => {
    const { account } = await startAccount(hooks.server.base);
    hooks.server.answer(authPath, {
      json: {
        session: "server-token",
        expiresAt: now + 5 * day,
        sub: "g-77",
        profile: { name: "Ada Lovelace", email: "ada@lovelace.org", picture: null },
        wallet: { coins: 900, xp: 40, name: "AdaL" },
      },
    });
    // The listener runs on each change of state. Setting the profile notifies first, with the flag
    // still false, and is skipped; setting the flag then adds the single entry. Were the flag set
    // earlier, the entry would show a missing profile or there would be two.
    const seenAtFlag: unknown[] = [];
    account.subscribeSessionState(() => {
      const state = account.getSessionSnapshot();
      if (state.signedIn) seenAtFlag.push({ token: account.sessionToken(), profile: state.profile, coins: account.getProfile().coins });
    });
    expect(await account.signInWithGoogle()).toEqual({ ok: true });
    expect(seenAtFlag).toEqual([{ token: "server-token", profile: { name: "Ada Lovelace", email: "ada@lovelace.org", picture: null }, coins: 900 }]);
    expect(account.getProfile()).toMatchObject({ name: "AdaL", coins: 900, xp: 40 });
  });

  // The offsets are added to `now`, and the session expires at now + 5 days. One millisecond
  // before that it is still restored; at that instant it no longer counts as later than the clock.
  test.each([
    ["before its expiry the next start is signed in", 5 * day - 1, true],
    ["at its expiry the next start shows the gate", 5 * day, false],
  ])("%s", async (_name, later, signedIn) => {
    const first = await startAccount(hooks.server.base);
    hooks.server.answer(authPath, { json: { session: "server-token", expiresAt: now + 5 * day, profile: { name: "Ada" } } });
    await first.account.signInWithGoogle();
    vi.setSystemTime(now + later);
    // The second start has new module state and shares only the storage with the first, as after
    // closing the app.
    const { account } = await startAccount(hooks.server.base, { store: first.store });
    account.restoreSession();
    // The server's profile held just a name. The other fields become null and are not filled from
    // the Google identity.
    expect(account.getSessionSnapshot()).toEqual(signedIn ? { signedIn: true, profile: { name: "Ada", email: null, picture: null } } : { signedIn: false, profile: null });
  });

  test("with storage failing the session still holds for the run", async () => {
    const { account, store } = await startAccount(hooks.server.base);
    // Only writes fail. The session is set in memory before the write is tried, so the token and
    // the 900 coins hold for this run, though a later start would find no session.
    store.failWhen((c) => c.op === "setItem");
    hooks.server.answer(authPath, { json: { session: "server-token", wallet: { coins: 900, xp: 40 } } });
    expect(await account.signInWithGoogle()).toEqual({ ok: true });
    expect(account.getSignedInFlag()).toBe(true);
    expect(account.sessionToken()).toBe("server-token");
    expect(account.getProfile().coins).toBe(900);
    expect(store.data.has("tvl_session_v1")).toBe(false);
  });

  test("a failed initialisation is tried again on the next sign-in", async () => {
    const { account, google } = await startAccount(hooks.server.base);
    google.failInitialisations = 1;
    hooks.server.answer(authPath, { json: { session: "server-token" } });
    expect(await account.signInWithGoogle()).toEqual({ ok: false, reason: "error" });
    expect(await account.signInWithGoogle()).toEqual({ ok: true });
    // The failed attempt stops before any login, and the second one initialises anew; a remembered
    // failure would have blocked sign-in until the next start.
    expect(google.calls.map((c) => c.name)).toEqual(["initialize", "initialize", "login"]);
  });

  test("callers at once share one initialisation, kept for the run", async () => {
    const { account, google } = await startAccount(hooks.server.base);
    // Both calls are made before either finishes, so the second must join the initialisation under
    // way. The later call shows that the finished one is reused.
    await Promise.all([account.ensureGoogleAuthReady(), account.ensureGoogleAuthReady()]);
    await account.ensureGoogleAuthReady();
    expect(google.calls.filter((c) => c.name === "initialize")).toHaveLength(1);
  });
});
