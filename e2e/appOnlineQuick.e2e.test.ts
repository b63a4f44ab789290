// The whole app on the stand-in build, two phones signed in: a quick match
// found in the lobby and played to its end.
import { expect, test } from "vitest";
import { getGameStrings } from "../src/i18n";
import { checkScreen, screenOf, signedInPhone } from "./appRoads";
import { mineFlags, playBothToResult, takeClocks } from "./boardPlay";
import { standInsAndBrowser } from "./standIns";

const env = standInsAndBrowser();

const game = getGameStrings("en");

test("a quick match found in the lobby and played to its end, the same ranking on both phones", { timeout: 240_000 }, async () => {
  const [ada, bo] = await Promise.all([signedInPhone(env.browser, env.served.url, "Ada Quick"), signedInPhone(env.browser, env.served.url, "Bo Quick")]);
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
