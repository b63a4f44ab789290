import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { DataFolderInUse } from "./dataFolderLock.ts";
import { startStandIns } from "./standIns.ts";
import { brokenFrames, rawExchange, statusOf, upgradeRequest } from "./testing/rawSocket.ts";
import { spawnStandIns, StandInsEnded, type StandInsProcess } from "./testing/standInsProcess.ts";

// The stand-ins as `npm run standin` runs them: no request, upgrade or frame
// ends the process, one process holds a data folder, and the log keeps to
// what a person at the terminal needs.

let dataDir: string;
/**
 * Shared by the hostile-input cases; undefined until the first of them spawns it.
 */
let standIns: StandInsProcess | undefined;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "tavelin-process-"));
});

afterAll(async () => {
  await standIns?.stop();
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * Doubles as the sign of life: 200 means the server still handles requests. It rejects when
 * nothing listens, so a caller that is unsure has to catch that.
 */
async function answersTime(process: StandInsProcess): Promise<number> {
  return (await fetch(`${process.origin}/api/time/`)).status;
}

async function realtimeToken(process: StandInsProcess): Promise<string> {
  return ((await (await fetch(`${process.origin}/api/ably-token`)).json()) as { token: string }).token;
}

describe("hostile input reaches one socket, never the process", () => {
  // A case that ends the process must not take the next ones with it.
  beforeEach(async () => {
    // A refused connection counts as status 0. Anything but 200 leads to a fresh process.
    if (standIns && (await answersTime(standIns).catch(() => 0)) === 200) return;
    // The old process goes first: if it still ran without answering, it would hold the data folder
    // and the new one would be refused.
    await standIns?.stop();
    standIns = await spawnStandIns({ dataDir });
  });

  // The paths are functions because the table is built before any process runs, while some paths
  // need a token fetched from the running one.
  test.each([
    { name: "a reserved opcode on the reachability probe", path: async () => "/connectivity", frame: brokenFrames.reservedOpcode },
    { name: "text that is not UTF-8 on the reachability probe", path: async () => "/connectivity", frame: brokenFrames.notUtf8 },
    { name: "a broken frame on a connection refused for its token", path: async () => "/?access_token=forged&format=json", frame: brokenFrames.reservedOpcode },
    { name: "a broken frame on a connection without a token", path: async () => "/", frame: brokenFrames.notUtf8 },
    {
      name: "a broken frame on a connection refused for msgpack",
      path: async (p: StandInsProcess) => `/?access_token=${await realtimeToken(p)}&format=msgpack`,
      frame: brokenFrames.reservedOpcode,
    },
    { name: "a broken frame on an accepted connection", path: async (p: StandInsProcess) => `/?access_token=${await realtimeToken(p)}&format=json`, frame: brokenFrames.notUtf8 },
  ])("$name closes that socket only", async ({ path, frame }) => {
    const process = standIns!;
    // The broken frame sits in the same buffer as the upgrade request and does not wait for the
    // 101, so it can reach the server while the connection is still being set up.
    const answer = await rawExchange(process.port, Buffer.concat([Buffer.from(upgradeRequest(await path(process))), frame]));
    // The refused connections get 101 as well: the refusal comes over the WebSocket after the
    // upgrade, which is why a frame can still arrive on them.
    expect(statusOf(answer)).toBe(101);
    expect(process.running()).toBe(true);
    // Running is not enough; the process must also still serve others.
    expect(await answersTime(process)).toBe(200);
  });

  // Sent as raw text because `fetch` would reject such addresses itself. Node reports upgrades
  // through a separate event from plain requests, so both broken targets are tried each way.
  test.each([
    { name: "an absolute URL without a host", request: "GET http://[/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n" },
    { name: "a network-path URL with a broken host", request: "GET //[ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n" },
    { name: "an upgrade to an absolute URL without a host", request: upgradeRequest("http://[/") },
    { name: "an upgrade to a network-path URL with a broken host", request: upgradeRequest("//[") },
  ])("$name is answered 400", async ({ request }) => {
    const process = standIns!;
    expect(statusOf(await rawExchange(process.port, request))).toBe(400);
    expect(process.running()).toBe(true);
    expect(await answersTime(process)).toBe(200);
  });
});

describe("one stand-in per data folder", () => {
  // A new folder for each test, so a lock left by one cannot decide the next.
  let folder: string;
  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), "tavelin-lock-"));
  });
  afterEach(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  test("a second process on the folder refuses to start and says why; once the first ends, the folder is free", async () => {
    const first = await spawnStandIns({ dataDir: folder });
    try {
      // Turns the expected refusal into a value. Should the second start succeed, the value is
      // undefined and the next expectation fails.
      const second = await spawnStandIns({ dataDir: folder }).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(second).toBeInstanceOf(StandInsEnded);
      expect((second as StandInsEnded).code).toBe(1);
      // The message has to name the pid of the holder, here the first process.
      expect((second as StandInsEnded).output).toContain(`The data folder ${folder} is in use by another stand-in (process ${first.child.pid})`);
      expect(await answersTime(first)).toBe(200);
    } finally {
      // Stops the first process even when an expectation above failed, and checks that it ends
      // with code 0. The third start depends on this stop.
      expect(await first.stop()).toBe(0);
    }
    const third = await spawnStandIns({ dataDir: folder });
    await third.stop();
  });

  test("after a crash the lock is stale and the next start takes the folder, at once", async () => {
    const crashed = await spawnStandIns({ dataDir: folder });
    // SIGKILL cannot be handled, so the process gets no chance to release its lock.
    crashed.child.kill("SIGKILL");
    // started before the crashed one's end is awaited: it may still be a zombie, not reaped yet
    const next = await spawnStandIns({ dataDir: folder });
    expect(await answersTime(next)).toBe(200);
    await next.stop();
  });

  test("in one process too, a second start on the folder is refused until the first closes", async () => {
    const first = await startStandIns({ port: 0, dataDir: folder });
    // Both starts ask for a free port, so the refusal cannot come from a port clash. They also
    // share one pid, so looking for another live process would not be enough to refuse the second.
    await expect(startStandIns({ port: 0, dataDir: folder })).rejects.toThrow(DataFolderInUse);
    await first.close();
    // This start succeeds only if `close` has released the lock.
    await (await startStandIns({ port: 0, dataDir: folder })).close();
  });
});

describe("the log", () => {
  // Used by two sessions in turn; the second can start because `session` stops its process before
  // it returns.
  let folder: string;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "tavelin-log-"));
  });
  afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  /** A short session: the sign-in window, a sign-in, server-time polls, syncs, one operation and a realtime token. */
  async function session(process: StandInsProcess): Promise<string[]> {
    // The bearer header is sent only when a session is given, so the sign-in requests go without
    // one.
    const post = async (path: string, body: unknown, session?: string) =>
      (await fetch(process.origin + path, {
        method: "POST",
        headers: { "Content-Type": "application/json", ...(session ? { Authorization: `Bearer ${session}` } : {}) },
        body: JSON.stringify(body),
      }).then((answer) => answer.json())) as Record<string, unknown>;
    await fetch(`${process.origin}/standin/google/`).then((answer) => answer.text());
    const { idToken } = await post("/standin/google/token", { name: "Ada" });
    const { session } = (await post("/api/auth/google/", { idToken })) as { session: string };
    for (let i = 0; i < 3; i++) await answersTime(process);
    await post("/api/account/op/", { kind: "sync" }, session);
    await post("/api/account/op/", { type: "buyPowerup", id: "reroll" }, session);
    await realtimeToken(process);
    await process.stop();
    // Read after the stop, when the process has nothing more to print. The line announcing the
    // address is dropped, as its port differs from run to run.
    return process
      .output()
      .split("\n")
      .filter((line) => line.startsWith("[stand-ins] ") && !line.includes(" on http://"));
  }

  test("keeps to sign-ins and operations unless asked for every request", async () => {
    // The same session makes nine requests; by default only the sign-in and the purchase are
    // printed, while a sync counts as detail although it uses the operation path.
    expect(await session(await spawnStandIns({ dataDir: folder }))).toEqual(["[stand-ins] POST /api/auth/google/ -> 200", "[stand-ins] POST /api/account/op/ buyPowerup -> 200"]);
    // The whole list is compared, so the order and the three separate time polls count too.
    expect(await session(await spawnStandIns({ dataDir: folder, env: { TAVELIN_VERBOSE: "1" } }))).toEqual([
      "[stand-ins] GET /standin/google/ -> 200",
      "[stand-ins] POST /standin/google/token -> 200",
      "[stand-ins] POST /api/auth/google/ -> 200",
      ...Array<string>(3).fill("[stand-ins] GET /api/time/ -> 200"),
      "[stand-ins] POST /api/account/op/ sync -> 200",
      "[stand-ins] POST /api/account/op/ buyPowerup -> 200",
      "[stand-ins] GET /api/ably-token -> 200",
    ]);
  });
});
