// `npm start`: the stand-ins and the dev server together, one address to open.
// Ctrl-C, or the end of either child, stops both.
// Settings: TAVELIN_PORT (the dev server, 5173), TAVELIN_STAND_INS_PORT (8787),
// TAVELIN_DATA_DIR (where the accounts are kept, .data in the checkout); 0 picks a free port.
// TAVELIN_VERBOSE=1 logs every request to the stand-ins, not only sign-ins, operations and errors.
import { fork, type ChildProcess } from "node:child_process";
import { createServer } from "node:net";
import { resolve } from "node:path";

const projectRoot = resolve(import.meta.dirname, "..");
const exitWithParent = resolve(import.meta.dirname, "exitWithParent.mjs");

function portSetting(name: string, fallback: number): number {
  // The fallback applies only when the variable is unset. "abc", "80.5" and "70000" are all
  // refused; 0 passes and means a free port.
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} is not a port: ${process.env[name]}`);
  return value;
}

/**
 * Finds the number in advance, because the dev server's address must be known here to poll and
 * print it. The probe is closed before the port is handed on, so that the dev server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

const children = new Map<string, ChildProcess>();
let stopping = false;

/**
 * The first call fixes the exit code. After Ctrl-C it is 0, and the children's exits that follow
 * do not turn it into 1.
 */
function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  const waits = [...children.values()].map(
    (child) =>
      new Promise<void>((done) => {
        // A child that has already ended emits no further "exit", so waiting for one would hang
        // the shutdown.
        if (child.exitCode !== null || child.signalCode !== null) return done();
        // A child that ignores SIGTERM is killed after five seconds.
        const force = setTimeout(() => child.kill("SIGKILL"), 5000);
        child.once("exit", () => {
          clearTimeout(force);
          done();
        });
        child.kill("SIGTERM");
      }),
  );
  void Promise.all(waits).then(() => process.exit(code));
}

function watch(name: string, child: ChildProcess): ChildProcess {
  children.set(name, child);
  // During a shutdown the exits are expected; at any other time the end of one child takes the
  // other down, with exit code 1.
  child.once("exit", (code, signal) => {
    if (stopping) return;
    console.error(`[start] the ${name} stopped (${signal ?? `exit code ${code}`}); stopping everything`);
    stopAll(1);
  });
  return child;
}

// Registered before the first fork, so a signal during startup also stops whatever is already
// running.
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, () => stopAll(0));

const standInsPort = portSetting("TAVELIN_STAND_INS_PORT", 8787);
const devPortSetting = portSetting("TAVELIN_PORT", 5173);

/**
 * `fork` opens a message channel to the child, over which it reports its port. `tsx` lets Node
 * load the TypeScript entry.
 */
const standIns = watch(
  "stand-ins",
  fork(resolve(import.meta.dirname, "main.ts"), ["--port", String(standInsPort), "--data", process.env.TAVELIN_DATA_DIR ?? ".data"], {
    cwd: projectRoot,
    execArgv: ["--import", "tsx"],
  }),
);
const standInsReady = await new Promise<number>((done) => {
  standIns.on("message", (message: { standInsPort?: unknown }) => {
    if (typeof message?.standInsPort === "number") done(message.standInsPort);
  });
});
const standInsOrigin = `http://127.0.0.1:${standInsReady}`;

const devPort = devPortSetting === 0 ? await freePort() : devPortSetting;
watch(
  "dev server",
  fork(
    resolve(projectRoot, "node_modules", "vite", "bin", "vite.js"),
    ["--host", "127.0.0.1", "--port", String(devPort), "--strictPort", "--logLevel", "warn", "--clearScreen", "false"],
    {
      cwd: projectRoot,
      execArgv: ["--import", exitWithParent],
      env: {
        ...process.env,
        // The page reaches "/api/..." and the sign-in window through the dev server's proxy, and the realtime stand-in directly.
        TAVELIN_STAND_INS_ORIGIN: standInsOrigin,
        VITE_API_BASE: "/",
        VITE_REALTIME_ENDPOINT: "127.0.0.1",
        VITE_REALTIME_PORT: String(standInsReady),
        VITE_SIGN_IN: "standin",
      },
    },
  ),
);

const devOrigin = `http://127.0.0.1:${devPort}`;
// Asks about every 100 ms and gives up after some 300 tries, roughly 30 seconds plus the time of
// the requests. A refused connection just means not yet. A shutdown ends the loop as well.
for (let tries = 0; !stopping; tries++) {
  const up = await fetch(`${devOrigin}/`).then(
    (answer) => answer.ok,
    () => false,
  );
  if (up) break;
  if (tries > 300) {
    console.error(`[start] the dev server did not answer on ${devOrigin}`);
    stopAll(1);
  }
  await new Promise((done) => setTimeout(done, 100));
}
// The loop also ends on a shutdown or a timeout, and then nothing may be announced as running.
if (!stopping) {
  console.log(`[start] pid ${process.pid}: stand-ins pid ${standIns.pid}, dev server pid ${children.get("dev server")?.pid}`);
  console.log(`\n  Tavelin is running: open ${devOrigin}/\n  (Ctrl-C stops the dev server and the stand-ins)\n`);
}
