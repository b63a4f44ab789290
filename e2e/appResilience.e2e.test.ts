// The whole app on the stand-in build when the account server goes away: a
// restart of the server during a session, the network cut during a match, and
// answers lost after the server applied the operation. Operations fail with
// their texts or wait in the queue; nothing is lost, nothing is charged twice,
// and the phone ends with what the server holds.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser, Page, Route } from "playwright-core";
import { findItem, rentalPrice } from "../src/catalog";
import { getGameStrings, getUiStrings } from "../src/i18n";
import { formatCompactNumber } from "../src/kit/formatters";
import { checkScreen, lobby, openPhone, pickFirstLanguage, serverAccount, signedInPhone, signInAtGate, skipIntro } from "./appRoads";
import { playToResultOnClock } from "./boardPlay";
import { launchBrowser } from "./harness";
import { startTestStandIns, type TestStandIns } from "./standIns";

const dataDir = mkdtempSync(join(tmpdir(), "tavelin-resilience-"));
let standIns: TestStandIns;
let browser: Browser;

beforeAll(async () => {
  [standIns, browser] = await Promise.all([startTestStandIns({ dataDir }), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await standIns?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const ui = getUiStrings("en");
const game = getGameStrings("en");
const queued = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem("tvl_op_queue_v1") ?? "[]") as { kind: string }[]).map((op) => op.kind));
const history = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem("tavelin_stats") ?? "[]") as unknown[]).length);

test("the account server restarted mid-session, then the network cut during a match: failures shown, the finish queued and delivered", { timeout: 180_000 }, async () => {
  const { context, page, errors } = await signedInPhone(browser, standIns.url, "Ada Net");
  const chests = lobby(page).locator(".lobby-chests");

  // the server goes down: the free chest fails with its text and changes nothing
  const port = standIns.port;
  await standIns.close();
  await chests.getByRole("button", { name: `🎁 ${ui.freeChest}` }).click();
  await chests.getByRole("status").getByText(ui.chestFull).waitFor();
  expect(await chests.locator(".lobby-chest").count()).toBe(0);

  // back on the same port with the same data: the session holds, and the chest is given
  standIns = await startTestStandIns({ dataDir, port });
  await chests.getByRole("button", { name: `🎁 ${ui.freeChest}` }).click();
  await chests.locator(".lobby-chest").first().waitFor();
  expect((await serverAccount(page)).data.chests).toHaveLength(1);
  const before = await serverAccount(page);

  // a match started while the server answers; then the network goes away until it is over
  await page.clock.install();
  await page.getByRole("button", { name: `🤖 ${game.playOffline}` }).click();
  await page.getByRole("button", { name: ui.play, exact: true }).click();
  await page.locator("canvas[data-turn]").waitFor();
  await page.route("**/api/**", (route) => route.abort("internetdisconnected"));
  await playToResultOnClock(page);
  await page.locator(".ms-rewards").waitFor();
  await checkScreen(page, "offline-result-en");
  expect(await history(page)).toBe(1);
  expect(await queued(page)).toEqual(["matchFinish"]);

  // still cut off in the lobby: the daily claim fails quietly and keeps its button
  await page.getByRole("button", { name: game.mainMenu }).click();
  const daily = page.getByRole("dialog", { name: `🎁 ${ui.dailyBonus}` });
  await daily.getByRole("button", { name: ui.claimNow }).click();
  await daily.getByRole("button", { name: ui.claimNow }).waitFor();
  await page.keyboard.press("Escape");

  // the network returns: the queue delivers the finished match once, and its rewards reach the phone
  await page.unroute("**/api/**");
  await page.evaluate(() => window.dispatchEvent(new Event("online")));
  await expect.poll(() => queued(page), { timeout: 15_000 }).toEqual([]);
  const after = await serverAccount(page);
  expect(after.data.stats.played).toBe(before.data.stats.played + 1);
  expect(after.xp).toBeGreaterThan(before.xp);
  await expect.poll(() => lobby(page).locator(".lobby-header").innerText()).toContain(formatCompactNumber(after.coins));
  expect(await history(page)).toBe(1);

  expect(errors).toEqual([]);
  await context.close();
});

/**
 * Lets the first operation of `type` reach the server, which applies it, and
 * then takes its answer away from the page, as a network cut on the way back
 * does. Every other request goes through. Answers the bodies the page posted.
 */
async function loseAnswerOf(page: Page, type: string): Promise<Record<string, unknown>[]> {
  const posted: Record<string, unknown>[] = [];
  let lost = false;
  await page.route("**/api/account/op/", async (route: Route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>;
    posted.push(body);
    if (lost || body.type !== type) return route.continue();
    lost = true;
    await route.fetch();
    await route.abort("internetdisconnected");
  });
  return posted;
}

const fewSeconds = { timeout: 10_000 };

test("a daily claim and a rental whose answers are lost after the server applied them: the phone shows the server's account, charged once", { timeout: 120_000 }, async () => {
  const { context, page, errors } = await openPhone(browser, standIns.url);
  await skipIntro(page);
  await pickFirstLanguage(page, "English");
  await signInAtGate(page, "Ada Lost");
  const header = lobby(page).locator(".lobby-header");

  // the daily claim is booked, its answer lost: the dialog shows the day claimed and the server's coins
  const daily = page.getByRole("dialog", { name: `🎁 ${ui.dailyBonus}` });
  await daily.waitFor();
  const start = await serverAccount(page);
  const claimPosts = await loseAnswerOf(page, "claimDaily");
  await daily.getByRole("button", { name: ui.claimNow }).click();
  await daily.getByRole("button", { name: ui.claimed }).waitFor(fewSeconds);
  const claimed = await serverAccount(page);
  expect(claimed.data.daily).toMatchObject({ streak: 1 });
  expect(await daily.locator(".lobby-day-claimed", { hasText: `${ui.day} 1` }).count()).toBe(1);
  await expect.poll(() => header.innerText(), fewSeconds).toContain(formatCompactNumber(claimed.coins));
  // one claim sent, and the account asked for after it (the app's return to the foreground may ask as well)
  expect(claimPosts.filter((body) => body.type)).toEqual([{ type: "claimDaily" }]);
  expect(claimPosts.slice(1).map((body) => body.kind)).toContain("sync");
  await page.unroute("**/api/account/op/");
  await daily.getByRole("button", { name: ui.claimed }).click();
  await daily.waitFor({ state: "detached" });

  // a day's rental is booked, its answer lost: rented and equipped, with the coins the server took once
  await lobby(page).getByRole("button", { name: ui.store, exact: true }).click();
  await page.getByRole("button", { name: ui.tabBoards }).click();
  const card = page.locator("[data-store-item]", { has: page.getByRole("button", { name: new RegExp(`^${ui.rent} `) }) }).first();
  const item = findItem(await card.getAttribute("data-store-item"))!;
  const rentPosts = await loseAnswerOf(page, "rent");
  await card.getByRole("button", { name: new RegExp(`^${ui.rent} `) }).click();
  const rentDialog = page.getByRole("dialog");
  await rentDialog.getByRole("button", { name: new RegExp(`^${ui.rent1d}, `) }).click();
  await rentDialog.waitFor({ state: "detached", ...fewSeconds });
  await page.getByRole("status").getByText(`${ui.rented} ${item.name}`).waitFor(fewSeconds);
  await page.locator(`[data-store-item="${item.id}"]`).getByRole("button", { name: ui.equipped, exact: true }).waitFor(fewSeconds);
  const rented = await serverAccount(page);
  expect(rented.coins).toBe(claimed.coins - rentalPrice(item, 0));
  const expiry = (rented.data.rentals as Record<string, number>)[item.id];
  expect(expiry - Date.now()).toBeLessThanOrEqual(24 * 3_600_000);
  await expect.poll(() => page.locator(".tv-pill").first().innerText(), fewSeconds).toBe(formatCompactNumber(rented.coins));
  expect(rentPosts.filter((body) => body.type)).toEqual([{ type: "rent", itemId: item.id, durationIndex: 0 }]);
  expect(rentPosts.slice(1).map((body) => body.kind)).toContain("sync");
  expect(start.coins).toBeLessThan(claimed.coins);

  expect(errors).toEqual([]);
  await context.close();
});
