// A fresh start of the app for the account tests: empty module state, the
// account server at the given base, in-memory storage and sign-in twins.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from "vitest";
import { startFixtureServer, type FixtureServer } from "./fixtureServer";
import { createFakeNativeServices, socialLoginDouble, type FakeNativeServices, type SocialLoginDouble, storageDouble, type StorageDouble } from "../../platform/testing";

type Account = typeof import("../index");

export interface AccountStart {
  readonly account: Account;
  /** The build settings and the device adapters of this start. */
  readonly platform: typeof import("../../platform");
  readonly bridge: typeof import("../../platform/native");
  readonly store: StorageDouble;
  readonly native: FakeNativeServices;
  readonly google: SocialLoginDouble;
}

export interface StartOptions {
  /** Inside the phone app: requests go through the bridge's HTTP client. */
  readonly native?: boolean;
  /** Storage to start from (a previous run's, or seeded entries). */
  readonly store?: StorageDouble;
}

export async function startAccount(apiBase: string, options: StartOptions = {}): Promise<AccountStart> {
  vi.resetModules();
  vi.stubEnv("VITE_API_BASE", apiBase);
  const store = options.store ?? storageDouble();
  vi.stubGlobal("localStorage", store.storage);
  const platform = await import("../../platform");
  const bridge = await import("../../platform/native");
  const account = await import("../index");
  const native = createFakeNativeServices({ native: options.native ?? false });
  bridge.nativeServices.install(native);
  const google = socialLoginDouble();
  bridge.socialLogin.install(google);
  return { account, platform, bridge, store, native, google };
}

export const sessionBearer = "bearer-secret-7f3a";

/** A stored session that has not expired at `now`. */
export function storedSession(expiresAt: number, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ token: sessionBearer, expiresAt, sub: "sub-1", profile: { name: "Ada", email: "ada@example.org", picture: null }, ...extra });
}

/** Captures every console line as text, so tests can read the exact lines and check for secrets. */
function watchConsole(): { lines(): string[] } {
  const methods = ["error", "warn", "log", "info", "debug"] as const;
  const spies = methods.map((method) => vi.spyOn(console, method).mockImplementation(() => {}));
  return {
    lines: () => spies.flatMap((spy) => spy.mock.calls.map((args) => args.map((arg) => (arg instanceof Error ? `${arg.name}: ${arg.message}` : String(arg))).join(" "))),
  };
}

export interface AccountTestHooks {
  /** The file's fixture server, started before its first test. */
  readonly server: FixtureServer;
  /** The running test's console watcher. */
  readonly console: { lines(): string[] };
}

/**
 * Registers the hooks every account test file shares: one fixture server for
 * the file; per test, Date frozen at `now` and the console watched; after it,
 * no log line holding the session bearer or any of `secrets`, and every
 * stub undone.
 */
export function accountTestHooks(now: number, secrets: readonly string[] = []): AccountTestHooks {
  let server: FixtureServer | undefined;
  let watched: ReturnType<typeof watchConsole> | undefined;
  beforeAll(async () => {
    server = await startFixtureServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"], now });
    watched = watchConsole();
  });
  afterEach(() => {
    try {
      // Whatever a test did, no bearer token reached a log line.
      for (const line of watched?.lines() ?? []) {
        for (const secret of [sessionBearer, ...secrets]) expect(line).not.toContain(secret);
      }
    } finally {
      // Undone even when a token leaked, so the next test starts clean.
      vi.useRealTimers();
      vi.restoreAllMocks();
      vi.unstubAllEnvs();
      vi.unstubAllGlobals();
    }
  });
  return {
    get server() {
      if (!server) throw new Error("the fixture server is only there while the file's tests run");
      return server;
    },
    get console() {
      if (!watched) throw new Error("the console is only watched inside a test");
      return watched;
    },
  };
}
