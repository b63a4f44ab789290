// The match board running a match of four computer seats at full speed in headless
// Chromium, 390 x 844 at device pixel ratio 2, from a production build of the test
// page: time spent in each frame of the board's loop (advance, commits and the full
// repaint) against the 16.7 ms of a frame, and the JavaScript heap after 1,000
// frames against after 100.
import { mkdtempSync, renameSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession } from "playwright-core";
import { build } from "vite";
import { launchBrowser, projectRoot, serveBuilt } from "../e2e/harness";

const budgetMs = 16.7;
const earlyFrames = 100;
const lateFrames = 1000;

function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

const share = (ms: number) => `${((ms / budgetMs) * 100).toFixed(1)}% of ${budgetMs} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const signed = (bytes: number) => `${bytes >= 0 ? "+" : "-"}${kb(Math.abs(bytes))}`;

interface HeapFigures {
  /** Everything V8 holds after a collection, compiled code included. */
  used: number;
  /** The self sizes of a heap snapshot's JavaScript values: no compiled code, no page objects outside the JS heap. */
  objects: number;
}

async function heapAfterGc(cdp: CDPSession): Promise<HeapFigures> {
  await cdp.send("HeapProfiler.collectGarbage");
  const used = (await cdp.send("Runtime.getHeapUsage")).usedSize;
  let text = "";
  const onChunk = (event: { chunk: string }) => {
    text += event.chunk;
  };
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const skipped = new Set(["code", "native", "synthetic"]);
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!skipped.has(typeNames[snapshot.nodes[i + typeAt]])) objects += snapshot.nodes[i + sizeAt];
  }
  return { used, objects };
}

const outDir = mkdtempSync(join(tmpdir(), "tavelin-matchscreen-bench-"));
await build({
  root: projectRoot,
  configFile: join(projectRoot, "vite.config.ts"),
  logLevel: "warn",
  build: { outDir, emptyOutDir: true, rollupOptions: { input: join(projectRoot, "e2e/pages/matchscreen.html") } },
});
renameSync(join(outDir, "e2e/pages/matchscreen.html"), join(outDir, "index.html"));

const served = await serveBuilt(outDir);
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const failures: string[] = [];
  page.on("pageerror", (error) => failures.push(String(error)));
  const cdp = await page.context().newCDPSession(page);
  // polled on a timer: polling by animation frame would add frames of its own
  const framesReached = (n: number) =>
    page.waitForFunction((count) => window.matchPage.frameCount >= count, n, { polling: 200, timeout: 120_000 });

  await page.goto(`${served.url}/index.html?seat=0&bots=0,1,2,3&difficulty=hard&timeFrames=1`);
  await framesReached(earlyFrames);
  const early = await heapAfterGc(cdp);
  await framesReached(lateFrames);
  const late = await heapAfterGc(cdp);

  const result = await page.evaluate((n) => {
    const canvas = document.querySelector("canvas")!;
    return {
      times: Array.from(window.matchPage.frameTimes.slice(0, n)),
      version: window.matchPage.state?.version ?? 0,
      backing: [canvas.width, canvas.height],
    };
  }, lateFrames);
  if (failures.length) throw new Error(failures.join("\n"));

  const sorted = [...result.times].sort((a, b) => a - b);
  const median = quantile(sorted, 0.5);
  const p95 = quantile(sorted, 0.95);
  console.log(
    `${lateFrames} frames of a four-seat computer match (hard), 390 x 844 layout at ratio 2 (${result.backing.join(" x ")} bitmap), production build, ${result.version} rolls and moves; the page clock ticks in steps of about 0.1 ms`,
  );
  console.log(
    `time in the frame loop per frame: median ${median.toFixed(3)} ms (${share(median)}), p95 ${p95.toFixed(3)} ms (${share(p95)}), max ${sorted.at(-1)!.toFixed(3)} ms`,
  );
  const objectGrowth = late.objects - early.objects;
  console.log(
    `JS heap after garbage collection, after ${earlyFrames} and ${lateFrames} frames: objects ${kb(early.objects)} -> ${kb(late.objects)} (${signed(objectGrowth)}, ${objectGrowth > 64 * 1024 ? "GREW" : "no growth"}); with compiled code ${kb(early.used)} -> ${kb(late.used)} (${signed(late.used - early.used)})`,
  );
} finally {
  await browser.close();
  await served.close();
  rmSync(outDir, { recursive: true, force: true });
}
