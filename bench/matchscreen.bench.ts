// The match board running a match of four computer seats at full speed in headless
// Chromium, 390 x 844 at device pixel ratio 2, from a production build of the test
// page: time spent in each frame of the board's loop (advance, commits and the full
// repaint) against the 16.7 ms of a frame; the whole frame, that callback plus the
// raster of the canvas (forced by a one-pixel read-back), with the frames that
// missed 16.7 ms, unthrottled and at 4x CPU throttling; and the JavaScript heap
// after 1,000 frames against after 100.
import { mkdtempSync, renameSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession } from "playwright-core";
import { build } from "vite";
import { launchBrowser, projectRoot, serveBuilt, unreachableApiBase } from "../e2e/harness";
import { quantile } from "./stats.ts";

const budgetMs = 16.7;
const earlyFrames = 100;
const lateFrames = 1000;
const throttledFrames = 400;
// an interval this long means at least one display refresh passed without a new frame
const missedInterval = 1.5 * budgetMs;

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
// a production build must name the account server; this page never signs in
process.env.VITE_API_BASE ??= unreachableApiBase;
await build({
  root: projectRoot,
  configFile: join(projectRoot, "vite.config.ts"),
  logLevel: "warn",
  build: { outDir, emptyOutDir: true, rollupOptions: { input: join(projectRoot, "e2e/pages/matchscreen.html") } },
});
renameSync(join(outDir, "e2e/pages/matchscreen.html"), join(outDir, "index.html"));

const served = await serveBuilt(outDir);
const browser = await launchBrowser();

interface FrameRecord {
  times: number[];
  whole: number[];
  intervals: number[];
  version: number;
  backing: number[];
}

function describeFrames(label: string, record: FrameRecord): void {
  const figures = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), max: sorted.at(-1)! };
  };
  const callback = figures(record.times);
  const whole = figures(record.whole);
  const intervals = figures(record.intervals);
  const over = record.whole.filter((ms) => ms > budgetMs).length;
  const missed = record.intervals.filter((ms) => ms > missedInterval).length;
  console.log(`${label}: ${record.times.length} frames, ${record.version} rolls and moves`);
  console.log(`  frame callback: median ${callback.median.toFixed(3)} ms (${share(callback.median)}), p95 ${callback.p95.toFixed(3)} ms (${share(callback.p95)}), max ${callback.max.toFixed(3)} ms`);
  console.log(`  whole frame (callback + canvas raster): median ${whole.median.toFixed(3)} ms (${share(whole.median)}), p95 ${whole.p95.toFixed(3)} ms (${share(whole.p95)}), max ${whole.max.toFixed(3)} ms; ${over} of ${record.whole.length} frames over ${budgetMs} ms`);
  console.log(`  interval between frames: median ${intervals.median.toFixed(1)} ms, p95 ${intervals.p95.toFixed(1)} ms; ${missed} intervals over ${missedInterval.toFixed(1)} ms (a missed refresh)`);
}

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const failures: string[] = [];
  page.on("pageerror", (error) => failures.push(String(error)));
  const cdp = await page.context().newCDPSession(page);
  // polled on a timer: polling by animation frame would add frames of its own
  const framesReached = (n: number) =>
    page.waitForFunction((count) => window.matchPage.frameCount >= count, n, { polling: 200, timeout: 180_000 });
  const readFrames = (from: number, to: number) =>
    page.evaluate(
      ([a, b]) => {
        const m = window.matchPage;
        const canvas = document.querySelector("canvas")!;
        const stamps = Array.from(m.frameStamps.slice(a, b));
        return {
          times: Array.from(m.frameTimes.slice(a, b)),
          whole: Array.from(m.wholeTimes.slice(a, b)),
          intervals: stamps.slice(1).map((t, i) => t - stamps[i]),
          version: m.state?.version ?? 0,
          backing: [canvas.width, canvas.height],
        };
      },
      [from, to] as const,
    );

  await page.goto(`${served.url}/index.html?seat=0&bots=0,1,2,3&difficulty=hard&timeFrames=1`);
  await framesReached(earlyFrames);
  const early = await heapAfterGc(cdp);
  await framesReached(lateFrames);
  const late = await heapAfterGc(cdp);
  const unthrottled = await readFrames(0, lateFrames);

  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const from = await page.evaluate(() => window.matchPage.frameCount);
  await framesReached(from + throttledFrames);
  const throttled = await readFrames(from, from + throttledFrames);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  if (failures.length) throw new Error(failures.join("\n"));

  console.log(
    `A four-seat computer match (hard), 390 x 844 layout at ratio 2 (${unthrottled.backing.join(" x ")} bitmap), production build; the page clock ticks in steps of about 0.1 ms`,
  );
  describeFrames("unthrottled", unthrottled);
  describeFrames("4x CPU throttling", throttled);
  const objectGrowth = late.objects - early.objects;
  console.log(
    `JS heap after garbage collection, after ${earlyFrames} and ${lateFrames} frames: objects ${kb(early.objects)} -> ${kb(late.objects)} (${signed(objectGrowth)}, ${objectGrowth > 64 * 1024 ? "GREW" : "no growth"}); with compiled code ${kb(early.used)} -> ${kb(late.used)} (${signed(late.used - early.used)})`,
  );
} finally {
  await browser.close();
  await served.close();
  rmSync(outDir, { recursive: true, force: true });
}
