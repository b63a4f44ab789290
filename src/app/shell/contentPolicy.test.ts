/*
 * Checks the policy text by parsing it back into a map from directive name to sources. The
 * production policy is built once from empty settings, so its tests pin the defaults; two further
 * tests build their own policies, one from custom settings and one with scripts relaxed. Exact
 * comparisons guard the short directives, while the long connection list is mostly checked for
 * what it must contain.
 */
import { describe, expect, test } from "vitest";
import { contentPolicy, contentPolicyHostsFrom } from "./contentPolicy";

/**
 * Relies on the "; " and single-space separators that contentPolicy joins with. A directive given
 * twice would show only its last sources, since a later map entry replaces an earlier one.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split("; ").map((directive) => {
      const [name, ...sources] = directive.split(" ");
      return [name, sources];
    }),
  );
}

const production = directives(contentPolicy(contentPolicyHostsFrom({}, true), { relaxScripts: false }));

describe("the production policy", () => {
  test("takes scripts from the page, the local origin and Google's sign-in, never inline or evaluated", () => {
    // The whole list is compared in order, so any added source, 'unsafe-inline' included, fails
    // here.
    expect(production.get("script-src")).toEqual(["'self'", "https://localhost", "https://accounts.google.com", "https://apis.google.com"]);
  });

  test.each([
    ["default-src", ["'self'", "https://localhost", "data:", "blob:", "capacitor:", "https://www.gstatic.com"]],
    ["frame-src", ["https://accounts.google.com"]],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["img-src", ["'self'", "data:", "blob:", "https:"]],
    ["font-src", ["'self'", "data:"]],
    ["media-src", ["'self'", "data:", "blob:"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'none'"]],
  ])("%s", (name, sources) => {
    expect(production.get(name)).toEqual(sources);
  });

  test("connects to the page, the web host, Google, all three realtime families and the ad network", () => {
    const connect = production.get("connect-src")!;
    for (const source of [
      "'self'",
      "https://localhost",
      "https://tavelin.app",
      "https://accounts.google.com",
      "https://oauth2.googleapis.com",
      "https://*.googleapis.com",
      "https://*.doubleclick.net",
      "https://*.googlesyndication.com",
    ])
      expect(connect).toContain(source);
    // Three domains times two schemes make six wildcard checks; the bare domains are also in the
    // policy but are not checked here.
    for (const domain of ["ably.io", "ably-realtime.com", "ably.net"]) for (const scheme of ["https", "wss"]) expect(connect).toContain(`${scheme}://*.${domain}`);
    // Holds because a production build with no settings adds no account server or realtime origin
    // of its own.
    expect(connect.some((source) => source.startsWith("http://") || source.startsWith("ws://"))).toBe(false);
  });
});

test("hosts come from the build's settings, and a separate account server or realtime stand-in is let through", () => {
  const hosts = contentPolicyHostsFrom(
    {
      VITE_WEB_HOST: "Play.Example",
      VITE_API_BASE: "http://127.0.0.1:9911/",
      VITE_REALTIME_ENDPOINT: "127.0.0.1",
      VITE_REALTIME_PORT: "9911",
      VITE_CSP_REALTIME_DOMAINS: "rt.example",
      VITE_CSP_GOOGLE_ACCOUNTS: "https://sso.example",
    },
    true,
  );
  const policy = directives(contentPolicy(hosts, { relaxScripts: false }));
  expect(policy.get("connect-src")).toEqual(
    expect.arrayContaining(["https://play.example", "http://127.0.0.1:9911", "ws://127.0.0.1:9911", "wss://*.rt.example", "https://sso.example"]),
  );
  // A domain setting replaces the default families instead of adding to them.
  expect(policy.get("connect-src")).not.toContain("wss://*.ably.io");
  expect(policy.get("frame-src")).toEqual(["https://sso.example"]);
});

test("the dev server's policy lets its inline preamble, evaluation and reload socket through", () => {
  // The two switches are separate: false brings in the local 8787 addresses, and relaxScripts adds
  // the inline and eval sources and the bare "ws:".
  const dev = directives(contentPolicy(contentPolicyHostsFrom({}, false), { relaxScripts: true }));
  expect(dev.get("script-src")).toEqual(expect.arrayContaining(["'unsafe-inline'", "'unsafe-eval'"]));
  expect(dev.get("connect-src")).toEqual(expect.arrayContaining(["ws:", "http://127.0.0.1:8787"]));
});
