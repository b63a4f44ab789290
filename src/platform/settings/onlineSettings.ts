import { apiUrl } from "./accountSettings";
import { buildEnv, buildSetting, type BuildEnv } from "./buildSettings";

// Build settings of online play, read once from the build's environment.
// Local runs and tests talk to the realtime stand-in; a production build
// talks to the hosted service unless the build says otherwise.

export type RealtimeEndpoint = { readonly kind: "hosted" } | { readonly kind: "local"; readonly host: string; readonly port: number };

export interface OnlineSettings {
  readonly realtime: RealtimeEndpoint;
  /** The product's public web host, without "www.". */
  readonly webHost: string;
}

export const standInRealtimePort = 8787;
const defaultWebHost = "tavelin.app";

/** The page's own host and port: a build served by the stand-ins, which carry the realtime service too. */
function pageEndpoint(): RealtimeEndpoint {
  const page = globalThis.location;
  if (!page) return { kind: "local", host: "127.0.0.1", port: standInRealtimePort };
  return { kind: "local", host: page.hostname, port: Number(page.port) || (page.protocol === "https:" ? 443 : 80) };
}

export function onlineSettingsFrom(env: BuildEnv): OnlineSettings {
  const production = env.PROD === true || env.MODE === "production";
  const endpointSetting = buildSetting(env, "VITE_REALTIME_ENDPOINT") ?? (production ? "hosted" : "127.0.0.1");
  const port = Number(buildSetting(env, "VITE_REALTIME_PORT") ?? standInRealtimePort);
  const realtime: RealtimeEndpoint =
    endpointSetting === "hosted"
      ? { kind: "hosted" }
      : endpointSetting === "page"
        ? pageEndpoint()
        : { kind: "local", host: endpointSetting, port: Number.isInteger(port) && port > 0 ? port : standInRealtimePort };
  return {
    realtime,
    webHost: (buildSetting(env, "VITE_WEB_HOST") ?? defaultWebHost).toLowerCase().replace(/^www\./, ""),
  };
}

export const onlineSettings: OnlineSettings = onlineSettingsFrom(buildEnv);

/** The account server's token path for the realtime service, built once at start. */
export const realtimeTokenUrl: string = apiUrl("/api/ably-token");
