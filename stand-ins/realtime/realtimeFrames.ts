// What the stand-in does with each well-formed frame a connection sends.
import { keepBounded, keptPublishes } from "./realtimeLimits.ts";
import { fail, nack, refusedByLimits, type Connection, type Hub } from "./realtimeHub.ts";
import { wirePresence } from "./realtimeMembers.ts";
import { dropMember, presenceFrame } from "./realtimePresence.ts";
import { action, connectedMessage, hasPresenceFlag, modeFlags, presenceAction, type Wire } from "./realtimeProtocol.ts";

/**
 * Adds the channel before the members are read, so the new connection is among the receivers of
 * any later broadcast there. With members present, the attached frame carries hasPresenceFlag and
 * one sync frame listing them all follows; with none, no sync is sent.
 */
function attach(hub: Hub, conn: Connection, channel: string): void {
  conn.attached.add(channel);
  const present = hub.members.present(channel);
  const flags = modeFlags | (present.length > 0 ? hasPresenceFlag : 0);
  hub.outbox.send(conn, { action: action.attached, channel, flags, channelSerial: `${channel}:${hub.nextSeq()}` });
  if (present.length > 0) {
    hub.outbox.send(conn, {
      action: action.sync,
      channel,
      channelSerial: `sync${hub.nextSeq()}:`,
      presence: present.map((m) => wirePresence(m, presenceAction.present)),
    });
  }
}

/**
 * All refusals come before anything is recorded or relayed. The sender itself need not be attached
 * to the channel.
 */
function publish(hub: Hub, conn: Connection, msg: Wire, channel: string, frameBytes: number): void {
  const items = msg.messages as Wire[];
  if (refusedByLimits(hub, conn, msg, items)) return;
  // One foreign client id refuses the whole frame, though its messages have by then been taken
  // from the sender's rate allowance.
  if (items.some((m) => m.clientId !== undefined && m.clientId !== conn.clientId)) {
    return nack(hub, conn, msg.msgSerial, 40160, 401, "Message client id does not match the connection");
  }
  const now = Date.now();
  // Identity comes from the connection, not the frame: the second message of serial 3 on
  // connection c gets the id c:3:1.
  const out = items.map((m, i) => ({
    name: m.name,
    data: m.data,
    encoding: m.encoding,
    clientId: conn.clientId,
    connectionId: conn.id,
    id: `${conn.id}:${String(msg.msgSerial)}:${i}`,
    timestamp: now,
  }));
  // Each message gets its own record, and each record carries the byte count of the whole frame.
  for (const m of out) keepBounded(hub.publishes, { channel, name: String(m.name), clientId: conn.clientId, frameBytes }, keptPublishes);
  for (const c of hub.connections.values()) {
    if (!c.attached.has(channel) || (c === conn && !conn.echo)) continue;
    hub.outbox.send(c, { action: action.message, channel, id: `${conn.id}:${String(msg.msgSerial)}`, connectionId: conn.id, timestamp: now, messages: out });
  }
  // The count is of frames acknowledged, so a frame of 50 messages is still answered with 1.
  hub.outbox.send(conn, { action: action.ack, msgSerial: msg.msgSerial, count: 1 });
}

/** A renewed token must belong to the same client. */
function renewAuth(hub: Hub, conn: Connection, msg: Wire): void {
  const token = hub.tokens.validToken((msg.auth as Wire | undefined)?.accessToken);
  // A refused renewal ends the connection, unlike a refused publish.
  if (!token || token.clientId !== conn.clientId) return fail(conn.socket, 40102, 401, "Incompatible credentials");
  hub.outbox.send(conn, connectedMessage(conn.id, conn.clientId));
}

/**
 * Expects a frame that has the shape isWellFormed checks, since the handlers cast its lists
 * unchecked.
 */
export function handleFrame(hub: Hub, conn: Connection, msg: Wire, frameBytes: number): void {
  const channel = typeof msg.channel === "string" ? msg.channel : "";
  switch (msg.action) {
    case action.heartbeat:
      return hub.outbox.send(conn, { action: action.heartbeat, id: msg.id });
    case action.close:
      hub.outbox.send(conn, { action: action.closed });
      conn.socket.close();
      return;
    case action.auth:
      return renewAuth(hub, conn, msg);
    case action.attach:
      return attach(hub, conn, channel);
    case action.detach:
      // The leave must go out before the channel is dropped from the attached set, or this
      // connection would not hear its own member leave.
      dropMember(hub, conn, channel);
      conn.attached.delete(channel);
      return hub.outbox.send(conn, { action: action.detached, channel });
    case action.message:
      return publish(hub, conn, msg, channel, frameBytes);
    case action.presence:
      return presenceFrame(hub, conn, msg, channel);
    default:
      return;
  }
}
