// The whole app on the stand-in build, two phones signed in: a private room
// created by one and joined by its code by the other, played, rematched
// through the room; one phone closing during a match, the other told its
// opponent left.
import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { getGameStrings, getUiStrings } from "../src/i18n";
import { checkScreen, screenOf, signedInPhone } from "./appRoads";
import { mineFlags, playBothToResult, takeClocks } from "./boardPlay";
import { standInsAndBrowser } from "./standIns";

const env = standInsAndBrowser();

const ui = getUiStrings("en");
const game = getGameStrings("en");
const matchDrawn = (page: Page) => page.locator("canvas[data-turn]").waitFor({ timeout: 20_000 });

test("a private room by its code, played, rematched through the room; a phone closing mid-match leaves the other the opponent-left notice", { timeout: 240_000 }, async () => {
  const [ada, bo] = await Promise.all([signedInPhone(env.browser, env.served.url, "Ada Room"), signedInPhone(env.browser, env.served.url, "Bo Room")]);
  await ada.page.getByRole("button", { name: `🔗 ${ui.playWithFriends}` }).click();
  await checkScreen(ada.page, "friends-en");
  await ada.page.getByRole("button", { name: ui.createRoom }).click();
  const code = (await ada.page.locator("[data-room-code]").innerText()).replace(/\s/g, "");
  expect(code).toMatch(/^[A-Z0-9]{6}$/);

  const boName = await bo.page.locator(".lobby-name").innerText();
  await bo.page.getByRole("button", { name: `🔗 ${ui.playWithFriends}` }).click();
  await bo.page.getByLabel(ui.roomCodeLabel).fill(code);
  await bo.page.getByRole("button", { name: ui.joinRoom }).click();
  // the room lists Bo by his profile's name, the one his lobby shows
  await expect.poll(() => ada.page.locator(".game-root").innerText(), { timeout: 15_000 }).toContain(boName);
  await checkScreen(ada.page, "room-en");
  const ready = (page: Page) => page.locator(".game-root button", { hasText: /ready/i }).first();
  await ready(ada.page).click();
  await ready(bo.page).click();
  await takeClocks(ada.page, bo.page);
  await playBothToResult(ada.page, bo.page);
  expect(await mineFlags(bo.page)).toEqual((await mineFlags(ada.page)).map((mine) => !mine));

  // a rematch through the room: both back in it, ready again, and the next match starts
  for (const { page } of [ada, bo]) {
    await page.getByRole("button", { name: game.rematch }).click();
    await expect.poll(() => screenOf(page)).toBe("room");
  }
  await ready(ada.page).click();
  await ready(bo.page).click();
  await Promise.all([matchDrawn(ada.page), matchDrawn(bo.page)]);
  expect(await ada.page.locator("canvas").getAttribute("data-phase")).toBe("roll");

  // Bo's phone goes away mid-match: after the silence Ada's result screen says so over the board
  await bo.context.close();
  await expect
    .poll(
      () =>
        ada.page
          .locator(".ms-result-line")
          .textContent()
          .catch(() => null),
      { timeout: 25_000 },
    )
    .toBe(ui.opponentLeft);
  await checkScreen(ada.page, "opponent-left-en");
  await ada.page.getByRole("button", { name: game.mainMenu }).click();
  expect(await screenOf(ada.page)).toBe("lobby");
  expect([...ada.errors, ...bo.errors]).toEqual([]);
  await ada.context.close();
});
