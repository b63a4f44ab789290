/*
 * Drives postJson through an app that startAccount sets up, with canned answers given per path on
 * one shared fixture server, and checks the ApiResult that comes back. The main group runs twice,
 * once through fetch and once through the native client, because callers rely on both giving the
 * same result for the same answer. The remaining tests cover pieces with rules of their own: the
 * phone's GET, parseJsonOrNull and the settings built from environment values. Order matters
 * within a request test: environment stubs first, then startAccount, then the answer, then the
 * call.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { accountSettingsFrom, defaultGoogleWebClientId, defaultRequestTimeoutMs } from "../platform";
import { startAccount } from "./testing/accountTestStart";
import { closedPortBase, deferred, startFixtureServer, type FixtureAnswer, type FixtureServer } from "./testing/fixtureServer";

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
// A stubbed time-out of 150 ms would otherwise carry over into later tests and cut their requests
// short.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

/**
 * The second value goes to startAccount as `native` and so decides which branch of send runs; the
 * first only names the group.
 */
const clients = [
  ["browser", false],
  ["phone", true],
] as const;

describe.each(clients)("postJson in the %s", (_client, native) => {
  // Status and body are judged apart: `ok` follows the status alone, while the body decides `data`
  // and `notJson`. So the portal's page with status 200 is ok with null data, and only `notJson`
  // tells it from a real empty answer. toEqual treats a missing `notJson` like undefined, but a
  // true one in a row that does not list it fails.
  test.each<[string, FixtureAnswer, { ok: boolean; status: number; data: unknown; notJson?: true }]>([
    ["200 with JSON", { status: 200, json: { account: { coins: 3 } } }, { ok: true, status: 200, data: { account: { coins: 3 } } }],
    ["200 with an empty body", { status: 200, raw: "", contentType: "text/plain" }, { ok: true, status: 200, data: null }],
    ["402 with JSON", { status: 402, json: { error: "coins" } }, { ok: false, status: 402, data: { error: "coins" } }],
    ["422 with JSON", { status: 422, json: { error: "bad" } }, { ok: false, status: 422, data: { error: "bad" } }],
    ["500 with an HTML page", { status: 500, raw: "<h1>oops</h1>", contentType: "text/html" }, { ok: false, status: 500, data: null, notJson: true }],
    ["200 with a captive portal's page", { status: 200, raw: "<html>wifi</html>", contentType: "text/html" }, { ok: true, status: 200, data: null, notJson: true }],
    ["204 with no body", { status: 204, raw: "", contentType: "text/plain" }, { ok: true, status: 204, data: null }],
    ["503 with an empty body", { status: 503, raw: "", contentType: "text/plain" }, { ok: false, status: 503, data: null }],
  ])("%s", async (_name, answer, expected) => {
    const { account } = await startAccount(server.base, { native });
    server.answer("/api/account/op/", answer);
    expect(await account.postJson("/api/account/op/", { type: "x" })).toEqual(expected);
  });

  // The status 200 must not survive here: reading the body fails, send lands in its catch, and the
  // caller gets the same result as when no server was reached.
  test("a connection dropped in the middle of the answer is status 0", async () => {
    const { account } = await startAccount(server.base, { native });
    server.answer("/api/account/op/", { status: 200, json: { account: { coins: 3, xp: 1 } }, hangUp: true });
    expect(await account.postJson("/api/account/op/", { type: "x" }, "tok")).toEqual({ ok: false, status: 0, data: null });
  });

  test("a server that never answers is status 0 once the request time-out has run", async () => {
    // Stubbed before startAccount, so that the app it starts works with 150 ms and not with the
    // default of 15 s.
    vi.stubEnv("VITE_REQUEST_TIMEOUT_MS", "150");
    const { account } = await startAccount(server.base, { native });
    const never = deferred();
    server.answer("/api/account/op/", { status: 200, json: {}, until: never.promise });
    const started = Date.now();
    expect(await account.postJson("/api/account/op/", { type: "x" }, "tok")).toEqual({ ok: false, status: 0, data: null });
    // The lower bound sits 10 ms under the time-out to allow for clock rounding; the upper one is
    // far below the default, so a run that ignored the stub would fail.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(Date.now() - started).toBeLessThan(2_000);
    // Lets go of the answer the fixture server is still holding for this request.
    never.release();
  });

  test("an answer inside the time-out is taken as it came", async () => {
    vi.stubEnv("VITE_REQUEST_TIMEOUT_MS", "1000");
    const { account } = await startAccount(server.base, { native });
    const slow = deferred();
    server.answer("/api/account/op/", { status: 200, json: { late: true }, until: slow.promise });
    // Released after 100 ms of the 1000 allowed, so send wins the race against the timer in
    // postJson.
    setTimeout(() => slow.release(), 100);
    expect(await account.postJson("/api/account/op/", { type: "x" })).toEqual({ ok: true, status: 200, data: { late: true } });
  });

  // In the browser fetch rejects when the connection is refused; send turns that into a result, so
  // callers need no try of their own.
  test("a refused connection is status 0 and nothing is thrown", async () => {
    const { account } = await startAccount(await closedPortBase(), { native });
    expect(await account.postJson("/api/account/op/", { type: "x" }, "tok")).toEqual({ ok: false, status: 0, data: null });
  });

  // requestHeaders tests the token for truthiness, so null and the empty string both leave the
  // header out; "Bearer " with nothing after it is never sent.
  test.each([
    ["without a token no Authorization header is sent", null, undefined],
    ["an empty token counts as none", "", undefined],
    ["with a token it is the bearer", "abc.def", "Bearer abc.def"],
  ])("%s", async (_name, token, authorization) => {
    const { account } = await startAccount(server.base, { native });
    server.answer("/api/auth/google/", { json: {} });
    // Asked for before the call, so that the request cannot arrive before anyone waits for it.
    const arrived = server.nextRequest();
    await account.postJson("/api/auth/google/", { idToken: "g", n: 1 }, token);
    const request = await arrived;
    expect(request.method).toBe("POST");
    expect(request.path).toBe("/api/auth/google/");
    expect(request.body).toEqual({ idToken: "g", n: 1 });
    expect(request.headers["content-type"]).toBe("application/json");
    expect(request.headers.accept).toBe("application/json");
    expect(request.headers.authorization).toBe(authorization);
  });
});

// The Content-Type label plays no part: resultOf tries to parse the text, fails, and reports
// `notJson` beside the 200 it was given.
test("in a browser, a broken body labelled JSON keeps the server's status", async () => {
  const { account } = await startAccount(server.base);
  server.answer("/api/account/op/", { status: 200, raw: "{not json", contentType: "application/json" });
  expect(await account.postJson("/api/account/op/", {})).toEqual({ ok: true, status: 200, data: null, notJson: true });
});

test("the phone's GET, used for the realtime token, sends the headers and hands over status and data", async () => {
  const { bridge, platform } = await startAccount(server.base, { native: true });
  // Two answers for one path, used in turn: the first GET gets the 200 and the second the 503.
  server.answer("/api/ably-token", { status: 200, json: { keyName: "k", nonce: "n" } }, { status: 503, raw: "", contentType: "text/plain" });
  const arrived = server.nextRequest();
  expect(await bridge.nativeHttpGet(platform.apiUrl("/api/ably-token") + "?rnd=123", { Accept: "application/json" })).toEqual({
    status: 200,
    data: { keyName: "k", nonce: "n" },
  });
  const request = await arrived;
  expect([request.method, request.path, request.headers.accept]).toEqual(["GET", "/api/ably-token", "application/json"]);
  // This GET takes its headers from the caller and adds no bearer by itself.
  expect(request.headers.authorization).toBeUndefined();
  // Unlike postJson, it does not turn an empty body into null: the caller sees the empty text and
  // must deal with it.
  expect(await bridge.nativeHttpGet(platform.apiUrl("/api/ably-token"), {})).toEqual({ status: 503, data: "" });
});

test("parseJsonOrNull gives null for anything that is not JSON", async () => {
  const { account } = await startAccount(server.base);
  expect(account.parseJsonOrNull('{"a":[1]}')).toEqual({ a: [1] });
  expect(account.parseJsonOrNull("")).toBeNull();
  expect(account.parseJsonOrNull("<html>")).toBeNull();
});

describe("build settings", () => {
  // The default base depends on PROD: without it the local server is used, with it the base is
  // empty and paths resolve against the page's origin. The row with blank values has no PROD,
  // hence the local address.
  test.each([
    ["a local run talks to the local server", { MODE: "development" }, "http://127.0.0.1:8787", defaultGoogleWebClientId],
    ["a production build without a base uses the page's origin", { PROD: true }, "", defaultGoogleWebClientId],
    [
      "set values are trimmed and lose a trailing slash",
      { PROD: true, VITE_API_BASE: " https://accounts.example/ ", VITE_GOOGLE_WEB_CLIENT_ID: " 123456789012-abc.apps.googleusercontent.com " },
      "https://accounts.example",
      "123456789012-abc.apps.googleusercontent.com",
    ],
    ["blank values fall back to the defaults", { VITE_API_BASE: "  ", VITE_GOOGLE_WEB_CLIENT_ID: "" }, "http://127.0.0.1:8787", defaultGoogleWebClientId],
  ])("%s", (_name, env, apiBase, clientId) => {
    expect(accountSettingsFrom(env)).toEqual({ apiBase, googleWebClientId: clientId, requestTimeoutMs: defaultRequestTimeoutMs });
  });

  // The text is read as a number with blanks around it allowed, so " 4000 " gives 4000. A value
  // that is no number or not above zero must not reach setTimeout, where it would end each request
  // almost at once.
  test.each([
    ["unset is about 15 s", {}, 15_000],
    ["a set number of milliseconds", { VITE_REQUEST_TIMEOUT_MS: " 4000 " }, 4_000],
    ["nonsense falls back", { VITE_REQUEST_TIMEOUT_MS: "soon" }, 15_000],
    ["zero or less falls back", { VITE_REQUEST_TIMEOUT_MS: "-5" }, 15_000],
  ])("request time-out: %s", (_name, env, timeout) => {
    expect(accountSettingsFrom(env).requestTimeoutMs).toBe(timeout);
  });

  // Checks the form only: twelve digits, a hyphen, 32 lower-case letters or digits, then the fixed
  // suffix. It cannot tell whether Google knows the id.
  test("the built-in client id has the form of a Google web client id", () => {
    expect(defaultGoogleWebClientId).toMatch(/^\d{12}-[a-z0-9]{32}\.apps\.googleusercontent\.com$/);
  });

  // Base and path are simply joined, so the path must bring its leading slash and the base must
  // not end in one; that is why the settings drop a trailing slash.
  test("apiUrl puts the configured base in front of the path", async () => {
    const { platform } = await startAccount("https://accounts.example");
    expect(platform.apiUrl("/api/ably-token")).toBe("https://accounts.example/api/ably-token");
  });
});
