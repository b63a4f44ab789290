// The part of the realtime service's JSON protocol that the stand-in speaks:
// the action codes, the channel mode flags and the shape check of a frame.
import { isRecord } from "../../src/platform/index.ts";
import { maxInboundPerSecond, maxMessageBytes } from "./realtimeLimits.ts";

export const action = {
  heartbeat: 0,
  ack: 1,
  nack: 2,
  connected: 4,
  close: 7,
  closed: 8,
  error: 9,
  attach: 10,
  attached: 11,
  detach: 12,
  detached: 13,
  presence: 14,
  message: 15,
  sync: 16,
  auth: 17,
} as const;
export const presenceAction = { present: 1, enter: 2, leave: 3, update: 4 } as const;
// PRESENCE | PUBLISH | SUBSCRIBE | PRESENCE_SUBSCRIBE
export const modeFlags = (1 << 16) | (1 << 17) | (1 << 18) | (1 << 19);
export const hasPresenceFlag = 1 << 0;

export type Wire = Record<string, unknown>;

const optional = (value: unknown, type: "string" | "number") => value === undefined || value === null || typeof value === type;
const channelActions: ReadonlySet<unknown> = new Set([action.attach, action.detach, action.message, action.presence]);

/** The frame has the shape the handler reads: a record, with lists of records where it lists. */
export function isWellFormed(msg: unknown): msg is Wire {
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

/** The frame that opens (or renews) a connection, with the limits the stand-in enforces. */
export function connectedMessage(connectionId: string, clientId: string): Wire {
  return {
    action: action.connected,
    connectionId,
    connectionDetails: {
      clientId,
      connectionKey: `${connectionId}!key`,
      maxMessageSize: maxMessageBytes,
      maxInboundRate: maxInboundPerSecond,
      maxIdleInterval: 15000,
      connectionStateTtl: 120000,
      serverId: "stand-in",
    },
  };
}
