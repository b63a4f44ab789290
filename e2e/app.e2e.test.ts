/*
 * Starts one server and one browser for the file, then checks that a fresh page fills its root
 * element without page errors.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser } from "playwright-core";
import { collectPageErrors, launchBrowser, serveBuilt, type Served } from "./harness";

let served: Served;
let browser: Browser;

beforeAll(async () => {
  served = await serveBuilt();
  browser = await launchBrowser();
});

afterAll(async () => {
  // Optional calls, because a failed start leaves one or both of these unset.
  await browser?.close();
  await served?.close();
});

test("the built page renders its content into the root element", async () => {
  const page = await browser.newPage();
  const errors = collectPageErrors(page);
  await page.goto(served.url);
  await page.locator("#root h1").waitFor();
  expect(await page.locator("#root").innerText()).toContain("Tavelin");
  expect(await page.locator("body > #root").count()).toBe(1);
  expect(errors).toEqual([]);
});
