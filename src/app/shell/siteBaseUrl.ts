// The public web site's base address (a build setting), to which the legal
// pages' paths are appended.
import { onlineSettings } from "../../multiplayer";

export type SiteBuildEnv = Readonly<Record<string, string | boolean | undefined>>;

export function siteBaseUrlFrom(env: SiteBuildEnv, webHost: string): string {
  const setting = env.VITE_SITE_BASE;
  const base = typeof setting === "string" && setting.trim() !== "" ? setting.trim() : `https://${webHost}`;
  return base.replace(/\/+$/, "");
}

// Written out plainly: the build and the test runner only fill in the literal `import.meta.env`.
const buildEnv: SiteBuildEnv = (import.meta.env as SiteBuildEnv | undefined) ?? {};

/** Without a trailing slash. */
export const siteBaseUrl: string = siteBaseUrlFrom(buildEnv, onlineSettings.webHost);
