// The whole app on the stand-in build, two phones signed in: a quick match
// found in the lobby and played to its end.
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser, Page } from "playwright-core";
import { getGameStrings, getUiStrings } from "../src/i18n";
import { checkScreen, gameRoot, signedInPhone } from "./appRoads";
import { mineFlags, playBothToResult, takeClocks } from "./boardPlay";
import { launchBrowser } from "./harness";
import { startTestStandIns, type TestStandIns } from "./standIns";

let standIns: TestStandIns;
let browser: Browser;

beforeAll(async () => {
  [standIns, browser] = await Promise.all([startTestStandIns(), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await standIns?.close();
});

const game = getGameStrings("en");
const screenOf = (page: Page) => gameRoot(page).getAttribute("data-screen");

test("a quick match found in the lobby and played to its end, the same ranking on both phones", { timeout: 240_000 }, async () => {
  const [ada, bo] = await Promise.all([signedInPhone(browser, standIns.url, "Ada Quick"), signedInPhone(browser, standIns.url, "Bo Quick")]);
  await ada.page.getByRole("button", { name: `🌍 ${game.playOnline}` }).click();
  expect(await screenOf(ada.page)).toBe("searching");
  await checkScreen(ada.page, "online-searching-en");
  await bo.page.getByRole("button", { name: `🌍 ${game.playOnline}` }).click();
  await takeClocks(ada.page, bo.page);
  await checkScreen(bo.page, "online-playing-en");

  await playBothToResult(ada.page, bo.page);
  // one finishing order on both: where Ada sees herself first, Bo sees her first
  expect(await mineFlags(bo.page)).toEqual((await mineFlags(ada.page)).map((mine) => !mine));
  await checkScreen(ada.page, "online-result-en");
  // after a quick match the rematch button leads to the lobby
  await ada.page.getByRole("button", { name: game.rematch }).click();
  expect(await screenOf(ada.page)).toBe("lobby");
  expect([...ada.errors, ...bo.errors]).toEqual([]);
  await Promise.all([ada.context.close(), bo.context.close()]);
});
