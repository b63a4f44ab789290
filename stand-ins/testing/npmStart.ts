// Runs `npm start` as a user does, on free ports and a fresh data folder,
// for the tests of npm start and of the app it serves.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const projectRoot = resolve(import.meta.dirname, "..", "..");

export interface Running {
  readonly child: ChildProcess;
  readonly pageUrl: string;
  readonly standInsOrigin: string;
  readonly pids: { readonly start: number; readonly standIns: number; readonly dev: number };
  /** The exit code, or the signal that ended npm. */
  readonly exited: Promise<number | string | null>;
  /** Kills whatever is left of the group and removes the data folder. */
  cleanUp(): Promise<void>;
}

export async function npmStart(): Promise<Running> {
  const dataDir = await mkdtemp(join(tmpdir(), "tavelin-start-"));
  // Its own process group, as a terminal gives it: Ctrl-C reaches the whole group.
  const child = spawn("npm", ["start"], {
    cwd: projectRoot,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, TAVELIN_PORT: "0", TAVELIN_STAND_INS_PORT: "0", TAVELIN_DATA_DIR: dataDir },
  });
  const exited = new Promise<number | string | null>((done) => child.once("exit", (code, signal) => done(code ?? signal)));
  const cleanUp = async () => {
    if (child.pid && child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, "SIGKILL");
      } catch {
        // already gone
      }
    }
    await rm(dataDir, { recursive: true, force: true });
  };
  let output = "";
  child.stderr.on("data", (chunk: Buffer) => void (output += chunk.toString()));
  return new Promise((done, fail) => {
    const timer = setTimeout(() => void cleanUp().then(() => fail(new Error(`npm start did not come up:\n${output}`))), 40_000);
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const page = /open (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      const standIns = /realtime on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      const pids = /pid (\d+): stand-ins pid (\d+), dev server pid (\d+)/.exec(output);
      if (page && standIns && pids) {
        clearTimeout(timer);
        done({ child, pageUrl: page[1], standInsOrigin: standIns[1], pids: { start: +pids[1], standIns: +pids[2], dev: +pids[3] }, exited, cleanUp });
      }
    });
    void exited.then((code) => fail(new Error(`npm start ended (${code}) before it came up:\n${output}`)));
  });
}

export function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => (socket.destroy(), done(true)));
    socket.once("error", () => done(false));
  });
}

export function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
