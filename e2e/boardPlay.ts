// A player's taps on the match board, read from what the board draws: its
// canvas's data attributes, the Roll button and the result screen.
import type { Page } from "playwright-core";

export interface BoardWait {
  readonly over: boolean;
  /** The first token on offer, in canvas pixels. */
  readonly token?: { readonly x: number; readonly y: number };
  readonly roll: boolean;
}

/** What the board waits for, read in one go in the page: the result, a token tap or a press of Roll. */
function readBoardWait(): BoardWait {
  const over = document.querySelector(".ms-result") !== null;
  const first = document.querySelector("canvas")?.getAttribute("data-selectable")?.split(",")[0];
  const roll = [...document.querySelectorAll("button")].find((b) => b.textContent?.includes("🎲"));
  const rollReady = !!roll && getComputedStyle(roll).visibility === "visible" && !roll.disabled;
  if (!first) return { over, roll: rollReady };
  const [, x, y] = first.split(":").map(Number);
  return { over, token: { x, y }, roll: rollReady };
}

export function boardWait(page: Page): Promise<BoardWait> {
  return page.evaluate(readBoardWait);
}

/** Until the board waits for this phone's player or shows the result, for at most the given time. */
async function untilMyMove(page: Page, ms: number): Promise<void> {
  const mine = `(() => { const wait = (${readBoardWait.toString()})(); return wait.over || wait.roll || wait.token !== undefined; })()`;
  await page.waitForFunction(mine, undefined, { timeout: Math.max(1, ms), polling: "raf" }).catch(() => undefined);
}

/** One real click when the board waits for the player; false when it waits for nobody here. */
export async function playOneStep(page: Page, wait: BoardWait): Promise<boolean> {
  if (wait.token) {
    await page
      .locator("canvas")
      .click({ position: wait.token, timeout: 2000 })
      .catch(() => undefined);
    return true;
  }
  if (!wait.roll) return false;
  // the pulse keeps the button moving, so it never counts as stable: press it where it is
  await page
    .locator("button", { hasText: "🎲" })
    .click({ force: true, timeout: 2000 })
    .catch(() => undefined);
  return true;
}

/** The finishing order as seat names, the player's own row given its name. */
export async function rankingNames(page: Page, myName: string): Promise<string[]> {
  const rows = await page
    .locator(".ms-order-row")
    .evaluateAll((items) => items.map((item) => ({ mine: item.hasAttribute("data-mine"), name: item.querySelector(".ms-order-name")?.textContent ?? "" })));
  return rows.map((row) => (row.mine ? myName : row.name));
}

/** Plays this phone's turns by real clicks until the result shows (or the time is up, when given). */
export async function playMyTurns(page: Page, forMs = 420_000): Promise<void> {
  const end = Date.now() + forMs;
  for (let wait = await boardWait(page); !wait.over; wait = await boardWait(page)) {
    if (Date.now() > end) {
      if (forMs < 420_000) return;
      throw new Error("the online match did not end");
    }
    if (!(await playOneStep(page, wait))) await untilMyMove(page, end - Date.now());
  }
}

/**
 * Plays a local match to its result by real clicks; the computer seats' waits
 * pass on the page clock, which must be installed before the app loaded.
 */
export async function playToResultOnClock(page: Page): Promise<void> {
  let jumps = 0;
  for (let wait = await boardWait(page); !wait.over; wait = await boardWait(page)) {
    if (++jumps > 20_000) throw new Error("the match did not end");
    if (!(await playOneStep(page, wait))) await page.clock.fastForward(400);
  }
}

/**
 * Plays both phones' turns by real clicks until both show the result. Each
 * phone's clock was installed when its match began and both move on together
 * in small steps, so the animations and turn clocks pass quickly while every
 * message still travels through the realtime stand-in.
 */
export async function playBothToResult(a: Page, b: Page): Promise<void> {
  for (let rounds = 0; ; rounds++) {
    if (rounds > 20_000) throw new Error("the online match did not end");
    const [waitA, waitB] = await Promise.all([boardWait(a), boardWait(b)]);
    if (waitA.over && waitB.over) return;
    const [actedA, actedB] = await Promise.all([playOneStep(a, waitA), playOneStep(b, waitB)]);
    if (!actedA && !actedB) await Promise.all([a.clock.runFor(250), b.clock.runFor(250)]);
  }
}

/** The result screen's rows in finishing order: whether each is this phone's player. */
export function mineFlags(page: Page): Promise<boolean[]> {
  return page.locator(".ms-order-row").evaluateAll((rows) => rows.map((row) => row.hasAttribute("data-mine")));
}

/** Both phones' clocks taken over once their boards are drawn. */
export async function takeClocks(...pages: Page[]): Promise<void> {
  await Promise.all(pages.map((page) => page.locator("canvas[data-turn]").waitFor({ timeout: 20_000 })));
  await Promise.all(pages.map((page) => page.clock.install()));
}
