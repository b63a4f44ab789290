// The public web site's base address, a setting of the build: VITE_SITE_BASE,
// else the product's web host over HTTPS.
import { buildEnv, buildSetting, type BuildEnv } from "./buildSettings";
import { onlineSettingsFrom } from "./onlineSettings";

export function siteBaseUrlFrom(env: BuildEnv): string {
  const base = buildSetting(env, "VITE_SITE_BASE") ?? `https://${onlineSettingsFrom(env).webHost}`;
  return base.replace(/\/+$/, "");
}

export const siteBaseUrl = siteBaseUrlFrom(buildEnv);
