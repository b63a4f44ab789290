// Runs every benchmark under bench/ in turn and prints its figures.
import { readdirSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Optional part of a file name: "rules" runs just rules.bench.ts, and no argument runs them all.
 */
const only = process.argv[2];
const scripts = readdirSync(here)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => !only || name.includes(only))
  .sort();
let failed = false;
for (const name of scripts) {
  console.log(`\n## ${name.replace(/\.bench\.ts$/, "")}`);
  const run = spawnSync(process.execPath, ["--import", "tsx", join(here, name)], { stdio: "inherit" });
  // A script killed by a signal has a null status and counts as failed too. The remaining
  // benchmarks still run.
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
