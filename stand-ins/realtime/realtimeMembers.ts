// Who is present on each channel: one member per connection, kept while the
// channel has any, and the form a member takes in a presence frame.

export interface Member {
  readonly clientId: string;
  readonly connectionId: string;
  id: string;
  data: unknown;
  encoding: unknown;
  timestamp: number;
}

export interface ChannelMembers {
  present(channel: string): Member[];
  get(channel: string, connectionId: string): Member | undefined;
  /** Answers whether the connection was not present before. */
  put(channel: string, member: Member): boolean;
  remove(channel: string, connectionId: string): void;
}

export function createChannelMembers(): ChannelMembers {
  const channels = new Map<string, Map<string, Member>>();
  return {
    present: (channel) => [...(channels.get(channel)?.values() ?? [])],
    get: (channel, connectionId) => channels.get(channel)?.get(connectionId),
    put(channel, member) {
      let map = channels.get(channel);
      if (!map) channels.set(channel, (map = new Map<string, Member>()));
      const isNew = !map.has(member.connectionId);
      map.set(member.connectionId, member);
      return isNew;
    },
    remove(channel, connectionId) {
      const map = channels.get(channel);
      map?.delete(connectionId);
      if (map?.size === 0) channels.delete(channel);
    },
  };
}

export const wirePresence = (m: Member, act: number) => ({
  action: act,
  clientId: m.clientId,
  connectionId: m.connectionId,
  id: m.id,
  data: m.data,
  encoding: m.encoding,
  timestamp: m.timestamp,
});
