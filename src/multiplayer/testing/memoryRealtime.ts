// An in-memory twin of the realtime service for unit tests: sender ids are
// stamped by the hub, a client never hears its own messages, and presence
// events reach every attached client, the sender too.
import type { ChannelMessage, ConnectionChange, PresenceEvent, PresenceMember, RealtimeChannel, RealtimeClient } from "../realtimeClient.ts";

/**
 * Routes messages and presence between clients of one hub, using maps in memory. Each channel
 * operation first passes gate, which logs it and may hold or fail it; only then does it change the
 * maps and call the other clients' handlers directly. Attachments decide who hears something,
 * while the presence roster is kept apart, so a client can be a member without being attached.
 * Both are keyed by channel and then by client id, so two clients made with the same id share
 * them. Closing a client and injecting a message bypass the gate.
 */
export interface PublishedMessage {
  readonly channel: string;
  readonly name: string;
  readonly data: unknown;
  readonly clientId: string;
}

type Operation = "attach" | "detach" | "publish" | "presence.enter" | "presence.update" | "presence.leave" | "presence.get";

/**
 * One client's handlers on one channel. Detaching or closing drops the whole record, so the client
 * has to subscribe again afterwards.
 */
interface Attachment {
  readonly clientId: string;
  readonly messages: Set<(m: ChannelMessage) => void>;
  readonly presence: Set<{ events: readonly PresenceEvent[] | undefined; fn: (m: PresenceMember) => void }>;
}

export interface MemoryHub {
  client(clientId: string): MemoryClient;
  /** A message on a channel from any sender, as if the service relayed it. */
  inject(channel: string, name: string, data: unknown, clientId: string | undefined): void;
  /**
   * Publishes that passed the gate, in that order; failed publishes and injected messages are not
   * in it.
   */
  readonly published: PublishedMessage[];
  /** The next call of this operation waits until the answered function is called. */
  hold(operation: Operation): () => void;
  /** Calls of this operation fail until cleared. */
  fail(operation: Operation, failing?: boolean): void;
  /**
   * Entries such as "publish lobby", written when the call is made, so held and failing calls
   * appear too.
   */
  readonly calls: string[];
  members(channel: string): PresenceMember[];
}

export interface MemoryClient extends RealtimeClient {
  closed: boolean;
}

export function createMemoryHub(): MemoryHub {
  const attachments = new Map<string, Map<string, Attachment>>();
  const presence = new Map<string, Map<string, unknown>>();
  const published: PublishedMessage[] = [];
  const held = new Map<Operation, Promise<void>>();
  const failing = new Set<Operation>();
  const calls: string[] = [];
  const attached = (channel: string) => attachments.get(channel) ?? new Map<string, Attachment>();

  // Log, hold, then fail, in this order. Because failure is tested last, a call that is held can
  // still be made to fail before its release.
  async function gate(op: Operation, channel: string): Promise<void> {
    calls.push(`${op} ${channel}`);
    const wait = held.get(op);
    if (wait) {
      // Removed before waiting, so a second call of the same operation passes while the first is
      // held.
      held.delete(op);
      await wait;
    }
    await Promise.resolve();
    if (failing.has(op)) throw new Error(`${op} failed`);
  }

  // Without an id to skip, every attached client gets the message.
  function deliver(channel: string, message: ChannelMessage, skip: string | undefined): void {
    for (const [id, a] of attached(channel)) {
      if (id === skip) continue;
      // Iterates over a copy, so handlers may subscribe or unsubscribe while the message is being
      // delivered.
      for (const fn of [...a.messages]) fn(message);
    }
  }

  function presenceEvent(channel: string, event: PresenceEvent, member: PresenceMember): void {
    for (const a of attached(channel).values()) {
      for (const sub of [...a.presence]) if (!sub.events || sub.events.includes(event)) sub.fn(member);
    }
  }

  function makeChannel(clientId: string, name: string): RealtimeChannel {
    // Finds or creates the record. Subscribing uses it as well, so a client with a handler
    // receives messages even before attach has completed.
    const attachment = (): Attachment => {
      let map = attachments.get(name);
      if (!map) attachments.set(name, (map = new Map<string, Attachment>()));
      let a = map.get(clientId);
      if (!a) map.set(clientId, (a = { clientId, messages: new Set(), presence: new Set() }));
      return a;
    };
    const roster = () => {
      let map = presence.get(name);
      if (!map) presence.set(name, (map = new Map<string, unknown>()));
      return map;
    };
    return {
      name,
      attach: async () => {
        await gate("attach", name);
        attachment();
      },
      detach: async () => {
        await gate("detach", name);
        // The attachment goes first, so the detaching client does not hear its own leave event.
        // With presence.leave it stays attached and does.
        attachments.get(name)?.delete(clientId);
        if (roster().has(clientId)) {
          const data = roster().get(clientId);
          roster().delete(clientId);
          presenceEvent(name, "leave", { clientId, data });
        }
      },
      publish: async (messageName, data) => {
        await gate("publish", name);
        published.push({ channel: name, name: messageName, data, clientId });
        // Receivers get a clone, so later changes to the sender's object do not reach them. The
        // clone is shared by all receivers.
        deliver(name, { name: messageName, data: structuredClone(data), clientId }, clientId);
      },
      subscribe: (messageName, listener) => {
        const fn = (m: ChannelMessage) => m.name === messageName && listener(m);
        attachment().messages.add(fn);
        // Looks the record up without creating it, so unsubscribing after a detach does nothing.
        return () => void attachments.get(name)?.get(clientId)?.messages.delete(fn);
      },
      presence: {
        enter: async (data) => {
          await gate("presence.enter", name);
          roster().set(clientId, data);
          presenceEvent(name, "enter", { clientId, data });
        },
        update: async (data) => {
          await gate("presence.update", name);
          // An update by a client that is not in the roster counts as its entry.
          const event = roster().has(clientId) ? "update" : "enter";
          roster().set(clientId, data);
          presenceEvent(name, event, { clientId, data });
        },
        leave: async () => {
          await gate("presence.leave", name);
          // Leaving without being present is logged but raises no event.
          if (!roster().has(clientId)) return;
          const data = roster().get(clientId);
          roster().delete(clientId);
          presenceEvent(name, "leave", { clientId, data });
        },
        get: async () => {
          await gate("presence.get", name);
          // Cloned, so a reader cannot change the roster through the answer.
          return [...roster()].map(([id, data]) => ({ clientId: id, data: structuredClone(data) }));
        },
        subscribe: (events, fn) => void attachment().presence.add({ events, fn }),
      },
    };
  }

  return {
    client: (clientId) => {
      const listeners = new Set<(c: ConnectionChange) => void>();
      const client: MemoryClient = {
        clientId,
        closed: false,
        connectionState: () => (client.closed ? "closed" : "connected"),
        onConnectionChange: (l) => (listeners.add(l), () => listeners.delete(l)),
        channel: (name) => makeChannel(clientId, name),
        close: () => {
          client.closed = true;
          for (const [name, map] of attachments) {
            // Dropped before the leave event, so the closing client's own handlers stay silent.
            map.delete(clientId);
            const data = presence.get(name)?.get(clientId);
            if (presence.get(name)?.delete(clientId)) presenceEvent(name, "leave", { clientId, data });
          }
        },
      };
      return client;
    },
    // Nobody is skipped, so a client whose own id is given as the sender hears the message too.
    inject: (channel, name, data, clientId) => deliver(channel, { name, data, clientId }, undefined),
    published,
    // Covers one call. Releasing before that call arrives is allowed: it then finds a settled
    // promise and passes.
    hold: (op) => {
      let release!: () => void;
      // A promise runs its executor at once, so release is set before the function below can be
      // called.
      held.set(op, new Promise<void>((r) => (release = r)));
      return () => release();
    },
    fail: (op, on = true) => void (on ? failing.add(op) : failing.delete(op)),
    calls,
    members: (channel) => [...(presence.get(channel) ?? [])].map(([clientId, data]) => ({ clientId, data })),
  };
}
