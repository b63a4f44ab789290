// The lobby test page built like production in the stand-in mode, served on the
// stand-ins' origin with a server clock that a test can move with the page's.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, expect } from "vitest";
import type { Browser, Page } from "playwright-core";
import { artifactDir, collectPageErrors, entrancesAtRest, launchBrowser, projectRoot, closeContextWithPage } from "./harness";
import { serveFolder } from "../stand-ins/staticFiles.ts";
import { startStandIns, type StandIns } from "../stand-ins/standIns.ts";

export interface LobbyPages {
  readonly standIns: StandIns;
  readonly url: (query?: string) => string;
  /** Moves the account server's clock on, as the page's clock is moved. */
  advanceServer(ms: number): void;
  close(): Promise<void>;
}

async function startLobbyPages(): Promise<LobbyPages> {
  const outDir = mkdtempSync(join(tmpdir(), "tavelin-lobby-page-"));
  const dataDir = mkdtempSync(join(tmpdir(), "tavelin-lobby-data-"));
  await build({
    root: projectRoot,
    configFile: join(projectRoot, "vite.config.ts"),
    mode: "standin",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(projectRoot, "e2e/pages/lobby.html") } },
  });
  let offset = 0;
  const standIns = await startStandIns({ port: 0, dataDir, app: serveFolder(outDir), now: () => Date.now() + offset });
  return {
    standIns,
    url: (query = "") => `${standIns.origin}/e2e/pages/lobby.html${query ? `?${query}` : ""}`,
    advanceServer(ms) {
      offset += ms;
    },
    async close() {
      await standIns.close();
      rmSync(outDir, { recursive: true, force: true });
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface OpenedLobbyPage {
  readonly page: Page;
  readonly errors: string[];
}

export interface OpenOptions {
  /** The page's clock is the test's. */
  readonly clock?: boolean;
  /** Runs on the new page before it loads (routes, for one). */
  readonly before?: (page: Page) => Promise<void>;
  /** 390 x 844 unless told. */
  readonly viewport?: { readonly width: number; readonly height: number };
}

/** A phone-sized page at the address, its buttons drawn and its fonts loaded. */
async function openLobbyPage(browser: Browser, url: string, options: OpenOptions = {}): Promise<OpenedLobbyPage> {
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  closeContextWithPage(page);
  const errors = collectPageErrors(page);
  if (options.clock) await page.clock.install();
  await options.before?.(page);
  await page.goto(url);
  await page.getByRole("button").first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  return { page, errors };
}

export interface LobbySuite {
  /** The lobby pages of the file's tests, once they have started. */
  readonly pages: () => LobbyPages;
  readonly open: (query: string, options?: OpenOptions) => Promise<OpenedLobbyPage>;
}

/** Starts the lobby pages and a browser before the file's tests and closes both after them. */
export function withLobbyPages(): LobbySuite {
  let pages: LobbyPages | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    mkdirSync(artifactDir, { recursive: true });
    [pages, browser] = await Promise.all([startLobbyPages(), launchBrowser()]);
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
  });
  const started = () => {
    if (!pages || !browser) throw new Error("the lobby pages have not started");
    return { pages, browser };
  };
  return {
    pages: () => started().pages,
    open: (query, options) => openLobbyPage(started().browser, started().pages.url(query), options),
  };
}

/** Signs in through the stand-in's Google window; the server's account becomes the profile. */
export async function signInOnLobbyPage(page: Page, name = "Ada Tester"): Promise<void> {
  const popupOpened = page.waitForEvent("popup");
  const signing = page.evaluate(() => window.lobbyPage.signIn());
  const popup = await popupOpened;
  await popup.getByLabel("Test name").fill(name);
  await popup.getByRole("button", { name: "Sign in" }).click();
  expect(await signing).toEqual({ ok: true });
}

/** The lobby opens the daily dialog while today's claim is open; this closes it. */
export async function closeLobbyDialog(page: Page): Promise<void> {
  await page.getByRole("dialog").waitFor();
  await page.keyboard.press("Escape");
  await page.getByRole("dialog").waitFor({ state: "detached" });
}

/** A screenshot for a person to look at, with the entrance animations at rest. */
export async function shootAtRest(page: Page, name: string): Promise<void> {
  await entrancesAtRest(page);
  await page.screenshot({ path: join(artifactDir, `${name}.png`) });
}
