// Cost of one full match frame in headless Chromium: board, 16 tokens with a stack,
// halos and a moving token with a rainbow trail, and the die, on a 390 x 844 layout at
// device pixel ratio 2. The match repaints everything every frame, so this is its steady cost.
// The page clock ticks in steps of about 0.1 ms, so a frame's drawing calls read as 0.1 or
// 0.2 ms; the mean over all frames is the finer figure, and 4x throttling magnifies it.
import { launchBrowser, serveSource } from "../e2e/harness";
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

const served = await serveSource();
const browser = await launchBrowser();
try {
  const sections: Section[] = [];
  let shape = "";
  for (const throttle of throttles) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    try {
      const page = await context.newPage();
      const failures: string[] = [];
      page.on("pageerror", (error) => failures.push(String(error)));
      await page.goto(`${served.url}/e2e/pages/boardBench.html`);
      await page.waitForFunction(() => "boardBench" in window);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
      const result = await page.evaluate(([n, w]) => window.boardBench.run(n, w), [frames, warmUp]);
      if (failures.length) throw new Error(failures.join("\n"));
      shape = `${result.draw.length} frames after ${warmUp} warm-up frames, 390 x 844 layout at ratio ${result.ratio} (${result.width} x ${result.height} bitmap)`;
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
}
