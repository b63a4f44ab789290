// The one module that knows the realtime service's client library. The rest
// of online play speaks these small interfaces; tests swap in a twin.
import type { ClientOptions, RealtimeChannel as AblyChannel, Realtime as AblyRealtime } from "ably";
import type { RealtimeEndpoint } from "../platform";

export interface StateChangeReason {
  readonly message?: string | undefined;
  readonly code?: number | undefined;
  readonly statusCode?: number | undefined;
}

export interface ConnectionChange {
  readonly current: string;
  readonly reason?: StateChangeReason | undefined;
}

export interface ChannelMessage {
  readonly name: string;
  readonly data: unknown;
  /** The sender's client id as the service stamped it. */
  readonly clientId: string | undefined;
}

export interface PresenceMember {
  readonly clientId: string | undefined;
  readonly data: unknown;
}

export type PresenceEvent = "enter" | "leave" | "update" | "present";

export interface RealtimePresence {
  enter(data: unknown): Promise<void>;
  update(data: unknown): Promise<void>;
  leave(): Promise<void>;
  get(): Promise<PresenceMember[]>;
  /** Events: a list of event names, or every event when none. */
  subscribe(events: readonly PresenceEvent[] | undefined, listener: (member: PresenceMember) => void): void;
}

export interface RealtimeChannel {
  readonly name: string;
  attach(): Promise<void>;
  detach(): Promise<void>;
  publish(name: string, data: unknown): Promise<void>;
  /** Answers a remover. */
  subscribe(name: string, listener: (message: ChannelMessage) => void): () => void;
  readonly presence: RealtimePresence;
}

export interface RealtimeClient {
  readonly clientId: string | undefined;
  connectionState(): string;
  /** Every connection state change; answers a remover. */
  onConnectionChange(listener: (change: ConnectionChange) => void): () => void;
  channel(name: string): RealtimeChannel;
  close(): void;
}

/** Gives the client a token answer, or throws; the client reports the failure through its state. */
export type TokenSource = () => Promise<unknown>;

export type RealtimeClientFactory = (tokenSource: TokenSource) => RealtimeClient;

type AblyModule = typeof import("ably");

function endpointOptions(endpoint: RealtimeEndpoint): ClientOptions {
  if (endpoint.kind === "hosted") return {};
  const options: ClientOptions = { endpoint: endpoint.host, tls: false, port: endpoint.port };
  // Without these a slow connect in a browser probes the service's public hosts.
  if (typeof window !== "undefined") {
    Object.assign(options, {
      transports: ["web_socket"],
      disableConnectivityCheck: true,
      wsConnectivityCheckUrl: `ws://${endpoint.host}:${endpoint.port}/connectivity`,
    });
  }
  return options;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function wrapChannel(channel: AblyChannel): RealtimeChannel {
  const member = (m: { clientId?: string; data?: unknown }): PresenceMember => ({ clientId: m.clientId, data: m.data });
  return {
    name: channel.name,
    attach: async () => void (await channel.attach()),
    detach: async () => void (await channel.detach()),
    publish: async (name, data) => void (await channel.publish(name, data)),
    subscribe: (name, listener) => {
      const on = (m: { name?: string; data?: unknown; clientId?: string }) => listener({ name: m.name ?? name, data: m.data, clientId: m.clientId });
      // Subscribing attaches; an attach failure shows up on the explicit attach instead.
      channel.subscribe(name, on).catch(() => undefined);
      return () => channel.unsubscribe(name, on);
    },
    presence: {
      enter: (data) => channel.presence.enter(data),
      update: (data) => channel.presence.update(data),
      leave: () => channel.presence.leave(),
      get: async () => (await channel.presence.get()).map(member),
      subscribe: (events, listener) => {
        const on = (m: { clientId?: string; data?: unknown }) => listener(member(m));
        const pending = events ? channel.presence.subscribe([...events], on) : channel.presence.subscribe(on);
        pending.catch(() => undefined);
      },
    },
  };
}

interface AblyReason extends StateChangeReason {
  readonly cause?: { readonly message?: string } | undefined;
}

// The client wraps a failed token request in its own error; the cause keeps
// the account server's text, which the player should see.
function flattenReason(reason: AblyReason | undefined): StateChangeReason | undefined {
  if (!reason) return undefined;
  const cause = reason.cause?.message;
  const message = cause && reason.message && !reason.message.includes(cause) ? `${reason.message}: ${cause}` : reason.message;
  return { message, code: reason.code, statusCode: reason.statusCode };
}

function wrapClient(client: AblyRealtime): RealtimeClient {
  return {
    get clientId() {
      return client.auth.clientId ?? undefined;
    },
    connectionState: () => client.connection.state,
    onConnectionChange: (listener) => {
      const on = (change: { current: string; reason?: AblyReason }) => listener({ current: change.current, reason: flattenReason(change.reason) });
      client.connection.on(on);
      return () => client.connection.off(on);
    },
    channel: (name) => wrapChannel(client.channels.get(name)),
    close: () => client.close(),
  };
}

let ablyModule: Promise<AblyModule> | undefined;

/** Loads the client library on first use, so it stays out of the start-up bundle. */
export async function loadRealtimeClientFactory(endpoint: RealtimeEndpoint): Promise<RealtimeClientFactory> {
  ablyModule ??= import("ably");
  const loaded = await ablyModule.catch((error: unknown) => {
    ablyModule = undefined;
    throw error;
  });
  const Realtime = loaded.Realtime ?? (loaded as unknown as { default: AblyModule }).default.Realtime;
  return (tokenSource) =>
    wrapClient(
      new Realtime({
        ...endpointOptions(endpoint),
        echoMessages: false,
        useBinaryProtocol: false,
        logLevel: 0,
        authCallback: (_params, callback) => {
          tokenSource().then(
            (answer) => callback(null, answer as never),
            (error: unknown) => callback(errorText(error), null),
          );
        },
      }),
    );
}
