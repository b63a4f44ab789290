// Time to build the whole catalog, every item made from nothing, as the first look at the whole catalog (the store's
// index, the loot pool) does: in fresh Node processes and in fresh Chromium pages. A lookup by id makes only its own
// item. Warm rebuilds reuse the items already made: they show the cost of the lists, the index and the loot pool alone.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { launchBrowser, serveSource } from "../e2e/harness";
import { median } from "./stats.ts";

const processRuns = 15;
const pageRuns = 15;
const warmRuns = 20;

const ms = (value: number) => `${value.toFixed(2)} ms`;

interface RunFigures {
  firstBuildMs: number;
  warmMedianMs: number;
}

async function child(): Promise<void> {
  // the tables' modules load first, so the timing covers the build alone
  const { buildCatalog } = await import("../src/catalog/catalogBuild");
  const start = performance.now();
  buildCatalog();
  const firstBuildMs = performance.now() - start;
  const warm: number[] = [];
  for (let i = 0; i < warmRuns; i++) {
    const t0 = performance.now();
    buildCatalog();
    warm.push(performance.now() - t0);
  }
  const figures: RunFigures = { firstBuildMs, warmMedianMs: median(warm) };
  process.stdout.write(JSON.stringify(figures));
}

function nodeRuns(): RunFigures[] {
  const script = fileURLToPath(import.meta.url);
  const runs: RunFigures[] = [];
  for (let i = 0; i < processRuns; i++) {
    const run = spawnSync(process.execPath, ["--import", "tsx", script, "--child"], { encoding: "utf8" });
    if (run.status !== 0) throw new Error(`child run failed: ${run.stderr}`);
    runs.push(JSON.parse(run.stdout) as RunFigures);
  }
  return runs;
}

async function chromiumRuns(): Promise<RunFigures[]> {
  const served = await serveSource();
  const browser = await launchBrowser();
  try {
    const runs: RunFigures[] = [];
    // one throwaway load lets the dev server transform the modules before anything is timed
    for (let i = 0; i <= pageRuns; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`${served.url}/e2e/pages/catalog.html?warm=${warmRuns}`);
      await page.waitForFunction(() => window.catalogReport !== undefined, undefined, { timeout: 30_000 });
      const { firstBuildMs, warmMedianMs } = await page.evaluate(() => window.catalogReport!);
      if (i > 0) runs.push({ firstBuildMs, warmMedianMs });
      await context.close();
    }
    return runs;
  } finally {
    await browser.close();
    await served.close();
  }
}

function report(label: string, runs: RunFigures[]): void {
  const first = runs.map((run) => run.firstBuildMs);
  console.log(
    `${label}: first build, median of ${runs.length} fresh runs: ${ms(median(first))}` +
      ` (min ${ms(Math.min(...first))}, max ${ms(Math.max(...first))});` +
      ` warm rebuild (items already made) median: ${ms(median(runs.map((run) => run.warmMedianMs)))}`,
  );
}

if (process.argv.includes("--child")) {
  await child();
} else {
  console.log("catalog build: 180 themes -> 900 themed items, 1,022 items in all, index and loot pool");
  report(`node ${process.version} (tsx)`, nodeRuns());
  report("headless chromium", await chromiumRuns());
}
