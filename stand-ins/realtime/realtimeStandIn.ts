// A local stand-in of the hosted realtime service: the part of its JSON
// WebSocket protocol that the official client uses for channels, messages
// and presence, plus the account server's token endpoint. Test-only; never
// shipped in the app.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { randomBytes } from "node:crypto";
import type { AddressInfo } from "node:net";
import { WebSocketServer, type WebSocket } from "ws";

const action = {
  heartbeat: 0, ack: 1, nack: 2, connected: 4, close: 7, closed: 8, error: 9,
  attach: 10, attached: 11, detach: 12, detached: 13, presence: 14, message: 15, sync: 16, auth: 17,
} as const;
const presenceAction = { present: 1, enter: 2, leave: 3, update: 4 } as const;
// PRESENCE | PUBLISH | SUBSCRIBE | PRESENCE_SUBSCRIBE
const modeFlags = (1 << 16) | (1 << 17) | (1 << 18) | (1 << 19);
const hasPresenceFlag = 1 << 0;

type Wire = Record<string, unknown>;

interface Token { readonly clientId: string; readonly expires: number }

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
  readonly publishes: PublishRecord[];
  openConnections(): number;
  close(): Promise<void>;
}

const isRecord = (value: unknown): value is Wire => typeof value === "object" && value !== null && !Array.isArray(value);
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
  const tokenTtlMs = options.tokenTtlMs ?? 3600_000;
  const keepAliveMs = options.keepAliveMs ?? 5000;
  const tokens = new Map<string, Token>();
  const channels = new Map<string, Map<string, Member>>();
  const connections = new Map<string, Connection>();
  const publishes: PublishRecord[] = [];
  const idQueue: string[] = [];
  let tokenStatus = 200;
  let refusals = { count: 0, statusCode: 429 };
  let seq = 0;

  const held = new Map<string, Array<() => void>>();
  const send = (conn: Connection, msg: Wire) => {
    const frame = JSON.stringify(msg);
    const queue = held.get(conn.clientId);
    if (queue) queue.push(() => conn.socket.send(frame));
    else conn.socket.send(frame);
  };
  const members = (channel: string) => {
    let map = channels.get(channel);
    if (!map) channels.set(channel, (map = new Map()));
    return map;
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
    const map = channels.get(channel);
    const member = map?.get(conn.id);
    if (!map || !member) return;
    map.delete(conn.id);
    // An id not prefixed by the connection id reads as synthesised: ordered by time.
    member.id = `leave-${++seq}:0:0`;
    member.timestamp = Date.now();
    broadcastPresence(channel, [wirePresence(member, presenceAction.leave)]);
  };
  const fail = (conn: Connection | WebSocket, code: number, statusCode: number, message: string) => {
    const socket = "socket" in conn ? conn.socket : conn;
    socket.send(JSON.stringify({ action: action.error, error: { code, statusCode, message } }));
    socket.close();
  };
  const nack = (conn: Connection, msgSerial: unknown, message: string) =>
    send(conn, { action: action.nack, msgSerial, count: 1, error: { code: 40160, statusCode: 401, message } });
  const validToken = (value: unknown): Token | undefined => {
    const token = typeof value === "string" ? tokens.get(value) : undefined;
    return token && token.expires > Date.now() ? token : undefined;
  };

  const refuseMalformed = (conn: Connection) => fail(conn, 40000, 400, "Malformed protocol message");

  function onMessage(conn: Connection, msg: Wire, frameBytes: number): void {
    const channel = typeof msg.channel === "string" ? msg.channel : "";
    switch (msg.action) {
      case action.heartbeat:
        send(conn, { action: action.heartbeat, id: msg.id });
        return;
      case action.close:
        send(conn, { action: action.closed });
        conn.socket.close();
        return;
      case action.auth: {
        // A renewed token must belong to the same client.
        const token = validToken((msg.auth as Wire | undefined)?.accessToken);
        if (!token || token.clientId !== conn.clientId) return fail(conn, 40102, 401, "Incompatible credentials");
        send(conn, connectedMessage(conn));
        return;
      }
      case action.attach: {
        conn.attached.add(channel);
        const present = [...members(channel).values()];
        const flags = modeFlags | (present.length > 0 ? hasPresenceFlag : 0);
        send(conn, { action: action.attached, channel, flags, channelSerial: `${channel}:${++seq}` });
        if (present.length > 0) {
          send(conn, {
            action: action.sync, channel, channelSerial: `sync${++seq}:`,
            presence: present.map((m) => wirePresence(m, presenceAction.present)),
          });
        }
        return;
      }
      case action.detach:
        dropMember(conn, channel);
        conn.attached.delete(channel);
        send(conn, { action: action.detached, channel });
        return;
      case action.message: {
        const items = Array.isArray(msg.messages) ? (msg.messages as Wire[]) : [];
        if (items.some((m) => m.clientId !== undefined && m.clientId !== conn.clientId)) {
          return nack(conn, msg.msgSerial, "Message client id does not match the connection");
        }
        const now = Date.now();
        const out = items.map((m, i) => ({
          name: m.name, data: m.data, encoding: m.encoding, clientId: conn.clientId,
          connectionId: conn.id, id: `${conn.id}:${String(msg.msgSerial)}:${i}`, timestamp: now,
        }));
        for (const m of out) publishes.push({ channel, name: String(m.name), clientId: conn.clientId, frameBytes });
        for (const c of connections.values()) {
          if (!c.attached.has(channel) || (c === conn && !conn.echo)) continue;
          send(c, { action: action.message, channel, id: `${conn.id}:${String(msg.msgSerial)}`, connectionId: conn.id, timestamp: now, messages: out });
        }
        send(conn, { action: action.ack, msgSerial: msg.msgSerial, count: 1 });
        return;
      }
      case action.presence: {
        if (!conn.attached.has(channel)) return nack(conn, msg.msgSerial, "Channel not attached");
        const items = Array.isArray(msg.presence) ? (msg.presence as Wire[]) : [];
        if (items.some((p) => p.clientId !== undefined && p.clientId !== conn.clientId)) {
          return nack(conn, msg.msgSerial, "Presence client id does not match the connection");
        }
        const map = members(channel);
        const out: Wire[] = [];
        items.forEach((p, i) => {
          const id = `${conn.id}:${String(msg.msgSerial)}:${i}`;
          const now = Date.now();
          if (p.action === presenceAction.leave) {
            const member = map.get(conn.id);
            if (!member) return;
            map.delete(conn.id);
            out.push(wirePresence({ ...member, id, data: p.data ?? member.data, encoding: p.encoding, timestamp: now }, presenceAction.leave));
            return;
          }
          const isNew = !map.has(conn.id);
          const member: Member = { clientId: conn.clientId, connectionId: conn.id, id, data: p.data, encoding: p.encoding, timestamp: now };
          map.set(conn.id, member);
          out.push(wirePresence(member, isNew ? presenceAction.enter : presenceAction.update));
        });
        // Events before the ACK: the client resolves enter() on the ACK.
        if (out.length > 0) broadcastPresence(channel, out);
        send(conn, { action: action.ack, msgSerial: msg.msgSerial, count: 1 });
        return;
      }
      default:
        return;
    }
  }

  function connectedMessage(conn: Connection): Wire {
    return {
      action: action.connected, connectionId: conn.id,
      connectionDetails: {
        clientId: conn.clientId, connectionKey: `${conn.id}!key`, maxMessageSize: 65536, maxInboundRate: 50,
        maxIdleInterval: 15000, connectionStateTtl: 120000, serverId: "stand-in",
      },
    };
  }

  function onConnection(socket: WebSocket, request: IncomingMessage): void {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    if (url.pathname === "/connectivity") return; // the browser client's reachability probe
    if (refusals.count > 0) {
      refusals.count--;
      return fail(socket, refusals.statusCode * 100 + 10, refusals.statusCode, "Connection refused by the stand-in");
    }
    if (url.searchParams.get("format") === "msgpack") return fail(socket, 40000, 400, "This stand-in speaks JSON only");
    const token = validToken(url.searchParams.get("access_token"));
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
    };
    connections.set(conn.id, conn);
    // Without a listener, a broken WebSocket frame (bad UTF-8, a bad opcode) would end the process; the close follows.
    socket.on("error", () => {});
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

  function handleHttp(req: IncomingMessage, res: ServerResponse): boolean {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    if (url.pathname !== "/api/ably-token") return false;
    // Read and dropped: an unread body would leave the kept-alive connection unusable.
    req.resume();
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.setHeader("Access-Control-Allow-Headers", "Accept");
    if (req.method === "OPTIONS") return void res.writeHead(204).end(), true;
    if (req.method !== "GET") return void res.writeHead(405).end(), true;
    res.setHeader("Cache-Control", "no-store");
    if (tokenStatus !== 200) {
      res.writeHead(tokenStatus, { "Content-Type": "application/json" }).end('{"error":"unavailable"}');
      return true;
    }
    // The server, not the client, picks the id.
    const clientId = idQueue.shift() ?? `p-${randomBytes(6).toString("hex")}`;
    const token = randomBytes(18).toString("base64url");
    const issued = Date.now();
    tokens.set(token, { clientId, expires: issued + tokenTtlMs });
    res.writeHead(200, { "Content-Type": "application/json" });
    res.end(JSON.stringify({ token, issued, expires: issued + tokenTtlMs, clientId, capability: '{"ludo:*":["*"]}' }));
    return true;
  }

  const wss = new WebSocketServer({ server: http });
  wss.on("connection", onConnection);

  return {
    handleHttp,
    assignClientIds: (ids) => void idQueue.push(...ids),
    setTokenStatus: (status) => void (tokenStatus = status),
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
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}

export async function startRealtimeStandIn(options: StandInOptions = {}): Promise<RealtimeStandIn> {
  const http = createServer((req, res) => {
    if (service.handleHttp(req, res)) return;
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.setHeader("Access-Control-Allow-Headers", "Accept");
    res.writeHead(req.method === "OPTIONS" ? 204 : 404).end();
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
