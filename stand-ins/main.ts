// Runs the stand-ins for local play: `npm run standin [-- --port 8787 --data .data --app dist-standin --verbose]`.
// Settings: TAVELIN_STAND_INS_PORT (8787), TAVELIN_DATA_DIR (.data in the checkout) and
// TAVELIN_VERBOSE=1 (every request in the log, not only sign-ins, operations and errors).
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { serveFolder } from "./staticFiles.ts";
import { startStandIns, type StandIns } from "./standIns.ts";
import { terminalLog } from "./standInsLog.ts";

const { values } = parseArgs({
  options: { port: { type: "string" }, data: { type: "string" }, app: { type: "string" }, verbose: { type: "boolean" } },
});
const projectRoot = resolve(import.meta.dirname, "..");
const port = Number(values.port ?? process.env.TAVELIN_STAND_INS_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${values.port ?? process.env.TAVELIN_STAND_INS_PORT}`);
const dataDir = resolve(projectRoot, values.data ?? process.env.TAVELIN_DATA_DIR ?? ".data");
const verbose = values.verbose === true || process.env.TAVELIN_VERBOSE === "1";

let standIns: StandIns;
try {
  standIns = await startStandIns({
    port,
    dataDir,
    app: values.app ? serveFolder(resolve(projectRoot, values.app)) : undefined,
    log: terminalLog(verbose, (line) => console.log(line)),
  });
} catch (error) {
  // A busy port, a data folder in use or a data file that does not read: the reason, without a stack.
  console.error(`[stand-ins] could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
console.log(`[stand-ins] account server, Google sign-in and realtime on ${standIns.origin} (accounts in ${standIns.dataFile})`);
process.send?.({ standInsPort: standIns.port });

const stop = () => void standIns.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
// Started by `npm start`: go when it goes, even when it was killed outright.
process.on("disconnect", stop);
