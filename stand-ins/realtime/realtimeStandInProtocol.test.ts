/*
 * Speaks the wire protocol by hand to check details that a client library would hide: frame order,
 * flags, error codes and who a message claims to be from. `rawConnection` fetches a token, opens a
 * socket and collects each frame in `inbox`, returning once the connected frame (action 4) is in.
 * Tests then send JSON frames and examine that list, whose order is the order of arrival. Ids
 * queued with `assignClientIds` are used up by each token request, so the number of requests
 * matters.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { WebSocket } from "ws";
import { fetchRealtimeToken } from "../../src/multiplayer/index.ts";
import { startRealtimeStandIn, type RealtimeStandIn } from "./realtimeStandIn.ts";
import { realtimeStandInForFile, until } from "../testing/realtimeStandInStart.ts";

const realtime = realtimeStandInForFile();
let standIn: RealtimeStandIn;
beforeAll(() => {
  standIn = realtime.current();
});

type Wire = Record<string, unknown>;

describe("strict checks on the raw protocol", () => {
  // Each call takes the next queued client id, which is how the renewal test decides who the new
  // token belongs to.
  const newToken = async () => ((await fetchRealtimeToken({ url: standIn.tokenUrl })) as { token: string }).token;

  // The default for `server` is evaluated at each call, after `beforeAll` has set `standIn`.
  // `query` is appended to existing parameters, so it must start with `&`.
  async function rawConnection(query = "", server = standIn): Promise<{ socket: WebSocket; inbox: Record<string, unknown>[] }> {
    const token = ((await fetchRealtimeToken({ url: server.tokenUrl })) as { token: string }).token;
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}/?access_token=${token}&format=json&echo=false${query}`);
    const inbox: Record<string, unknown>[] = [];
    socket.on("message", (raw: Buffer) => inbox.push(JSON.parse(raw.toString()) as Record<string, unknown>));
    await until(() => inbox.some((m) => m.action === 4));
    return { socket, inbox };
  }

  const attachX = { action: 10, channel: "ludo:x" };
  // The last case attaches first, so that its refusal can come only from the foreign client id and
  // not from the missing attachment tested before it.
  test.each([
    ["a message under another client id", [{ action: 15, channel: "ludo:x", msgSerial: 0, messages: [{ name: "claim", clientId: "someone-else" }] }]],
    ["presence on a channel not attached", [{ action: 14, channel: "ludo:x", msgSerial: 0, presence: [{ action: 2 }] }]],
    ["presence under another client id", [attachX, { action: 14, channel: "ludo:x", msgSerial: 0, presence: [{ action: 2, clientId: "someone-else" }] }]],
  ])("refuses %s", async (_name, frames) => {
    const { socket, inbox } = await rawConnection();
    for (const frame of frames) socket.send(JSON.stringify(frame));
    // Action 2 on a frame is the refusal of a publish (NACK). Inside a `presence` list the same
    // number means entering, as in the frames above.
    await until(() => inbox.some((m) => m.action === 2));
    // refused before anyone heard of it: no presence event, not even to the sender
    expect(inbox.some((m) => m.action === 14 || m.action === 15)).toBe(false);
    socket.close();
  });

  test("attach flags, presence before its ACK, a SYNC for late members, stamped senders and no echo", async () => {
    standIn.assignClientIds(["raw1", "raw2"]);
    const channel = "ludo:raw";
    // Four mode bits, 983040 in total. With members present, the lowest bit is added, giving
    // 983041 for the second client below.
    const modes = (1 << 16) | (1 << 17) | (1 << 18) | (1 << 19);
    const first = await rawConnection();
    first.socket.send(JSON.stringify({ action: 10, channel }));
    await until(() => first.inbox.some((m) => m.action === 11));
    // Nobody present: no HAS_PRESENCE flag, so the client expects no SYNC.
    expect(first.inbox.find((m) => m.action === 11)?.flags).toBe(modes);
    first.socket.send(JSON.stringify({ action: 14, channel, msgSerial: 0, presence: [{ action: 2, data: { name: "One" } }] }));
    await until(() => first.inbox.some((m) => m.action === 1));
    // The first frame is the connected one and is left out. The rest must be attached, the
    // client's own presence event, then the ACK, in that order.
    const afterConnect = first.inbox.slice(1).map((m) => m.action);
    expect(afterConnect).toEqual([11, 14, 1]);

    const second = await rawConnection();
    second.socket.send(JSON.stringify({ action: 10, channel }));
    await until(() => second.inbox.some((m) => m.action === 16));
    expect(second.inbox.find((m) => m.action === 11)?.flags).toBe(modes | 1);
    const sync = second.inbox.find((m) => m.action === 16) as { channelSerial: string; presence: Wire[] };
    // Nothing after the colon means the list of members is complete, with no further SYNC frame to
    // wait for.
    expect(sync.channelSerial).toMatch(/:$/);
    // A member who was already there is reported as present (1), not as entering (2), the action
    // it originally sent.
    expect(sync.presence).toEqual([expect.objectContaining({ action: 1, clientId: "raw1", data: { name: "One" } })]);

    // The first message claims another sender and is refused; the second names none and is stamped
    // with "raw2". Each has its own serial, so the outcomes are one NACK and one ACK.
    second.socket.send(JSON.stringify({ action: 15, channel, msgSerial: 0, messages: [{ name: "claim", clientId: "raw1", data: 1 }] }));
    second.socket.send(JSON.stringify({ action: 15, channel, msgSerial: 1, messages: [{ name: "claim", data: 2 }] }));
    await until(() => first.inbox.some((m) => m.action === 15) && second.inbox.filter((m) => m.action === 1).length === 1);
    const delivered = first.inbox.filter((m) => m.action === 15).flatMap((m) => m.messages as Wire[]);
    expect(delivered.map((m) => [m.clientId, m.data])).toEqual([["raw2", 2]]);
    expect(second.inbox.filter((m) => m.action === 2)).toHaveLength(1);
    // The connection was opened with `echo=false`, so the sender gets the ACK but not its own
    // message.
    expect(second.inbox.some((m) => m.action === 15)).toBe(false);
    first.socket.close();
    second.socket.close();
  });

  test("a renewed token must keep the client id", async () => {
    // One id for the connection and one for each renewal: the first renewal keeps "same", the
    // second arrives as "other" and must fail.
    standIn.assignClientIds(["same", "same", "other"]);
    const { socket, inbox } = await rawConnection();
    socket.send(JSON.stringify({ action: 17, auth: { accessToken: await newToken() } }));
    // A successful renewal is answered with a second connected frame on the same socket, so that
    // frame is `inbox[1]`.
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
      // Heartbeats the server sends by itself carry no id, which tells them apart from the answer
      // to "h1".
      await until(() => inbox.filter((m) => m.action === 0 && m.id === undefined).length >= 2);
      socket.close();
    } finally {
      // Runs even when a check fails, so the extra server does not keep listening after the test.
      await quick.close();
    }
  });

  test("a connection without a valid token is refused with a token error", async () => {
    // Opened directly, since `rawConnection` waits for a connected frame that never comes here.
    // The WebSocket itself does open; the refusal arrives as its first frame, so the client can
    // read the code.
    const socket = new WebSocket(`ws://127.0.0.1:${standIn.port}/?access_token=forged&format=json`);
    const inbox: Record<string, unknown>[] = [];
    socket.on("message", (raw: Buffer) => inbox.push(JSON.parse(raw.toString()) as Record<string, unknown>));
    await until(() => inbox.length > 0);
    expect(inbox[0]).toMatchObject({ action: 9, error: { code: 40140, statusCode: 401 } });
  });
});
