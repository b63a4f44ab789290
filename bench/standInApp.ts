// The whole app for a benchmark: the stand-in build (production settings)
// served with the local stand-ins on one origin, beside the start-up floor
// page, and phones opened on it at 390 x 844 and device pixel ratio 3 with the
// CPU throttled as asked.
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { build } from "vite";
import { closeDialog, lobby, pickFirstLanguage, signInAtGate, skipIntro } from "../e2e/appRoads";
import { launchBrowser, projectRoot } from "../e2e/harness";
import { serveFolder } from "../stand-ins/staticFiles.ts";
import { startStandIns } from "../stand-ins/standIns.ts";
import { pixelRatio, viewport } from "./device.ts";

export { pixelRatio, viewport } from "./device.ts";
export const floorPath = "/floor.html";

export interface StandInApp {
  /** The origin that serves the app at "/", the floor page and the stand-ins. */
  readonly url: string;
  /** The built files, to size what a page loaded. */
  readonly outDir: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

export async function startStandInApp(): Promise<StandInApp> {
  const outDir = mkdtempSync(join(tmpdir(), "tavelin-bench-build-"));
  const dataDir = mkdtempSync(join(tmpdir(), "tavelin-bench-data-"));
  // the benchmarks print the sizes themselves
  await build({
    root: projectRoot,
    configFile: join(projectRoot, "vite.config.ts"),
    mode: "standin",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: Number.POSITIVE_INFINITY },
  });
  copyFileSync(join(import.meta.dirname, "floor.html"), join(outDir, floorPath));
  const standIns = await startStandIns({ port: 0, dataDir, app: serveFolder(outDir) });
  const browser = await launchBrowser();
  return {
    url: standIns.origin,
    outDir,
    browser,
    close: async () => {
      await browser.close();
      await standIns.close();
      rmSync(outDir, { recursive: true, force: true });
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A fresh phone's storage (or the storage given) and an empty cache: every page opened in it is one start of the app on that phone. */
export async function phoneContext(browser: Browser, storageState?: Awaited<ReturnType<BrowserContext["storageState"]>>): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: pixelRatio, locale: "en-US", storageState });
  // tsx names the functions declared inside evaluated code through a helper the page lacks
  await context.addInitScript({ content: "window.__name = (fn) => fn;" });
  return context;
}

export interface ThrottledPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  throttle(rate: number): Promise<void>;
}

/** A new page in the context with the CPU throttled `rate` times from its first task. */
export async function throttledPage(context: BrowserContext, rate: number): Promise<ThrottledPage> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = (to: number) => cdp.send("Emulation.setCPUThrottlingRate", { rate: to }).then(() => undefined);
  await throttle(rate);
  return { page, cdp, throttle };
}

/** Through a first run in English to the lobby, signed in through the stand-in's window, the daily bonus claimed. */
export async function signInFirstRun(page: Page, name: string): Promise<void> {
  await skipIntro(page);
  await pickFirstLanguage(page, "English");
  await signInAtGate(page, name);
  await lobby(page).waitFor();
  // claimed, so the daily dialog does not open again on every return to the lobby
  const daily = page.getByRole("dialog");
  await daily.getByRole("button", { name: "Claim now" }).click();
  await daily.getByRole("button", { name: "Claimed" }).click();
  await closeDialog(page);
}
