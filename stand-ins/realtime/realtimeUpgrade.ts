// The realtime service's WebSocket upgrades on a server of the caller's. A
// target that does not parse (400) or a page of another site (403) is
// answered over plain HTTP before any WebSocket exists.
import { STATUS_CODES, type IncomingMessage, type Server } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type WebSocket } from "ws";
import { foreignOrigin } from "../localOrigins.ts";
import { requestUrl } from "../requestUrl.ts";
import { loggable, type StandInsLog } from "../standInsLog.ts";

export interface UpgradeOptions {
  /** The largest frame a client may send; a larger one closes its socket. */
  readonly maxFrameBytes: number;
  readonly log: StandInsLog;
  onConnection(socket: WebSocket, url: URL, request: IncomingMessage): void;
}

export interface Upgrades {
  /** Stops taking upgrades; the connections are their owner's to end. */
  close(): Promise<void>;
}

const refusalsLogged = 20;

function refuse(socket: Duplex, status: number): void {
  const text = STATUS_CODES[status] ?? "refused";
  socket.once("finish", () => socket.destroy());
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Type: text/plain\r\nContent-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`);
}

export function acceptUpgrades(http: Server, options: UpgradeOptions): Upgrades {
  const wss = new WebSocketServer({ noServer: true, maxPayload: options.maxFrameBytes });
  // Each refused page once, and only the first few: a page that keeps trying must not flood the terminal.
  const refusedOrigins = new Set<string>();
  const noteRefusal = (origin: string) => {
    if (refusedOrigins.has(origin) || refusedOrigins.size >= refusalsLogged) return;
    refusedOrigins.add(origin);
    options.log(`refused a realtime connection from the page ${loggable(origin)}: only pages on this machine may connect`, "error");
  };
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // A connection reset mid-handshake costs this socket only.
    socket.on("error", () => socket.destroy());
    const url = requestUrl(request);
    if (!url) return refuse(socket, 400);
    const origin = foreignOrigin(request);
    if (origin !== undefined) {
      noteRefusal(origin);
      return refuse(socket, 403);
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      // Before anything else: a broken frame (bad UTF-8, a reserved opcode, too large) then closes this socket only.
      ws.on("error", () => {});
      options.onConnection(ws, url, request);
    });
  };
  http.on("upgrade", onUpgrade);
  return {
    close: () => {
      http.off("upgrade", onUpgrade);
      return new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
