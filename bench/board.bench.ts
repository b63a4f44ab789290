// Cost of one full match frame in headless Chromium: board, 16 tokens with a stack,
// halos and a moving token with a rainbow trail, and the die, on a 390 x 844 layout at
// device pixel ratio 2. The match repaints everything every frame, so this is its steady cost.
import { launchBrowser, serveSource } from "../e2e/harness";
import { quantile } from "./stats.ts";

const frames = 1500;
const warmUp = 200;
const budgetMs = 16.7;

function line(label: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const median = quantile(sorted, 0.5);
  const p95 = quantile(sorted, 0.95);
  const share = (ms: number) => `${((ms / budgetMs) * 100).toFixed(1)}%`;
  return `${label}: median ${median.toFixed(3)} ms (${share(median)} of ${budgetMs} ms), p95 ${p95.toFixed(3)} ms (${share(p95)})`;
}

const served = await serveSource();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const failures: string[] = [];
  page.on("pageerror", (error) => failures.push(String(error)));
  await page.goto(`${served.url}/e2e/pages/boardBench.html`);
  await page.waitForFunction(() => "boardBench" in window);
  const result = await page.evaluate(([n, w]) => window.boardBench.run(n, w), [frames, warmUp]);
  if (failures.length) throw new Error(failures.join("\n"));
  console.log(
    `${result.draw.length} frames after ${warmUp} warm-up frames, 390 x 844 layout at ratio ${result.ratio} (${result.width} x ${result.height} bitmap); the page clock ticks in steps of about 0.1 ms`,
  );
  console.log(line("full frame with raster", result.raster));
  console.log(line("drawing calls only    ", result.draw));
} finally {
  await browser.close();
  await served.close();
}
