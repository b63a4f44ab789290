/*
 * Draws the game board in a real browser and compares single pixels with colours worked out here.
 * One server, browser and page are opened before the tests and shared, so each test first redraws
 * the board with the spin and seats it needs and then reads pixels back. The expected colours come
 * from stacking a faint white plate and the seat colours by source-over. The error list is shared
 * as well, so a check that it is empty also covers what earlier tests caused. The last group saves
 * one screenshot of a whole frame per spin.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Browser, Page } from "playwright-core";
import { artifactDir, collectPageErrors, launchBrowser, serveSource, type Served } from "./harness";

let served: Served;
let browser: Browser;
let page: Page;
let errors: string[];

const red = "#EF4444";
const green = "#22C55E";
const yellow = "#EAB308";
const blue = "#3B82F6";
/**
 * Indexed by seat number, in step with corners, sides and starts in the first test: seat 0 is red,
 * bottom left at spin 0.
 */
const seatHex = [red, green, yellow, blue];
/**
 * The lowest layer of every expected colour. An opaque colour on top hides it completely, so it
 * changes the result only where a seat is faded.
 */
const plate = { rgb: [255, 255, 255], a: 0.04 };

beforeAll(async () => {
  served = await serveSource();
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // Listening starts before the page is opened, so errors thrown while it loads are collected too.
  errors = collectPageErrors(page);
  await page.goto(`${served.url}/e2e/pages/board.html`);
  await page.waitForFunction(() => "boardPage" in window);
});

afterAll(async () => {
  // If the setup failed part way, either of these may still be undefined; the optional calls let
  // the teardown run all the same.
  await browser?.close();
  await served?.close();
});

type Layer = { rgb: number[]; a: number };
const hex = (text: string, a = 1): Layer => ({
  rgb: [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16)),
  a,
});

/** Source-over of the layers onto a transparent canvas, read back unpremultiplied as the canvas gives it. */
function composite(...layers: Layer[]): number[] {
  // Sums colour times alpha and divides by the total alpha at the end. Plate, then green at 0.28:
  // alpha is 0.28 + 0.04 * 0.72 = 0.3088, the green channel (197 * 0.28 + 10.2 * 0.72) / 0.3088,
  // about 202. At least one layer must have some alpha, or the division is by zero.
  let a = 0;
  let premultiplied = [0, 0, 0];
  for (const layer of layers) {
    premultiplied = premultiplied.map((v, i) => layer.rgb[i] * layer.a + v * (1 - layer.a));
    a = layer.a + a * (1 - layer.a);
  }
  return [...premultiplied.map((v) => v / a), a * 255];
}

function expectColour(actual: number[], expected: number[], what: string) {
  // Alpha is compared as a fourth channel on the same 0 to 255 scale; each channel may be off by
  // 4.
  actual.forEach((v, i) => expect(Math.abs(v - expected[i]), `${what}: got ${actual.join()}, want ${expected.map(Math.round).join()}`).toBeLessThanOrEqual(4));
}

async function drawBoardOnly(spin: number, active = [true, true, true, true]) {
  return page.evaluate(({ spin, active }) => window.boardPage.draw({ width: 390, height: 844, spin, active, boardOnly: true }), { spin, active });
}
const screenPixel = (sx: number, sy: number) => page.evaluate(([x, y]) => window.boardPage.screenPixel(x, y), [sx, sy]);
const gridPixel = (c: number, r: number) => page.evaluate(([x, y]) => window.boardPage.pixel(x, y), [c, r]);

// the outer ring of each yard, a quarter cell in from the board's edge, and the inside of each centre triangle
const yardRing = { "bottom left": [0.25, 12], "top left": [0.25, 3], "top right": [14.75, 3], "bottom right": [14.75, 12] };
const triangle = { bottom: [7.5, 8.6], left: [6.4, 7.5], top: [7.5, 6.4], right: [8.6, 7.5] };

describe("the default board at spin 0", () => {
  test("yards, start cells, stars and centre triangles of each seat sit in their places", async () => {
    await drawBoardOnly(0);
    const corners = ["bottom left", "top left", "top right", "bottom right"] as const;
    const sides = ["bottom", "left", "top", "right"] as const;
    const starts = [
      [6, 14],
      [0, 6],
      [8, 0],
      [14, 8],
    ];
    for (const seat of [0, 1, 2, 3]) {
      const [sx, sy] = yardRing[corners[seat]];
      expectColour(await screenPixel(sx, sy), composite(plate, hex(seatHex[seat])), `seat ${seat} yard`);
      expectColour(await gridPixel(starts[seat][0], starts[seat][1]), composite(plate, hex(seatHex[seat])), `seat ${seat} start`);
      const [tx, ty] = triangle[sides[seat]];
      expectColour(await screenPixel(tx, ty), composite(plate, hex(seatHex[seat])), `seat ${seat} triangle`);
    }
    // Over an opaque white cell this ink gives about (188, 190, 195): the red channel is 15 * 0.28
    // + 255 * 0.72.
    const starInk = { rgb: [15, 23, 42], a: 0.28 };
    for (const [c, r] of [
      [3, 8],
      [6, 3],
      [11, 6],
      [8, 11],
    ]) {
      expectColour(await gridPixel(c, r), composite(plate, hex("#FFFFFF"), starInk), `star (${c}, ${r})`);
    }
    // a plain track cell next to a star
    expectColour(await gridPixel(2, 8), composite(plate, hex("#FFFFFF")), "plain track cell");
    expect(errors).toEqual([]);
  });

  test("a two-player board fades seats 1 and 3 but keeps their start cells", async () => {
    await drawBoardOnly(0, [true, false, true, false]);
    expectColour(await screenPixel(0.25, 3), composite(plate, hex(green, 0.28)), "green yard");
    expectColour(await screenPixel(14.75, 12), composite(plate, hex(blue, 0.28)), "blue yard");
    expectColour(await screenPixel(0.25, 12), composite(plate, hex(red)), "red yard");
    expectColour(await gridPixel(3, 7), composite(plate, hex(green, 0.35)), "green home column");
    expectColour(await screenPixel(...(triangle.left as [number, number])), composite(plate, hex(green, 0.3)), "green triangle");
    expectColour(await screenPixel(...(triangle.right as [number, number])), composite(plate, hex(blue, 0.3)), "blue triangle");
    // Start cells stay opaque even though the yard, home column and triangle of the same seat are
    // faded, each with its own alpha.
    expectColour(await gridPixel(0, 6), composite(plate, hex(green)), "green start cell");
    expectColour(await gridPixel(14, 8), composite(plate, hex(blue)), "blue start cell");
  });
});

describe("spins move the seats", () => {
  // Each spin carries red a quarter turn anticlockwise on the screen: bottom left, bottom right,
  // top right, top left.
  test.each([
    { spin: 1, yard: "bottom right", side: "right" },
    { spin: 2, yard: "top right", side: "top" },
    { spin: 3, yard: "top left", side: "left" },
  ] as const)("at spin $spin red's yard is $yard and its triangle the $side one", async ({ spin, yard, side }) => {
    await drawBoardOnly(spin);
    const [sx, sy] = yardRing[yard];
    expectColour(await screenPixel(sx, sy), composite(plate, hex(red)), "red yard");
    const [tx, ty] = triangle[side];
    expectColour(await screenPixel(tx, ty), composite(plate, hex(red)), "red triangle");
  });
});

describe("whole frames", () => {
  test("one screenshot per spin, with tokens, a stack, halos, a moving token with its trail and the die", async () => {
    mkdirSync(artifactDir, { recursive: true });
    for (const spin of [0, 1, 2, 3]) {
      await page.evaluate((spin) => window.boardPage.draw({ width: 390, height: 844, spin, active: [true, true, true, true] }, 510), spin);
      const shot = await page.locator("#board").screenshot({ path: join(artifactDir, `board-spin-${spin}.png`) });
      // Nothing compares the picture itself; the size is only a floor that a blank frame, which
      // compresses well, should not reach.
      expect(shot.byteLength).toBeGreaterThan(10_000);
    }
    expect(errors).toEqual([]);
  });
});
