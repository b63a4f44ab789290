// A player's taps on the match board, read from what the board draws: its
// canvas's data attributes, the Roll button and the result screen.
import type { Page } from "playwright-core";

export interface BoardWait {
  readonly over: boolean;
  /** The first token on offer, in canvas pixels. */
  readonly token?: { readonly x: number; readonly y: number };
  readonly roll: boolean;
}

/** What the board waits for, read in one go: the result, a token tap or a press of Roll. */
export function boardWait(page: Page): Promise<BoardWait> {
  return page.evaluate(() => {
    const over = document.querySelector(".ms-result") !== null;
    const first = document.querySelector("canvas")?.getAttribute("data-selectable")?.split(",")[0];
    const roll = [...document.querySelectorAll("button")].find((b) => b.textContent?.includes("🎲"));
    const rollReady = !!roll && getComputedStyle(roll).visibility === "visible" && !roll.disabled;
    if (!first) return { over, roll: rollReady };
    const [, x, y] = first.split(":").map(Number);
    return { over, token: { x, y }, roll: rollReady };
  });
}

/** One real click when the board waits for the player; false when it waits for nobody here. */
export async function playOneStep(page: Page, wait: BoardWait): Promise<boolean> {
  if (wait.token) {
    await page.locator("canvas").click({ position: wait.token, timeout: 2000 }).catch(() => undefined);
    return true;
  }
  if (!wait.roll) return false;
  // the pulse keeps the button moving, so it never counts as stable: press it where it is
  await page.locator("button", { hasText: "🎲" }).click({ force: true, timeout: 2000 }).catch(() => undefined);
  return true;
}

/** The finishing order as seat names, the player's own row given its name. */
export async function rankingNames(page: Page, myName: string): Promise<string[]> {
  const rows = await page.locator(".ms-order-row").evaluateAll((items) =>
    items.map((item) => ({ mine: item.hasAttribute("data-mine"), name: item.querySelector(".ms-order-name")?.textContent ?? "" })),
  );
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
    if (!(await playOneStep(page, wait))) await page.waitForTimeout(40);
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
