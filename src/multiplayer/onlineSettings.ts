// Build settings of online play, read once from the build's environment.
// Local runs and tests talk to the realtime stand-in; a production build
// talks to the hosted service unless the build says otherwise.

export type RealtimeEndpoint =
  | { readonly kind: "hosted" }
  | { readonly kind: "local"; readonly host: string; readonly port: number };

export interface OnlineSettings {
  readonly realtime: RealtimeEndpoint;
  /** Absolute URL of the account server's realtime token path. */
  readonly realtimeTokenUrl: string;
  /** The product's public web host, without "www.". */
  readonly webHost: string;
}

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

export const standInRealtimePort = 8787;
const defaultWebHost = "tavelin.app";
const tokenPath = "/api/ably-token";

function text(env: BuildEnv, key: string): string | undefined {
  const value = env[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

export function onlineSettingsFrom(env: BuildEnv): OnlineSettings {
  const production = env.PROD === true || env.MODE === "production";
  const endpointSetting = text(env, "VITE_REALTIME_ENDPOINT") ?? (production ? "hosted" : "127.0.0.1");
  const port = Number(text(env, "VITE_REALTIME_PORT") ?? standInRealtimePort);
  const realtime: RealtimeEndpoint =
    endpointSetting === "hosted"
      ? { kind: "hosted" }
      : { kind: "local", host: endpointSetting, port: Number.isInteger(port) && port > 0 ? port : standInRealtimePort };
  const apiBase = text(env, "VITE_API_BASE") ?? (production ? "" : `http://127.0.0.1:${standInRealtimePort}`);
  return {
    realtime,
    realtimeTokenUrl: text(env, "VITE_REALTIME_TOKEN_URL") ?? apiBase.replace(/\/+$/, "") + tokenPath,
    webHost: (text(env, "VITE_WEB_HOST") ?? defaultWebHost).toLowerCase().replace(/^www\./, ""),
  };
}

// Node scripts (benches) run without Vite, where import.meta.env is absent.
const buildEnv: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};

export const onlineSettings: OnlineSettings = onlineSettingsFrom(buildEnv);
