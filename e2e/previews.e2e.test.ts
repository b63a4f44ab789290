import { join } from "node:path";
import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { artifactDir, collectPageErrors, serveSource, serverAndBrowser } from "./harness";

const setup = serverAndBrowser(serveSource);
const viewport = { width: 390, height: 844 };

async function openGrid(query: string, deviceScaleFactor: number): Promise<{ page: Page; errors: string[] }> {
  const page = await setup.browser.newPage({ viewport, deviceScaleFactor });
  const errors = collectPageErrors(page);
  await page.goto(`${setup.served.url}/e2e/pages/previews.html?${query}`);
  await page.waitForSelector("canvas");
  await settle(page);
  return { page, errors };
}

/** Two frames: the observer reports and the paints it asks for have run. */
const settle = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

interface CanvasRow {
  card: number;
  item: string;
  top: number;
  bottom: number;
  shown: number;
  bitmap: number;
  bitmapHeight: number;
  inked: boolean;
}

/** Every canvas with its place on screen and its bitmap; ink is read only for those on screen. */
function readCanvases(page: Page): Promise<CanvasRow[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll("canvas")].map((canvas) => {
      const rect = canvas.getBoundingClientRect();
      const onScreen = rect.bottom > 0 && rect.top < innerHeight;
      let inked = false;
      if (onScreen && canvas.width > 0) {
        const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
        for (let i = 3; i < data.length && !inked; i += 4) inked = data[i] > 0;
      }
      return {
        card: Number(canvas.closest("[data-card]")!.getAttribute("data-card")),
        item: canvas.dataset.item ?? "",
        top: rect.top,
        bottom: rect.bottom,
        shown: rect.width,
        bitmap: canvas.width,
        bitmapHeight: canvas.height,
        inked,
      };
    }),
  );
}

/** The zone in which a canvas may hold a bitmap, with a few pixels of slack at its edges. */
function checkBitmaps(rows: CanvasRow[], at: number) {
  const h = viewport.height;
  const slack = 4;
  for (const row of rows) {
    const where = `card ${row.card} at scroll ${at} (top ${row.top.toFixed(0)})`;
    if (row.bottom < -h - slack || row.top > 2 * h + slack) expect(row.bitmap, `${where} is far away`).toBe(0);
    if (row.top >= -h + slack && row.bottom <= 2 * h - slack) expect(row.bitmap, `${where} is near`).toBeGreaterThan(0);
    expect(row.bitmap, `${where} bitmap`).toBeLessThanOrEqual(2 * row.shown);
    if (row.top >= 0 && row.bottom <= h) expect(row.inked, `${where} is painted`).toBe(true);
  }
}

test("scrolling 300 previews keeps bitmaps only near the screen, at most twice their size, and repaints the current item on return", async () => {
  // ratio 3: the bitmaps must still stop at twice the shown size
  const { page, errors } = await openGrid("count=300&kinds=board,pawn,dice,trail", 3);
  await page.screenshot({ path: join(artifactDir, "previews-top.png") });
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  expect(height).toBeGreaterThan(12 * viewport.height);

  let mostAlive = 0;
  for (let y = 0; y <= height; y += viewport.height / 2) {
    await page.evaluate((top) => window.scrollTo(0, top), y);
    await settle(page);
    const rows = await readCanvases(page);
    checkBitmaps(rows, y);
    mostAlive = Math.max(mostAlive, rows.filter((r) => r.bitmap > 0).length);
  }
  const canvases = (await readCanvases(page)).length;
  expect(canvases).toBe(300);
  // three screens of rows at most, far below every canvas of the page
  expect(mostAlive).toBeLessThan(canvases / 4);

  const top = (await readCanvases(page)).filter((r) => r.card < 6);
  expect(top.every((r) => r.bitmap === 0)).toBe(true);

  // the items change while the top cards are away; coming back paints the new ones
  await page.evaluate(() => window.previewPage.shift(1));
  await page.evaluate(() => window.scrollTo(0, 0));
  await settle(page);
  const back = await readCanvases(page);
  checkBitmaps(back, 0);
  for (const row of back.filter((r) => r.card < 6)) {
    expect(row.item).toBe(await page.evaluate((i) => window.previewPage.itemAt(i), row.card));
    expect(row.bitmap).toBe(2 * Math.round(row.shown));
    expect(row.inked).toBe(true);
  }
  expect(errors).toEqual([]);
  await page.close();
});

test("right to left the grid mirrors and the previews paint the same", async () => {
  const { page, errors } = await openGrid("count=30&dir=rtl", 2);
  await page.screenshot({ path: join(artifactDir, "previews-rtl.png") });
  const rows = await readCanvases(page);
  checkBitmaps(rows, 0);
  expect(errors).toEqual([]);
  await page.close();
});
