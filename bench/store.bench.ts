// The store in headless Chromium at 390 x 844 and device pixel ratio 2, from a
// production build of the lobby test page, unthrottled and at 4x CPU
// throttling: the time from tapping the store tile to the store's first painted
// frame, from one tab to another (the largest tab included), and the frame
// times while the largest tab scrolls (median and 95th percentile against the
// 16.7 ms of a frame).
import { mkdtempSync, renameSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { build } from "vite";
import { launchBrowser, projectRoot, serveBuilt, unreachableApiBase } from "../e2e/harness";
import { catalogByKind, itemKindOrder } from "../src/catalog";
import { median, quantile } from "./stats.ts";

const budgetMs = 16.7;
const taps = 8;
const scrollFrames = 240;

const ms = (value: number) => `${value.toFixed(1)} ms`;
const share = (value: number) => `${((value / budgetMs) * 100).toFixed(0)}%`;

const largest = [...itemKindOrder].sort((a, b) => catalogByKind[b].length - catalogByKind[a].length)[0];
const tabLabels: Record<string, string> = { dice: "Dice", frame: "Frames", emoji: "Emoji", board: "Boards", pawn: "Pawns", trail: "Trails", avatar: "Avatars" };

/** Clicks the element and answers the time until the frame after `ready` holds in the page. */
async function timeToPaint(page: Page, selector: string, ready: string): Promise<number> {
  await page.evaluate(
    ({ selector, ready }) => {
      const w = window as unknown as { benchDone?: Promise<number> };
      w.benchDone = new Promise<number>((resolve) => {
        const target = document.querySelector<HTMLElement>(selector)!;
        const start = performance.now();
        const check = () => {
          if (document.querySelector(ready)) {
            // the frame that shows it: after the next animation frame's paint
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
            return;
          }
          requestAnimationFrame(check);
        };
        target.click();
        check();
      });
    },
    { selector, ready },
  );
  return page.evaluate(() => (window as unknown as { benchDone: Promise<number> }).benchDone);
}

async function scrollFrameTimes(page: Page): Promise<number[]> {
  return page.evaluate(
    (frames) =>
      new Promise<number[]>((resolve) => {
        const list = document.querySelector<HTMLElement>(".store-content")!;
        list.scrollTop = 0;
        const times: number[] = [];
        let last = 0;
        let n = 0;
        const step = (time: number) => {
          if (last) times.push(time - last);
          last = time;
          // a steady finger: about 1.5 screens a second
          list.scrollTop += 20;
          if (++n <= frames) requestAnimationFrame(step);
          else resolve(times);
        };
        requestAnimationFrame(step);
      }),
    scrollFrames,
  );
}

const outDir = mkdtempSync(join(tmpdir(), "tavelin-store-bench-"));
// a production build must name the account server; this page never signs in
process.env.VITE_API_BASE ??= unreachableApiBase;
await build({
  root: projectRoot,
  configFile: join(projectRoot, "vite.config.ts"),
  logLevel: "warn",
  build: { outDir, emptyOutDir: true, rollupOptions: { input: join(projectRoot, "e2e/pages/lobby.html") } },
});
renameSync(join(outDir, "e2e/pages/lobby.html"), join(outDir, "index.html"));
const served = await serveBuilt(outDir);
const browser = await launchBrowser();
try {
  console.log(`largest tab: ${largest} (${catalogByKind[largest].length} items); ${taps} taps each, ${scrollFrames} scrolled frames`);
  for (const rate of [1, 4]) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    // the script runner names the functions it compiles with a helper the page lacks
    await page.addInitScript("window.__name = (fn) => fn");
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`${served.url}/`);
    // claimed once, so the daily dialog stays shut on every return to the lobby
    await page.getByRole("button", { name: "Claim now" }).click();
    await page.getByRole("button", { name: "Claimed" }).click();
    await page.evaluate(() => document.fonts.ready);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });

    const open: number[] = [];
    for (let i = 0; i < taps; i++) {
      open.push(await timeToPaint(page, ".lobby-row-3 > button:nth-child(3)", ".store-screen [data-store-item]"));
      await page.getByRole("button", { name: "Back" }).click();
      await page.locator(".lobby-screen").waitFor();
    }
    await page.locator(".lobby-row-3 > button:nth-child(3)").click();
    await page.locator(".store-screen").waitFor();

    const tabs: string[] = [];
    for (const kind of itemKindOrder) {
      const times: number[] = [];
      for (let i = 0; i < taps; i++) {
        // from the power-up tab, so every tap builds the tab's cards afresh
        await page.locator(".store-tab").last().click();
        await page.locator(".store-powerup").first().waitFor();
        const index = itemKindOrder.indexOf(kind);
        times.push(await timeToPaint(page, `.store-tab:nth-child(${index + 1})`, `[data-store-item="${catalogByKind[kind][0].id}"]`));
      }
      tabs.push(`${tabLabels[kind]} ${ms(median(times))}`);
    }

    await page.locator(`.store-tab:nth-child(${itemKindOrder.indexOf(largest) + 1})`).click();
    // every card in place first: the scroll measures the list, not its filling in
    await page.waitForFunction((count) => document.querySelectorAll("[data-store-item]").length === count, catalogByKind[largest].length);
    await page.waitForTimeout(300);
    const frames = (await scrollFrameTimes(page)).sort((a, b) => a - b);

    console.log(`\nCPU ${rate === 1 ? "unthrottled" : `throttled ${rate}x`}`);
    console.log(`  store tile to first store frame: median ${ms(median(open))}, worst ${ms(Math.max(...open))}`);
    console.log(`  tab to tab (median): ${tabs.join(", ")}`);
    const p50 = quantile(frames, 0.5);
    const p95 = quantile(frames, 0.95);
    console.log(`  scrolling the ${largest} tab: frame time median ${ms(p50)} (${share(p50)} of ${budgetMs} ms), 95th percentile ${ms(p95)} (${share(p95)})`);
    await page.close();
  }
} finally {
  await browser.close();
  await served.close();
  rmSync(outDir, { recursive: true, force: true });
}
