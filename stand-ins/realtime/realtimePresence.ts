// Presence frames: entering, updating and leaving a channel's presence, and
// the leave that a detach or a closed connection makes for its member.
import { nack, refusedByLimits, type Connection, type Hub } from "./realtimeHub.ts";
import { wirePresence, type Member } from "./realtimeMembers.ts";
import { action, presenceAction, type Wire } from "./realtimeProtocol.ts";

/** Presence goes to every attached connection, the sender included. */
function broadcastPresence(hub: Hub, channel: string, items: Wire[]): void {
  for (const c of hub.connections.values()) {
    if (c.attached.has(channel)) hub.outbox.send(c, { action: action.presence, channel, presence: items });
  }
}

/** The member of this connection leaves the channel, if it was present. */
export function dropMember(hub: Hub, conn: Connection, channel: string): void {
  const member = hub.members.get(channel, conn.id);
  if (!member) return;
  hub.members.remove(channel, conn.id);
  // An id not prefixed by the connection id reads as synthesised: ordered by time.
  member.id = `leave-${hub.nextSeq()}:0:0`;
  member.timestamp = Date.now();
  broadcastPresence(hub, channel, [wirePresence(member, presenceAction.leave)]);
}

function presenceItem(hub: Hub, conn: Connection, channel: string, p: Wire, id: string): Wire | undefined {
  const now = Date.now();
  if (p.action === presenceAction.leave) {
    const member = hub.members.get(channel, conn.id);
    if (!member) return undefined;
    hub.members.remove(channel, conn.id);
    return wirePresence({ ...member, id, data: p.data ?? member.data, encoding: p.encoding, timestamp: now }, presenceAction.leave);
  }
  const member: Member = { clientId: conn.clientId, connectionId: conn.id, id, data: p.data, encoding: p.encoding, timestamp: now };
  const isNew = hub.members.put(channel, member);
  return wirePresence(member, isNew ? presenceAction.enter : presenceAction.update);
}

export function presenceFrame(hub: Hub, conn: Connection, msg: Wire, channel: string): void {
  if (!conn.attached.has(channel)) return nack(hub, conn, msg.msgSerial, 40160, 401, "Channel not attached");
  const items = msg.presence as Wire[];
  if (refusedByLimits(hub, conn, msg, items)) return;
  if (items.some((p) => p.clientId !== undefined && p.clientId !== conn.clientId)) {
    return nack(hub, conn, msg.msgSerial, 40160, 401, "Presence client id does not match the connection");
  }
  const out = items.flatMap((p, i): Wire[] => {
    const item = presenceItem(hub, conn, channel, p, `${conn.id}:${String(msg.msgSerial)}:${i}`);
    return item ? [item] : [];
  });
  // Events before the ACK: the client resolves enter() on the ACK.
  if (out.length > 0) broadcastPresence(hub, channel, out);
  hub.outbox.send(conn, { action: action.ack, msgSerial: msg.msgSerial, count: 1 });
}
