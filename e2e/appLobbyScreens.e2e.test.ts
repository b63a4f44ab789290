// The whole app on the stand-in build: a signed-in player through the lobby's
// screens and dialogs (store, chests, profile editor, stats, settings, account
// menu), each change kept by the account server or on the phone as it should.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { boardItems, findBoard } from "../src/catalog";
import { getGameStrings, getUiStrings, languageInfoByKey, type Locale } from "../src/i18n";
import { formatCompactNumber } from "../src/kit/formatters";
import { checkScreen, closeDialog, gate, lobby, openPhone, picker, pickFirstLanguage, screenOf, serverAccount, signInAtGate, skipIntro } from "./appRoads";
import { serverAndBrowser } from "./harness";
import { normalizeProfile } from "../src/account/normalizeProfile";
import { openAccountStore } from "../stand-ins/account/accountStore";
import { identityFor } from "../stand-ins/account/googleStandIn";
import { startTestStandIns } from "./standIns";

// the account server's clock runs ahead by what a test moved the page's clock on
let serverAhead = 0;

const players = { en: "Cleo Lobby", ar: "Samir Lobby" } as const;
const dataDir = mkdtempSync(join(tmpdir(), "tavelin-lobby-road-"));

const env = serverAndBrowser(async () => {
  // both players come back to an account at level 5, where the ranking tile opens the stats
  const store = openAccountStore({ dataDir });
  for (const name of Object.values(players)) {
    const { sub, email } = identityFor(name);
    store.putAccount({ sub, name, email, profile: normalizeProfile({ xp: 800 }), matches: new Map(), answers: new Map() });
  }
  const standIns = await startTestStandIns({ dataDir, now: () => Date.now() + serverAhead });
  return {
    url: standIns.url,
    // the folder was given, so the stand-ins keep it: removed once they are closed
    close: async () => {
      await standIns.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
});

const dialog = (page: Page) => page.getByRole("dialog");

/** Moves the page's clock and the server's on together. */
async function passTime(page: Page, ms: number): Promise<void> {
  serverAhead += ms;
  await page.clock.fastForward(ms);
}

/** Through the first run in the given language, signed in, on the lobby with the daily bonus claimed. */
async function intoLobby(page: Page, lang: Locale, name: string): Promise<void> {
  await skipIntro(page);
  await pickFirstLanguage(page, languageInfoByKey[lang].nativeName);
  await signInAtGate(page, name);
  await lobby(page).waitFor();
  // claimed, so the daily dialog does not open again on every return to the lobby
  const ui = getUiStrings(lang);
  await dialog(page).getByRole("button", { name: ui.claimNow }).click();
  await dialog(page).getByRole("button", { name: ui.claimed }).click();
  await dialog(page).waitFor({ state: "detached" });
}

/** The equipped items of the profile the phone has stored. */
const storedLoadout = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem("tvl_wallet_v1") ?? "null") as { profile: { equipped: Record<string, string> } }).profile.equipped);

/** Whether the element's background is the given one, both read as the page writes them. */
function sameBackground(page: Page, selector: string, expected: string): Promise<boolean> {
  return page.evaluate(
    ([selector, expected]) => {
      const probe = document.createElement("div");
      probe.style.background = expected;
      return document.querySelector<HTMLElement>(selector)?.style.background === probe.style.background;
    },
    [selector, expected] as const,
  );
}

test.each([
  { lang: "en" as const, name: players.en },
  { lang: "ar" as const, name: players.ar },
])("in $lang the store, chests, profile editor, stats, settings and account menu", { timeout: 240_000 }, async ({ lang, name }) => {
  const ui = getUiStrings(lang);
  const game = getGameStrings(lang);
  // each phone's clock starts at the real time, so the server's starts there too
  serverAhead = 0;
  const { context, page, errors } = await openPhone(env.browser, env.served.url);
  await intoLobby(page, lang, name);

  // the store: rent a board for a day, equip it, and see it under the next match
  await lobby(page).getByRole("button", { name: ui.store, exact: true }).click();
  await page.getByRole("button", { name: ui.tabBoards }).click();
  const rent = page.getByRole("button", { name: new RegExp(`^${ui.rent} `) }).first();
  const boardName = ((await rent.getAttribute("aria-label")) ?? "").slice(ui.rent.length + 1).replace(/, [^,]*$/, "");
  const board = boardItems.find((item) => item.name === boardName)!;
  await checkScreen(page, `store-${lang}`);
  const coinsBefore = (await serverAccount(page)).coins;
  await rent.click();
  await dialog(page)
    .getByRole("button", { name: new RegExp(`^${ui.rent1d}, `) })
    .click();
  await dialog(page).waitFor({ state: "detached" });
  expect((await serverAccount(page)).coins).toBeLessThan(coinsBefore);
  const card = page.locator(".store-content > * > *", { hasText: boardName });
  // renting through the server equips the board, as renting on the phone does
  await card.getByRole("button", { name: ui.equipped, exact: true }).waitFor();
  await checkScreen(page, `store-equipped-${lang}`);
  // a free trail, equipped on the phone alone, which no account from the server carries
  await page.getByRole("button", { name: ui.tabTrails }).click();
  const spark = page.locator('[data-store-item="trail-spark"]');
  await spark.getByRole("button", { name: ui.equip, exact: true }).click();
  await spark.getByRole("button", { name: ui.equipped, exact: true }).waitFor();
  await checkScreen(page, `store-trail-equipped-${lang}`);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: `🤖 ${game.playOffline}` }).click();
  await page.getByRole("button", { name: ui.play, exact: true }).click();
  await page.locator("canvas[data-turn]").waitFor();
  // the match's start brought the server's account back; the phone's own choices stay on
  expect(await storedLoadout(page)).toMatchObject({ board: board.id, trail: "trail-spark" });
  expect(await sameBackground(page, ".game-root", findBoard(board.id).palette.backdrop)).toBe(true);
  await checkScreen(page, `store-board-in-match-${lang}`);
  await page.getByRole("button", { name: new RegExp(game.quit, "i") }).click();
  expect(await screenOf(page)).toBe("lobby");

  // the chests: the free chest, its unlock (the page's and the server's clocks moved on), its opening
  await page.clock.install();
  const chests = lobby(page).locator(".lobby-chests");
  await chests.getByRole("button", { name: `🎁 ${ui.freeChest}` }).click();
  const slot = chests.locator(".lobby-chest").first();
  await slot.waitFor();
  await slot.click();
  await chests.getByRole("button", { name: new RegExp(ui.freeIn.replace("{n}", ".*")) }).waitFor();
  await checkScreen(page, `chests-unlocking-${lang}`);
  await passTime(page, 15 * 60_000 + 2_000);
  await slot.getByText(ui.ready).waitFor();
  await slot.click();
  const loot = page.getByRole("dialog", { name: ui.youGot });
  await loot.waitFor();
  await checkScreen(page, `chests-loot-${lang}`);
  await closeDialog(page);
  expect(await chests.locator(".lobby-chest").count()).toBe(0);
  expect((await serverAccount(page)).data.chests).toEqual([]);

  // the profile editor: a new name, shown in the lobby and kept past the next server answer
  await lobby(page).getByRole("button", { name: ui.editProfile }).click();
  const editor = page.getByRole("dialog", { name: ui.editProfile });
  await editor.getByLabel(game.yourName).fill("Renamed");
  await checkScreen(page, `profile-editor-${lang}`);
  await editor.getByRole("button", { name: ui.saveChanges }).click();
  await editor.waitFor({ state: "detached" });
  await expect.poll(() => lobby(page).locator(".lobby-name").innerText()).toBe("Renamed");

  // the stats: this player is at level 5 on the server, so the ranking tile opens them
  await lobby(page).getByRole("button", { name: ui.ranking, exact: true }).click();
  const stats = dialog(page);
  await stats.waitFor();
  expect(await stats.innerText()).toContain("Renamed");
  await checkScreen(page, `stats-${lang}`);
  await closeDialog(page);

  // the settings: reset with its confirmation (this phone only), then the language switched
  const coinsKept = (await serverAccount(page)).coins;
  await lobby(page).getByRole("button", { name: ui.settings }).click();
  const settings = dialog(page);
  await settings.getByRole("button", { name: ui.resetAccount }).click();
  await settings.getByRole("alert").waitFor();
  await checkScreen(page, `settings-reset-${lang}`);
  await settings.getByRole("button", { name: ui.confirmReset }).click();
  await settings.waitFor({ state: "detached" });
  await expect.poll(() => lobby(page).locator(".lobby-header").innerText()).toContain(formatCompactNumber(12_000));
  const other: Locale = lang === "en" ? "ar" : "en";
  await lobby(page).getByRole("button", { name: ui.settings }).click();
  await dialog(page)
    .getByRole("button", { name: new RegExp(`^${ui.selectLanguage}`) })
    .click();
  await picker(page)
    .getByRole("button", { name: new RegExp(languageInfoByKey[other].nativeName) })
    .first()
    .click();
  await picker(page).waitFor({ state: "detached" });
  await lobby(page)
    .getByRole("button", { name: getUiStrings(other).settings })
    .waitFor();
  // the reset opened today's claim again on this phone, so the fresh lobby offers the daily bonus
  await dialog(page).waitFor();
  await closeDialog(page);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(other);
  await lobby(page)
    .getByRole("button", { name: getUiStrings(other).settings })
    .click();
  await dialog(page)
    .getByRole("button", { name: new RegExp(`^${getUiStrings(other).selectLanguage}`) })
    .click();
  await picker(page)
    .getByRole("button", { name: new RegExp(languageInfoByKey[lang].nativeName) })
    .first()
    .click();
  await lobby(page).getByRole("button", { name: ui.settings }).waitFor();
  await dialog(page).waitFor();
  await closeDialog(page);

  // the account menu: sign out, the gate returns; signing in again brings the server's progress back
  await lobby(page).getByRole("button", { name: ui.account }).click();
  await checkScreen(page, `account-menu-${lang}`);
  await page.getByRole("dialog", { name: ui.account }).getByRole("button", { name: ui.logOut }).click();
  await gate(page).waitFor();
  await signInAtGate(page, name);
  await closeDialog(page);
  await expect.poll(() => lobby(page).locator(".lobby-header").innerText()).toContain(formatCompactNumber(coinsKept));

  expect(errors).toEqual([]);
  await context.close();
});
