// The public web site's base address, a setting of the build: VITE_SITE_BASE,
// else the product's web host over HTTPS.
import { onlineSettingsFrom, type BuildEnv } from "../../multiplayer";

export function siteBaseUrlFrom(env: BuildEnv): string {
  const setting = env.VITE_SITE_BASE;
  const base = typeof setting === "string" && setting.trim() !== "" ? setting.trim() : `https://${onlineSettingsFrom(env).webHost}`;
  return base.replace(/\/+$/, "");
}

export const siteBaseUrl = siteBaseUrlFrom(import.meta.env);
