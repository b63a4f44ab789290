// Build settings of the account: where the account server lives and which
// Google web client the sign-in uses. Read once from the build's environment;
// local runs get harmless defaults, and nothing secret is kept here.
import { buildEnv, buildSetting, type BuildEnv } from "./buildSettings";
import { signInSourceFrom, type SignInSource } from "./signInSourceSetting";

export { signInSourceFrom, type SignInSource } from "./signInSourceSetting";

export interface AccountSettings {
  /** The account server's base address, without a trailing slash; empty means the page's own origin. */
  readonly apiBase: string;
  /** The Google OAuth web client id (public by design, not a secret). */
  readonly googleWebClientId: string;
  /** How long a request may wait for its whole answer before it counts as a network failure. */
  readonly requestTimeoutMs: number;
}

export type AccountBuildEnv = BuildEnv;

// Same key and local default as the online-play settings, so the realtime
// token and the account operations always reach one server.
const localApiBase = "http://127.0.0.1:8787";
/** A well-formed placeholder: local runs can load the sign-in but not complete it. */
export const defaultRequestTimeoutMs = 15_000;
export const defaultGoogleWebClientId = "000000000000-00000000000000000000000000000000.apps.googleusercontent.com";

function positiveNumber(env: AccountBuildEnv, key: string): number | undefined {
  const value = Number(buildSetting(env, key));
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

export function accountSettingsFrom(env: AccountBuildEnv): AccountSettings {
  const production = env.PROD === true || env.MODE === "production";
  const apiBase = buildSetting(env, "VITE_API_BASE") ?? (production ? "" : localApiBase);
  return {
    apiBase: apiBase.replace(/\/+$/, ""),
    googleWebClientId: buildSetting(env, "VITE_GOOGLE_WEB_CLIENT_ID") ?? defaultGoogleWebClientId,
    requestTimeoutMs: positiveNumber(env, "VITE_REQUEST_TIMEOUT_MS") ?? defaultRequestTimeoutMs,
  };
}

export const accountSettings: AccountSettings = accountSettingsFrom(buildEnv);

/** The absolute URL of an "/api/..." path on the account server. */
export function apiUrl(path: string): string {
  return accountSettings.apiBase + path;
}

export const signInSource: SignInSource = signInSourceFrom(buildEnv);
