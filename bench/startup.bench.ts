// Start-up of the production build in headless Chromium at 390 x 844: from
// navigation to the intro's first painted frame and to the lobby under it
// being interactive (mounted, painted and the main thread free for input),
// unthrottled and at 4x CPU throttling; and the JavaScript loaded before the
// first frame (raw and gzip) against the chunks that load later or not at all.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { launchBrowser, projectRoot, serveBuilt, unreachableApiBase } from "../e2e/harness";
import { median } from "./stats.ts";

const runs = 7;
const throttles = [1, 4] as const;

interface StartupRun {
  introFrame: number;
  lobbyInteractive: number;
  longTaskMs: number;
  scripts: { path: string; end: number }[];
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const outDir = mkdtempSync(join(tmpdir(), "tavelin-startup-bench-"));
// a production build must name the account server; this page never signs in
process.env.VITE_API_BASE ??= unreachableApiBase;
await build({ root: projectRoot, configFile: join(projectRoot, "vite.config.ts"), logLevel: "warn", build: { outDir, emptyOutDir: true } });
const served = await serveBuilt(outDir);
const browser = await launchBrowser();

async function measure(throttle: number): Promise<StartupRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: "en-US" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  // Marks from outside the app: the frame that first paints the intro, and the
  // first free moment after a frame with the lobby mounted under it.
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    let longTaskMs = 0;
    (window as unknown as { startupMarks: () => unknown }).startupMarks = () => ({ ...marks, longTaskMs });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTaskMs += entry.duration;
    }).observe({ type: "longtask", buffered: true });
    // watched from the document's creation, before the root element or the app exists
    new MutationObserver((_changes, observer) => {
      const root = document.getElementById("root");
      if (!root) return;
      if (marks.introFrame === undefined && root.querySelector(".zk-intro")) {
        marks.introFrame = -1;
        requestAnimationFrame(() => (marks.introFrame = performance.now()));
      }
      const lobby = root.firstElementChild;
      if (marks.lobbyInteractive === undefined && lobby && !lobby.classList.contains("zk-intro")) {
        marks.lobbyInteractive = -1;
        requestAnimationFrame(() => setTimeout(() => (marks.lobbyInteractive = performance.now()), 0));
      }
      if (marks.introFrame !== undefined && marks.lobbyInteractive !== undefined) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(served.url);
  await page.waitForFunction(() => {
    const marks = (window as unknown as { startupMarks: () => { introFrame?: number; lobbyInteractive?: number } }).startupMarks();
    return (marks.introFrame ?? -1) > 0 && (marks.lobbyInteractive ?? -1) > 0;
  });
  const marks = (await page.evaluate(() => (window as unknown as { startupMarks: () => unknown }).startupMarks())) as {
    introFrame: number;
    lobbyInteractive: number;
    longTaskMs: number;
  };
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((entry) => new URL(entry.name).pathname.endsWith(".js"))
      .map((entry) => ({ path: new URL(entry.name).pathname, end: (entry as PerformanceResourceTiming).responseEnd })),
  );
  await context.close();
  return { ...marks, scripts };
}

try {
  const results = new Map<number, StartupRun[]>();
  for (const throttle of throttles) {
    const list: StartupRun[] = [];
    // one warm-up run so the server's first answers and Chromium's first start do not count
    await measure(throttle);
    for (let run = 0; run < runs; run += 1) list.push(await measure(throttle));
    results.set(throttle, list);
  }

  console.log(`Start-up of the production build, median of ${runs} fresh profiles (390 x 844, ratio 2):`);
  for (const [throttle, list] of results) {
    const intro = list.map((run) => run.introFrame);
    const lobby = list.map((run) => run.lobbyInteractive);
    const label = throttle === 1 ? "unthrottled" : `${throttle}x CPU throttling`;
    console.log(
      `- ${label}: intro's first frame ${ms(median(intro))} (${ms(Math.min(...intro))}–${ms(Math.max(...intro))}); ` +
        `lobby interactive under the intro ${ms(median(lobby))} (${ms(Math.min(...lobby))}–${ms(Math.max(...lobby))}); ` +
        `long tasks before that ${ms(median(list.map((run) => run.longTaskMs)))}`,
    );
  }

  const sample = results.get(1)![0];
  const assets = readdirSync(join(outDir, "assets")).filter((name) => name.endsWith(".js"));
  const sizes = (name: string) => {
    const bytes = readFileSync(join(outDir, "assets", name));
    return { raw: bytes.length, gzip: gzipSync(bytes).length };
  };
  const early = sample.scripts.filter((script) => script.end <= sample.introFrame).map((script) => script.path.split("/").pop()!);
  const later = sample.scripts.filter((script) => script.end > sample.introFrame).map((script) => script.path.split("/").pop()!);
  const total = early.map(sizes).reduce((sum, size) => ({ raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip }), { raw: 0, gzip: 0 });
  console.log(`JavaScript loaded before the first frame: ${kb(total.raw)} raw, ${kb(total.gzip)} gzip (${early.join(", ")})`);
  console.log(`Loaded later during start-up: ${later.length ? later.join(", ") : "none"}`);
  const untouched = assets.filter((name) => !early.includes(name) && !later.includes(name));
  console.log("Not loaded at start-up (loaded on first use):");
  for (const name of untouched) {
    const size = sizes(name);
    console.log(`  ${name}: ${kb(size.raw)} raw, ${kb(size.gzip)} gzip`);
  }
} finally {
  await browser.close();
  await served.close();
  rmSync(outDir, { recursive: true, force: true });
}
