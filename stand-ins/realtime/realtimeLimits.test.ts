import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { WebSocket } from "ws";
import { keptPublishes, maxBacklogBytes, maxInboundPerSecond, maxMessageBytes } from "./realtimeLimits.ts";
import { startRealtimeStandIn, type RealtimeStandIn } from "./realtimeStandIn.ts";
import { stateWaitMs } from "../../src/platform/testing/stateWaits.ts";

// The limits the stand-in announces, enforced as the service does: the
// offending client hears a refusal and everyone else plays on. Only pages of
// this machine may connect or fetch a token.

type Wire = Record<string, unknown>;

let standIn: RealtimeStandIn;
// The inbound rate's clock: still unless a test moves it.
let clock = 0;

beforeAll(async () => {
  standIn = await startRealtimeStandIn({ now: () => clock });
});
afterAll(() => standIn.close());
// Moves the clock forward only: a step back would make the refill negative and shrink an
// allowance.
beforeEach(() => {
  clock += 60_000;
});

/**
 * Polls every 5 ms against real time, not the test clock, and throws at the deadline so that a
 * missing frame fails the test with an error.
 */
async function until(check: () => boolean, ms = stateWaitMs): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 5));
  }
}

function tokenAnswer(origin?: string): Promise<{ status: number; allowOrigin: unknown; body: string }> {
  return new Promise((done, fail) => {
    const headers = origin === undefined ? {} : { Origin: origin };
    request({ host: "127.0.0.1", port: standIn.port, path: "/api/ably-token", headers }, (res) => {
      let body = "";
      res.on("data", (chunk: Buffer) => (body += chunk.toString()));
      res.on("end", () => done({ status: res.statusCode ?? 0, allowOrigin: res.headers["access-control-allow-origin"], body }));
    })
      .on("error", fail)
      .end();
  });
}

const newToken = async () => (JSON.parse((await tokenAnswer()).body) as { token: string }).token;

interface RawClient {
  readonly socket: WebSocket;
  readonly inbox: Wire[];
  closed(): number | undefined;
  send(frame: Wire): void;
}

/** A connected client of its own token, on one channel, or the HTTP status that refused it. */
async function rawClient(origin?: string): Promise<RawClient | number> {
  // With echo off a client does not hear its own publishes, so what it hears as messages came from
  // others.
  const socket = new WebSocket(`ws://127.0.0.1:${standIn.port}/?access_token=${await newToken()}&format=json&echo=false`, { origin });
  const inbox: Wire[] = [];
  let closeCode: number | undefined;
  socket.on("message", (raw: Buffer) => inbox.push(JSON.parse(raw.toString()) as Wire));
  // An error event without a listener throws in Node; the tests read the outcome from the close
  // code or the HTTP status instead.
  socket.on("error", () => {});
  socket.on("close", (code) => (closeCode = code));
  // Settles with the HTTP status when the upgrade is refused, or with undefined once the socket is
  // open.
  const refused = await new Promise<number | undefined>((done) => {
    socket.once("unexpected-response", (_req, res) => done(res.statusCode));
    socket.once("open", () => done(undefined));
  });
  if (refused !== undefined) return refused;
  // Waits for connected (4), then for attached (11) below: a publish relayed before the attach
  // would not reach this client.
  await until(() => inbox.some((m) => m.action === 4));
  socket.send(JSON.stringify({ action: 10, channel: "ludo:limits" }));
  await until(() => inbox.some((m) => m.action === 11));
  return { socket, inbox, closed: () => closeCode, send: (frame) => socket.send(JSON.stringify(frame)) };
}

async function connected(): Promise<RawClient> {
  const client = await rawClient();
  if (typeof client === "number") throw new Error(`refused with ${client}`);
  return client;
}

const publishFrame = (msgSerial: number, data: unknown, name = "state") => ({ action: 15, channel: "ludo:limits", msgSerial, messages: [{ name, data }] });
/**
 * Acknowledgements (1) and refusals (2), in order of arrival. Each publish frame gets one of them,
 * so the length tells how many frames were dealt with.
 */
const answers = (client: RawClient) => client.inbox.filter((m) => m.action === 1 || m.action === 2);
/**
 * Counts relayed frames, not the messages inside them.
 */
const heard = (client: RawClient) => client.inbox.filter((m) => m.action === 15).length;

describe("who may connect", () => {
  test.each([
    { name: "a client that names no page", origin: undefined, refusedWith: undefined },
    { name: "the dev server's page", origin: "http://127.0.0.1:5173", refusedWith: undefined },
    { name: "a page on localhost", origin: "http://localhost:4173", refusedWith: undefined },
    { name: "a page of another site", origin: "https://games.example", refusedWith: 403 },
    { name: "a site named like this machine", origin: "http://127.0.0.1.games.example", refusedWith: 403 },
    { name: "a sandboxed page", origin: "null", refusedWith: 403 },
  ])("$name: refused with $refusedWith", async ({ origin, refusedWith }) => {
    const client = await rawClient(origin);
    // A client that got through maps to undefined, the value the table gives for no refusal.
    expect(typeof client === "number" ? client : undefined).toBe(refusedWith);
    if (typeof client !== "number") client.socket.close();
  });

  test.each([
    { name: "a client that names no page", origin: undefined, status: 200, allowOrigin: undefined },
    { name: "the dev server's page", origin: "http://127.0.0.1:5173", status: 200, allowOrigin: "http://127.0.0.1:5173" },
    { name: "a page of another site", origin: "https://games.example", status: 403, allowOrigin: undefined },
  ])("the token endpoint answers $name with $status", async ({ origin, status, allowOrigin }) => {
    const answer = await tokenAnswer(origin);
    expect([answer.status, answer.allowOrigin]).toEqual([status, allowOrigin]);
    if (status === 403) expect(answer.body).not.toContain("token");
  });
});

describe("announced limits", () => {
  test("a publish over the announced size is refused to its sender; one at the size is relayed", async () => {
    const [sender, listener] = [await connected(), await connected()];
    // name "state" (5) and the data: exactly the announced size, then one byte more
    sender.send(publishFrame(0, "x".repeat(maxMessageBytes - 5)));
    // Each é is one character but two bytes: 32,766 of them make 65,532 bytes, and with the 5 of
    // the name 65,537, one over the limit. Counting characters would let it pass.
    sender.send(publishFrame(1, "é".repeat((maxMessageBytes - 4) / 2)));
    await until(() => answers(sender).length === 2);
    expect(answers(sender)).toEqual([
      { action: 1, msgSerial: 0, count: 1 },
      expect.objectContaining({ action: 2, msgSerial: 1, error: expect.objectContaining({ code: 40009, statusCode: 400 }) }),
    ]);
    await until(() => heard(listener) === 1);
    expect(sender.closed()).toBeUndefined();
    sender.socket.close();
    listener.socket.close();
  });

  test("a frame far beyond any publish closes its socket only", async () => {
    const [sender, listener] = [await connected(), await connected()];
    // Twice maxFrameBytes, so the socket closes with 1009, the WebSocket code for a message too
    // big, and no refusal frame is awaited.
    sender.send(publishFrame(0, "x".repeat(2 * 1024 * 1024)));
    await until(() => sender.closed() !== undefined);
    expect(sender.closed()).toBe(1009);
    listener.send(publishFrame(0, "still here"));
    await until(() => answers(listener).length === 1);
    // The listener has its own acknowledgement by now, yet heard nothing: the huge frame was not
    // relayed.
    expect(heard(listener)).toBe(0);
    listener.socket.close();
  });

  test("past the announced rate a sender's publishes are refused, others' are not, and a second later it may go on", async () => {
    const [flooder, player, listener] = [await connected(), await connected(), await connected()];
    // 60 publishes while the clock stands still: nothing refills, so serials 0 to 49 pass and 50
    // to 59 are refused.
    const burst = maxInboundPerSecond + 10;
    for (let i = 0; i < burst; i++) {
      flooder.send(publishFrame(i, i));
      // The player sends exactly its allowance in the same stretch, which shows that the allowance
      // belongs to a connection and is not shared.
      if (i < maxInboundPerSecond) player.send(publishFrame(i, i, "move"));
    }
    await until(() => answers(flooder).length === burst && answers(player).length === maxInboundPerSecond);
    const refused = answers(flooder).filter((m) => m.action === 2);
    expect(refused).toHaveLength(10);
    expect(refused[0]).toMatchObject({ msgSerial: maxInboundPerSecond, error: { code: 42911, statusCode: 429 } });
    expect(answers(player).every((m) => m.action === 1)).toBe(true);
    await until(() => heard(listener) === 2 * maxInboundPerSecond);

    // 1000 ms at 50 a second refills the empty allowance to its full 50.
    clock += 1000;
    flooder.send(publishFrame(burst, "later"));
    await until(() => answers(flooder).length === burst + 1);
    expect(answers(flooder).at(-1)).toEqual({ action: 1, msgSerial: burst, count: 1 });
    for (const client of [flooder, player, listener]) client.socket.close();
  });
});

describe("bounds on what the server keeps", () => {
  test("a client that stops reading is closed once its backlog passes the bound; the sender plays on", async () => {
    const [sender, sleeper] = [await connected(), await connected()];
    const before = standIn.openConnections();
    // The sleeper's socket stops reading: what is sent to it piles up.
    (sleeper.socket as unknown as { _socket: { pause(): void } })._socket.pause();
    const data = "x".repeat(60_000);
    let serial = 0;
    // Past the kernel's buffers on both sides and then the bound.
    while (standIn.openConnections() === before && serial < 2000) {
      // Refills the sender's allowance before each publish, so the rate limit does not end the
      // loop early.
      clock += 1000;
      sender.send(publishFrame(serial++, data));
      // By the time the acknowledgement arrives the frame has been relayed to the sleeper, so the
      // loop condition sees its effect.
      await until(() => answers(sender).length === serial);
    }
    expect(standIn.openConnections()).toBe(before - 1);
    // At 60,000 characters each it takes at least 70 publishes to pass 4,194,304 bytes; a sleeper
    // cut off sooner fails here.
    expect(serial * data.length).toBeGreaterThan(maxBacklogBytes);
    expect(answers(sender).every((m) => m.action === 1)).toBe(true);
    sender.socket.close();
    // A paused socket would not read the answer to a closing handshake, so it is torn down
    // directly.
    sleeper.socket.terminate();
  });

  test("the record of publishes keeps the latest ones only", async () => {
    const sender = await connected();
    // 10,000 / 50 + 1 = 201 frames, or 10,050 messages: this test alone overfills the record by
    // 50, whatever earlier tests left in it.
    const frames = Math.ceil(keptPublishes / maxInboundPerSecond) + 1;
    const messages = Array.from({ length: maxInboundPerSecond }, (_, i) => ({ name: `n${i}`, data: i }));
    for (let i = 0; i < frames; i++) {
      // Each frame spends the whole allowance of 50, so the next one needs a full second of
      // refill.
      clock += 1000;
      sender.send({ action: 15, channel: "ludo:record", msgSerial: i, messages });
      await until(() => answers(sender).length === i + 1);
    }
    expect(standIn.publishes).toHaveLength(keptPublishes);
    // The newest entry is the last message of the last frame, n49, so the oldest entries were the
    // ones dropped.
    expect(standIn.publishes.at(-1)).toMatchObject({ channel: "ludo:record", name: `n${maxInboundPerSecond - 1}` });
    sender.socket.close();
  });
});
