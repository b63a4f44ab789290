// Connecting to the realtime service: token requests, three attempts with
// growing pauses, fixed English error texts, cancellation between steps.
import { onlineSettings, realtimeTokenUrl } from "../platform";
import { realtimeConnectAttempts, realtimeConnectTimeoutMs, realtimeRetryPauseMs } from "./onlineConstants.ts";
import { loadRealtimeClientFactory, type RealtimeClient, type RealtimeClientFactory, type StateChangeReason, type TokenSource } from "./realtimeClient.ts";
import { nativeHttpGet, isNativeApp } from "../platform/native";

/** The phone's native HTTP GET (through the device bridge). */
export type NativeHttpGet = (url: string, headers: Readonly<Record<string, string>>) => Promise<{ status: number; data: unknown }>;

export interface TokenRequestOptions {
  readonly url?: string;
  /** The phone's native GET; by default used inside the phone app, while a browser uses the page's fetch. */
  readonly nativeGet?: NativeHttpGet | undefined;
  readonly fetch?: typeof fetch;
}

const acceptJson = { Accept: "application/json" } as const;

function tokenFailed(status: number): Error {
  return new Error(`Token request failed (HTTP ${status})`);
}

function cacheBuster(): string {
  let digits = "";
  for (let i = 0; i < 16; i++) digits += Math.floor(Math.random() * 10);
  return digits;
}

export async function fetchRealtimeToken(options: TokenRequestOptions = {}): Promise<unknown> {
  const url = options.url ?? realtimeTokenUrl;
  const nativeGet = "nativeGet" in options ? options.nativeGet : isNativeApp() ? nativeHttpGet : undefined;
  if (nativeGet) {
    const withRnd = `${url}${url.includes("?") ? "&" : "?"}rnd=${cacheBuster()}`;
    const answer = await nativeGet(withRnd, acceptJson);
    if (answer.status < 200 || answer.status > 299) throw tokenFailed(answer.status);
    return typeof answer.data === "string" ? (JSON.parse(answer.data) as unknown) : answer.data;
  }
  const response = await (options.fetch ?? globalThis.fetch)(url, { headers: acceptJson });
  if (!response.ok) throw tokenFailed(response.status);
  return (await response.json()) as unknown;
}

export interface ConnectOptions {
  readonly onAttempt?: (attempt: number, total: number) => void;
  /** Asked between steps; true once the search was abandoned. */
  readonly cancelled?: () => boolean;
  /** Defaults to the real client library, loaded on first use. */
  readonly loadClientFactory?: () => Promise<RealtimeClientFactory>;
  readonly tokenSource?: TokenSource;
}

export const connectMessages = {
  busy: "The game server is busy. Please try again in a minute.",
  timedOut: "Timed out connecting to the game server.",
  unreachable: "Could not reach the game server.",
  noConnection: "Could not connect.",
} as const;

function reasonText(reason: StateChangeReason): string {
  return reason.code !== undefined && reason.code !== null ? `${reason.message} (code ${reason.code})` : String(reason.message);
}

function waitForConnection(client: RealtimeClient): Promise<void> {
  if (client.connectionState() === "connected") return Promise.resolve();
  return new Promise((resolve, reject) => {
    let keptReason: string | undefined;
    const finish = (error?: Error) => {
      clearTimeout(timer);
      stop();
      if (error) reject(error);
      else resolve();
    };
    const stop = client.onConnectionChange(({ current, reason }) => {
      if (reason?.message) keptReason = reasonText(reason);
      if (current === "connected") finish();
      else if (current === "failed") {
        if (reason?.statusCode === 429) finish(new Error(connectMessages.busy));
        else if (reason?.message) finish(new Error(`Could not reach the game server: ${reason.message}`));
        else finish(new Error(connectMessages.unreachable));
      }
    });
    const timer = setTimeout(() => {
      finish(new Error(keptReason !== undefined ? `Couldn't reach the game server: ${keptReason}` : connectMessages.timedOut));
    }, realtimeConnectTimeoutMs);
  });
}

function closeQuietly(client: RealtimeClient): void {
  try {
    client.close();
  } catch {
    // a client that cannot close is dropped anyway
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A connected client, undefined when cancelled, or an error with one of the fixed texts. */
export async function connectRealtime(options: ConnectOptions = {}): Promise<RealtimeClient | undefined> {
  const cancelled = options.cancelled ?? (() => false);
  let createClient: RealtimeClientFactory;
  try {
    createClient = await (options.loadClientFactory ?? (() => loadRealtimeClientFactory(onlineSettings.realtime)))();
  } catch {
    // The client's code could not be fetched: offline, as far as the player can tell.
    throw new Error(connectMessages.unreachable);
  }
  const tokenSource = options.tokenSource ?? (() => fetchRealtimeToken());
  let client: RealtimeClient | undefined;
  let kept: Error | undefined;
  for (let attempt = 1; attempt <= realtimeConnectAttempts && !cancelled(); attempt++) {
    options.onAttempt?.(attempt, realtimeConnectAttempts);
    const candidate = createClient(tokenSource);
    try {
      await waitForConnection(candidate);
      client = candidate;
      kept = undefined;
      break;
    } catch (error) {
      kept = error instanceof Error ? error : new Error(String(error));
      closeQuietly(candidate);
      if (attempt < realtimeConnectAttempts && !cancelled()) await pause(realtimeRetryPauseMs * attempt);
    }
  }
  if (cancelled()) {
    if (client) closeQuietly(client);
    return undefined;
  }
  if (kept || !client) throw kept ?? new Error(connectMessages.noConnection);
  return client;
}
