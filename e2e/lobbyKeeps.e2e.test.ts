// What the lobby screens hold on to under a player's hands, on a production
// build of their test page: the store's place across a rental, one rental
// for a double tap, whole characters in a typed name, a pasted room code.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Browser, Page, Route } from "playwright-core";
import { catalogByKind, rentalPrice, type CatalogItem } from "../src/catalog";
import { getGameStrings, getUiStrings } from "../src/i18n";
import { artifactDir, launchBrowser } from "./harness";
import { closeLobbyDialog, openLobbyPage, shootAtRest, signInOnLobbyPage, startLobbyPages, type LobbyPages, type OpenOptions } from "./lobbyPages";

let pages: LobbyPages;
let browser: Browser;
const day = 86_400_000;

beforeAll(async () => {
  mkdirSync(artifactDir, { recursive: true });
  // The build and the browser start side by side, and the assignment happens only when both are
  // up. If either fails, both stay undefined, which is why afterAll closes them with "?.".
  [pages, browser] = await Promise.all([startLobbyPages(), launchBrowser()]);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await pages?.close();
});

const open = (query: string, options?: OpenOptions) => openLobbyPage(browser, pages.url(query), options);
const profile = (page: Page) => page.evaluate(() => window.lobbyPage.profile());
/**
 * Labels go into regular expressions below, so a translated text holding "(" or "." has to match
 * literally: "1 (day)" becomes "1 \(day\)".
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/**
 * The cast drops the undefined that find can return, so the id must be one of a board in the
 * catalog.
 */
const boardOf = (id: string) => catalogByKind.board.find((item) => item.id === id) as CatalogItem;

describe.each(["en", "ar"] as const)("in %s", (lang) => {
  const ui = getUiStrings(lang);
  const game = getGameStrings(lang);

  test("the clock's first sync and renting the 31st board keep the filled cards and the scroll place; the rented board moves first", async () => {
    // the server time is answered only once the player has scrolled down
    let answerTime: () => void = () => undefined;
    // The promise's function runs at once, so answerTime is already the real resolver when the
    // route is set up.
    const timeHeld = new Promise<void>((resolve) => (answerTime = resolve));
    const before = async (page: Page) => {
      // This goes in through "before", ahead of the page's load, so the very first time request is
      // held too.
      await page.route("**/api/time/", async (route) => {
        await timeHeld;
        await route.continue();
      });
    };
    const { page, errors } = await open(`screen=store&tab=board&lang=${lang}`, { before });
    const cards = page.locator("[data-store-item]");
    // the tab fills its cards in frame by frame: the last one comes in last
    await cards.nth(catalogByKind.board.length - 1).waitFor({ state: "attached" });
    expect(await cards.count()).toBe(catalogByKind.board.length);
    // nth counts from zero, so 30 is the 31st card.
    const target = cards.nth(30);
    const id = (await target.getAttribute("data-store-item"))!;
    await target.scrollIntoViewIfNeeded();
    const content = page.locator(".store-content");
    const scrollTop = () => content.evaluate((el) => el.scrollTop);
    const scrolled = await scrollTop();
    // At zero the later comparison would prove nothing, because a list thrown back to its top
    // would also read zero.
    expect(scrolled).toBeGreaterThan(0);
    // The wait is set up before the answer is let go; the other way round, the response could pass
    // unseen.
    const synced = page.waitForResponse("**/api/time/");
    answerTime();
    await synced;
    // Two animation frames give the page time to redraw with the synced clock before the cards and
    // the scroll place are read again.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect([await cards.count(), await scrollTop()]).toEqual([catalogByKind.board.length, scrolled]);
    // The neighbour is remembered by id because the rental reorders the list and its index can no
    // longer be relied on.
    const next = (await cards.nth(31).getAttribute("data-store-item"))!;
    const row = (await target.boundingBox())!.height;
    await shootAtRest(page, `store-place-before-${lang}`);

    await target.getByRole("button", { name: new RegExp(`^${escapeRegExp(ui.rent)} `) }).click();
    await page
      .getByRole("dialog")
      .getByRole("button", { name: new RegExp(`^${escapeRegExp(ui.rent1d)}, `) })
      .click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    // Polled, since the reorder may be drawn a little after the dialog has gone.
    await expect.poll(() => cards.first().getAttribute("data-store-item")).toBe(id);
    expect(await cards.count()).toBe(catalogByKind.board.length);
    // the same rows stay in view: at most the one slot the rented card left shifts them
    expect(Math.abs((await scrollTop()) - scrolled)).toBeLessThanOrEqual(row + 12);
    const view = (await content.boundingBox())!;
    const stayed = (await page.locator(`[data-store-item="${next}"]`).boundingBox())!;
    // Both boxes are in viewport coordinates. With the list's top at 200, its height 600 and a
    // card of 100, the neighbour may sit from 100 to 800, which is touching the visible area at
    // least.
    expect(stayed.y).toBeGreaterThanOrEqual(view.y - stayed.height);
    expect(stayed.y).toBeLessThanOrEqual(view.y + view.height);
    await shootAtRest(page, `store-place-after-${lang}`);
    expect((await profile(page)).equipped.board).toBe(id);
    expect(errors).toEqual([]);
    await page.close();
  });

  test("a name typed past the limit with an emoji keeps no half of it, in the field and the header", async () => {
    const { page, errors } = await open(`lang=${lang}`);
    await closeLobbyDialog(page);
    await page.getByRole("button", { name: ui.editProfile }).click();
    const field = page.getByRole("dialog").getByLabel(game.yourName);
    await field.fill("");
    // The emoji takes two UTF-16 units, so the text is 14 + 2 = 16 units long. A plain cut at 15
    // would leave a lone half after the "n"; the whole emoji has to go instead.
    await field.pressSequentially("abcdefghijklmn😀");
    expect(await field.inputValue()).toBe("abcdefghijklmn");
    await shootAtRest(page, `profile-name-cut-${lang}`);
    await page.getByRole("dialog").getByRole("button", { name: ui.saveChanges }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await expect.poll(() => page.locator(".lobby-name").innerText()).toBe("abcdefghijklmn");
    expect((await profile(page)).name).toBe("abcdefghijklmn");
    await shootAtRest(page, `lobby-name-cut-${lang}`);
    expect(errors).toEqual([]);
    await page.close();
  });

  test("a room code pasted with blanks around it fills the field whole and joins", async () => {
    const { page, errors } = await open(`screen=friends&lang=${lang}`);
    // Clipboard rights are granted per origin, and the server picks a free port at each start, so
    // the origin is read from the open page.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: new URL(page.url()).origin });
    // Ten characters with the blanks. Cutting to six before trimming would keep only "k7mq", so
    // the full upper-case code shows that the blanks go first.
    await page.evaluate(() => navigator.clipboard.writeText("  k7mq2x  "));
    const field = page.getByLabel(ui.roomCodeLabel);
    await field.focus();
    await page.keyboard.press("ControlOrMeta+V");
    expect(await field.inputValue()).toBe("K7MQ2X");
    await shootAtRest(page, `friends-pasted-code-${lang}`);
    await page.getByRole("button", { name: ui.joinRoom }).click();
    expect(await page.evaluate(() => window.lobbyPage.events)).toEqual(["room K7MQ2X"]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("a double tap on a rental's 1 Day rents once and charges once", () => {
  test.each([
    { name: "on the phone", lang: "en", signedIn: false },
    { name: "signed in, in English", lang: "en", signedIn: true },
    { name: "signed in, in Arabic", lang: "ar", signedIn: true },
  ] as const)("$name", async ({ lang, signedIn }) => {
    const ui = getUiStrings(lang);
    const { page, errors } = await open(`screen=store&tab=board&lang=${lang}`);
    if (signedIn) await signInOnLobbyPage(page, `Dora Double ${lang}`);
    // the server's answer waits until the busy dialog has been looked at
    const rentals: string[] = [];
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Only operations of type "rent" are recorded and held; others go straight on to the server.
    await page.route("**/api/account/op/", async (route: Route) => {
      if ((route.request().postDataJSON() as { type?: unknown }).type !== "rent") return route.continue();
      // Recorded before the wait, so a second request from the double tap would be counted even
      // while the first is still held.
      rentals.push(route.request().postData() ?? "");
      await answered;
      await route.continue();
    });
    const card = page.locator("[data-store-item]").nth(3);
    const board = boardOf((await card.getAttribute("data-store-item"))!);
    // Read after the sign-in, which replaces the profile with the server's account and its coins.
    const coins = (await profile(page)).coins;
    await card.getByRole("button", { name: new RegExp(`^${escapeRegExp(ui.rent)} `) }).click();
    const oneDay = page.getByRole("dialog").getByRole("button", { name: new RegExp(`^${escapeRegExp(ui.rent1d)}, `) });
    await oneDay.dblclick();
    if (signedIn) {
      await expect.poll(() => oneDay.getAttribute("aria-busy")).toBe("true");
      await shootAtRest(page, `store-rent-busy-${lang}`);
      // Without a sign-in no rent request is expected, so there is nothing to release.
      answer();
    }
    await page.getByRole("dialog").waitFor({ state: "detached" });
    // rentals holds end times in milliseconds. A second day would put the end 86,400,000 off, far
    // beyond the minute allowed below.
    const after = await profile(page);
    expect(rentals).toHaveLength(signedIn ? 1 : 0);
    expect(after.coins).toBe(coins - rentalPrice(board, 0));
    // one day from about now, not two
    expect(Math.abs(after.rentals[board.id] - Date.now() - day)).toBeLessThan(60_000);
    expect(errors).toEqual([]);
    await page.close();
  });
});
