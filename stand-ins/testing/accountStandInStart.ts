// The account stand-in over real HTTP for a test file: a fresh data folder
// and server clock per test, stand-ins started and stopped by the test, and
// the app's own account client signed in against them.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, vi } from "vitest";
import type { AccountOpAnswer } from "../../src/account/accountClient";
import { startAccount, type AccountStart } from "../../src/account/testing/accountTestStart";
import { startStandIns, type StandIns } from "../standIns.ts";

type Account = AccountStart["account"];
type OpRequest = Parameters<Account["sendAccountOp"]>[0];

/** One operation through the app's client, which must succeed: the answer's data, its account applied. */
async function done(account: Account, request: OpRequest): Promise<AccountOpAnswer> {
  const result = await account.sendAccountOp(request);
  expect(result.status).toBe(200);
  return result.data as AccountOpAnswer;
}

/** The status the stand-in answers an operation with. */
const statusOf = async (account: Account, request: OpRequest) => (await account.sendAccountOp(request)).status;

export function accountStandInEachTest() {
  /** The running test's data folder, server clock, random draw and stand-ins. */
  const world = { dataDir: "", clock: 0, random: 0.5, running: [] as StandIns[] };

  beforeEach(async () => {
    world.dataDir = await mkdtemp(join(tmpdir(), "tavelin-account-"));
    world.clock = Date.UTC(2026, 2, 6, 12);
    world.random = 0.5;
    world.running = [];
    // The app's clock follows the server's; only Date is faked, so the sockets run as ever.
    vi.useFakeTimers({ toFake: ["Date"], now: world.clock });
  });

  afterEach(async () => {
    for (const standIns of world.running) await standIns.close();
    vi.useRealTimers();
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    await rm(world.dataDir, { recursive: true, force: true });
  });

  async function post(base: string, path: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; data: unknown }> {
    const response = await fetch(base + path, { method: "POST", headers, body: typeof body === "string" ? body : JSON.stringify(body) });
    const text = await response.text();
    return { status: response.status, data: text === "" ? null : (JSON.parse(text) as unknown) };
  }

  async function idTokenFor(base: string, name: string): Promise<string> {
    const { data } = await post(base, "/standin/google/token", { name });
    return (data as { idToken: string }).idToken;
  }

  return {
    world,
    /** Moves the server's clock, and the app's with it unless told otherwise. */
    advance(ms: number, app = true): void {
      world.clock += ms;
      if (app) vi.setSystemTime(world.clock);
    },
    async start(options: { beforeRename?: () => void } = {}): Promise<StandIns> {
      const standIns = await startStandIns({ port: 0, dataDir: world.dataDir, now: () => world.clock, random: () => world.random, ...options });
      world.running.push(standIns);
      return standIns;
    },
    async stop(standIns: StandIns): Promise<void> {
      world.running = world.running.filter((s) => s !== standIns);
      await standIns.close();
      // Lets this process's HTTP client see its kept-alive sockets close before the next request.
      await new Promise((resolve) => setTimeout(resolve, 20));
    },
    post,
    idTokenFor,
    /** The app's account code, fresh, signed in through the exchange as `name`. */
    async signedIn(standIns: StandIns, name = "Ada"): Promise<AccountStart> {
      const started = await startAccount(standIns.origin);
      started.google.loginOutcome = { provider: "google", result: { idToken: await idTokenFor(standIns.origin, name), profile: { name } } };
      expect(await started.account.signInWithGoogle()).toEqual({ ok: true });
      return started;
    },
    done,
    statusOf,
  };
}
