// The account server as a scripted fetch for screen tests: each operation
// posted is recorded and answered from a queue (the last answer repeats).
// Every other request fails as a network error, as the server clock's does here.
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { defaultProfile, restoreSession, sessionKey, setSignedInFlag, updateProfile, type Profile } from "../../../account";

export interface ScriptedAnswer {
  readonly status?: number;
  readonly json?: unknown;
  /** Sent as it is, in place of json: a page from something in the way. */
  readonly raw?: string;
  /** A slow answer: given only once this settles. */
  readonly until?: Promise<unknown>;
}

export interface ScriptedAccount {
  /** The bodies posted to the operation endpoint, in order. */
  readonly ops: Record<string, unknown>[];
  answer(...answers: ScriptedAnswer[]): void;
}

export function scriptedAccount(): ScriptedAccount {
  const ops: Record<string, unknown>[] = [];
  let queue: ScriptedAnswer[] = [{ status: 500 }];
  vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
    if (!String(url).endsWith("/api/account/op/")) throw new TypeError("no network");
    ops.push(JSON.parse(init?.body as string) as Record<string, unknown>);
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    await next.until;
    const status = next.status ?? 200;
    return new Response(next.raw ?? (next.json === undefined ? "" : JSON.stringify(next.json)), { status });
  });
  return {
    ops,
    answer(...answers) {
      queue = answers;
    },
  };
}

/** A session that lasts an hour from now, restored as at start-up. */
export function signIn(): void {
  localStorage.setItem(
    sessionKey,
    JSON.stringify({ token: "bearer-test", expiresAt: Date.now() + 3_600_000, sub: "sub-1", profile: { name: "Ada", email: "ada@example.org", picture: null } }),
  );
  restoreSession();
}

/** A new profile with some fields changed, and no session. */
export function freshProfile(change: (p: Profile) => void = () => {}): void {
  setSignedInFlag(false);
  localStorage.clear();
  updateProfile((p) => {
    Object.assign(p, defaultProfile());
    change(p);
  });
}

/** The account part of a server answer: the profile's progress as the server would send it. */
export function accountOf(p: Partial<Profile>): Record<string, unknown> {
  const base = defaultProfile();
  return { coins: p.coins ?? base.coins, xp: p.xp ?? base.xp, data: { ...base, ...p } };
}

type FakedTimers = NonNullable<NonNullable<Parameters<typeof vi.useFakeTimers>[0]>["toFake"]>;

/**
 * Each test of the file on a faked clock at `now`, with a fresh scripted
 * account server and a fresh profile; rendered screens, clock and fetch put
 * back after it. The answer stands for each test's server in turn.
 */
export function scriptedAccountEachTest(toFake: FakedTimers, now: number): ScriptedAccount {
  let current: ScriptedAccount | undefined;
  beforeEach(() => {
    vi.useFakeTimers({ toFake, now });
    current = scriptedAccount();
    freshProfile();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  const server = () => {
    if (!current) throw new Error("the scripted server is only there while a test runs");
    return current;
  };
  return {
    get ops() {
      return server().ops;
    },
    answer: (...answers) => server().answer(...answers),
  };
}
