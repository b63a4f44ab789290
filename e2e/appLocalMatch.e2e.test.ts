// The whole app on the stand-in build: a signed-in player's local match
// against three computer seats, from the lobby's play button to the result
// screen with the account server's rewards, a rematch quit half-way, and the
// lobby showing what the server keeps.
import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { getGameStrings, getUiStrings, languageInfoByKey, type Locale } from "../src/i18n";
import { boardWait, playOneStep, playToResultOnClock } from "./boardPlay";
import { checkScreen, closeDialog, lobby, openPhone, pickFirstLanguage, screenOf, serverAccount, signInAtGate, skipIntro } from "./appRoads";
import { formatCompactNumber } from "../src/kit/formatters";
import { standInsAndBrowser } from "./standIns";

const env = standInsAndBrowser();

const history = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem("tavelin_stats") ?? "[]") as unknown[]).length);

/** From the lobby: the setup screen, four players in the Dash mode, and the match started. */
async function startDashMatch(page: Page, lang: Locale): Promise<void> {
  const ui = getUiStrings(lang);
  const game = getGameStrings(lang);
  await page.getByRole("button", { name: `🤖 ${game.playOffline}` }).click();
  await page.getByRole("button", { name: game.fourPlayer }).click();
  await page.getByRole("button", { name: /Dash/ }).click();
  await checkScreen(page, `local-setup-${lang}`);
  await page.getByRole("button", { name: ui.play, exact: true }).click();
  await page.locator("canvas[data-turn]").waitFor();
}

test.each([
  { lang: "en" as const, name: "Ada Local" },
  { lang: "ar" as const, name: "Omar Local" },
])("in $lang a local match to the result screen with the server's rewards, a rematch quit half-way, and the lobby after", { timeout: 240_000 }, async ({ lang, name }) => {
  const game = getGameStrings(lang);
  const { context, page, errors } = await openPhone(env.browser, env.served.url);
  await skipIntro(page);
  await pickFirstLanguage(page, languageInfoByKey[lang].nativeName);
  await signInAtGate(page, name);
  await lobby(page).waitFor();
  await closeDialog(page);
  const before = await serverAccount(page);

  // the board's frames and the computer seats' waits run on the page clock from here
  await page.clock.install();
  await startDashMatch(page, lang);
  await checkScreen(page, `local-playing-${lang}`);
  await playToResultOnClock(page);

  // the rewards come from the account server's answer to the finished match
  const rewards = page.locator(".ms-rewards");
  await rewards.waitFor();
  const after = await serverAccount(page);
  expect(after.data.stats.played).toBe(before.data.stats.played + 1);
  expect(after.xp).toBeGreaterThan(before.xp);
  const shownXp = Number((await rewards.locator(".ms-stat-value").first().innerText()).replace(/\D/g, ""));
  expect(shownXp).toBe(after.xp - before.xp);
  expect(await history(page)).toBe(1);
  await checkScreen(page, `local-result-${lang}`);

  // a rematch: a fresh board on the same seats; quit half-way, which writes no history
  await page.locator(".ms-result-buttons button").first().click();
  await rewards.waitFor({ state: "detached" });
  expect(await page.locator("canvas").getAttribute("data-phase")).toBe("roll");
  for (let steps = 0; steps < 6;) {
    if (await playOneStep(page, await boardWait(page))) steps++;
    else await page.clock.fastForward(400);
  }
  await page.getByRole("button", { name: new RegExp(game.quit, "i") }).click();
  expect(await screenOf(page)).toBe("lobby");
  expect(await history(page)).toBe(1);
  expect((await serverAccount(page)).data.stats.played).toBe(after.data.stats.played);

  // the lobby shows the server's account: its coins and the one played match
  await expect.poll(() => lobby(page).locator(".lobby-total-played bdi").innerText()).toBe("1");
  expect(await lobby(page).locator(".lobby-header").innerText()).toContain(formatCompactNumber(after.coins));
  await checkScreen(page, `local-lobby-after-${lang}`);

  expect(errors).toEqual([]);
  await context.close();
});
