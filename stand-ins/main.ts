// Runs the stand-ins for local play: `npm run standin [-- --port 8787 --data .data --app dist-standin]`.
// Settings: TAVELIN_STAND_INS_PORT (8787) and TAVELIN_DATA_DIR (.data in the checkout).
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { serveFolder } from "./staticFiles.ts";
import { startStandIns } from "./standIns.ts";

const { values } = parseArgs({
  options: { port: { type: "string" }, data: { type: "string" }, app: { type: "string" } },
});
const projectRoot = resolve(import.meta.dirname, "..");
const port = Number(values.port ?? process.env.TAVELIN_STAND_INS_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${values.port ?? process.env.TAVELIN_STAND_INS_PORT}`);
const dataDir = resolve(projectRoot, values.data ?? process.env.TAVELIN_DATA_DIR ?? ".data");

const standIns = await startStandIns({
  port,
  dataDir,
  app: values.app ? serveFolder(resolve(projectRoot, values.app)) : undefined,
  log: (line) => console.log(`[stand-ins] ${line}`),
});
console.log(`[stand-ins] account server, Google sign-in and realtime on ${standIns.origin} (accounts in ${standIns.dataFile})`);
process.send?.({ standInsPort: standIns.port });

const stop = () => void standIns.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
// Started by `npm start`: go when it goes, even when it was killed outright.
process.on("disconnect", stop);
