/*
 * Drives the lobby, its dialogs, the store and a started match in a real browser, and checks what
 * a player sees, reaches and owns. The page servers and the browser are started once and shared,
 * while each test opens its own page and ends by expecting that page's collected errors to be
 * empty. Helpers between the tests run inside the page and return plain measurements, so the
 * expectations stay on the test side. Tests that wait out a chest or a day have two clocks to
 * move, the server's and the page's. The table of views at the end feeds one picture and axe test
 * per view and language.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Browser, Page } from "playwright-core";
import { artifactDir, axeViolations, launchBrowser } from "./harness";
import { closeLobbyDialog, openLobbyPage, shootAtRest, signInOnLobbyPage, startLobbyPages, type LobbyPages } from "./lobbyPages";
import { mkdirSync } from "node:fs";
import { getUiStrings } from "../src/i18n";

// The lobby screens on a production build of their test page, signed in
// through the account server stand-in or signed out on the stored profile.

let pages: LobbyPages;
/**
 * Both variables are set in beforeAll, so they can be read only inside tests and hooks, not while
 * the tests are being declared.
 */
let browser: Browser;
/**
 * In milliseconds, the unit of both clocks: 16 * minute is 960,000.
 */
const minute = 60_000;

beforeAll(async () => {
  // Made before any test runs, so that the pictures have a folder to go to; with recursive, a
  // folder that is already there is no error.
  mkdirSync(artifactDir, { recursive: true });
  // Started side by side to save time. If either start fails, the assignment does not happen and
  // both variables stay undefined.
  [pages, browser] = await Promise.all([startLobbyPages(), launchBrowser()]);
}, 120_000);

// The optional calls keep a failed start from being followed by a second error here. The browser
// goes first, so no page is still open when its server stops.
afterAll(async () => {
  await browser?.close();
  await pages?.close();
});

/**
 * Reads browser and pages at the moment of the call, which is why it is a function and why it
 * works only after beforeAll.
 */
const open = (query: string, options: { clock?: boolean } = {}) => openLobbyPage(browser, pages.url(query), options);
const signIn = signInOnLobbyPage;
const closeDialog = closeLobbyDialog;
const shoot = shootAtRest;

// Walks the whole way by visible button names, so a renamed button stops the test at that step.
test("lobby to setup to a started match", async () => {
  const { page, errors } = await open("");
  // The daily dialog lies over a freshly opened lobby and has to go before the buttons under it
  // can be clicked.
  await closeDialog(page);
  await page.getByRole("button", { name: "🤖 Play offline" }).click();
  await page.getByRole("heading", { name: "Play vs computer" }).waitFor();
  await page.getByRole("button", { name: "4 Players" }).click();
  await page.getByRole("button", { name: "Seat 2" }).click();
  // Names match by substring unless exact is set, and "Play" would then also fit "4 Players".
  await page.getByRole("button", { name: "Play", exact: true }).click();
  const board = page.locator("canvas[data-phase]");
  await board.waitFor();
  // The match runs on its own once started, so either phase is accepted, and polling allows for
  // the time before the first one is set.
  await expect.poll(() => page.evaluate(() => window.lobbyPage.phase)).toMatch(/^(roll|move)$/);
  // four seats and the player in seat 2 (index 1)
  await expect.poll(() => board.getAttribute("data-turn")).toMatch(/^[0-3]$/);
  await shoot(page, "lobby-match-started");
  expect(errors).toEqual([]);
});

/** Whether the element shows whole in the viewport and inside the card, on top, as the card is scrolled now. */
function wholeInView(page: Page, name: string): Promise<boolean> {
  return page
    .getByRole("dialog")
    .getByRole("button", { name })
    .evaluate((button) => {
      // Viewport coordinates, as are the card's, so the two boxes compare directly whatever the
      // scroll position.
      const box = button.getBoundingClientRect();
      const card = button.closest("[role=dialog]")!.getBoundingClientRect();
      // The card may reach past the screen, so the tighter limit counts: with a card from -20 to
      // 900 in a viewport 844 high, the button must lie between 0 and 844. Only the vertical edges
      // are compared.
      const inside = box.top >= Math.max(0, card.top) && box.bottom <= Math.min(innerHeight, card.bottom);
      // Asks what is painted at the button's centre. The answer is null outside the viewport, and
      // may be a child of the button, which contains() accepts.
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
  // Checked before anything presses or scrolls, as the claim is that the button shows in the
  // card's opening position.
  expect(await wholeInView(page, ui.claimNow)).toBe(true);
  // pressed where it stands: a click by the test driver would scroll it into view first
  await dialog.getByRole("button", { name: ui.claimNow }).dispatchEvent("click");
  // The button's new name is the sign that the claim went through; measuring earlier could catch
  // the old layout.
  await dialog.getByRole("button", { name: ui.claimed }).waitFor();
  await shoot(page, `daily-claimed-${lang}`);
  expect(await dialog.locator(".lobby-streak").count()).toBe(1);
  expect(await wholeInView(page, ui.claimed)).toBe(true);
  expect(errors).toEqual([]);
});

/** Each day's cell as the calendar is scrolled now: whole inside the card, above its sticky foot, and on top there. */
function dayCellsInView(page: Page): Promise<{ day: number; today: boolean; seen: boolean }[]> {
  return page.getByRole("dialog").evaluate((card) => {
    // clientTop is the width of the top border, so this is the inner edge below which cells can
    // show.
    const top = card.getBoundingClientRect().top + card.clientTop;
    // The sticky foot covers cells that scroll beneath it, so its top edge, not the card's bottom,
    // is the lower limit.
    const foot = card.querySelector(".lobby-daily-foot")!.getBoundingClientRect().top;
    return [...card.querySelectorAll<HTMLElement>(".lobby-day")].map((cell, index) => {
      const box = cell.getBoundingClientRect();
      // Probes one pixel inside the top and bottom edges, since a point right on an edge may
      // belong to a neighbour. A point outside the viewport gives null, for which contains() is
      // false, so the cell counts as not seen.
      const onTop = [box.top + 1, box.bottom - 1].every((y) => cell.contains(document.elementFromPoint(box.left + box.width / 2, y)));
      // Half a pixel is allowed for fractional layout: with the foot at 500, a cell ending at
      // 500.4 passes and one ending at 500.6 does not.
      return { day: index + 1, today: cell.classList.contains("lobby-day-today"), seen: box.top >= top - 0.5 && box.bottom <= foot + 0.5 && onTop };
    });
  });
}

describe.each(["en", "hi", "ar"])("in %s at 360 x 640, the daily calendar", (lang) => {
  // the 31st day of a streak, on a day of a month that has one
  const time = Date.UTC(2027, 0, 20, 12);
  // Passed to openLobbyPage as its before option. The page's clock and the answer of the time
  // request are given the same instant, noon UTC on 20 January 2027, so the two cannot disagree
  // about which day it is.
  const before = async (page: Page) => {
    await page.clock.install({ time });
    await page.route("**/api/time/", (route) => route.fulfill({ json: { now: time } }));
  };

  // Goes to openLobbyPage directly because open takes neither a viewport nor a before step. The
  // query's streak of 30 makes day 31 today's.
  test("opens on today, the last day, whole above the foot, and every day scrolls into view whole above it", async () => {
    const { page, errors } = await openLobbyPage(browser, pages.url(`lang=${lang}&streak=30`), { before, viewport: { width: 360, height: 640 } });
    const dialog = page.getByRole("dialog");
    await dialog.locator(".lobby-day-today").waitFor();
    await shoot(page, `daily-last-day-${lang}-360`);
    // Comparing the whole filtered list also proves that exactly one cell is marked as today.
    expect((await dayCellsInView(page)).filter((cell) => cell.today)).toEqual([{ day: 31, today: true, seen: true }]);

    // as the browser brings a day into view for a screen reader or a search in the page
    const hidden: number[] = [];
    // all() does not wait for elements, so it relies on the wait for today's cell above.
    const cells = await dialog.locator(".lobby-day").all();
    for (const [index, cell] of cells.entries()) {
      // "nearest" scrolls no further than needed, which is the case where a cell could stop under
      // the foot. "instant" matters because the cell is measured right after, and a smooth scroll
      // would still be moving.
      await cell.evaluate((element) => element.scrollIntoView({ block: "nearest", behavior: "instant" }));
      // The index fits both lists, as each takes the .lobby-day cells in document order. Day
      // numbers are gathered instead of failing at once, so a failure names every covered day.
      if (!(await dayCellsInView(page))[index].seen) hidden.push(index + 1);
    }
    expect(hidden).toEqual([]);
    // At the very end of the scroll the last day must still clear the foot.
    await dialog.evaluate((card) => card.scrollTo({ top: card.scrollHeight, behavior: "instant" }));
    expect((await dayCellsInView(page)).at(-1)).toMatchObject({ day: 31, seen: true });
    expect(errors).toEqual([]);
  });
});

/** The store's pressed tab, and whether it stands whole inside the scrolled tab row. */
function pressedTabInView(page: Page): Promise<{ tab: string; whole: boolean }> {
  return page.locator(".store-tabs").evaluate((row) => {
    // With no pressed tab this is null and the next line throws, so the test fails rather than
    // passing on nothing.
    const tab = row.querySelector<HTMLElement>("[aria-pressed=true]")!;
    const [box, view] = [tab.getBoundingClientRect(), row.getBoundingClientRect()];
    // Compares physical left and right edges, so the same check serves a right-to-left row; half a
    // pixel is allowed for rounding.
    return { tab: tab.textContent ?? "", whole: box.left >= view.left - 0.5 && box.right <= view.right + 0.5 };
  });
}

test.each(["en", "ar"])("in %s the store's tab row shows the chosen tab whole, when the store opens on the last tab and when the tab changes", async (lang) => {
  const ui = getUiStrings(lang);
  const { page, errors } = await open(`screen=store&tab=powerup&lang=${lang}`);
  await page.locator(".store-powerup").first().waitFor();
  await shoot(page, `store-opened-on-powerups-${lang}`);
  // Icon and label are joined without a space because textContent runs the tab's pieces together.
  expect(await pressedTabInView(page)).toEqual({ tab: `🚀${ui.tabPowerups}`, whole: true });
  // pressed where it stands, out of view: a click by the test driver would scroll it into view first
  for (const [icon, label] of [
    ["🎲", ui.tabDice],
    ["🚀", ui.tabPowerups],
  ]) {
    // The store opened on power-ups, so the loop goes to dice and then back, and the row has to
    // follow in both directions.
    await page.getByRole("button", { name: label }).dispatchEvent("click");
    await page.getByRole("button", { name: label, pressed: true }).waitFor();
    expect(await pressedTabInView(page)).toEqual({ tab: `${icon}${label}`, whole: true });
  }
  expect(errors).toEqual([]);
});

/** The names of the buttons that the page's accessibility tree holds now (nodes that assistive technology passes by left out). */
async function accessibleButtons(page: Page): Promise<string[]> {
  // The full tree comes over the Chrome DevTools Protocol, so this helper needs a Chromium
  // browser.
  const session = await page.context().newCDPSession(page);
  type Node = { ignored: boolean; role?: { value?: unknown }; name?: { value?: string } };
  const { nodes } = (await session.send("Accessibility.getFullAXTree")) as { nodes: Node[] };
  await session.detach();
  // A button without a name is kept as an empty string, so the length of the list stays a true
  // count.
  return nodes.filter((node) => !node.ignored && node.role?.value === "button").map((node) => node.name?.value ?? "");
}

/** Where the focus is: inside the open dialog, on the page's body, or elsewhere on the page (named). */
function focusPlace(page: Page): Promise<string> {
  return page.evaluate(() => {
    // A removed or never focused element leaves the focus on the body, which is told apart from a
    // real control so that a failure shows where the focus went.
    const focused = document.activeElement;
    if (!focused || focused === document.body) return "body";
    return focused.closest("[role=dialog]") ? "dialog" : (focused.getAttribute("aria-label") ?? focused.textContent ?? "?");
  });
}

test.each(["en", "ar"])("in %s the settings dialog holds the focus and shuts the lobby off while open, and gives the focus back to the gear when it closes", async (lang) => {
  const ui = getUiStrings(lang);
  const { page, errors } = await open(`lang=${lang}`);
  await closeDialog(page);
  // Taken before the dialog opens, as the baseline for both the shut-off and the return.
  const lobbyButtons = await accessibleButtons(page);
  // Guards the comparison below: with an empty baseline, no lobby button could ever be found left
  // over.
  expect(lobbyButtons.length).toBeGreaterThan(5);
  const gear = page.getByRole("button", { name: ui.settings });
  await gear.click();
  const dialog = page.getByRole("dialog");
  await dialog.waitFor();
  // the lobby's buttons are out of reach: only the dialog's own are left
  const dialogButtons = await dialog.evaluate((card) => card.querySelectorAll("button:not([role]), [role=button]").length);
  expect((await accessibleButtons(page)).filter((name) => lobbyButtons.includes(name))).toEqual([]);
  // The count from the document leaves out buttons given another role, since the tree lists those
  // under that role and not as buttons.
  expect(await accessibleButtons(page)).toHaveLength(dialogButtons);
  // closest() starts at the element itself, so inert may sit on the lobby or on any ancestor.
  expect(await page.locator(".lobby-screen").evaluate((lobby) => lobby.closest("[inert]") !== null)).toBe(true);
  const places: string[] = [];
  // Twelve steps forward and twelve back, with the place noted after each, so that leaving the
  // dialog at either end is caught even if a later key returns to it.
  for (const key of [...Array<string>(12).fill("Tab"), ...Array<string>(12).fill("Shift+Tab")]) {
    await page.keyboard.press(key);
    places.push(await focusPlace(page));
  }
  expect(places.filter((place) => place !== "dialog")).toEqual([]);
  await shoot(page, `settings-over-lobby-${lang}`);

  await page.keyboard.press("Escape");
  await dialog.waitFor({ state: "detached" });
  // Looked at only after the dialog has left the page, because the focus is handed back as part of
  // closing.
  expect(await gear.evaluate((button) => button === document.activeElement)).toBe(true);
  // Same names in the same order as before, so nothing stayed shut off and nothing was added.
  expect(await accessibleButtons(page)).toEqual(lobbyButtons);
  expect(await page.locator(".lobby-screen").evaluate((lobby) => lobby.closest("[inert]") === null)).toBe(true);
  expect(errors).toEqual([]);
});

describe("signed in through the account server stand-in", () => {
  test("store: rent a board, equip it and see it on the next match's board", async () => {
    const { page, errors } = await open("screen=store&tab=board");
    await signIn(page, "Rhea Renter");
    const coins = await page.evaluate(() => window.lobbyPage.profile().coins);
    // Rents the card at a zero-based position for one day and returns its id. It waits for the
    // dialog to go and the status message to come, so the next rental starts from a settled store.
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
    // Found by id from here on, which holds even if the cards change order.
    const rented = page.locator(`[data-store-item="${id}"]`);
    // Without exact, "Equip" would also match a button that reads "Equipped".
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
        // Reads the colour as # and three pairs of hex digits, starting at 1, 3 and 5: "#3a7bd5"
        // gives 58, 123 and 213.
        const [r, g, b] = [1, 3, 5].map((i) => parseInt(track.slice(i, i + 2), 16));
        let same = 0;
        // Pixel data holds four bytes each, red, green, blue and alpha, hence the step of 4; alpha
        // is not compared.
        for (let i = 0; i < pixels.length; i += 4) {
          if (Math.abs(pixels[i] - r) <= 2 && Math.abs(pixels[i + 1] - g) <= 2 && Math.abs(pixels[i + 2] - b) <= 2) same++;
        }
        // Dividing the length by 4 gives the number of pixels: a canvas of 100 x 100 has 10,000,
        // and 250 matches make a share of 0.025, just over the limit of 0.02.
        return { differs: track.toLowerCase() !== defaultTrack.toLowerCase(), share: same / (pixels.length / 4) };
      });
    // once the board has painted its cells
    await expect.poll(async () => (await trackPaint()).share).toBeGreaterThan(0.02);
    const drawn = await trackPaint();
    // Without this the share would prove nothing, as a board left in the default colour could
    // reach it too.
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
    // The countdown on the button, minutes and seconds, shows that the unlock has begun.
    await page.getByRole("button", { name: /^\d+m \d+s$/ }).waitFor();
    expect(await page.getByRole("button", { name: /^Free in / }).isDisabled()).toBe(true);
    // Server and page keep time separately. Moving only one would leave them at odds over whether
    // the chest is due.
    pages.advanceServer(16 * minute);
    await page.clock.fastForward(16 * minute);
    await page.getByRole("button", { name: "Ready!" }).click();
    const dialog = page.getByRole("dialog", { name: "You got" });
    await dialog.waitFor();
    expect(await dialog.locator(".lobby-loot-chip").count()).toBe(1);
    expect(await dialog.locator("figure").count()).toBeGreaterThan(0);
    await shoot(page, "chest-loot-signed-in");
    await dialog.getByRole("button", { name: "OK" }).click();
    // The opened chest has left the profile, not just the screen.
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
    // The baseline for the next day: one cell is marked, and below it must be day 1 and no other.
    expect(await dialog.locator(".lobby-day-claimed").count()).toBe(1);
    await dialog.getByRole("button", { name: "Claimed" }).click();

    // A full day on both clocks, 86,400,000 ms.
    pages.advanceServer(24 * 60 * minute);
    await page.clock.fastForward(24 * 60 * minute);
    await page.getByRole("button", { name: "Daily bonus" }).click();
    // Polled because the dialog may still be filling in when it appears.
    await expect.poll(() => dialog.locator(".lobby-day-today .lobby-day-name bdi").textContent()).toBe("2");
    expect(await dialog.locator(".lobby-day-claimed .lobby-day-name bdi").allTextContents()).toEqual(["1"]);
    await shoot(page, "daily-next-day");
    expect(errors).toEqual([]);
  });
});

interface View {
  readonly name: string;
  readonly query: string;
  readonly clock?: boolean;
  /** From the opened page to what the picture shows. */
  readonly steps: (page: Page) => Promise<void>;
}

/**
 * The steps find elements by class, role and position, never by label, because each view also runs
 * in Arabic.
 */
const views: readonly View[] = [
  {
    name: "lobby",
    query: "",
    steps: async (page) => {
      await closeDialog(page);
      await page.locator(".lobby-chests button").first().click();
      await page.locator(".lobby-chest").first().click();
      await page.locator(".lobby-body > button").last().click();
    },
  },
  { name: "daily", query: "", steps: (page) => page.getByRole("dialog").waitFor() },
  {
    name: "chest-loot",
    query: "",
    clock: true,
    // Needs the view's clock option, since fastForward works on the page's replaced clock. This
    // visit is signed out, so no server time is moved.
    steps: async (page) => {
      await closeDialog(page);
      await page.locator(".lobby-chests button").first().click();
      await page.locator(".lobby-chest").first().click();
      await page.clock.fastForward(16 * minute);
      await page.locator(".lobby-chest-is-ready").click();
      await page.getByRole("dialog").waitFor();
    },
  },
  { name: "setup", query: "screen=setup", steps: (page) => page.locator(".lobby-modes button").nth(3).click() },
  {
    name: "friends",
    query: "screen=friends",
    // The code ends in an alert, and waiting for it puts that message in the picture and under the
    // axe check.
    steps: async (page) => {
      await page.locator("input").fill("abc12");
      await page.locator("input").press("Enter");
      await page.getByRole("alert").waitFor();
    },
  },
  { name: "store-dice", query: "screen=store&tab=dice", steps: async () => {} },
  { name: "store-emoji", query: "screen=store&tab=emoji", steps: (page) => page.locator(".store-deck-slot").nth(14).click() },
  { name: "store-powerups", query: "screen=store&tab=powerup", steps: async () => {} },
  {
    name: "store-rent",
    query: "screen=store&tab=trail",
    steps: async (page) => {
      await page.locator("[data-store-item]").nth(4).locator("button").click();
      await page.getByRole("dialog").waitFor();
    },
  },
];

// Two languages times nine views make 18 tests, each with a page of its own.
describe.each(["en", "ar"])("every screen in %s", (lang) => {
  test.each(views)("$name: looked at, and no serious or critical axe violation", async ({ name, query, clock, steps }) => {
    // filter(Boolean) drops an empty query, so no stray & is left: "" gives "lang=en" and
    // "screen=setup" gives "screen=setup&lang=en".
    const { page, errors } = await open([query, `lang=${lang}`].filter(Boolean).join("&"), { clock });
    await steps(page);
    await shoot(page, `${name}-${lang}`);
    expect(await axeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
