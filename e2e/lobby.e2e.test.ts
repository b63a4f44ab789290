import { expect, test, describe } from "vitest";
import { closeLobbyDialog, shootAtRest, signInOnLobbyPage, withLobbyPages } from "./lobbyPages";

// The lobby screens on a production build of their test page, signed in
// through the account server stand-in or signed out on the stored profile:
// a match started from the setup, and the store, chest and daily roads.

const suite = withLobbyPages();
const minute = 60_000;

const open = suite.open;
const signIn = signInOnLobbyPage;
const closeDialog = closeLobbyDialog;
const shoot = shootAtRest;

test("lobby to setup to a started match", async () => {
  const { page, errors } = await open("");
  await closeDialog(page);
  await page.getByRole("button", { name: "🤖 Play offline" }).click();
  await page.getByRole("heading", { name: "Play vs computer" }).waitFor();
  await page.getByRole("button", { name: "4 Players" }).click();
  await page.getByRole("button", { name: "Seat 2" }).click();
  await page.getByRole("button", { name: "Play", exact: true }).click();
  const board = page.locator("canvas[data-phase]");
  await board.waitFor();
  await expect.poll(() => page.evaluate(() => window.lobbyPage.phase)).toMatch(/^(roll|move)$/);
  // four seats and the player in seat 2 (index 1)
  await expect.poll(() => board.getAttribute("data-turn")).toMatch(/^[0-3]$/);
  await shoot(page, "lobby-match-started");
  expect(errors).toEqual([]);
});

describe("signed in through the account server stand-in", () => {
  test("store: rent a board, equip it and see it on the next match's board", async () => {
    const { page, errors } = await open("screen=store&tab=board");
    await signIn(page, "Rhea Renter");
    const coins = await page.evaluate(() => window.lobbyPage.profile().coins);
    const rent = async (index: number) => {
      const card = page.locator("[data-store-item]").nth(index);
      const id = (await card.getAttribute("data-store-item"))!;
      await card.getByRole("button", { name: /^Rent / }).click();
      const dialog = page.getByRole("dialog");
      await dialog.getByRole("button", { name: /^1 Day/ }).click();
      await dialog.waitFor({ state: "detached" });
      await expect.poll(() => page.getByRole("status").textContent()).toMatch(/^Rented! /);
      return id;
    };
    // the second rental is worn after it, so the first is equipped by hand
    const id = await rent(3);
    await rent(5);
    expect(await page.evaluate(() => window.lobbyPage.profile().coins)).toBeLessThan(coins);
    const rented = page.locator(`[data-store-item="${id}"]`);
    await rented.getByRole("button", { name: "Equip", exact: true }).click();
    await expect.poll(() => rented.getByRole("button", { name: "Equipped" }).isDisabled()).toBe(true);
    expect(await page.evaluate(() => window.lobbyPage.profile().equipped.board)).toBe(id);
    await shoot(page, "store-rented-equipped");

    await page.getByRole("button", { name: "Back" }).click();
    await closeDialog(page);
    await page.getByRole("button", { name: "🤖 Play offline" }).click();
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await page.locator("canvas[data-phase]").waitFor();
    expect(await page.evaluate(() => window.lobbyPage.boardId)).toBe(id);
    // the track cells are painted in the rented board's track colour, not the default one
    const trackPaint = () =>
      page.evaluate(() => {
        const { track, defaultTrack } = window.lobbyPage;
        const canvas = document.querySelector<HTMLCanvasElement>("canvas[data-phase]")!;
        const pixels = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
        const [r, g, b] = [1, 3, 5].map((i) => parseInt(track.slice(i, i + 2), 16));
        let same = 0;
        for (let i = 0; i < pixels.length; i += 4) {
          if (Math.abs(pixels[i] - r) <= 2 && Math.abs(pixels[i + 1] - g) <= 2 && Math.abs(pixels[i + 2] - b) <= 2) same++;
        }
        return { differs: track.toLowerCase() !== defaultTrack.toLowerCase(), share: same / (pixels.length / 4) };
      });
    // once the board has painted its cells
    await expect.poll(async () => (await trackPaint()).share).toBeGreaterThan(0.02);
    const drawn = await trackPaint();
    expect(drawn.differs).toBe(true);
    expect(drawn.share).toBeGreaterThan(0.02);
    await shoot(page, "match-rented-board");
    expect(errors).toEqual([]);
  });

  test("chest: take the free chest, start it, move the clock past its unlock, open it and see the loot", async () => {
    const { page, errors } = await open("");
    await signIn(page, "Cora Chest");
    // the page's clock is taken over once the sign-in window is done with
    await page.clock.install();
    await closeDialog(page);
    await page.getByRole("button", { name: "🎁 Free chest" }).click();
    await page.getByRole("button", { name: "Start unlock" }).click();
    await page.getByRole("button", { name: /^\d+m \d+s$/ }).waitFor();
    expect(await page.getByRole("button", { name: /^Free in / }).isDisabled()).toBe(true);
    suite.pages().advanceServer(16 * minute);
    await page.clock.fastForward(16 * minute);
    await page.getByRole("button", { name: "Ready!" }).click();
    const dialog = page.getByRole("dialog", { name: "You got" });
    await dialog.waitFor();
    expect(await dialog.locator(".lobby-loot-chip").count()).toBe(1);
    expect(await dialog.locator("figure").count()).toBeGreaterThan(0);
    await shoot(page, "chest-loot-signed-in");
    await dialog.getByRole("button", { name: "OK" }).click();
    expect(await page.evaluate(() => window.lobbyPage.profile().chests)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("daily: claim, then a day later the next day is today's and the claimed one is marked", async () => {
    const { page, errors } = await open("");
    await signIn(page, "Dana Daily");
    await page.clock.install();
    // signed in now: a new lobby visit opens the server account's daily dialog
    await closeDialog(page);
    await page.getByRole("button", { name: "Daily bonus" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("button", { name: "Claim now" }).click();
    await dialog.getByText("Come back tomorrow").waitFor();
    expect(await dialog.locator(".lobby-day-claimed").count()).toBe(1);
    await dialog.getByRole("button", { name: "Claimed" }).click();

    suite.pages().advanceServer(24 * 60 * minute);
    await page.clock.fastForward(24 * 60 * minute);
    await page.getByRole("button", { name: "Daily bonus" }).click();
    await expect.poll(() => dialog.locator(".lobby-day-today .lobby-day-name bdi").textContent()).toBe("2");
    expect(await dialog.locator(".lobby-day-claimed .lobby-day-name bdi").allTextContents()).toEqual(["1"]);
    await shoot(page, "daily-next-day");
    expect(errors).toEqual([]);
  });
});
