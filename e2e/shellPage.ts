// The production build under its content policy for the shell's browser
// tests: a page opened on it that records policy violations, and the intro,
// language picker and gate as a player meets them.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContextOptions, Page } from "playwright-core";
import { serveFolder } from "../stand-ins/staticFiles.ts";
import { startStandIns } from "../stand-ins/standIns.ts";
import { artifactDir, collectPageErrors, projectRoot, serverAndBrowser, type Served, closeContextWithPage } from "./harness";

/** The production build beside the account server stand-in, which answers the lobby's server-time requests. */
async function serveProductionBuild(): Promise<Served> {
  const dataDir = await mkdtemp(join(tmpdir(), "tavelin-shell-"));
  const standIns = await startStandIns({ port: 0, dataDir, app: serveFolder(join(projectRoot, "dist")), log: () => {} });
  return {
    url: standIns.origin,
    close: async () => {
      await standIns.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export const phone = { width: 390, height: 844 };

export interface Opened {
  page: Page;
  errors: string[];
  violations: () => Promise<string[]>;
}

/** One server and browser for the file; `open` starts a phone-sized page on the build. */
export function productionShell() {
  const setup = serverAndBrowser(serveProductionBuild);
  return {
    setup,
    /** `beforeLoad` sets the page up before it loads (routes, the page clock); the page is then handed over as soon as it starts to load. */
    async open(options: BrowserContextOptions = {}, beforeLoad?: (page: Page) => Promise<void>): Promise<Opened> {
      const context = await setup.browser.newContext({ viewport: phone, deviceScaleFactor: 2, locale: "en-US", ...options });
      const page = await context.newPage();
      closeContextWithPage(page);
      const errors = collectPageErrors(page);
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { policyViolations: string[] }).policyViolations = seen;
        document.addEventListener("securitypolicyviolation", (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
      });
      await beforeLoad?.(page);
      await page.goto(setup.served.url, { waitUntil: beforeLoad ? "commit" : "load" });
      return {
        page,
        errors,
        violations: () => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations),
      };
    },
  };
}

/** Holds every animation of the page at one moment, so a screenshot shows that moment. */
export async function holdAnimationsAt(page: Page, ms: number): Promise<void> {
  await page.evaluate((at) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = at;
    }
  }, ms);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.playState === "running")
        .map((a) => a.finished),
    ),
  );
  await page.screenshot({ path: join(artifactDir, `shell-${name}.png`) });
}

export const intro = (page: Page) => page.getByRole("img", { name: "Karsund" });

/** A tap on the intro; on a loaded machine it may already have ended by itself, which leads to the same place. */
export async function tapIntro(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector(".zk-intro")?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true })));
}
export const picker = (page: Page) => page.getByRole("dialog", { name: "Language" });
export const gateHeading = (page: Page, title: string) => page.getByRole("heading", { name: title });
