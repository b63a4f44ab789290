// The whole app on the stand-in build: a player's first run, in English and in
// Arabic, from the intro to a claimed daily bonus that the server keeps.
import { expect, test } from "vitest";
import { getUiStrings, languageInfoByKey } from "../src/i18n";
import { checkScreen, gate, intro, lobby, openPhone, picker, pickFirstLanguage, serverAccount, signInAtGate } from "./appRoads";
import { standInsAndBrowser } from "./standIns";

const env = standInsAndBrowser();

test.each([
  { lang: "en" as const, dir: "ltr", name: "Ada First" },
  { lang: "ar" as const, dir: "rtl", name: "Layla First" },
])("first run in $lang: intro, picker, gate, Google stand-in, lobby with the daily bonus claimed on the server", async ({ lang, dir, name }) => {
  const ui = getUiStrings(lang);
  // on the page clock the intro waits for the tap however slow the run, and its fade is moved on
  const { context, page, errors } = await openPhone(env.browser, env.served.url, { clock: true });
  await intro(page).waitFor();
  await checkScreen(page, `first-intro-${lang}`);
  // forced: the stability check waits on animation frames, which the page clock holds
  await intro(page).click({ force: true });
  await page.clock.fastForward(1000);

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
