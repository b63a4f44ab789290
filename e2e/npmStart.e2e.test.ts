import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser } from "playwright-core";
import { npmStart, type Running } from "../stand-ins/testing/npmStart.ts";
import { artifactDir, collectPageErrors, launchBrowser } from "./harness";

// What `npm start` gives a developer: the dev server's page signs in through
// the stand-in's window, reached through the dev server like the account server.

let running: Running;
let browser: Browser;

beforeAll(async () => {
  [running, browser] = await Promise.all([npmStart(), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await running?.cleanUp();
});

test("the page of npm start signs in through the stand-ins and lifts the gate", async () => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  const errors = collectPageErrors(page);
  await page.goto(running.pageUrl);
  const intro = page.getByRole("img", { name: "Karsund" });
  await intro.waitFor();
  await intro.click();
  const picker = page.getByRole("dialog", { name: "Language" });
  await picker.getByRole("button", { name: /▶$/ }).click();
  const gate = page.locator(".zk-gate");
  await gate.waitFor();
  const [popup] = await Promise.all([page.waitForEvent("popup"), gate.getByRole("button", { name: "Continue with Google" }).click()]);
  await popup.getByLabel("Test name").fill("Dev User");
  // The window closes itself once it has handed over the token.
  await Promise.all([popup.waitForEvent("close"), popup.getByRole("button", { name: "Sign in" }).dispatchEvent("click")]);
  await gate.waitFor({ state: "detached" });
  await page.screenshot({ path: join(artifactDir, "npm-start-signed-in.png") });
  expect(errors).toEqual([]);
});
