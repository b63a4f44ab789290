// The whole app on the stand-in build: a player's first run, in English and in
// Arabic, from the intro to a claimed daily bonus that the server keeps.
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser } from "playwright-core";
import { getUiStrings, languageInfoByKey } from "../src/i18n";
import { checkScreen, gate, intro, lobby, openPhone, picker, pickFirstLanguage, serverAccount, signInAtGate, skipIntro } from "./appRoads";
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

test.each([
  { lang: "en" as const, dir: "ltr", name: "Ada First" },
  { lang: "ar" as const, dir: "rtl", name: "Layla First" },
])("first run in $lang: intro, picker, gate, Google stand-in, lobby with the daily bonus claimed on the server", async ({ lang, dir, name }) => {
  const ui = getUiStrings(lang);
  const { context, page, errors } = await openPhone(browser, standIns.url);
  await intro(page).waitFor();
  await checkScreen(page, `first-intro-${lang}`);
  await skipIntro(page);

  await picker(page).waitFor();
  await checkScreen(page, `first-picker-${lang}`);
  await pickFirstLanguage(page, languageInfoByKey[lang].nativeName);
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([lang, dir]);

  await gate(page).waitFor();
  // the lobby's daily dialog is already open under the gate; the gate stays on top of it
  await gate(page).getByRole("button", { name: ui.continueWithGoogle }).click({ trial: true });
  await checkScreen(page, `first-gate-${lang}`);
  await signInAtGate(page, name);

  const daily = page.getByRole("dialog", { name: `🎁 ${ui.dailyBonus}` });
  await daily.waitFor();
  await expect.poll(() => lobby(page).count()).toBe(1);
  await checkScreen(page, `first-daily-${lang}`);
  const coinsBefore = (await serverAccount(page)).coins;
  await daily.getByRole("button", { name: ui.claimNow }).click();
  await daily.getByRole("button", { name: ui.claimed }).waitFor();
  const account = await serverAccount(page);
  expect(account.data.daily).toMatchObject({ streak: 1 });
  expect(account.coins).toBeGreaterThan(coinsBefore);
  await daily.getByRole("button", { name: ui.claimed }).click();
  await daily.waitFor({ state: "detached" });
  await checkScreen(page, `first-lobby-${lang}`);

  expect(errors).toEqual([]);
  await context.close();
});
