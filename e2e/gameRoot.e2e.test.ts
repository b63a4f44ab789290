// The game root in Chromium: a local match from the lobby to the result
// screen on the page clock, and whole online matches between two pages
// through the stand-ins (quick match, and a private room with its rematch).
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { animationsAtRest, artifactDir, axeViolations, collectPageErrors, closeContextWithPage } from "./harness";
import { playMyTurns, playToResultOnClock, rankingNames } from "./boardPlay";
import { standInsAndBrowser } from "./standIns";
import { getGameStrings, getUiStrings } from "../src/i18n";

const env = standInsAndBrowser({ app: "source" });

interface Phone {
  readonly page: Page;
  readonly errors: string[];
}

async function openRoot(query: string, options: { clock?: boolean; touch?: boolean } = {}): Promise<Phone> {
  const context = await env.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: options.touch });
  const page = await context.newPage();
  closeContextWithPage(page);
  const errors = collectPageErrors(page);
  if (options.clock) await page.clock.install();
  await page.goto(`${env.served.url}/e2e/pages/gameRoot.html?${query}&bonusTaken`);
  await page.locator(".game-root[data-screen=lobby]").waitFor();
  await page.evaluate(() => document.fonts.ready);
  return { page, errors };
}

const screenOf = (page: Page) => page.locator(".game-root").getAttribute("data-screen");
const canvasAttr = (page: Page, name: string) => page.locator("canvas").getAttribute(`data-${name}`);
const resultShown = (page: Page) => page.locator(".ms-result").isVisible();

async function shoot(page: Page, name: string): Promise<void> {
  // past the entrance animations, so the picture shows the screen at rest
  await animationsAtRest(page);
  await page.screenshot({ path: join(artifactDir, `gameRoot-${name}.png`) });
}

/** Lobby, setup and a started match; answers once the board is drawn. */
async function startLocalMatch(page: Page, lang: string): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === "ar" ? "rtl" : "ltr");
  await shoot(page, `lobby-${lang}`);
  await page.getByRole("button", { name: /🤖/ }).click();
  expect(await screenOf(page)).toBe("mode");
  await page.getByRole("button", { name: getGameStrings(lang).fourPlayer }).click();
  await shoot(page, `setup-${lang}`);
  await page.getByRole("button", { name: getUiStrings(lang).play, exact: true }).click();
  await page.locator("canvas[data-turn]").waitFor();
  expect(await screenOf(page)).toBe("playing");
  // the top bar starts from the placeholder: four cards, the first seat's turn
  expect(await page.locator("[data-hud-row] [data-seat]").count()).toBe(4);
  expect(await page.locator("[data-hud-row] [data-turn]").getAttribute("data-seat")).toBe("0");
  await shoot(page, `playing-${lang}`);
  expect(await axeViolations(page)).toEqual([]);
}

test("a local match against three computer seats, from the lobby to the result screen and a rematch", { timeout: 180_000 }, async () => {
  const { page, errors } = await openRoot("name=Ada", { clock: true });
  await startLocalMatch(page, "en");

  // the player rolls and picks by real clicks; the computer seats' waits pass on the page clock
  await playToResultOnClock(page);
  const ranking = await rankingNames(page, "Ada");
  expect([...ranking].sort()).toEqual(["Ada", "Computer 2", "Computer 3", "Computer 4"]);
  // the result lies over the board, which draws the end and nothing more
  await page.clock.fastForward(5_000);
  expect(await canvasAttr(page, "phase")).toBe("over");
  await expect.poll(() => page.locator(".ms-rewards").count()).toBe(1);
  await shoot(page, "result-en");
  expect(await axeViolations(page)).toEqual([]);

  // a rematch: a fresh board, the top bar from the placeholder of the same seats, no seat dimmed
  await page.locator(".ms-result-buttons button").first().click();
  await expect.poll(() => resultShown(page)).toBe(false);
  expect(await page.locator("[data-hud-row] [data-seat]").count()).toBe(4);
  expect(await page.locator("[data-hud-row] [data-finished]").count()).toBe(0);
  expect(await canvasAttr(page, "phase")).toBe("roll");
  expect(await canvasAttr(page, "turn")).toBe("0");

  // quitting ends it without a result
  await page.locator("[data-hud-row] button").last().click();
  expect(await screenOf(page)).toBe("lobby");
  expect(errors).toEqual([]);
  await page.close();
});

test("in Arabic the lobby and the match screen lay out right to left, and quitting returns to the lobby", async () => {
  const { page, errors } = await openRoot("lang=ar&name=Ada", { clock: true });
  await startLocalMatch(page, "ar");
  await page.locator("[data-hud-row] button").last().click();
  expect(await screenOf(page)).toBe("lobby");
  expect(errors).toEqual([]);
  await page.close();
});

describe("a double tap on a control that ends a screen presses nothing on the next", () => {
  /** Two taps at the middle of the control, as fast as a thumb: the mouse's double click or two touches. */
  async function doubleTap(page: Page, control: ReturnType<Page["locator"]>, touch: boolean): Promise<void> {
    const box = (await control.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    if (!touch) return page.mouse.dblclick(x, y);
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x + 2, y + 1);
  }

  /** The open dialogs once the double tap's time is over: a second tap that passed the shield would have opened one by then. */
  async function noDialogAfter(page: Page): Promise<number> {
    await page.locator("[data-tap-shield]").waitFor({ state: "detached" });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    return page.getByRole("dialog").count();
  }

  test.each([
    { lang: "en", touch: false },
    { lang: "ar", touch: true },
  ])("in $lang (touch: $touch): QUIT leaves the match without opening Settings; the store's Back returns without opening the profile editor", async ({ lang, touch }) => {
    const { page, errors } = await openRoot(`lang=${lang}&name=Ada`, { touch });
    await page.getByRole("button", { name: /🤖/ }).click();
    await page.getByRole("button", { name: getUiStrings(lang).play, exact: true }).click();
    await page.locator("canvas[data-turn]").waitFor();
    await doubleTap(page, page.locator("[data-hud-row] button").last(), touch);
    await expect.poll(() => screenOf(page)).toBe("lobby");
    expect(await noDialogAfter(page)).toBe(0);

    await page.getByRole("button", { name: getUiStrings(lang).store, exact: true }).click();
    await expect.poll(() => screenOf(page)).toBe("store");
    await doubleTap(page, page.getByRole("button", { name: "Back" }), touch);
    await expect.poll(() => screenOf(page)).toBe("lobby");
    expect(await noDialogAfter(page)).toBe(0);
    await shoot(page, `double-tap-back-${lang}`);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("online", () => {
  test("two pages pair in the lobby through the stand-in and play; one quits and the other sees the room closed over its board", { timeout: 60_000 }, async () => {
    const ada = await openRoot("name=Ada");
    const bo = await openRoot("name=Bo");
    await ada.page.getByRole("button", { name: /🌍/ }).click();
    expect(await screenOf(ada.page)).toBe("searching");
    await shoot(ada.page, "searching-en");
    await bo.page.getByRole("button", { name: /🌍/ }).click();
    await Promise.all([ada, bo].map(({ page }) => page.locator("canvas[data-turn]").waitFor({ timeout: 15_000 })));
    // each phone shows the other's name on the opposite seat, and no emote picker
    await expect.poll(() => ada.page.locator("[data-hud-row]").textContent()).toContain("Bo");
    await expect.poll(() => bo.page.locator("[data-hud-row]").textContent()).toContain("Ada");
    expect(await ada.page.getByRole("button", { name: /emoji/i }).count()).toBe(0);
    await Promise.all([playMyTurns(ada.page, 8000), playMyTurns(bo.page, 8000)]);
    await shoot(bo.page, "online-playing-en");

    await bo.page.locator("[data-hud-row] button").last().click();
    expect(await screenOf(bo.page)).toBe("lobby");
    // told by the leave, well before the 12 s silence would close the room as well
    await expect.poll(() => ada.page.locator(".ms-result-title").textContent(), { timeout: 5000 }).toMatch(/room closed/i);
    expect(await ada.page.locator(".ms-result-line").textContent()).toBe("Your opponent left the game");
    expect(await ada.page.locator("canvas").count()).toBe(1);
    await shoot(ada.page, "opponent-left-en");
    // after a quick match the rematch button leads to the lobby
    await ada.page.locator(".ms-result-buttons button").first().click();
    expect(await screenOf(ada.page)).toBe("lobby");
    expect(ada.errors).toEqual([]);
    expect(bo.errors).toEqual([]);
    await Promise.all([ada.page.close(), bo.page.close()]);
  });

  test(
    "a private room: both ready start a match played to its end with the same ranking on both, and a rematch brings both back into the room, not ready",
    { timeout: 480_000 },
    async () => {
      const code = "K7MPQ2";
      const ada = await openRoot("name=Ada&lang=ar");
      const bo = await openRoot("name=Bo");
      for (const { page } of [ada, bo]) {
        await page.getByRole("button", { name: /🔗/ }).click();
        await page.getByRole("textbox").fill(code);
        await page.getByRole("button", { name: getUiStrings(page === ada.page ? "ar" : "en").joinRoom }).click();
        expect(await screenOf(page)).toBe("room");
      }
      const readyButton = (page: Page) => page.locator(".game-root button", { hasText: /ready|جاهز/i }).first();
      await expect.poll(() => ada.page.getByText("Bo").count(), { timeout: 10_000 }).toBeGreaterThan(0);
      await shoot(ada.page, "room-ar");
      expect(await axeViolations(ada.page)).toEqual([]);
      await readyButton(ada.page).click();
      await readyButton(bo.page).click();
      await Promise.all([ada, bo].map(({ page }) => page.locator("canvas[data-turn]").waitFor({ timeout: 15_000 })));

      await Promise.all([playMyTurns(ada.page), playMyTurns(bo.page)]);
      const adaRanking = await rankingNames(ada.page, "Ada");
      expect([...adaRanking].sort()).toEqual(["Ada", "Bo"]);
      expect(await rankingNames(bo.page, "Bo")).toEqual(adaRanking);
      await shoot(ada.page, "online-result-ar");

      // Ada wants a rematch: back in the room; Bo's result screen shows her wish
      await ada.page.locator(".ms-result-buttons button").first().click();
      expect(await screenOf(ada.page)).toBe("room");
      await expect.poll(() => bo.page.locator(".ms-result-wish").textContent()).toContain("Ada");
      await shoot(bo.page, "rematch-wish-en");
      await bo.page.locator(".ms-result-buttons button").first().click();
      expect(await screenOf(bo.page)).toBe("room");
      // both back with the ready flags off, then ready again: the next match starts
      for (const { page } of [ada, bo]) await expect.poll(() => page.locator(".game-root").getByText("✓").count()).toBe(0);
      await readyButton(ada.page).click();
      await readyButton(bo.page).click();
      await Promise.all([ada, bo].map(({ page }) => page.locator("canvas[data-turn]").waitFor({ timeout: 15_000 })));
      expect(await canvasAttr(ada.page, "phase")).toBe("roll");
      expect(await resultShown(ada.page)).toBe(false);
      expect(ada.errors).toEqual([]);
      expect(bo.errors).toEqual([]);
      await Promise.all([ada.page.close(), bo.page.close()]);
    },
  );
});
