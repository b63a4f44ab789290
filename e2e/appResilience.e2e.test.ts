// The whole app on the stand-in build when the account server goes away: a
// restart of the server during a session, and the network cut during a match.
// Operations fail with their texts or wait in the queue; nothing is lost, and
// everything is delivered once the server answers again.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser, Page } from "playwright-core";
import { getGameStrings, getUiStrings } from "../src/i18n";
import { formatCompactNumber } from "../src/kit/formatters";
import { checkScreen, lobby, serverAccount, signedInPhone } from "./appRoads";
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
