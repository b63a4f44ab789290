// A local stand-in of the hosted realtime service: the part of its JSON
// WebSocket protocol that the official client uses for channels, messages
// and presence, plus the account server's token endpoint. Test-only; never
// shipped in the app.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { randomBytes } from "node:crypto";
import type { AddressInfo } from "node:net";
import type { WebSocket } from "ws";
import { isRecord } from "../../src/platform/index.ts";
import { requestUrl } from "../requestUrl.ts";
import type { StandInsLog } from "../standInsLog.ts";
import {
  inboundRate, itemsBytes, keepBounded, keptPublishes, maxBacklogBytes, maxFrameBytes, maxInboundPerSecond, maxMessageBytes, type InboundRate,
} from "./realtimeLimits.ts";
import { createTokenDesk } from "./realtimeTokens.ts";
import { acceptUpgrades } from "./realtimeUpgrade.ts";

const action = {
  heartbeat: 0, ack: 1, nack: 2, connected: 4, close: 7, closed: 8, error: 9,
  attach: 10, attached: 11, detach: 12, detached: 13, presence: 14, message: 15, sync: 16, auth: 17,
} as const;
const presenceAction = { present: 1, enter: 2, leave: 3, update: 4 } as const;
// PRESENCE | PUBLISH | SUBSCRIBE | PRESENCE_SUBSCRIBE
const modeFlags = (1 << 16) | (1 << 17) | (1 << 18) | (1 << 19);
const hasPresenceFlag = 1 << 0;

type Wire = Record<string, unknown>;

interface Member {
  readonly clientId: string;
  readonly connectionId: string;
  id: string;
  data: unknown;
  encoding: unknown;
  timestamp: number;
}

interface Connection {
  readonly id: string;
  readonly clientId: string;
  readonly socket: WebSocket;
  readonly echo: boolean;
  readonly attached: Set<string>;
  readonly keepAlive: ReturnType<typeof setInterval>;
  readonly inbound: InboundRate;
}

export interface PublishRecord {
  readonly channel: string;
  readonly name: string;
  readonly clientId: string;
  /** Bytes of the client's protocol frame that carried it. */
  readonly frameBytes: number;
}

export interface StandInOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly tokenTtlMs?: number;
  /** Interval of the server's WebSocket pings or protocol heartbeats. */
  readonly keepAliveMs?: number;
  /** The clock of the inbound message rate; tests hold it still. */
  readonly now?: () => number;
  readonly log?: StandInsLog;
}

export interface RealtimeStandIn {
  readonly port: number;
  readonly tokenUrl: string;
  readonly connectivityCheckUrl: string;
  /** Client ids to hand out, in order, before random ones. */
  assignClientIds(ids: readonly string[]): void;
  /** Answer token requests with this status until set back to 200. */
  setTokenStatus(status: number): void;
  /** Holds back every frame to this client until the answered function runs (a slow network). */
  holdDeliveries(clientId: string): () => void;
  /** Refuse the next n connections with a service error of this status. */
  refuseConnections(count: number, statusCode: number): void;
  /** The latest publishes, at most `keptPublishes` of them, oldest first. */
  readonly publishes: PublishRecord[];
  openConnections(): number;
  close(): Promise<void>;
}

const optional = (value: unknown, type: "string" | "number") => value === undefined || value === null || typeof value === type;
const channelActions: ReadonlySet<unknown> = new Set([action.attach, action.detach, action.message, action.presence]);

/** The frame has the shape the handler reads: a record, with lists of records where it lists. */
function isWellFormed(msg: unknown): msg is Wire {
  if (!isRecord(msg)) return false;
  if (channelActions.has(msg.action) && (typeof msg.channel !== "string" || msg.channel === "")) return false;
  if (msg.action === action.message || msg.action === action.presence) {
    if (!optional(msg.msgSerial, "number")) return false;
    const items = msg.action === action.message ? msg.messages : msg.presence;
    if (!Array.isArray(items)) return false;
    return items.every(
      (item) => isRecord(item) && optional(item.clientId, "string") && optional(item.name, "string") && optional(item.encoding, "string") && optional(item.action, "number"),
    );
  }
  return true;
}


/** The service's controls, without the server it rides on. */
export type RealtimeControls = Omit<RealtimeStandIn, "port" | "tokenUrl" | "connectivityCheckUrl" | "close">;

export interface RealtimeService extends RealtimeControls {
  /** Answers "/api/ably-token"; false for every other request, which is left alone. */
  handleHttp(req: IncomingMessage, res: ServerResponse): boolean;
  /** Ends every connection and the WebSocket side; the HTTP server stays with its owner. */
  close(): Promise<void>;
}

/** The realtime service on a server of the caller's: its WebSocket upgrades and its token endpoint. */
export function attachRealtimeService(http: Server, options: Omit<StandInOptions, "port"> = {}): RealtimeService {
  const keepAliveMs = options.keepAliveMs ?? 5000;
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => {});
  const tokens = createTokenDesk(options.tokenTtlMs ?? 3600_000, log);
  const channels = new Map<string, Map<string, Member>>();
  const connections = new Map<string, Connection>();
  const publishes: PublishRecord[] = [];
  let refusals = { count: 0, statusCode: 429 };
  let seq = 0;

  const held = new Map<string, Array<() => void>>();
  const deliver = (conn: Connection, frame: string) => {
    if (conn.socket.readyState !== conn.socket.OPEN) return;
    conn.socket.send(frame);
    // A client that stops reading would otherwise keep everything sent to it in this process.
    if (conn.socket.bufferedAmount > maxBacklogBytes) {
      log(`closed the realtime connection of ${conn.clientId}: more than ${maxBacklogBytes} bytes unread`, "error");
      conn.socket.terminate();
    }
  };
  const send = (conn: Connection, msg: Wire) => {
    const frame = JSON.stringify(msg);
    const queue = held.get(conn.clientId);
    if (queue) queue.push(() => deliver(conn, frame));
    else deliver(conn, frame);
  };
  const presentMembers = (channel: string) => [...(channels.get(channel)?.values() ?? [])];
  const members = (channel: string) => {
    let map = channels.get(channel);
    if (!map) channels.set(channel, (map = new Map()));
    return map;
  };
  const removeMember = (channel: string, connectionId: string) => {
    const map = channels.get(channel);
    map?.delete(connectionId);
    if (map?.size === 0) channels.delete(channel);
  };
  const wirePresence = (m: Member, act: number) => ({
    action: act, clientId: m.clientId, connectionId: m.connectionId, id: m.id,
    data: m.data, encoding: m.encoding, timestamp: m.timestamp,
  });
  // Presence goes to every attached connection, the sender included.
  const broadcastPresence = (channel: string, items: Wire[]) => {
    for (const c of connections.values()) {
      if (c.attached.has(channel)) send(c, { action: action.presence, channel, presence: items });
    }
  };
  const dropMember = (conn: Connection, channel: string) => {
    const member = channels.get(channel)?.get(conn.id);
    if (!member) return;
    removeMember(channel, conn.id);
    // An id not prefixed by the connection id reads as synthesised: ordered by time.
    member.id = `leave-${++seq}:0:0`;
    member.timestamp = Date.now();
    broadcastPresence(channel, [wirePresence(member, presenceAction.leave)]);
  };
  const fail = (socket: WebSocket, code: number, statusCode: number, message: string) => {
    socket.send(JSON.stringify({ action: action.error, error: { code, statusCode, message } }));
    socket.close();
  };
  const nack = (conn: Connection, msgSerial: unknown, code: number, statusCode: number, message: string) =>
    send(conn, { action: action.nack, msgSerial, count: 1, error: { code, statusCode, message } });

  const refuseMalformed = (conn: Connection) => fail(conn.socket, 40000, 400, "Malformed protocol message");

  /** The refusal of a publish or presence frame by the announced limits, or none. */
  function overLimits(conn: Connection, msg: Wire, items: Wire[]): boolean {
    // Checked before the size: a flood of oversized frames costs its sender only refusals.
    if (!conn.inbound.take(Math.max(1, items.length))) {
      nack(conn, msg.msgSerial, 42911, 429, `Rate limit exceeded; at most ${maxInboundPerSecond} messages a second may be published`);
      return true;
    }
    const size = itemsBytes(items);
    if (size > maxMessageBytes) {
      nack(conn, msg.msgSerial, 40009, 400, `Maximum message length exceeded (${size} bytes, the limit is ${maxMessageBytes})`);
      return true;
    }
    return false;
  }

  function attach(conn: Connection, channel: string): void {
    conn.attached.add(channel);
    const present = presentMembers(channel);
    const flags = modeFlags | (present.length > 0 ? hasPresenceFlag : 0);
    send(conn, { action: action.attached, channel, flags, channelSerial: `${channel}:${++seq}` });
    if (present.length > 0) {
      send(conn, {
        action: action.sync, channel, channelSerial: `sync${++seq}:`,
        presence: present.map((m) => wirePresence(m, presenceAction.present)),
      });
    }
  }

  function publish(conn: Connection, msg: Wire, channel: string, frameBytes: number): void {
    const items = msg.messages as Wire[];
    if (overLimits(conn, msg, items)) return;
    if (items.some((m) => m.clientId !== undefined && m.clientId !== conn.clientId)) {
      return nack(conn, msg.msgSerial, 40160, 401, "Message client id does not match the connection");
    }
    const now = Date.now();
    const out = items.map((m, i) => ({
      name: m.name, data: m.data, encoding: m.encoding, clientId: conn.clientId,
      connectionId: conn.id, id: `${conn.id}:${String(msg.msgSerial)}:${i}`, timestamp: now,
    }));
    for (const m of out) keepBounded(publishes, { channel, name: String(m.name), clientId: conn.clientId, frameBytes }, keptPublishes);
    for (const c of connections.values()) {
      if (!c.attached.has(channel) || (c === conn && !conn.echo)) continue;
      send(c, { action: action.message, channel, id: `${conn.id}:${String(msg.msgSerial)}`, connectionId: conn.id, timestamp: now, messages: out });
    }
    send(conn, { action: action.ack, msgSerial: msg.msgSerial, count: 1 });
  }

  function presence(conn: Connection, msg: Wire, channel: string): void {
    if (!conn.attached.has(channel)) return nack(conn, msg.msgSerial, 40160, 401, "Channel not attached");
    const items = msg.presence as Wire[];
    if (overLimits(conn, msg, items)) return;
    if (items.some((p) => p.clientId !== undefined && p.clientId !== conn.clientId)) {
      return nack(conn, msg.msgSerial, 40160, 401, "Presence client id does not match the connection");
    }
    const out: Wire[] = [];
    items.forEach((p, i) => {
      const id = `${conn.id}:${String(msg.msgSerial)}:${i}`;
      const now = Date.now();
      if (p.action === presenceAction.leave) {
        const member = channels.get(channel)?.get(conn.id);
        if (!member) return;
        removeMember(channel, conn.id);
        out.push(wirePresence({ ...member, id, data: p.data ?? member.data, encoding: p.encoding, timestamp: now }, presenceAction.leave));
        return;
      }
      const map = members(channel);
      const isNew = !map.has(conn.id);
      const member: Member = { clientId: conn.clientId, connectionId: conn.id, id, data: p.data, encoding: p.encoding, timestamp: now };
      map.set(conn.id, member);
      out.push(wirePresence(member, isNew ? presenceAction.enter : presenceAction.update));
    });
    // Events before the ACK: the client resolves enter() on the ACK.
    if (out.length > 0) broadcastPresence(channel, out);
    send(conn, { action: action.ack, msgSerial: msg.msgSerial, count: 1 });
  }

  function onMessage(conn: Connection, msg: Wire, frameBytes: number): void {
    const channel = typeof msg.channel === "string" ? msg.channel : "";
    switch (msg.action) {
      case action.heartbeat:
        return send(conn, { action: action.heartbeat, id: msg.id });
      case action.close:
        send(conn, { action: action.closed });
        conn.socket.close();
        return;
      case action.auth: {
        // A renewed token must belong to the same client.
        const token = tokens.validToken((msg.auth as Wire | undefined)?.accessToken);
        if (!token || token.clientId !== conn.clientId) return fail(conn.socket, 40102, 401, "Incompatible credentials");
        return send(conn, connectedMessage(conn));
      }
      case action.attach:
        return attach(conn, channel);
      case action.detach:
        dropMember(conn, channel);
        conn.attached.delete(channel);
        return send(conn, { action: action.detached, channel });
      case action.message:
        return publish(conn, msg, channel, frameBytes);
      case action.presence:
        return presence(conn, msg, channel);
      default:
        return;
    }
  }

  function connectedMessage(conn: Connection): Wire {
    return {
      action: action.connected, connectionId: conn.id,
      connectionDetails: {
        clientId: conn.clientId, connectionKey: `${conn.id}!key`, maxMessageSize: maxMessageBytes, maxInboundRate: maxInboundPerSecond,
        maxIdleInterval: 15000, connectionStateTtl: 120000, serverId: "stand-in",
      },
    };
  }

  function onConnection(socket: WebSocket, url: URL): void {
    if (url.pathname === "/connectivity") return; // the browser client's reachability probe
    if (refusals.count > 0) {
      refusals.count--;
      return fail(socket, refusals.statusCode * 100 + 10, refusals.statusCode, "Connection refused by the stand-in");
    }
    if (url.searchParams.get("format") === "msgpack") return fail(socket, 40000, 400, "This stand-in speaks JSON only");
    const token = tokens.validToken(url.searchParams.get("access_token"));
    if (!token) return fail(socket, 40140, 401, "Token expired or not recognised");
    const heartbeats = url.searchParams.get("heartbeats") === "true";
    const conn: Connection = {
      id: `conn${++seq}${randomBytes(3).toString("hex")}`,
      clientId: token.clientId,
      socket,
      echo: url.searchParams.get("echo") !== "false",
      attached: new Set(),
      // Browsers cannot see WebSocket pings, so they ask for protocol heartbeats.
      keepAlive: setInterval(() => (heartbeats ? send(conn, { action: action.heartbeat }) : socket.ping()), keepAliveMs),
      inbound: inboundRate(now),
    };
    connections.set(conn.id, conn);
    socket.on("message", (raw: Buffer) => {
      let msg: unknown;
      try {
        msg = JSON.parse(raw.toString("utf8"));
      } catch {
        return refuseMalformed(conn);
      }
      if (!isWellFormed(msg)) return refuseMalformed(conn);
      try {
        onMessage(conn, msg, raw.length);
      } catch {
        // A shape the checks missed still costs only this connection, never the server.
        refuseMalformed(conn);
      }
    });
    socket.on("close", () => {
      clearInterval(conn.keepAlive);
      connections.delete(conn.id);
      for (const channel of conn.attached) dropMember(conn, channel);
    });
    send(conn, connectedMessage(conn));
  }

  const upgrades = acceptUpgrades(http, { maxFrameBytes, log, onConnection });

  return {
    handleHttp: tokens.handleHttp,
    assignClientIds: tokens.assignClientIds,
    setTokenStatus: tokens.setTokenStatus,
    holdDeliveries: (clientId) => {
      held.set(clientId, []);
      return () => {
        const queue = held.get(clientId) ?? [];
        held.delete(clientId);
        for (const flushFrame of queue) flushFrame();
      };
    },
    refuseConnections: (count, statusCode) => void (refusals = { count, statusCode }),
    publishes,
    openConnections: () => connections.size,
    close: async () => {
      for (const c of connections.values()) c.socket.terminate();
      await upgrades.close();
    },
  };
}

export async function startRealtimeStandIn(options: StandInOptions = {}): Promise<RealtimeStandIn> {
  const http = createServer((req, res) => {
    if (!requestUrl(req)) return void res.writeHead(400, { "Content-Type": "text/plain" }).end("bad request target");
    if (service.handleHttp(req, res)) return;
    res.writeHead(404).end();
  });
  const service = attachRealtimeService(http, options);
  await new Promise<void>((resolve) => http.listen(options.port ?? 0, "127.0.0.1", resolve));
  const port = (http.address() as AddressInfo).port;
  const { handleHttp: _handled, close: closeService, ...controls } = service;
  return {
    ...controls,
    port,
    tokenUrl: `http://127.0.0.1:${port}/api/ably-token`,
    connectivityCheckUrl: `ws://127.0.0.1:${port}/connectivity`,
    close: async () => {
      await closeService();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}
