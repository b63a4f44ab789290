import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, expect, test } from "vitest";

// `npm start` as a user runs it, on free ports: the page and the stand-ins
// come up, and nothing is left running however it ends.

const projectRoot = resolve(import.meta.dirname, "..");
let started: { child: ChildProcess; dataDir: string } | undefined;

afterEach(async () => {
  // Whatever a test left: the whole group it started.
  if (started?.child.pid && started.child.exitCode === null) {
    try {
      process.kill(-started.child.pid, "SIGKILL");
    } catch {
      // already gone
    }
  }
  if (started) await rm(started.dataDir, { recursive: true, force: true });
  started = undefined;
});

interface Running {
  readonly child: ChildProcess;
  readonly pageUrl: string;
  readonly standInsOrigin: string;
  readonly pids: { readonly start: number; readonly standIns: number; readonly dev: number };
  /** The exit code, or the signal that ended npm. */
  readonly exited: Promise<number | string | null>;
}

async function npmStart(): Promise<Running> {
  const dataDir = await mkdtemp(join(tmpdir(), "tavelin-start-"));
  // Its own process group, as a terminal gives it: Ctrl-C reaches the whole group.
  const child = spawn("npm", ["start"], {
    cwd: projectRoot,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, TAVELIN_PORT: "0", TAVELIN_STAND_INS_PORT: "0", TAVELIN_DATA_DIR: dataDir },
  });
  started = { child, dataDir };
  const exited = new Promise<number | string | null>((done) => child.once("exit", (code, signal) => done(code ?? signal)));
  let output = "";
  child.stderr!.on("data", (chunk: Buffer) => void (output += chunk.toString()));
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`npm start did not come up:\n${output}`)), 40_000);
    child.stdout!.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const page = /open (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      const standIns = /realtime on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      const pids = /pid (\d+): stand-ins pid (\d+), dev server pid (\d+)/.exec(output);
      if (page && standIns && pids) {
        clearTimeout(timer);
        done({ child, pageUrl: page[1], standInsOrigin: standIns[1], pids: { start: +pids[1], standIns: +pids[2], dev: +pids[3] }, exited });
      }
    });
    void exited.then((code) => fail(new Error(`npm start ended (${code}) before it came up:\n${output}`)));
  });
}

const portOf = (url: string) => Number(new URL(url).port);

function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => (socket.destroy(), done(true)));
    socket.once("error", () => done(false));
  });
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function allGone(running: Running): Promise<void> {
  await expect.poll(() => [running.pids.start, running.pids.standIns, running.pids.dev].filter(alive), { timeout: 10_000 }).toEqual([]);
  expect(await listening(portOf(running.pageUrl))).toBe(false);
  expect(await listening(portOf(running.standInsOrigin))).toBe(false);
}

test("npm start serves the page and the stand-ins; Ctrl-C stops both", { timeout: 60_000 }, async () => {
  const running = await npmStart();
  const page = await fetch(running.pageUrl);
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('<div id="root">');
  // The realtime token, on the stand-ins and through the page's own origin.
  for (const origin of [running.standInsOrigin, running.pageUrl.replace(/\/$/, "")]) {
    const token = (await (await fetch(`${origin}/api/ably-token`)).json()) as { token?: unknown; clientId?: unknown };
    expect(typeof token.token).toBe("string");
    expect(typeof token.clientId).toBe("string");
  }
  process.kill(-running.child.pid!, "SIGINT");
  // npm passes Ctrl-C on and then ends by it, as a shell expects.
  expect([0, "SIGINT"]).toContain(await running.exited);
  await allGone(running);
});

test.each([
  { name: "the stand-ins die", kill: (r: Running) => process.kill(r.pids.standIns, "SIGKILL") },
  { name: "the dev server dies", kill: (r: Running) => process.kill(r.pids.dev, "SIGKILL") },
  { name: "npm start itself is killed outright", kill: (r: Running) => process.kill(r.pids.start, "SIGKILL") },
])("when $name, nothing is left running", { timeout: 60_000 }, async ({ kill }) => {
  const running = await npmStart();
  kill(running);
  await allGone(running);
});
