/*
 * Loads one page from the served sources in Chromium, waits until it marks itself ready, and
 * compares the report it leaves on window with the same module imported here in Node.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser } from "playwright-core";
import { collectPageErrors, launchBrowser, serveSource, type Served } from "./harness";
import { allItems, lootPool, rentalPrice } from "../src/catalog";

let served: Served;
let browser: Browser;

beforeAll(async () => {
  served = await serveSource();
  browser = await launchBrowser();
});

afterAll(async () => {
  // Either variable is still undefined if beforeAll failed early; the optional calls keep the
  // cleanup from adding an error of its own.
  await browser?.close();
  await served?.close();
});

// Colours and prices must come out the same on every device, so the browser's build is compared with Node's.
test("Chromium builds the same catalog, loot pool and prices as Node", async () => {
  const page = await browser.newPage();
  const errors = collectPageErrors(page);
  await page.goto(`${served.url}/e2e/pages/catalog.html?warm=0`);
  await page.locator("body[data-ready=yes]").waitFor({ state: "attached" });
  const report = await page.evaluate(() => window.catalogReport!);
  expect(errors).toEqual([]);
  expect(JSON.parse(report.itemsJson)).toHaveLength(1022);
  // Compared as text, so key order and number formatting must match too.
  expect(report.itemsJson).toBe(JSON.stringify(allItems));
  expect(report.lootIds).toEqual(lootPool.map((item) => item.id));
  expect(report.prices).toEqual(allItems.map((item) => [0, 1, 2].map((index) => rentalPrice(item, index))));
  await page.close();
});
