import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { WebSocket } from "ws";
import { connectRealtime, fetchRealtimeToken, loadRealtimeClientFactory, type RealtimeClient } from "../../src/multiplayer/index.ts";
import { maxInboundPerSecond } from "./realtimeLimits.ts";
import { startRealtimeStandIn, type RealtimeStandIn } from "./realtimeStandIn.ts";
import { seededRandom } from "../../src/rules/testFixtures.ts";
import { stateWaitMs } from "../../src/platform/testing/stateWaits.ts";

let standIn: RealtimeStandIn;
const clients: RealtimeClient[] = [];

beforeAll(async () => {
  standIn = await startRealtimeStandIn();
});
afterEach(() => {
  while (clients.length) clients.pop()?.close();
  standIn.setTokenStatus(200);
});
afterAll(() => standIn.close());

async function connect(): Promise<RealtimeClient> {
  const client = await connectRealtime({
    loadClientFactory: () => loadRealtimeClientFactory({ kind: "local", host: "127.0.0.1", port: standIn.port }),
    tokenSource: () => fetchRealtimeToken({ url: standIn.tokenUrl }),
  });
  if (!client) throw new Error("cancelled");
  clients.push(client);
  return client;
}

/** Resolves once check() holds, polling on real time (the real client runs on it). */
async function until(check: () => boolean, ms = stateWaitMs): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe("token endpoint", () => {
  test("issues token details with a server-chosen client id, or the set failure status", async () => {
    standIn.assignClientIds(["alice"]);
    const first = (await fetchRealtimeToken({ url: standIn.tokenUrl })) as Record<string, unknown>;
    expect(first).toMatchObject({ clientId: "alice", token: expect.any(String), issued: expect.any(Number) });
    const second = (await fetchRealtimeToken({ url: standIn.tokenUrl })) as Record<string, unknown>;
    expect(second.clientId).not.toBe("alice");
    standIn.setTokenStatus(503);
    await expect(fetchRealtimeToken({ url: standIn.tokenUrl })).rejects.toThrow("Token request failed (HTTP 503)");
  });
});

describe("the real client against the stand-in", () => {
  test("client ids come from the token; messages carry the sender id and skip the sender", async () => {
    standIn.assignClientIds(["ann", "bob"]);
    const [ann, bob] = [await connect(), await connect()];
    expect([ann.clientId, bob.clientId]).toEqual(["ann", "bob"]);
    const heardByAnn: unknown[] = [];
    const heardByBob: unknown[] = [];
    const a = ann.channel("ludo:t1");
    const b = bob.channel("ludo:t1");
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
    c1.presence.subscribe(undefined, (m) => seenByOne.push(`${m.clientId}:${JSON.stringify(m.data)}`));
    await c1.presence.enter({ ready: false });
    await until(() => seenByOne.length === 1);
    await c2.attach();
    await c2.presence.enter({ ready: true });
    await c1.presence.update({ ready: true });
    await until(() => seenByOne.length === 3);
    expect(seenByOne).toEqual(['p1:{"ready":false}', 'p2:{"ready":true}', 'p1:{"ready":true}']);

    const c3 = three.channel("ludo:room");
    await c3.attach();
    const members = await c3.presence.get();
    expect(members.map((m) => [m.clientId, m.data]).sort()).toEqual([["p1", { ready: true }], ["p2", { ready: true }]]);

    await c2.detach();
    await until(() => seenByOne.length === 4);
    expect(seenByOne[3]).toMatch(/^p2:/);
    one.close();
    await until(() => standIn.openConnections() === 2);
    // the leave is on its way to the third client once the server has dropped the connection
    await expect.poll(async () => (await c3.presence.get()).map((m) => m.clientId)).toEqual([]);
  });

  test("a service refusal with status 429 is retried; the third attempt connects", async () => {
    standIn.refuseConnections(2, 429);
    const attempts: string[] = [];
    const started = Date.now();
    const client = await connectRealtime({
      onAttempt: (n, total) => attempts.push(`${n}/${total}`),
      loadClientFactory: () => loadRealtimeClientFactory({ kind: "local", host: "127.0.0.1", port: standIn.port }),
      tokenSource: () => fetchRealtimeToken({ url: standIn.tokenUrl }),
    });
    clients.push(client!);
    expect(attempts).toEqual(["1/3", "2/3", "3/3"]);
    expect(client?.connectionState()).toBe("connected");
    expect(Date.now() - started).toBeGreaterThanOrEqual(3600);
  }, 30_000);

  test("three refusals give the busy message", async () => {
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
    const createClient = await loadRealtimeClientFactory({ kind: "local", host: "127.0.0.1", port: standIn.port });
    const client = createClient(() => fetchRealtimeToken({ url: standIn.tokenUrl }));
    clients.push(client);
    const reasons: string[] = [];
    client.onConnectionChange((change) => change.reason?.message && reasons.push(change.reason.message));
    await until(() => reasons.length > 0);
    expect(reasons[0]).toContain("Token request failed (HTTP 503)");
  });
});

type Wire = Record<string, unknown>;

describe("strict checks on the raw protocol", () => {
  const newToken = async () => ((await fetchRealtimeToken({ url: standIn.tokenUrl })) as { token: string }).token;

  async function rawConnection(query = "", server = standIn): Promise<{ socket: WebSocket; inbox: Record<string, unknown>[] }> {
    const token = ((await fetchRealtimeToken({ url: server.tokenUrl })) as { token: string }).token;
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}/?access_token=${token}&format=json&echo=false${query}`);
    const inbox: Record<string, unknown>[] = [];
    socket.on("message", (raw) => inbox.push(JSON.parse(String(raw)) as Record<string, unknown>));
    await until(() => inbox.some((m) => m.action === 4));
    return { socket, inbox };
  }

  const attachX = { action: 10, channel: "ludo:x" };
  test.each([
    ["a message under another client id", [{ action: 15, channel: "ludo:x", msgSerial: 0, messages: [{ name: "claim", clientId: "someone-else" }] }]],
    ["presence on a channel not attached", [{ action: 14, channel: "ludo:x", msgSerial: 0, presence: [{ action: 2 }] }]],
    ["presence under another client id", [attachX, { action: 14, channel: "ludo:x", msgSerial: 0, presence: [{ action: 2, clientId: "someone-else" }] }]],
  ])("refuses %s", async (_name, frames) => {
    const { socket, inbox } = await rawConnection();
    for (const frame of frames) socket.send(JSON.stringify(frame));
    await until(() => inbox.some((m) => m.action === 2));
    // refused before anyone heard of it: no presence event, not even to the sender
    expect(inbox.some((m) => m.action === 14 || m.action === 15)).toBe(false);
    socket.close();
  });

  test("attach flags, presence before its ACK, a SYNC for late members, stamped senders and no echo", async () => {
    standIn.assignClientIds(["raw1", "raw2"]);
    const channel = "ludo:raw";
    const modes = (1 << 16) | (1 << 17) | (1 << 18) | (1 << 19);
    const first = await rawConnection();
    first.socket.send(JSON.stringify({ action: 10, channel }));
    await until(() => first.inbox.some((m) => m.action === 11));
    // Nobody present: no HAS_PRESENCE flag, so the client expects no SYNC.
    expect(first.inbox.find((m) => m.action === 11)?.flags).toBe(modes);
    first.socket.send(JSON.stringify({ action: 14, channel, msgSerial: 0, presence: [{ action: 2, data: { name: "One" } }] }));
    await until(() => first.inbox.some((m) => m.action === 1));
    const afterConnect = first.inbox.slice(1).map((m) => m.action);
    expect(afterConnect).toEqual([11, 14, 1]);

    const second = await rawConnection();
    second.socket.send(JSON.stringify({ action: 10, channel }));
    await until(() => second.inbox.some((m) => m.action === 16));
    expect(second.inbox.find((m) => m.action === 11)?.flags).toBe(modes | 1);
    const sync = second.inbox.find((m) => m.action === 16) as { channelSerial: string; presence: Wire[] };
    expect(sync.channelSerial).toMatch(/:$/);
    expect(sync.presence).toEqual([expect.objectContaining({ action: 1, clientId: "raw1", data: { name: "One" } })]);

    second.socket.send(JSON.stringify({ action: 15, channel, msgSerial: 0, messages: [{ name: "claim", clientId: "raw1", data: 1 }] }));
    second.socket.send(JSON.stringify({ action: 15, channel, msgSerial: 1, messages: [{ name: "claim", data: 2 }] }));
    await until(() => first.inbox.some((m) => m.action === 15) && second.inbox.filter((m) => m.action === 1).length === 1);
    const delivered = first.inbox.filter((m) => m.action === 15).flatMap((m) => m.messages as Wire[]);
    expect(delivered.map((m) => [m.clientId, m.data])).toEqual([["raw2", 2]]);
    expect(second.inbox.filter((m) => m.action === 2)).toHaveLength(1);
    expect(second.inbox.some((m) => m.action === 15)).toBe(false);
    first.socket.close();
    second.socket.close();
  });

  test("a renewed token must keep the client id", async () => {
    standIn.assignClientIds(["same", "same", "other"]);
    const { socket, inbox } = await rawConnection();
    socket.send(JSON.stringify({ action: 17, auth: { accessToken: await newToken() } }));
    await until(() => inbox.filter((m) => m.action === 4).length === 2);
    expect(inbox[1]).toMatchObject({ connectionDetails: { clientId: "same" } });
    socket.send(JSON.stringify({ action: 17, auth: { accessToken: await newToken() } }));
    await until(() => inbox.some((m) => m.action === 9));
    expect(inbox.at(-1)).toMatchObject({ error: { code: 40102 } });
  });

  test("heartbeats: answered with their id, and sent unasked to clients that want them", async () => {
    const quick = await startRealtimeStandIn({ keepAliveMs: 20 });
    try {
      const { socket, inbox } = await rawConnection("&heartbeats=true", quick);
      socket.send(JSON.stringify({ action: 0, id: "h1" }));
      await until(() => inbox.some((m) => m.action === 0 && m.id === "h1"));
      await until(() => inbox.filter((m) => m.action === 0 && m.id === undefined).length >= 2);
      socket.close();
    } finally {
      await quick.close();
    }
  });

  test("a connection without a valid token is refused with a token error", async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${standIn.port}/?access_token=forged&format=json`);
    const inbox: Record<string, unknown>[] = [];
    socket.on("message", (raw) => inbox.push(JSON.parse(String(raw)) as Record<string, unknown>));
    await until(() => inbox.length > 0);
    expect(inbox[0]).toMatchObject({ action: 9, error: { code: 40140, statusCode: 401 } });
  });
});

describe("malformed frames", () => {
  const fuzzSeed = 0xf0221;

  /** A socket of one token that answers when a frame has been handled: a heartbeat after it comes back, or the socket closes. */
  async function openRaw(token: string): Promise<{ socket: WebSocket; inbox: Wire[]; handled(): Promise<"served" | "closed"> }> {
    const socket = new WebSocket(`ws://127.0.0.1:${standIn.port}/?access_token=${token}&format=json&echo=false`);
    const inbox: Wire[] = [];
    let marks = 0;
    const waiters = new Map<string, () => void>();
    let closed = false;
    socket.on("message", (raw) => {
      const msg = JSON.parse(String(raw)) as Wire;
      inbox.push(msg);
      if (msg.action === 0 && typeof msg.id === "string") waiters.get(msg.id)?.();
    });
    socket.on("error", () => {});
    socket.on("close", () => {
      closed = true;
      for (const wake of waiters.values()) wake();
    });
    await until(() => inbox.some((m) => m.action === 4) || closed);
    return {
      socket,
      inbox,
      handled() {
        if (closed) return Promise.resolve("closed");
        const id = `mark${++marks}`;
        return new Promise((resolve) => {
          waiters.set(id, () => {
            waiters.delete(id);
            resolve(closed ? "closed" : "served");
          });
          socket.send(JSON.stringify({ action: 0, id }));
        });
      },
    };
  }

  test.each<[string, Wire]>([
    ["a message frame whose messages hold null", { action: 15, channel: "ludo:m", msgSerial: 0, messages: [null] }],
    ["a presence frame whose presence holds null", { action: 14, channel: "ludo:m", msgSerial: 0, presence: [null] }],
    ["messages that are not a list", { action: 15, channel: "ludo:m", msgSerial: 0, messages: { name: "x" } }],
    ["a message name that cannot become text", { action: 15, channel: "ludo:m", msgSerial: 0, messages: [{ name: { toString: 1 } }] }],
    ["a serial that cannot become text", { action: 15, channel: "ludo:m", msgSerial: { toString: 1 }, messages: [] }],
    ["an attach without a channel", { action: 10 }],
  ])("%s is refused with an error frame, and the server keeps serving", async (_name, frame) => {
    const token = ((await fetchRealtimeToken({ url: standIn.tokenUrl })) as { token: string }).token;
    const raw = await openRaw(token);
    raw.socket.send(JSON.stringify({ action: 10, channel: "ludo:m" }));
    raw.socket.send(JSON.stringify(frame));
    expect(await raw.handled()).toBe("closed");
    expect(raw.inbox.at(-1)).toMatchObject({ action: 9, error: { code: 40000, statusCode: 400 } });
    const again = await openRaw(token);
    expect(await again.handled()).toBe("served");
    again.socket.close();
  });

  test("10,000 random and mutated frames from one client while two others play on", async () => {
    const random = seededRandom(fuzzSeed);
    const pick = <T,>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
    const oddValues = (): unknown => pick<() => unknown>([
      () => null, () => undefined, () => Math.floor(random() * 40) - 5, () => random() * 1e12, () => "", () => "ludo:fuzz",
      () => [], () => [null], () => [{}], () => ({}), () => ({ toString: 1, valueOf: 2 }), () => true, () => "x".repeat(Math.floor(random() * 300)),
    ])();
    const templates = (): Wire[] => [
      { action: 0, id: "h" },
      { action: 10, channel: pick(["ludo:fuzz", "ludo:lobby", "ludo:priv:ABC"]) },
      { action: 12, channel: "ludo:fuzz" },
      { action: 15, channel: "ludo:fuzz", msgSerial: Math.floor(random() * 99), messages: [{ name: "move", data: { token: 1 } }, { name: "state", data: [1, 2] }] },
      { action: 14, channel: "ludo:fuzz", msgSerial: Math.floor(random() * 99), presence: [{ action: pick([2, 3, 4, 9]), data: { ready: true } }] },
      { action: 17, auth: { accessToken: "forged" } },
      { action: pick([3, 5, 6, 8, 9, 11, 13, 16, 21, 99]), channel: "ludo:fuzz" },
    ];
    const mutate = (frame: Wire): Wire => {
      const out: Wire = structuredClone(frame);
      for (let n = Math.floor(random() * 3) + 1; n > 0; n--) {
        const keys = Object.keys(out);
        const key = pick([...keys, "messages", "presence", "channel", "action", "msgSerial"]);
        const list = out[key];
        if (Array.isArray(list) && list.length > 0 && random() < 0.5) {
          const i = Math.floor(random() * list.length);
          if (random() < 0.5) list[i] = oddValues();
          else if (typeof list[i] === "object" && list[i] !== null) (list[i] as Wire)[pick(["name", "clientId", "encoding", "action", "data"])] = oddValues();
        } else if (random() < 0.2) delete out[key];
        else out[key] = oddValues();
      }
      return out;
    };
    const nextFrame = (): string | Buffer => {
      const roll = random();
      if (roll < 0.1) return Buffer.from(Array.from({ length: Math.floor(random() * 64) }, () => Math.floor(random() * 256)));
      const text = JSON.stringify(roll < 0.25 ? pick(templates()) : mutate(pick(templates()))) ?? "null";
      if (roll < 0.35) return text.slice(0, Math.floor(random() * text.length));
      if (roll < 0.4) return pick(["null", "[]", "42", '"text"', "true", "[null]", '{"action":15}']);
      return text;
    };

    standIn.assignClientIds(["player-a", "player-b"]);
    const [a, b] = [await connect(), await connect()];
    const channelA = a.channel("ludo:match:play");
    const channelB = b.channel("ludo:match:play");
    await Promise.all([channelA.attach(), channelB.attach()]);
    await channelA.presence.enter({ seat: 0 });
    await channelB.presence.enter({ seat: 2 });
    const answers: number[] = [];
    channelB.subscribe("action", (m) => void channelB.publish("state", m.data).catch(() => undefined));
    channelA.subscribe("state", (m) => answers.push((m.data as { round: number }).round));

    const fuzzToken = ((await fetchRealtimeToken({ url: standIn.tokenUrl })) as { token: string }).token;
    let sent = 0;
    const fuzzer = async () => {
      let raw = await openRaw(fuzzToken);
      while (sent < 10_000) {
        sent++;
        const frame = nextFrame();
        raw.socket.send(frame, { binary: typeof frame !== "string" && random() < 0.5 });
        if ((await raw.handled()) === "closed") raw = await openRaw(fuzzToken);
      }
      raw.socket.close();
    };
    let fuzzing = true;
    const play = async () => {
      // one round after another: an action goes out, its state comes back, within the service's rate
      for (let round = 1; fuzzing; round++) {
        const started = Date.now();
        await channelA.publish("action", { round });
        await until(() => answers.length === round);
        await new Promise((r) => setTimeout(r, Math.max(0, started + 1000 / maxInboundPerSecond + 5 - Date.now())));
      }
    };
    const playing = play();
    await Promise.all([fuzzer(), fuzzer(), fuzzer(), fuzzer()]);
    fuzzing = false;
    await playing;

    expect(sent).toBeGreaterThanOrEqual(10_000);
    expect(answers.length).toBeGreaterThan(10);
    expect(answers).toEqual(answers.map((_, i) => i + 1));
    expect(a.connectionState()).toBe("connected");
    expect(b.connectionState()).toBe("connected");
    expect((await channelA.presence.get()).map((m) => m.clientId).sort()).toEqual(["player-a", "player-b"]);
    await until(() => standIn.openConnections() === 2);
  }, 240_000);
});
