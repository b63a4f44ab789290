// The stand-ins in a process of their own, as `npm run standin` runs them, on
// a free port of 127.0.0.1: for tests that must see whether input ends the
// process, and how two processes share a data folder.
import { fork, type ChildProcess } from "node:child_process";
import { resolve } from "node:path";

const mainScript = resolve(import.meta.dirname, "..", "main.ts");

export interface StandInsProcess {
  readonly child: ChildProcess;
  readonly port: number;
  readonly origin: string;
  /** Everything the process printed so far, both streams. */
  output(): string;
  /** The exit code, or the signal that ended it. */
  readonly exited: Promise<number | string | null>;
  running(): boolean;
  /** Ends it as Ctrl-C does and waits for the end. */
  stop(): Promise<number | string | null>;
}

export interface StandInsProcessOptions {
  readonly dataDir: string;
  readonly env?: Readonly<Record<string, string>>;
}

/** Starts the process; answers once it listens, or with the reason it ended before. */
export function spawnStandIns(options: StandInsProcessOptions): Promise<StandInsProcess> {
  const child = fork(mainScript, ["--port", "0", "--data", options.dataDir], {
    execArgv: ["--import", "tsx"],
    stdio: ["ignore", "pipe", "pipe", "ipc"],
    env: { ...process.env, ...options.env },
  });
  let output = "";
  const keep = (chunk: Buffer) => void (output += chunk.toString());
  child.stdout!.on("data", keep);
  child.stderr!.on("data", keep);
  const exited = new Promise<number | string | null>((done) => child.once("exit", (code, signal) => done(code ?? signal)));
  const running = () => child.exitCode === null && child.signalCode === null;
  const stop = () => {
    if (running()) child.kill("SIGINT");
    return exited;
  };
  return new Promise((done, fail) => {
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      fail(new Error(`the stand-ins did not come up:\n${output}`));
    }, 30_000);
    child.on("message", (message: { standInsPort?: unknown }) => {
      if (typeof message?.standInsPort !== "number") return;
      clearTimeout(timer);
      const port = message.standInsPort;
      done({ child, port, origin: `http://127.0.0.1:${port}`, output: () => output, exited, running, stop });
    });
    void exited.then((code) => {
      clearTimeout(timer);
      fail(new StandInsEnded(code, output));
    });
  });
}

export class StandInsEnded extends Error {
  constructor(
    readonly code: number | string | null,
    readonly output: string,
  ) {
    super(`the stand-ins ended (${code}) before they listened:\n${output}`);
  }
}
