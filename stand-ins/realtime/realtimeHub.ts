// The realtime stand-in's shared state as the frame handlers see it: the open
// connections, who is present where, the outbox and the record of publishes,
// with the two ways a frame is refused.
import type { WebSocket } from "ws";
import { itemsBytes, maxInboundPerSecond, maxMessageBytes, type InboundRate } from "./realtimeLimits.ts";
import type { ChannelMembers } from "./realtimeMembers.ts";
import type { Outbox, Recipient } from "./realtimeOutbox.ts";
import { action, type Wire } from "./realtimeProtocol.ts";
import type { TokenDesk } from "./realtimeTokens.ts";

export interface Connection extends Recipient {
  readonly id: string;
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

export interface Hub {
  readonly connections: ReadonlyMap<string, Connection>;
  readonly members: ChannelMembers;
  readonly outbox: Outbox;
  /** The latest publishes, oldest first. */
  readonly publishes: PublishRecord[];
  readonly tokens: TokenDesk;
  /** The next number of the serials and ids the stand-in makes up. */
  nextSeq(): number;
}

/** A service error that ends the connection. */
export function fail(socket: WebSocket, code: number, statusCode: number, message: string): void {
  socket.send(JSON.stringify({ action: action.error, error: { code, statusCode, message } }));
  socket.close();
}

/** The refusal of one frame; the connection stays. */
export function nack(hub: Hub, conn: Connection, msgSerial: unknown, code: number, statusCode: number, message: string): void {
  hub.outbox.send(conn, { action: action.nack, msgSerial, count: 1, error: { code, statusCode, message } });
}

/** Refuses a publish or presence frame over the announced limits; true when it did. */
export function refusedByLimits(hub: Hub, conn: Connection, msg: Wire, items: Wire[]): boolean {
  // Checked before the size: a flood of oversized frames costs its sender only refusals.
  if (!conn.inbound.take(Math.max(1, items.length))) {
    nack(hub, conn, msg.msgSerial, 42911, 429, `Rate limit exceeded; at most ${maxInboundPerSecond} messages a second may be published`);
    return true;
  }
  const size = itemsBytes(items);
  if (size > maxMessageBytes) {
    nack(hub, conn, msg.msgSerial, 40009, 400, `Maximum message length exceeded (${size} bytes, the limit is ${maxMessageBytes})`);
    return true;
  }
  return false;
}
