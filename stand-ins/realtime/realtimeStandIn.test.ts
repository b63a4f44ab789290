import { beforeAll, describe, expect, test } from "vitest";
import { connectRealtime, fetchRealtimeToken, loadRealtimeClientFactory } from "../../src/multiplayer/index.ts";
import { type RealtimeStandIn } from "./realtimeStandIn.ts";
import { realtimeStandInForFile, until } from "../testing/realtimeStandInStart.ts";

const realtime = realtimeStandInForFile();
const { connect, closeAfter } = realtime;
let standIn: RealtimeStandIn;
beforeAll(() => {
  standIn = realtime.current();
});

describe("token endpoint", () => {
  test("issues token details with a server-chosen client id, or the set failure status", async () => {
    standIn.assignClientIds(["alice"]);
    const first = (await fetchRealtimeToken({ url: standIn.tokenUrl })) as Record<string, unknown>;
    expect(first).toMatchObject({ clientId: "alice", token: expect.any(String), issued: expect.any(Number) });
    const second = (await fetchRealtimeToken({ url: standIn.tokenUrl })) as Record<string, unknown>;
    // The queue held one id, which the first request shifted out. With nothing queued, the token
    // desk makes up a random id of `p-` and 12 hex digits.
    expect(second.clientId).not.toBe("alice");
    standIn.setTokenStatus(503);
    await expect(fetchRealtimeToken({ url: standIn.tokenUrl })).rejects.toThrow("Token request failed (HTTP 503)");
  });
});

describe("the real client against the stand-in", () => {
  test("client ids come from the token; messages carry the sender id and skip the sender", async () => {
    standIn.assignClientIds(["ann", "bob"]);
    // The two connects run one after the other, not in a `Promise.all`: ids are handed out in the
    // order of token requests, so `ann` has to ask first.
    const [ann, bob] = [await connect(), await connect()];
    expect([ann.clientId, bob.clientId]).toEqual(["ann", "bob"]);
    const heardByAnn: unknown[] = [];
    const heardByBob: unknown[] = [];
    const a = ann.channel("ludo:t1");
    const b = bob.channel("ludo:t1");
    // Both sides must be attached before anything is published, or the first message could go out
    // while the other client is not yet a member of the channel.
    await Promise.all([a.attach(), b.attach()]);
    a.subscribe("note", (m) => heardByAnn.push([m.clientId, m.data]));
    b.subscribe("note", (m) => heardByBob.push([m.clientId, m.data]));
    await a.publish("note", { n: 1 });
    await b.publish("note", [1, 2]);
    await until(() => heardByAnn.length === 1 && heardByBob.length === 1);
    expect(heardByAnn).toEqual([["bob", [1, 2]]]);
    expect(heardByBob).toEqual([["ann", { n: 1 }]]);
  });

  test("presence: events reach every member, the sender too; a late attach sees the members; detach and close leave", async () => {
    standIn.assignClientIds(["p1", "p2", "p3"]);
    const [one, two, three] = [await connect(), await connect(), await connect()];
    const c1 = one.channel("ludo:room");
    const c2 = two.channel("ludo:room");
    await c1.attach();
    const seenByOne: string[] = [];
    // With `undefined` as the action, the listener hears entering, updating and leaving alike; the
    // counts of 1, 3 and 4 below depend on that.
    c1.presence.subscribe(undefined, (m) => seenByOne.push(`${m.clientId}:${JSON.stringify(m.data)}`));
    await c1.presence.enter({ ready: false });
    // Waiting for the client's own event here fixes the order of the list, so the exact comparison
    // below cannot fail on timing.
    await until(() => seenByOne.length === 1);
    await c2.attach();
    await c2.presence.enter({ ready: true });
    await c1.presence.update({ ready: true });
    await until(() => seenByOne.length === 3);
    expect(seenByOne).toEqual(['p1:{"ready":false}', 'p2:{"ready":true}', 'p1:{"ready":true}']);

    const c3 = three.channel("ludo:room");
    await c3.attach();
    const members = await c3.presence.get();
    // `sort()` compares the pairs as text, such as "p1,[object Object]", so the client id decides
    // the order.
    expect(members.map((m) => [m.clientId, m.data]).sort()).toEqual([
      ["p1", { ready: true }],
      ["p2", { ready: true }],
    ]);

    await c2.detach();
    await until(() => seenByOne.length === 4);
    expect(seenByOne[3]).toMatch(/^p2:/);
    one.close();
    // The count falls from 3 to 2 when the server sees the socket close. The same close handler
    // then drops the client from its channels. The third client never entered, and p2 has
    // detached, so the member list must end up empty.
    await until(() => standIn.openConnections() === 2);
    // the leave is on its way to the third client once the server has dropped the connection
    await expect.poll(async () => (await c3.presence.get()).map((m) => m.clientId)).toEqual([]);
  });

  test("a service refusal with status 429 is retried; the third attempt connects", async () => {
    // Each refused connection lowers the counter by one: 2, 1, 0. The third attempt finds 0 and
    // gets through to the token check.
    standIn.refuseConnections(2, 429);
    const attempts: string[] = [];
    const started = Date.now();
    const client = await connectRealtime({
      onAttempt: (n, total) => attempts.push(`${n}/${total}`),
      loadClientFactory: () => loadRealtimeClientFactory({ kind: "local", host: "127.0.0.1", port: standIn.port }),
      tokenSource: () => fetchRealtimeToken({ url: standIn.tokenUrl }),
    });
    closeAfter(client!);
    expect(attempts).toEqual(["1/3", "2/3", "3/3"]);
    expect(client?.connectionState()).toBe("connected");
    // Measured on the real clock: the pauses before the second and third attempts must add up to
    // at least 3.6 seconds. This is also why the test has a longer timeout.
    expect(Date.now() - started).toBeGreaterThanOrEqual(3600);
  }, 30_000);

  test("three refusals give the busy message", async () => {
    // Three refusals use up all three attempts, so the last failure reaches the caller as a
    // message fit for players.
    standIn.refuseConnections(3, 429);
    await expect(
      connectRealtime({
        loadClientFactory: () => loadRealtimeClientFactory({ kind: "local", host: "127.0.0.1", port: standIn.port }),
        tokenSource: () => fetchRealtimeToken({ url: standIn.tokenUrl }),
      }),
    ).rejects.toThrow("The game server is busy. Please try again in a minute.");
  }, 30_000);

  test("a failing token endpoint reaches the client's state with its status", async () => {
    standIn.setTokenStatus(503);
    // The factory is used directly instead of `connectRealtime`, so the test sees the client's raw
    // state changes and not the outcome of the retries.
    const createClient = await loadRealtimeClientFactory({ kind: "local", host: "127.0.0.1", port: standIn.port });
    const client = createClient(() => fetchRealtimeToken({ url: standIn.tokenUrl }));
    closeAfter(client);
    const reasons: string[] = [];
    // Changes without a reason are skipped, so `reasons[0]` is the first change that explains
    // itself.
    client.onConnectionChange((change) => change.reason?.message && reasons.push(change.reason.message));
    await until(() => reasons.length > 0);
    expect(reasons[0]).toContain("Token request failed (HTTP 503)");
  });
});
