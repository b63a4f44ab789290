/*
 * Plays the match page in a browser against a locally served source tree, comparing what the
 * canvas announces in its data attributes with the state object on window.matchPage. The server
 * and the browser are started once and shared, while each test opens its own page through
 * openBoard and, before closing it, checks that no page errors were collected. Where a turn is
 * played, rollToChoice presses the roll button and returns the tappable tokens with their
 * positions, and the test then clicks the canvas there.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser, Page } from "playwright-core";
import { artifactDir, axeViolations, collectPageErrors, launchBrowser, serveSource, type Served } from "./harness";

let served: Served;
let browser: Browser;

beforeAll(async () => {
  mkdirSync(artifactDir, { recursive: true });
  served = await serveSource();
  browser = await launchBrowser();
});

// The optional calls let the clean-up run even when start-up failed before one of the two was
// assigned.
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/**
 * The error collector is attached before the page loads, so errors thrown during loading count
 * too. Waiting for data-turn matters because navigation can finish before the canvas has announced
 * a state.
 */
async function openBoard(query: string, deviceScaleFactor = 2): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor });
  const errors = collectPageErrors(page);
  await page.goto(`${served.url}/e2e/pages/matchscreen.html?${query}`);
  await page.waitForSelector("canvas[data-turn]");
  return { page, errors };
}

const rollButton = (page: Page) => page.locator("button", { hasText: "🎲" });
const attr = (page: Page, name: string) => page.locator("canvas").getAttribute(`data-${name}`);
const version = (page: Page) => page.evaluate(() => window.matchPage.state?.version ?? -1);

/**
 * Entries look like token:x:y, so "0:120:300,2:64:410" gives two objects, and null or empty text
 * gives an empty list. Without filter(Boolean), empty text would split into one blank entry and
 * turn into a token 0 with no position.
 */
function parseSelectable(text: string | null): { token: number; x: number; y: number }[] {
  return (text ?? "")
    .split(",")
    .filter(Boolean)
    .map((entry) => {
      const [token, x, y] = entry.split(":").map(Number);
      return { token, x, y };
    });
}

/** Presses Roll on the player's turn and waits for the choice; answers what can be tapped. */
async function rollToChoice(page: Page) {
  await rollButton(page).waitFor({ state: "visible", timeout: 30_000 });
  // The forced click below skips Playwright's own visibility check, so it is made here. The match
  // is case-sensitive: a button reading "Re-roll" does not count.
  await page.waitForFunction(() => getComputedStyle([...document.querySelectorAll("button")].find((b) => b.textContent?.includes("Roll"))!).visibility === "visible");
  // the pulse keeps the button moving, so it never counts as stable: press it where it is
  await rollButton(page).click({ force: true });
  // The attribute is empty while nothing can be tapped. A roll that offers no choice would
  // therefore wait here until the timeout.
  await page.waitForFunction(() => document.querySelector("canvas")!.getAttribute("data-selectable") !== "");
  return parseSelectable(await attr(page, "selectable"));
}

test("the player rolls, picks a token where the canvas says it is, and the move is applied", async () => {
  // one token on the track and a Re-roll held: every roll offers a choice
  const { page, errors } = await openBoard("seat=0&bots=1,2,3&startOnTrack=1&reroll=1");
  expect(await attr(page, "turn")).toBe("0");
  expect(await attr(page, "phase")).toBe("roll");
  expect(await attr(page, "selectable")).toBe("");

  const choices = await rollToChoice(page);
  expect(await attr(page, "phase")).toBe("move");
  expect(await page.locator("canvas").evaluate((c) => getComputedStyle(c).cursor)).toBe("pointer");
  const before = await page.evaluate(() => structuredClone(window.matchPage.state!));
  const pick = choices.at(-1)!;
  await page.locator("canvas").click({ position: { x: pick.x, y: pick.y } });

  await page.waitForFunction((v) => (window.matchPage.state?.version ?? 0) > v, before.version);
  const after = await page.evaluate(() => structuredClone(window.matchPage.state!));
  // A token at -1 enters at 0 whatever the dice shows; one already at 10 with a 4 must end at 14.
  expect(after.tokens[0][pick.token]).toBe(before.tokens[0][pick.token] === -1 ? 0 : before.tokens[0][pick.token] + before.dice!);
  // the canvas's attributes follow the state on its next painted frame
  await page.waitForFunction(() => document.querySelector("canvas")!.getAttribute("data-selectable") === "");
  // A six keeps the turn with seat 0, which rolls again; after any other number seat 1 is next.
  if (before.dice === 6) {
    expect(after).toMatchObject({ turn: 0, phase: "roll" });
  } else {
    await page.waitForFunction(() => document.querySelector("canvas")!.getAttribute("data-turn") !== "0");
    expect(await attr(page, "turn")).toBe("1");
  }
  expect(errors).toEqual([]);
  await page.close();
});

// The backing store is expected to stop at twice the shown size: 390 px across gives 780 at ratio
// 3 and 390 at ratio 1.
test.each([
  { ratio: 3, factor: 2 },
  { ratio: 1, factor: 1 },
])("at device pixel ratio $ratio the backing store is $factor times the shown size", async ({ ratio, factor }) => {
  const { page, errors } = await openBoard("seat=0&bots=1,2,3", ratio);
  const size = await page.locator("canvas").evaluate((c: HTMLCanvasElement) => {
    const rect = c.getBoundingClientRect();
    return { width: c.width, height: c.height, shownWidth: rect.width, shownHeight: rect.height };
  });
  expect(size.shownWidth).toBe(390);
  expect(size.width).toBe(Math.round(size.shownWidth * factor));
  expect(size.height).toBe(Math.round(size.shownHeight * factor));
  expect(errors).toEqual([]);
  await page.close();
});

test("a match in progress, for a person to look at", { timeout: 120_000 }, async () => {
  const { page, errors } = await openBoard("seat=0&bots=1,2,3&difficulty=hard&startOnTrack=2&reroll=2&luckysix=1");
  for (let turn = 0; turn < 4; turn++) {
    const choices = await rollToChoice(page);
    // The remainder varies the pick and keeps it in range: with two choices the turns take 0, 1,
    // 0, 1.
    const pick = choices[turn % choices.length];
    await page.locator("canvas").click({ position: { x: pick.x, y: pick.y } });
  }
  await rollButton(page).waitFor({ state: "visible", timeout: 30_000 });
  await page.waitForTimeout(400); // the power-up buttons' fade
  await page.screenshot({ path: join(artifactDir, "matchscreen-roll.png") });
  expect(await page.locator("[data-status]").innerText()).toMatch(/^YOUR TURN\s*\d+s$/);
  // This roll is left without a tap, so the screenshot catches the board while it waits for a
  // choice.
  await rollToChoice(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(artifactDir, "matchscreen-choosing.png") });
  expect(await page.locator("[data-status]").innerText()).toMatch(/^PICK A TOKEN\s*\d+s$/);
  expect(errors).toEqual([]);
  await page.close();
});

test.each([
  { lang: "en", rtl: false },
  { lang: "ar", rtl: true },
])("in $lang the turn clock sits beside the status on its own side, reads left to right, and axe finds nothing serious", async ({ lang, rtl }) => {
  const { page, errors } = await openBoard(`seat=0&bots=1,2,3&reroll=3&luckysix=2&lang=${lang}`);
  await rollButton(page).waitFor({ state: "visible" });
  await page.waitForSelector("[data-seconds]");
  await page.waitForTimeout(400); // the power-up buttons' fade
  await page.screenshot({ path: join(artifactDir, `matchscreen-clock-${lang}.png`) });
  const boxes = await page.evaluate(() => {
    const status = document.querySelector("[data-status] > span")!.getBoundingClientRect();
    const seconds = document.querySelector<HTMLElement>("[data-seconds]")!;
    // the first and last drawn characters of the clock, by their place on screen
    const range = document.createRange();
    // The range offsets count characters only because this first child is a text node.
    const text = seconds.firstChild!;
    range.setStart(text, 0);
    range.setEnd(text, 1);
    const first = range.getBoundingClientRect().left;
    range.setStart(text, text.textContent!.length - 1);
    range.setEnd(text, text.textContent!.length);
    const last = range.getBoundingClientRect().left;
    const box = seconds.getBoundingClientRect();
    return { status: { left: status.left, right: status.right }, seconds: { left: box.left, right: box.right }, digitsFirst: first < last };
  });
  // The gap is measured between the facing edges, which swap sides in Arabic. With 0 digits,
  // toBeCloseTo accepts less than half a pixel off 8.
  if (rtl) expect(boxes.status.left - boxes.seconds.right).toBeCloseTo(8, 0);
  else expect(boxes.seconds.left - boxes.status.right).toBeCloseTo(8, 0);
  expect(boxes.digitsFirst).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  expect(await page.locator("button[aria-label='Re-roll']").getAttribute("lang")).toBe("en");
  expect(errors).toEqual([]);
  await page.close();
});
