/*
 * Drives connectRealtime and fetchRealtimeToken against fakes, so no network or real waiting is
 * involved. Each connection test hands run a list of scripts; the fake factory makes one client
 * per attempt and plays the matching script on it, while the test moves fake time and looks at the
 * attempts reported, the clients made and the settled result. Time has to be advanced with the
 * async variant, because the retry loop continues in promise callbacks between its timers. The
 * token tests call the function directly with a fake fetch or a fake native GET.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { connectRealtime, fetchRealtimeToken, type ConnectOptions } from "./realtimeConnection.ts";
import type { ConnectionChange, RealtimeClient, RealtimeClientFactory } from "./realtimeClient.ts";

// A scripted client: each attempt runs the next script against a fresh client.
type Script = (emit: (change: ConnectionChange) => void) => void;

interface FakeClient extends RealtimeClient {
  closed: boolean;
  emit(change: ConnectionChange): void;
}

/**
 * Script number n goes to client number n. An attempt beyond the end of the list gets a client
 * that stays in "connecting". The script runs before the factory returns, so a change emitted
 * synchronously only sets the state, as no listener is registered yet.
 */
function scriptedFactory(scripts: Script[]): { factory: RealtimeClientFactory; made: FakeClient[] } {
  const made: FakeClient[] = [];
  const factory: RealtimeClientFactory = () => {
    const listeners = new Set<(c: ConnectionChange) => void>();
    let state = "connecting";
    const client: FakeClient = {
      clientId: "me",
      closed: false,
      connectionState: () => state,
      onConnectionChange: (l) => (listeners.add(l), () => listeners.delete(l)),
      channel: () => {
        throw new Error("not used");
      },
      close: () => {
        client.closed = true;
      },
      emit: (change) => {
        // The state moves before the listeners run, so a listener that asks for connectionState
        // sees the new value.
        state = change.current;
        for (const l of [...listeners]) l(change);
      },
    };
    // The client is stored before its script is looked up, which makes made.length - 1 the index
    // of this very client.
    made.push(client);
    const script = scripts[made.length - 1];
    if (script) script(client.emit);
    return client;
  };
  return { factory, made };
}

/**
 * The delay counts from the creation of the client, that is from the start of its attempt, not
 * from the start of the test.
 */
const after =
  (ms: number, change: ConnectionChange): Script =>
  (emit) =>
    void setTimeout(() => emit(change), ms);
const refused429 = after(50, { current: "failed", reason: { message: "Rate limit", code: 42910, statusCode: 429 } });
const connects = after(50, { current: "connected" });
const silent: Script = () => undefined;

function run(scripts: Script[], extra: Partial<ConnectOptions> = {}) {
  const { factory, made } = scriptedFactory(scripts);
  const attempts: string[] = [];
  const result = connectRealtime({
    loadClientFactory: async () => factory,
    // Reports are kept as text such as "2/3", so one comparison checks number, total and order.
    onAttempt: (n, total) => attempts.push(`${n}/${total}`),
    ...extra,
  });
  // A rejection may arrive while the test is still advancing time, before its own expectation is
  // attached. This handler keeps it from counting as unhandled; the returned promise still rejects
  // for the test.
  result.catch(() => undefined);
  return { result, made, attempts };
}

describe("connectRealtime", () => {
  // Fake timers must be in place before run is called, since the scripts, the connection timeout
  // and the pauses all use setTimeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("two 429 refusals then a connection: pauses of 1200 and 2400 ms, three reports, the third client", async () => {
    const { result, made, attempts } = run([refused429, refused429, connects]);
    await vi.advanceTimersByTimeAsync(50);
    expect(attempts).toEqual(["1/3"]);
    expect(made[0].closed).toBe(true);
    // The refusal came at 50 ms and the pause lasts 1200 ms, so attempt 2 is due at 1250. This
    // stops at 1249, and the next single millisecond starts it.
    await vi.advanceTimersByTimeAsync(1199);
    expect(attempts).toEqual(["1/3"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempts).toEqual(["1/3", "2/3"]);
    // Attempt 2 is refused at 1300 and its pause is twice as long, 2400 ms, so attempt 3 is due at
    // 3700. This stops at 3699; one more millisecond starts it and 50 more connect it.
    await vi.advanceTimersByTimeAsync(50 + 2399);
    expect(attempts).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1 + 50);
    expect(attempts).toEqual(["1/3", "2/3", "3/3"]);
    await expect(result).resolves.toBe(made[2]);
    expect(made[2].closed).toBe(false);
  });

  test("three silent attempts time out after about 63.6 s", async () => {
    const { result } = run([silent, silent, silent]);
    let settled = false;
    // finally returns a second promise that rejects as well, so it needs its own catch.
    result.finally(() => (settled = true)).catch(() => undefined);
    // Three timeouts of 20000 ms plus pauses of 1200 and 2400 ms give 63600; no pause follows the
    // last attempt.
    await vi.advanceTimersByTimeAsync(63599);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toThrow(/^Timed out connecting to the game server\.$/);
  });

  // Neither change settles the attempt, so it runs into the timeout. The second one carries no
  // reason and must not wipe the text kept from the first.
  const reasonThenSilence: Script = (emit) => {
    setTimeout(() => emit({ current: "disconnected", reason: { message: "Connection refused", code: 80003 } }), 10);
    setTimeout(() => emit({ current: "connecting" }), 20);
  };
  const reasonWithoutCode: Script = (emit) => void setTimeout(() => emit({ current: "disconnected", reason: { message: "No route" } }), 10);

  test.each([
    ["a kept reason with its code survives a later change without one", [reasonThenSilence], "Couldn't reach the game server: Connection refused (code 80003)"],
    ["a kept reason without a code", [reasonWithoutCode], "Couldn't reach the game server: No route"],
    ["failed with status 429", [refused429], "The game server is busy. Please try again in a minute."],
    [
      "failed with a reason",
      [after(5, { current: "failed", reason: { message: "Account disabled", code: 40300, statusCode: 403 } })],
      "Could not reach the game server: Account disabled",
    ],
    ["failed without a reason", [after(5, { current: "failed" })], "Could not reach the game server."],
  ])("the last attempt's error: %s", async (_name, last, message) => {
    // The two silent attempts and their pauses take 43600 ms, so the script under test plays on
    // the third client. Even when that one times out, it ends at 63600, within the 70000 advanced
    // below.
    const { result } = run([silent, silent, ...last]);
    await vi.advanceTimersByTimeAsync(70000);
    await expect(result).rejects.toThrow(message);
  });

  test("earlier errors are dropped: only the last attempt's error is raised", async () => {
    // The attempts fail at 50, 1255 and 3660 ms. The anchored pattern below would not match the
    // second attempt's text, which goes on with ": first".
    const { result } = run([refused429, after(5, { current: "failed", reason: { message: "first" } }), after(5, { current: "failed" })]);
    await vi.advanceTimersByTimeAsync(10000);
    await expect(result).rejects.toThrow(/^Could not reach the game server\.$/);
  });

  test("an already connected client is answered at once", async () => {
    // The change is emitted inside the factory, before anyone listens. The connection is therefore
    // found through connectionState, and no timer has to be advanced.
    const { result, made } = run([(emit) => emit({ current: "connected" })]);
    const client = await result;
    expect(client).toBe(made[0]);
  });

  test("cancelled while the first attempt connects: the late client is closed, none is answered, no second attempt", async () => {
    let cancelled = false;
    // The flag is not read while an attempt is waiting, so the client still connects at 5000 ms
    // and is closed only afterwards.
    const { result, made, attempts } = run([after(5000, { current: "connected" })], { cancelled: () => cancelled });
    await vi.advanceTimersByTimeAsync(1000);
    cancelled = true;
    await vi.advanceTimersByTimeAsync(4000);
    await expect(result).resolves.toBeUndefined();
    expect(made).toHaveLength(1);
    expect(made[0].closed).toBe(true);
    expect(attempts).toEqual(["1/3"]);
  });

  test("cancelled during the pause: no further attempt", async () => {
    let cancelled = false;
    const { result, made } = run([refused429, connects], { cancelled: () => cancelled });
    // At 100 ms the refusal at 50 is past and the pause runs until 1250. It is not cut short; the
    // loop asks again when it ends. The result is undefined although an error was kept, because
    // cancellation is checked first.
    await vi.advanceTimersByTimeAsync(100);
    cancelled = true;
    await vi.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toBeUndefined();
    expect(made).toHaveLength(1);
  });

  test("cancelled before the first attempt: no client is made", async () => {
    const { result, made, attempts } = run([connects], { cancelled: () => true });
    await expect(result).resolves.toBeUndefined();
    expect([made.length, attempts.length]).toEqual([0, 0]);
  });

  test("no attempt that kept an error and no client: Could not connect.", async () => {
    // the search was called off at the first test and taken back at once
    let asks = 0;
    // The first question, in the loop condition, is answered true and ends the loop before any
    // attempt. The second, after the loop, is answered false, so the call goes on with neither a
    // client nor a kept error.
    const { result, made } = run([connects], { cancelled: () => asks++ === 0 });
    await expect(result).rejects.toThrow(/^Could not connect\.$/);
    expect(made).toHaveLength(0);
  });

  test("a client library that cannot be loaded reads as an unreachable server", async () => {
    // The loader's own error text must not come through; the fixed message replaces it.
    const load = vi.fn<() => Promise<RealtimeClientFactory>>().mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"));
    await expect(connectRealtime({ loadClientFactory: load })).rejects.toThrow(/^Could not reach the game server\.$/);
  });

  test("the token callback hands the client the token source", async () => {
    const tokenSource = vi.fn(async () => ({ token: "t" }));
    let seen: unknown;
    const factory: RealtimeClientFactory = (source) => {
      seen = source;
      // A client that is connected from the start lets the call finish, so only the source handed
      // over matters here.
      return scriptedFactory([(emit) => emit({ current: "connected" })]).factory(source);
    };
    await connectRealtime({ loadClientFactory: async () => factory, tokenSource });
    expect(seen).toBe(tokenSource);
  });
});

describe("fetchRealtimeToken", () => {
  test("a browser GET with Accept JSON and no cache parameter; a failed status gives its message", async () => {
    const fetchFake = vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => new Response('{"token":"abc","issued":1}', { status: 200 }));
    // No nativeGet is passed, so the choice falls to isNativeApp, and the page's fetch is used
    // when that is false. The whole parsed body comes back, including fields besides the token.
    await expect(fetchRealtimeToken({ url: "https://api.example/api/ably-token", fetch: fetchFake })).resolves.toEqual({ token: "abc", issued: 1 });
    expect(fetchFake.mock.calls[0][0]).toBe("https://api.example/api/ably-token");
    expect(fetchFake.mock.calls[0][1]).toEqual({ headers: { Accept: "application/json" } });
    const failing = vi.fn(async () => new Response("down", { status: 503 }));
    await expect(fetchRealtimeToken({ url: "https://x/api/ably-token", fetch: failing })).rejects.toThrow(/^Token request failed \(HTTP 503\)$/);
  });

  test.each([
    ["a text answer is parsed", { status: 200, data: '{"token":"t"}' }, { token: "t" }],
    ["any other answer is taken as delivered", { status: 201, data: { token: "u" } }, { token: "u" }],
  ])("on the phone: %s, with a fresh rnd of digits", async (_name, answer, expected) => {
    const nativeGet = vi.fn(async () => answer);
    await expect(fetchRealtimeToken({ url: "https://api.example/api/ably-token", nativeGet })).resolves.toEqual(expected);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [url, headers] = nativeGet.mock.calls[0] as unknown as [string, Record<string, string>];
    expect(url).toMatch(/^https:\/\/api\.example\/api\/ably-token\?rnd=\d+$/);
    expect(headers).toEqual({ Accept: "application/json" });
  });

  test.each([
    ["status 401", { status: 401, data: "" }, "Token request failed (HTTP 401)"],
    ["status 0 (no network)", { status: 0, data: null }, "Token request failed (HTTP 0)"],
    ["a text that is not JSON", { status: 200, data: "<html>" }, /JSON/],
  ])("on the phone: %s raises", async (_name, answer, message) => {
    // The status is checked before the body is read, so the first two cases raise the HTTP text.
    // In the third the error comes from JSON.parse, whose wording depends on the engine, hence the
    // loose pattern.
    await expect(fetchRealtimeToken({ url: "https://x/api/ably-token", nativeGet: async () => answer })).rejects.toThrow(message);
  });
});
