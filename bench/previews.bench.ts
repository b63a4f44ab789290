// A store-like grid of 300 item previews (boards, pawns, dice and trails, three to
// a row) scrolled from top to bottom in headless Chromium at 390 x 844 and ratio 3,
// from a production build of the test page, unthrottled and at 4x CPU throttling:
// the intervals between frames (their 95th percentile against the 16.7 ms of a
// frame, and the missed refreshes), the previews' own work per frame (the
// observer's reports, the paints they ask for and the raster of each painted
// canvas), and the canvas bitmaps alive at once against the canvases within a
// screen height of the view.
import { mkdtempSync, renameSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { launchBrowser, projectRoot, serveBuilt, unreachableApiBase } from "../e2e/harness";
import { count, ms, printSections, referenceFigure, throttleTitle, type Figure, type Section } from "./figures.ts";
import { quantile } from "./stats.ts";
import { pixelRatio, viewport } from "./device.ts";

const frameMs = 16.7;
// an interval this long means at least one display refresh passed without a new frame
const missedInterval = 1.5 * frameMs;
const scrollStep = 24;

interface ScrollRecord {
  readonly work: number[];
  readonly stamps: number[];
  readonly alive: number[];
  readonly near: number[];
}

function scrollRows(record: ScrollRecord): Figure[] {
  const intervals = record.stamps
    .slice(1)
    .map((t, i) => t - record.stamps[i])
    .sort((a, b) => a - b);
  const work = [...record.work].sort((a, b) => a - b);
  const painted = record.work.filter((time) => time > 0).sort((a, b) => a - b);
  const frame = (figure: string, value: number) => referenceFigure(figure, value, frameMs, "a frame", ms);
  return [
    frame("interval between frames, p95", quantile(intervals, 0.95)),
    frame("interval between frames, median", quantile(intervals, 0.5)),
    {
      figure: `missed refreshes (intervals over ${missedInterval.toFixed(1)} ms)`,
      value: `${count(intervals.filter((time) => time > missedInterval).length)} of ${intervals.length}`,
    },
    frame(`previews' work per frame, p95 (${work.length} frames)`, quantile(work, 0.95)),
    painted.length
      ? frame(`previews' work in the ${painted.length} frames that painted previews, p95`, quantile(painted, 0.95))
      : { figure: "frames that painted previews", value: "none" },
    frame("previews' work in a frame, most", work.at(-1)!),
    { figure: `frames with previews' work over ${frameMs} ms`, value: count(record.work.filter((time) => time > frameMs).length) },
    {
      figure: "canvas bitmaps alive at once, most",
      value: `${Math.max(...record.alive)} of 300 (within a screen height of the view: at most ${Math.max(...record.near)})`,
    },
  ];
}

const outDir = mkdtempSync(join(tmpdir(), "tavelin-previews-bench-"));
// a production build must name the account server; this page never signs in
process.env.VITE_API_BASE ??= unreachableApiBase;
await build({
  root: projectRoot,
  configFile: join(projectRoot, "vite.config.ts"),
  logLevel: "warn",
  build: { outDir, emptyOutDir: true, rollupOptions: { input: join(projectRoot, "e2e/pages/previews.html") } },
});
renameSync(join(outDir, "e2e/pages/previews.html"), join(outDir, "index.html"));

const served = await serveBuilt(outDir);
const browser = await launchBrowser();
try {
  const sections: Section[] = [];
  for (const rate of [1, 4]) {
    const page = await browser.newPage({ viewport, deviceScaleFactor: pixelRatio });
    const failures: string[] = [];
    page.on("pageerror", (error) => failures.push(String(error)));
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`${served.url}/index.html?count=300&kinds=board,pawn,dice,trail&bench=1`);
    await page.waitForSelector("canvas");
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    if (rate !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const record = await page.evaluate((step) => window.previewPage.scroll!(step), scrollStep);
    if (failures.length) throw new Error(failures.join("\n"));
    sections.push({ title: throttleTitle(rate), rows: scrollRows(record) });
    await page.close();
  }
  console.log(
    `300 previews (board, pawn, dice, trail), ${viewport.width} x ${viewport.height} at ratio ${pixelRatio}, scrolled ${scrollStep} px a frame from top to bottom, production build of the test page`,
  );
  printSections(sections);
} finally {
  await browser.close();
  await served.close();
  rmSync(outDir, { recursive: true, force: true });
}
