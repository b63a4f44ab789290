// The main road of the whole app, from start-up to a finished local match, on
// the stand-in build (production settings, served with the local stand-ins) in
// headless Chromium at 390 x 844 and device pixel ratio 3, unthrottled and at 4x CPU throttling: the
// JavaScript loaded before the first frame (gzip), the intro's first frame, the
// lobby mounted under it, the store's opening, the match's frame intervals (median
// and 95th percentile) and the heap after the match against before it.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import type { Browser, CDPSession, Page } from "playwright-core";
import { closeDialog, lobby, pickFirstLanguage, signInAtGate, skipIntro } from "../e2e/appRoads";
import { boardWait, playOneStep } from "../e2e/boardPlay";
import { launchBrowser, projectRoot } from "../e2e/harness";
import { serveFolder } from "../stand-ins/staticFiles.ts";
import { startStandIns } from "../stand-ins/standIns.ts";
import { median, quantile } from "./stats.ts";
import { pixelRatio, viewport } from "./device.ts";

const startupRuns = 5;
const throttles = [1, 4] as const;

const ms = (value: number) => `${value.toFixed(value < 20 ? 1 : 0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

interface Marks {
  readonly introFrame: number;
  readonly lobbyInteractive: number;
}

/** A fresh phone at the given throttling, with start-up marks taken from outside the app. */
async function openThrottled(browser: Browser, url: string, throttle: number): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: pixelRatio, locale: "en-US" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  // tsx names the functions declared inside evaluated code through a helper the page lacks
  await page.addInitScript({ content: "window.__name = (fn) => fn;" });
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { roadMarks: Record<string, number> }).roadMarks = marks;
    new MutationObserver((_changes, observer) => {
      // the intro's first painted frame; the lobby mounted under it, painted, and the thread free again
      if (marks.introFrame === undefined && document.querySelector(".zk-intro")) {
        marks.introFrame = -1;
        requestAnimationFrame(() => (marks.introFrame = performance.now()));
      }
      if (marks.lobbyInteractive === undefined && document.querySelector(".lobby-screen")) {
        marks.lobbyInteractive = -1;
        requestAnimationFrame(() => setTimeout(() => (marks.lobbyInteractive = performance.now()), 0));
      }
      if (marks.introFrame !== undefined && marks.lobbyInteractive !== undefined) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${url}/`);
  return { page, cdp, close: () => context.close() };
}

async function startupMarks(page: Page): Promise<Marks> {
  await page.waitForFunction(() => {
    const marks = (window as unknown as { roadMarks: Record<string, number> }).roadMarks;
    return (marks.introFrame ?? -1) > 0 && (marks.lobbyInteractive ?? -1) > 0;
  });
  return page.evaluate(() => ({ ...(window as unknown as { roadMarks: Marks }).roadMarks }));
}

/** From a tap on the store tile to the first free moment after the store's first frame. */
function storeOpening(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const tile = [...document.querySelectorAll<HTMLButtonElement>(".lobby-screen button")].find((b) => b.textContent?.includes("🛒"))!;
        const start = performance.now();
        tile.click();
        const check = () => {
          if (document.querySelector(".store-screen .store-content")) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usage.usedSize;
}

/** A four-seat Dash match from the setup screen to its result, played in real time; answers the frame intervals. */
async function playMatch(page: Page): Promise<number[]> {
  await page.getByRole("button", { name: "🤖 Play offline" }).click();
  await page.getByRole("button", { name: "4 players" }).click();
  await page.getByRole("button", { name: /Dash/ }).click();
  await page.getByRole("button", { name: "Play", exact: true }).click();
  await page.locator("canvas[data-turn]").waitFor();
  await page.evaluate(() => {
    const gaps: number[] = [];
    (window as unknown as { frameGaps: number[] }).frameGaps = gaps;
    let last = 0;
    const tick = (now: number) => {
      if (last) gaps.push(now - last);
      last = now;
      if (!document.querySelector(".ms-result")) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let wait = await boardWait(page); !wait.over; wait = await boardWait(page)) {
    if (!(await playOneStep(page, wait))) await page.waitForTimeout(50);
  }
  return page.evaluate(() => (window as unknown as { frameGaps: number[] }).frameGaps);
}

const outDir = mkdtempSync(join(tmpdir(), "tavelin-main-road-"));
const dataDir = mkdtempSync(join(tmpdir(), "tavelin-main-road-data-"));
await build({ root: projectRoot, configFile: join(projectRoot, "vite.config.ts"), mode: "standin", logLevel: "warn", build: { outDir, emptyOutDir: true } });
const standIns = await startStandIns({ port: 0, dataDir, app: serveFolder(outDir) });
const browser = await launchBrowser();

try {
  console.log(`The main road on the stand-in build (${viewport.width} x ${viewport.height}, ratio ${pixelRatio}); start-up figures are medians of ${startupRuns} fresh profiles:`);
  let earlyScripts: { path: string; end: number }[] = [];
  let firstIntro = 0;
  for (const throttle of throttles) {
    const intro: number[] = [];
    const interactive: number[] = [];
    // one warm-up first, so Chromium's and the server's first answers do not count
    for (let run = 0; run <= startupRuns; run++) {
      const phone = await openThrottled(browser, standIns.origin, throttle);
      const marks = await startupMarks(phone.page);
      if (run > 0) {
        intro.push(marks.introFrame);
        interactive.push(marks.lobbyInteractive);
      }
      if (throttle === 1 && run === 1) {
        firstIntro = marks.introFrame;
        earlyScripts = await phone.page.evaluate(() =>
          performance
            .getEntriesByType("resource")
            .filter((entry) => new URL(entry.name).pathname.endsWith(".js"))
            .map((entry) => ({ path: new URL(entry.name).pathname, end: (entry as PerformanceResourceTiming).responseEnd })),
        );
      }
      await phone.close();
    }

    // one whole road on a fresh profile: first run, sign-in, the store, a match
    const phone = await openThrottled(browser, standIns.origin, throttle);
    const { page, cdp } = phone;
    await skipIntro(page);
    await pickFirstLanguage(page, "English");
    await signInAtGate(page, `Bench ${throttle}x`);
    await lobby(page).waitFor();
    await closeDialog(page);
    const store = await storeOpening(page);
    await page.getByRole("button", { name: "Back" }).click();
    await lobby(page).waitFor();
    // the unclaimed daily bonus opens on every return to the lobby
    await closeDialog(page);
    const heapBefore = await heapAfterCollection(cdp);
    const gaps = await playMatch(page);
    await page.getByRole("button", { name: "Main menu" }).click();
    await lobby(page).waitFor();
    await closeDialog(page);
    const heapAfter = await heapAfterCollection(cdp);
    await phone.close();

    const label = throttle === 1 ? "unthrottled" : `${throttle}x CPU throttling`;
    console.log(
      `- ${label}: intro's first frame ${ms(median(intro))}; lobby mounted under the intro ${ms(median(interactive))}; store open ${ms(store)}; ` +
        `match frames ${gaps.length}, interval median ${ms(median(gaps))}, 95th percentile ${ms(
          quantile(
            [...gaps].sort((a, b) => a - b),
            0.95,
          ),
        )}, ` +
        `${gaps.filter((gap) => gap > 17.5).length} over a 60 Hz frame; heap ${mb(heapBefore)} before the match, ${mb(heapAfter)} after (${heapAfter >= heapBefore ? "+" : ""}${kb(heapAfter - heapBefore)})`,
    );
  }
  const early = earlyScripts.filter((script) => script.end <= firstIntro).map((script) => script.path);
  const gzip = early.reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path))).length, 0);
  console.log(`JavaScript loaded before the first frame: ${kb(gzip)} gzip (${early.map((path) => path.split("/").pop()).join(", ")})`);
} finally {
  await browser.close();
  await standIns.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
}
