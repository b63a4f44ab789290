import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeLobbyDialog, shootAtRest, withLobbyPages } from "./lobbyPages";
import { getUiStrings } from "../src/i18n";

// What the lobby's dialogs and the store's tab row keep in view and where the
// focus goes, on a production build of their test page, signed out.

const { open } = withLobbyPages();
const closeDialog = closeLobbyDialog;
const shoot = shootAtRest;

/** Whether the element shows whole in the viewport and inside the card, on top, as the card is scrolled now. */
function wholeInView(page: Page, name: string): Promise<boolean> {
  return page
    .getByRole("dialog")
    .getByRole("button", { name })
    .evaluate((button) => {
      const box = button.getBoundingClientRect();
      const card = button.closest("[role=dialog]")!.getBoundingClientRect();
      const inside = box.top >= Math.max(0, card.top) && box.bottom <= Math.min(innerHeight, card.bottom);
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return inside && top !== null && button.contains(top);
    });
}

test.each(["en", "ar"])("in %s the daily dialog's button shows without scrolling at 390 x 844, before and after a claim", async (lang) => {
  const { page, errors } = await open(`lang=${lang}`);
  const ui = getUiStrings(lang);
  const dialog = page.getByRole("dialog");
  await dialog.waitFor();
  await shoot(page, `daily-unclaimed-${lang}`);
  expect(await wholeInView(page, ui.claimNow)).toBe(true);
  // pressed where it stands: a click by the test driver would scroll it into view first
  await dialog.getByRole("button", { name: ui.claimNow }).dispatchEvent("click");
  await dialog.getByRole("button", { name: ui.claimed }).waitFor();
  await shoot(page, `daily-claimed-${lang}`);
  expect(await dialog.locator(".lobby-streak").count()).toBe(1);
  expect(await wholeInView(page, ui.claimed)).toBe(true);
  expect(errors).toEqual([]);
});

/** Each day's cell as the calendar is scrolled now: whole inside the card, above its sticky foot, and on top there. */
function dayCellsInView(page: Page): Promise<{ day: number; today: boolean; seen: boolean }[]> {
  return page.getByRole("dialog").evaluate((card) => {
    const top = card.getBoundingClientRect().top + card.clientTop;
    const foot = card.querySelector(".lobby-daily-foot")!.getBoundingClientRect().top;
    return [...card.querySelectorAll<HTMLElement>(".lobby-day")].map((cell, index) => {
      const box = cell.getBoundingClientRect();
      const onTop = [box.top + 1, box.bottom - 1].every((y) => cell.contains(document.elementFromPoint(box.left + box.width / 2, y)));
      return { day: index + 1, today: cell.classList.contains("lobby-day-today"), seen: box.top >= top - 0.5 && box.bottom <= foot + 0.5 && onTop };
    });
  });
}

describe.each(["en", "hi", "ar"])("in %s at 360 x 640, the daily calendar", (lang) => {
  // the 31st day of a streak, on a day of a month that has one
  const time = Date.UTC(2027, 0, 20, 12);
  const before = async (page: Page) => {
    await page.clock.install({ time });
    await page.route("**/api/time/", (route) => route.fulfill({ json: { now: time } }));
  };

  test("opens on today, the last day, whole above the foot, and every day scrolls into view whole above it", async () => {
    const { page, errors } = await open(`lang=${lang}&streak=30`, { before, viewport: { width: 360, height: 640 } });
    const dialog = page.getByRole("dialog");
    await dialog.locator(".lobby-day-today").waitFor();
    await shoot(page, `daily-last-day-${lang}-360`);
    expect((await dayCellsInView(page)).filter((cell) => cell.today)).toEqual([{ day: 31, today: true, seen: true }]);

    // as the browser brings a day into view for a screen reader or a search in the page
    const hidden: number[] = [];
    const cells = await dialog.locator(".lobby-day").all();
    for (const [index, cell] of cells.entries()) {
      await cell.evaluate((element) => element.scrollIntoView({ block: "nearest", behavior: "instant" }));
      if (!(await dayCellsInView(page))[index].seen) hidden.push(index + 1);
    }
    expect(hidden).toEqual([]);
    await dialog.evaluate((card) => card.scrollTo({ top: card.scrollHeight, behavior: "instant" }));
    expect((await dayCellsInView(page)).at(-1)).toMatchObject({ day: 31, seen: true });
    expect(errors).toEqual([]);
  });
});

/** The store's pressed tab, and whether it stands whole inside the scrolled tab row. */
function pressedTabInView(page: Page): Promise<{ tab: string; whole: boolean }> {
  return page.locator(".store-tabs").evaluate((row) => {
    const tab = row.querySelector<HTMLElement>("[aria-pressed=true]")!;
    const [box, view] = [tab.getBoundingClientRect(), row.getBoundingClientRect()];
    return { tab: tab.textContent ?? "", whole: box.left >= view.left - 0.5 && box.right <= view.right + 0.5 };
  });
}

test.each(["en", "ar"])("in %s the store's tab row shows the chosen tab whole, when the store opens on the last tab and when the tab changes", async (lang) => {
  const ui = getUiStrings(lang);
  const { page, errors } = await open(`screen=store&tab=powerup&lang=${lang}`);
  await page.locator(".store-powerup").first().waitFor();
  await shoot(page, `store-opened-on-powerups-${lang}`);
  expect(await pressedTabInView(page)).toEqual({ tab: `🚀${ui.tabPowerups}`, whole: true });
  // pressed where it stands, out of view: a click by the test driver would scroll it into view first
  for (const [icon, label] of [
    ["🎲", ui.tabDice],
    ["🚀", ui.tabPowerups],
  ]) {
    await page.getByRole("button", { name: label }).dispatchEvent("click");
    await page.getByRole("button", { name: label, pressed: true }).waitFor();
    expect(await pressedTabInView(page)).toEqual({ tab: `${icon}${label}`, whole: true });
  }
  expect(errors).toEqual([]);
});

/** The names of the buttons that the page's accessibility tree holds now (nodes that assistive technology passes by left out). */
async function accessibleButtons(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  type Node = { ignored: boolean; role?: { value?: unknown }; name?: { value?: string } };
  const { nodes } = (await session.send("Accessibility.getFullAXTree")) as { nodes: Node[] };
  await session.detach();
  return nodes.filter((node) => !node.ignored && node.role?.value === "button").map((node) => node.name?.value ?? "");
}

/** Where the focus is: inside the open dialog, on the page's body, or elsewhere on the page (named). */
function focusPlace(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return "body";
    return focused.closest("[role=dialog]") ? "dialog" : (focused.getAttribute("aria-label") ?? focused.textContent ?? "?");
  });
}

test.each(["en", "ar"])("in %s the settings dialog holds the focus and shuts the lobby off while open, and gives the focus back to the gear when it closes", async (lang) => {
  const ui = getUiStrings(lang);
  const { page, errors } = await open(`lang=${lang}`);
  await closeDialog(page);
  const lobbyButtons = await accessibleButtons(page);
  expect(lobbyButtons.length).toBeGreaterThan(5);
  const gear = page.getByRole("button", { name: ui.settings });
  await gear.click();
  const dialog = page.getByRole("dialog");
  await dialog.waitFor();
  // the lobby's buttons are out of reach: only the dialog's own are left
  const dialogButtons = await dialog.evaluate((card) => card.querySelectorAll("button:not([role]), [role=button]").length);
  expect((await accessibleButtons(page)).filter((name) => lobbyButtons.includes(name))).toEqual([]);
  expect(await accessibleButtons(page)).toHaveLength(dialogButtons);
  expect(await page.locator(".lobby-screen").evaluate((lobby) => lobby.closest("[inert]") !== null)).toBe(true);
  const places: string[] = [];
  for (const key of [...Array<string>(12).fill("Tab"), ...Array<string>(12).fill("Shift+Tab")]) {
    await page.keyboard.press(key);
    places.push(await focusPlace(page));
  }
  expect(places.filter((place) => place !== "dialog")).toEqual([]);
  await shoot(page, `settings-over-lobby-${lang}`);

  await page.keyboard.press("Escape");
  await dialog.waitFor({ state: "detached" });
  expect(await gear.evaluate((button) => button === document.activeElement)).toBe(true);
  expect(await accessibleButtons(page)).toEqual(lobbyButtons);
  expect(await page.locator(".lobby-screen").evaluate((lobby) => lobby.closest("[inert]") === null)).toBe(true);
  expect(errors).toEqual([]);
});
