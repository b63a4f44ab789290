// Cost of one full match frame in headless Chromium: board, 16 tokens with a stack,
// halos and a moving token with a rainbow trail, and the die, on a 390 x 844 layout at
// device pixel ratio 3, from a production build of the test page. The match repaints
// everything every frame, so this is its steady cost.
// The page clock ticks in steps of about 0.1 ms, so a frame's drawing calls read as 0.1 or
// 0.2 ms; the mean over all frames is the finer figure, and 4x throttling magnifies it.
import { mkdtempSync, renameSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { launchBrowser, projectRoot, serveBuilt, unreachableApiBase } from "../e2e/harness";
import { pixelRatio, viewport } from "./device.ts";
import { printSections, referenceFigure, throttleTitle, type Figure, type Section } from "./figures.ts";
import { quantile } from "./stats.ts";

const frames = 1500;
const warmUp = 200;
const frameMs = 16.7;
const throttles = [1, 4] as const;

const fine = (value: number) => `${value.toFixed(3)} ms`;

function rows(label: string, times: readonly number[]): Figure[] {
  const sorted = [...times].sort((a, b) => a - b);
  const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
  return [
    referenceFigure(`${label}, mean`, mean, frameMs, "a frame", fine),
    referenceFigure(`${label}, median`, quantile(sorted, 0.5), frameMs, "a frame", fine),
    referenceFigure(`${label}, p95`, quantile(sorted, 0.95), frameMs, "a frame", fine),
  ];
}

const outDir = mkdtempSync(join(tmpdir(), "tavelin-board-bench-"));
// a production build must name the account server; this page never signs in
process.env.VITE_API_BASE ??= unreachableApiBase;
await build({
  root: projectRoot,
  configFile: join(projectRoot, "vite.config.ts"),
  logLevel: "warn",
  build: { outDir, emptyOutDir: true, rollupOptions: { input: join(projectRoot, "e2e/pages/boardBench.html") } },
});
renameSync(join(outDir, "e2e/pages/boardBench.html"), join(outDir, "index.html"));
const served = await serveBuilt(outDir);
const browser = await launchBrowser();
try {
  const sections: Section[] = [];
  let shape = "";
  for (const throttle of throttles) {
    const context = await browser.newContext({ viewport, deviceScaleFactor: pixelRatio });
    try {
      const page = await context.newPage();
      const failures: string[] = [];
      page.on("pageerror", (error) => failures.push(String(error)));
      await page.goto(`${served.url}/index.html`);
      await page.waitForFunction(() => "boardBench" in window);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
      const result = await page.evaluate(([n, w]) => window.boardBench.run(n, w), [frames, warmUp]);
      if (failures.length) throw new Error(failures.join("\n"));
      shape = `${result.draw.length} frames after ${warmUp} warm-up frames, ${viewport.width} x ${viewport.height} layout at device pixel ratio ${pixelRatio} (the bitmap at ratio ${result.ratio}, as the match board caps it: ${result.width} x ${result.height}), production build of the test page`;
      sections.push({ title: throttleTitle(throttle), rows: [...rows("drawing calls only", result.draw), ...rows("full frame with raster", result.raster)] });
    } finally {
      await context.close();
    }
  }
  console.log(shape);
  printSections(sections);
} finally {
  await browser.close();
  await served.close();
  rmSync(outDir, { recursive: true, force: true });
}
