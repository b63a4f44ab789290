// A local stand-in of the hosted realtime service: the part of its JSON
// WebSocket protocol that the official client uses for channels, messages
// and presence, plus the account server's token endpoint. Test-only; never
// shipped in the app.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { randomBytes } from "node:crypto";
import type { AddressInfo } from "node:net";
import type { WebSocket } from "ws";
import { requestUrl } from "../requestUrl.ts";
import type { StandInsLog } from "../standInsLog.ts";
import { handleFrame } from "./realtimeFrames.ts";
import { fail, type Connection, type Hub, type PublishRecord } from "./realtimeHub.ts";
import { inboundRate, maxFrameBytes } from "./realtimeLimits.ts";
import { createChannelMembers } from "./realtimeMembers.ts";
import { createOutbox } from "./realtimeOutbox.ts";
import { dropMember } from "./realtimePresence.ts";
import { action, connectedMessage, isWellFormed } from "./realtimeProtocol.ts";
import { createTokenDesk } from "./realtimeTokens.ts";
import { acceptUpgrades } from "./realtimeUpgrade.ts";

export type { PublishRecord };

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

/** The service's controls, without the server it rides on. */
export type RealtimeControls = Omit<RealtimeStandIn, "port" | "tokenUrl" | "connectivityCheckUrl" | "close">;

export interface RealtimeService extends RealtimeControls {
  /** Answers "/api/ably-token"; false for every other request, which is left alone. */
  handleHttp(req: IncomingMessage, res: ServerResponse): boolean;
  /** Ends every connection and the WebSocket side; the HTTP server stays with its owner. */
  close(): Promise<void>;
}

const refuseMalformed = (conn: Connection) => fail(conn.socket, 40000, 400, "Malformed protocol message");

/** Reads each frame of a connection; a frame that breaks the protocol ends that connection only, never the server. */
function listen(hub: Hub, conn: Connection, connections: Map<string, Connection>): void {
  conn.socket.on("message", (raw: Buffer) => {
    let msg: unknown;
    try {
      msg = JSON.parse(raw.toString("utf8"));
    } catch {
      return refuseMalformed(conn);
    }
    if (!isWellFormed(msg)) return refuseMalformed(conn);
    try {
      handleFrame(hub, conn, msg, raw.length);
    } catch {
      // A shape the checks missed still costs only this connection.
      refuseMalformed(conn);
    }
  });
  conn.socket.on("close", () => {
    clearInterval(conn.keepAlive);
    connections.delete(conn.id);
    for (const channel of conn.attached) dropMember(hub, conn, channel);
  });
}

interface KeepAlive {
  readonly keepAliveMs: number;
  readonly now: () => number;
}

/** A connection of a valid token: registered, read and told it is connected. */
function openConnection(hub: Hub, connections: Map<string, Connection>, socket: WebSocket, clientId: string, url: URL, timing: KeepAlive): void {
  const heartbeats = url.searchParams.get("heartbeats") === "true";
  const conn: Connection = {
    id: `conn${hub.nextSeq()}${randomBytes(3).toString("hex")}`,
    clientId,
    socket,
    echo: url.searchParams.get("echo") !== "false",
    attached: new Set(),
    // Browsers cannot see WebSocket pings, so they ask for protocol heartbeats.
    keepAlive: setInterval(() => (heartbeats ? hub.outbox.send(conn, { action: action.heartbeat }) : socket.ping()), timing.keepAliveMs),
    inbound: inboundRate(timing.now),
  };
  connections.set(conn.id, conn);
  listen(hub, conn, connections);
  hub.outbox.send(conn, connectedMessage(conn.id, conn.clientId));
}

/** The realtime service on a server of the caller's: its WebSocket upgrades and its token endpoint. */
export function attachRealtimeService(http: Server, options: Omit<StandInOptions, "port"> = {}): RealtimeService {
  const timing = { keepAliveMs: options.keepAliveMs ?? 5000, now: options.now ?? Date.now };
  const log = options.log ?? (() => {});
  const connections = new Map<string, Connection>();
  let seq = 0;
  const hub: Hub = {
    connections,
    members: createChannelMembers(),
    outbox: createOutbox(log),
    publishes: [],
    tokens: createTokenDesk(options.tokenTtlMs ?? 3600_000, log),
    nextSeq: () => ++seq,
  };
  let refusals = { count: 0, statusCode: 429 };

  function onConnection(socket: WebSocket, url: URL): void {
    if (url.pathname === "/connectivity") return; // the browser client's reachability probe
    if (refusals.count > 0) {
      refusals.count--;
      return fail(socket, refusals.statusCode * 100 + 10, refusals.statusCode, "Connection refused by the stand-in");
    }
    if (url.searchParams.get("format") === "msgpack") return fail(socket, 40000, 400, "This stand-in speaks JSON only");
    const token = hub.tokens.validToken(url.searchParams.get("access_token"));
    if (!token) return fail(socket, 40140, 401, "Token expired or not recognised");
    openConnection(hub, connections, socket, token.clientId, url, timing);
  }

  const upgrades = acceptUpgrades(http, { maxFrameBytes, log, onConnection });

  return {
    handleHttp: hub.tokens.handleHttp,
    assignClientIds: hub.tokens.assignClientIds,
    setTokenStatus: hub.tokens.setTokenStatus,
    holdDeliveries: hub.outbox.holdDeliveries,
    refuseConnections: (count, statusCode) => void (refusals = { count, statusCode }),
    publishes: hub.publishes,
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
