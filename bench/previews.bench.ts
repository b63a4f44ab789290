// A store-like grid of 300 item previews (boards, pawns, dice and trails, three to
// a row) scrolled from top to bottom in headless Chromium at 390 x 844 and ratio 2,
// from a production build of the test page, unthrottled and at 4x CPU throttling:
// the previews' own work per frame (the observer's reports, the paints they ask
// for and the raster of each painted canvas) as a share of 16.7 ms, the intervals
// between frames with the missed refreshes, and the canvas bitmaps alive at once
// against the canvases within a screen height of the view.
import { mkdtempSync, renameSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { launchBrowser, projectRoot, serveBuilt, unreachableApiBase } from "../e2e/harness";
import { quantile } from "./stats.ts";

const budgetMs = 16.7;
const missedInterval = 1.5 * budgetMs;
const scrollStep = 24;

const share = (ms: number) => `${((ms / budgetMs) * 100).toFixed(1)}%`;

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
  console.log(`300 previews (board, pawn, dice, trail), 390 x 844 at ratio 2, scrolled ${scrollStep} px a frame from top to bottom, production build`);
  for (const rate of [1, 4]) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const failures: string[] = [];
    page.on("pageerror", (error) => failures.push(String(error)));
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`${served.url}/index.html?count=300&kinds=board,pawn,dice,trail&bench=1`);
    await page.waitForSelector("canvas");
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    if (rate !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const record = await page.evaluate((step) => window.previewPage.scroll!(step), scrollStep);
    if (failures.length) throw new Error(failures.join("\n"));

    const work = [...record.work].sort((a, b) => a - b);
    const painted = record.work.filter((ms) => ms > 0).sort((a, b) => a - b);
    const intervals = record.stamps.slice(1).map((t, i) => t - record.stamps[i]).sort((a, b) => a - b);
    const missed = intervals.filter((ms) => ms > missedInterval).length;
    const over = record.work.filter((ms) => ms > budgetMs).length;
    console.log(`${rate === 1 ? "unthrottled" : `${rate}x CPU throttling`}: ${record.work.length} frames`);
    console.log(
      `  previews' work per frame: median ${work.length ? quantile(work, 0.5).toFixed(2) : "0"} ms (${share(quantile(work, 0.5))}), p95 ${quantile(work, 0.95).toFixed(2)} ms (${share(quantile(work, 0.95))}), max ${work.at(-1)!.toFixed(2)} ms; ${over} frames over ${budgetMs} ms`,
    );
    if (painted.length) {
      console.log(
        `  frames that painted previews (${painted.length}): median ${quantile(painted, 0.5).toFixed(2)} ms (${share(quantile(painted, 0.5))}), p95 ${quantile(painted, 0.95).toFixed(2)} ms (${share(quantile(painted, 0.95))})`,
      );
    }
    console.log(
      `  interval between frames: median ${quantile(intervals, 0.5).toFixed(1)} ms (${share(quantile(intervals, 0.5))}), p95 ${quantile(intervals, 0.95).toFixed(1)} ms (${share(quantile(intervals, 0.95))}); ${missed} intervals over ${missedInterval.toFixed(1)} ms (a missed refresh)`,
    );
    console.log(
      `  canvas bitmaps alive at once: at most ${Math.max(...record.alive)} of 300 (canvases within a screen height of the view: at most ${Math.max(...record.near)})`,
    );
    await page.close();
  }
} finally {
  await browser.close();
  await served.close();
  rmSync(outDir, { recursive: true, force: true });
}
