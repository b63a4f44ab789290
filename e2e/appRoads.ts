// What a player does on the whole app (the stand-in build on the stand-ins'
// origin), shared by the end-to-end road tests and the main-road benchmark.
import { join } from "node:path";
import { expect } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { animationsAtRest, artifactDir, axeViolations, collectPageErrors } from "./harness";

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
}

export interface OpenOptions {
  /** The browser's preferred language ("en-US" by default). */
  readonly locale?: string;
  /** Installs the page clock before the app loads, so a test can move it. */
  readonly clock?: boolean;
}

/** A fresh phone (its own storage) at 390 x 844, ratio 2, with the app loaded. */
export async function openPhone(browser: Browser, url: string, options: OpenOptions = {}): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: options.locale ?? "en-US" });
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  if (options.clock) await page.clock.install();
  await page.goto(`${url}/`);
  return { context, page, errors };
}

export const intro = (page: Page) => page.getByRole("img", { name: "Karsund" });
export const picker = (page: Page) => page.getByRole("dialog", { name: "Language" });
export const gate = (page: Page) => page.locator(".zk-gate");
export const lobby = (page: Page) => page.locator(".lobby-screen");
const gameRoot = (page: Page) => page.locator(".game-root");
export const screenOf = (page: Page) => gameRoot(page).getAttribute("data-screen");

/**
 * Taps the intro away. A pointer event rather than a click: on a loaded machine the intro may
 * already be fading out by itself (a moving target a click waits on) or gone, which ends the same way.
 */
export async function skipIntro(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector(".zk-intro")?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true })));
  await intro(page).waitFor({ state: "detached" });
}

/** In the first-run picker, highlights the language named `nativeName` and confirms it. */
export async function pickFirstLanguage(page: Page, nativeName: string): Promise<void> {
  const dialog = picker(page);
  await dialog.waitFor();
  await dialog
    .getByRole("button", { name: new RegExp(`^\\S*\\s*${nativeName}`) })
    .first()
    .click();
  await dialog.getByRole("button", { name: /▶$/ }).click();
  await dialog.waitFor({ state: "detached" });
}

/** Signs in through the gate's Google button and the stand-in's window. */
export async function signInAtGate(page: Page, name: string): Promise<void> {
  await gate(page).waitFor();
  const [popup] = await Promise.all([page.waitForEvent("popup"), gate(page).locator("button").first().click()]);
  await popup.getByLabel("Test name").fill(name);
  await popup.getByRole("button", { name: "Sign in" }).click();
  await gate(page).waitFor({ state: "detached" });
}

/** A new phone through the whole first run in English, signed in, on the lobby with the daily dialog closed. */
export async function signedInPhone(browser: Browser, url: string, name: string): Promise<Phone> {
  const phone = await openPhone(browser, url);
  await skipIntro(phone.page);
  await pickFirstLanguage(phone.page, "English");
  await signInAtGate(phone.page, name);
  await lobby(phone.page).waitFor();
  await closeDialog(phone.page);
  return phone;
}

/** Closes the open dialog with its own close control (Escape), if one is open. */
export async function closeDialog(page: Page): Promise<void> {
  const dialog = page.getByRole("dialog");
  if ((await dialog.count()) === 0) return;
  await page.keyboard.press("Escape");
  await dialog.waitFor({ state: "detached" });
}

/**
 * A screenshot for a person to look at (e2e/artifacts/app-NAME.png), taken
 * once entrance animations are at rest, and axe-core on the same screen.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await animationsAtRest(page);
  await page.screenshot({ path: join(artifactDir, `app-${name}.png`) });
  expect(await axeViolations(page), name).toEqual([]);
}

export interface ServerAccount {
  readonly coins: number;
  readonly xp: number;
  readonly data: Record<string, unknown> & { readonly name?: string; readonly stats: { readonly played: number; readonly won: number } };
}

/** The account the stand-in keeps for this phone's session, read with the phone's own token. */
export async function serverAccount(page: Page): Promise<ServerAccount> {
  return page.evaluate(async () => {
    const session = JSON.parse(localStorage.getItem("tvl_session_v1") ?? "null") as { token?: string } | null;
    const answer = await fetch("/api/account/op/", {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${session?.token ?? ""}` },
      body: JSON.stringify({ kind: "sync" }),
    });
    return ((await answer.json()) as { account: ServerAccount }).account;
  });
}
