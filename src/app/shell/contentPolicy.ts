// The page's content security policy, built at build time from the build's
// settings (hosts by kind) and written into index.html as a page setting.
// Plain data in, text out: the build config imports it outside the app.

export type PolicyBuildEnv = Readonly<Record<string, string | undefined>>;

export interface ContentPolicyHosts {
  /** The phone web view's own origin. */
  readonly localOrigin: string;
  /** The native bridge's scheme, with its colon. */
  readonly bridgeScheme: string;
  readonly googleStaticOrigin: string;
  readonly googleAccountsOrigin: string;
  readonly googleApisOrigin: string;
  readonly googleTokenOrigin: string;
  /** Every sub-domain of it is allowed for connections. */
  readonly googleApiDomain: string;
  /** The product's web host. */
  readonly webHost: string;
  /** The realtime service's domain families; its client falls back from one to another. */
  readonly realtimeDomains: readonly string[];
  readonly adDomains: readonly string[];
  /** Origins the build talks to beyond these: the account server and a realtime stand-in when set elsewhere. */
  readonly extraConnectOrigins: readonly string[];
}

function setting(env: PolicyBuildEnv, key: string, fallback: string): string {
  const value = env[key]?.trim();
  return value ? value : fallback;
}

function list(env: PolicyBuildEnv, key: string, fallback: string): string[] {
  return setting(env, key, fallback)
    .split(/[\s,]+/)
    .filter(Boolean);
}

function originOf(address: string | undefined): string | null {
  if (!address?.trim()) return null;
  try {
    return new URL(address.trim()).origin;
  } catch {
    return null;
  }
}

export function contentPolicyHostsFrom(env: PolicyBuildEnv, production: boolean): ContentPolicyHosts {
  const extra: string[] = [];
  const apiOrigin = originOf(env.VITE_API_BASE) ?? (production ? null : "http://127.0.0.1:8787");
  if (apiOrigin) extra.push(apiOrigin);
  const realtime = env.VITE_REALTIME_ENDPOINT?.trim() || (production ? "hosted" : "127.0.0.1");
  // "page": the stand-ins serve the realtime service on the page's own origin
  if (realtime !== "hosted" && realtime !== "page") {
    const port = env.VITE_REALTIME_PORT?.trim() || "8787";
    extra.push(`http://${realtime}:${port}`, `ws://${realtime}:${port}`);
  }
  return {
    localOrigin: setting(env, "VITE_CSP_LOCAL_ORIGIN", "https://localhost"),
    bridgeScheme: setting(env, "VITE_CSP_BRIDGE_SCHEME", "capacitor:"),
    googleStaticOrigin: setting(env, "VITE_CSP_GOOGLE_STATIC", "https://www.gstatic.com"),
    googleAccountsOrigin: setting(env, "VITE_CSP_GOOGLE_ACCOUNTS", "https://accounts.google.com"),
    googleApisOrigin: setting(env, "VITE_CSP_GOOGLE_APIS", "https://apis.google.com"),
    googleTokenOrigin: setting(env, "VITE_CSP_GOOGLE_TOKEN", "https://oauth2.googleapis.com"),
    googleApiDomain: setting(env, "VITE_CSP_GOOGLE_API_DOMAIN", "googleapis.com"),
    webHost: setting(env, "VITE_WEB_HOST", "tavelin.app").toLowerCase(),
    realtimeDomains: list(env, "VITE_CSP_REALTIME_DOMAINS", "ably.io ably-realtime.com ably.net"),
    adDomains: list(env, "VITE_CSP_AD_DOMAINS", "doubleclick.net googlesyndication.com"),
    extraConnectOrigins: [...new Set(extra)],
  };
}

export interface ContentPolicyOptions {
  /** The dev server injects inline scripts and evaluates modules; a production build needs neither. */
  readonly relaxScripts: boolean;
}

/** The policy text, one directive after another. */
export function contentPolicy(hosts: ContentPolicyHosts, options: ContentPolicyOptions): string {
  const self = "'self'";
  const scripts = [self, hosts.localOrigin, hosts.googleAccountsOrigin, hosts.googleApisOrigin];
  if (options.relaxScripts) scripts.splice(1, 0, "'unsafe-inline'", "'unsafe-eval'");
  const realtime = hosts.realtimeDomains.flatMap((domain) => [`https://${domain}`, `https://*.${domain}`, `wss://${domain}`, `wss://*.${domain}`]);
  const connections = [
    self,
    hosts.localOrigin,
    `https://${hosts.webHost}`,
    hosts.googleAccountsOrigin,
    hosts.googleTokenOrigin,
    `https://*.${hosts.googleApiDomain}`,
    ...realtime,
    ...hosts.adDomains.map((domain) => `https://*.${domain}`),
    ...hosts.extraConnectOrigins,
  ];
  if (options.relaxScripts) connections.push("ws:");
  const directives: [string, string[]][] = [
    ["default-src", [self, hosts.localOrigin, "data:", "blob:", hosts.bridgeScheme, hosts.googleStaticOrigin]],
    ["script-src", scripts],
    ["frame-src", [hosts.googleAccountsOrigin]],
    ["style-src", [self, "'unsafe-inline'"]],
    ["img-src", [self, "data:", "blob:", "https:"]],
    ["font-src", [self, "data:"]],
    ["media-src", [self, "data:", "blob:"]],
    ["connect-src", connections],
    ["object-src", ["'none'"]],
    ["base-uri", [self]],
    ["form-action", ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}
