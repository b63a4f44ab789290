import { join } from "node:path";
import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { artifactDir, collectPageErrors } from "./harness";
import { standInsAndBrowser } from "./standIns";

// The real session code signs in through the local Google stand-in's window
// and the account server's exchange, on one origin with the stand-ins.

const env = standInsAndBrowser({ app: "source" });

async function openSessionPage(page: Page): Promise<void> {
  await page.goto(`${env.served.url}/e2e/pages/session.html`);
  await page.locator("body[data-ready=yes]").waitFor({ state: "attached" });
}

/** Presses a button of the stand-in window, which then closes itself. */
async function pressAndWaitForClose(popup: Page, name: string): Promise<void> {
  // A click that the closing window cuts short would fail the test, so the click is a plain event.
  await Promise.all([popup.waitForEvent("close"), popup.getByRole("button", { name }).dispatchEvent("click")]);
}

async function signInResult(page: Page): Promise<unknown> {
  const text = page.locator("#result");
  await expect.poll(() => text.textContent(), { timeout: 10_000 }).not.toBe("");
  return JSON.parse((await text.textContent())!);
}

test("signing in through the stand-in window gives a session that a reload restores", async () => {
  const context = await env.browser.newContext();
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await openSessionPage(page);
  expect(await page.evaluate(() => window.session.state().signedIn)).toBe(false);

  const [popup] = await Promise.all([page.waitForEvent("popup"), page.getByRole("button", { name: "Sign in" }).click()]);
  await popup.getByLabel("Test name").fill("Ada Tester");
  await popup.screenshot({ path: join(artifactDir, "standin-google-signin.png") });
  await pressAndWaitForClose(popup, "Sign in");

  expect(await signInResult(page)).toEqual({ ok: true });
  expect(await page.evaluate(() => window.session.state())).toEqual({
    signedIn: true,
    profile: { name: "Ada Tester", email: "ada.tester@standin.invalid", picture: null },
  });
  // The server's account is now the profile; an operation spends the server's coins.
  expect(await page.evaluate(() => window.session.coins())).toBe(12000);
  expect(await page.evaluate(() => window.session.rent("board-aurora"))).toBe(11100);

  await page.reload();
  await page.locator("body[data-ready=yes]").waitFor({ state: "attached" });
  expect(await page.evaluate(() => window.session.state().signedIn)).toBe(true);
  // The restored bearer is still the server's: a sync is accepted and brings the spent coins.
  expect(await page.evaluate(() => window.session.sync())).toBe(true);
  expect(await page.evaluate(() => window.session.coins())).toBe(11100);
  expect(errors).toEqual([]);
  await context.close();
});

test.each([
  { name: "the Cancel button", cancel: (popup: Page) => pressAndWaitForClose(popup, "Cancel") },
  { name: "closing the window", cancel: (popup: Page) => popup.close() },
])("cancelling by $name is the cancelled result and leaves the page signed out", async ({ cancel }) => {
  const context = await env.browser.newContext();
  const page = await context.newPage();
  await openSessionPage(page);
  const [popup] = await Promise.all([page.waitForEvent("popup"), page.getByRole("button", { name: "Sign in" }).click()]);
  await popup.getByLabel("Test name").waitFor();
  await cancel(popup);
  expect(await signInResult(page)).toEqual({ ok: false, reason: "cancelled" });
  expect(await page.evaluate(() => window.session.state().signedIn)).toBe(false);
  await context.close();
});
