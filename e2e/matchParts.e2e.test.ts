/*
 * Drives a test page of the match screen's parts in a real browser and checks what is drawn: the
 * seat cards on top, the result screen and the emote picker. The query string given to open sets
 * the state to show, and open returns only once the page has settled, along with a list that
 * gathers page errors. The tests then measure the layout or read texts, and take screenshots after
 * one-off animations have ended. Actions are checked through window.partsPage, where the page
 * keeps what it sent and accepts late rewards. Tests share one server and browser but open and
 * close their own pages.
 */
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { artifactDir, axeViolations, collectPageErrors, serveSource, serverAndBrowser } from "./harness";

/**
 * setup.browser and setup.served are read inside open, while a test runs, not when the module
 * loads.
 */
const setup = serverAndBrowser(serveSource);

/**
 * The error list is attached before the page loads, so errors during start-up land in it as well.
 * Callers compare it with an empty list at the end, after their last action.
 */
async function open(query: string): Promise<{ page: Page; errors: string[] }> {
  const page = await setup.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const errors = collectPageErrors(page);
  await page.goto(`${setup.served.url}/e2e/pages/matchParts.html?${query}`);
  await page.waitForSelector("[data-hud-row]");
  await page.evaluate(() => document.fonts.ready);
  // A broken image also counts as complete, so its natural width is checked too. A page without
  // images passes at once.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
  return { page, errors };
}

/** Waits for every one-off animation (pop-ins, fades) to end, so screenshots show the resting look. */
const restingAnimations = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );

/**
 * Endless animations are left out of the wait because their finished promise would not resolve and
 * the screenshot would never be taken.
 */
const shot = async (page: Page, name: string) => {
  await restingAnimations(page);
  await page.screenshot({ path: join(artifactDir, `${name}.png`) });
};

/**
 * One seat's card as measured in the page, in CSS pixels of the viewport. For dot and name, x and
 * y are the centre, not the corner, so they can be compared directly; opacity stays the string
 * that the computed style gives.
 */
interface CardBox {
  seat: string;
  top: number;
  left: number;
  width: number;
  opacity: string;
  pips: number;
  home: number;
  turn: boolean;
  dot: { x: number; y: number } | null;
  name: { x: number; y: number; right: number };
}

/**
 * Cards come back in document order, measured in one call inside the page, so the positions belong
 * to the same layout. The callback runs in the browser and can use nothing from this module.
 */
const readCards = (page: Page): Promise<CardBox[]> =>
  page.$$eval("[data-seat]", (cards) =>
    cards.map((card) => {
      const box = card.getBoundingClientRect();
      // The marker is either the plain dot or the avatar image, whichever comes first in the card;
      // with neither, dot becomes null.
      const who = card.querySelector(".ms-card-dot, img")?.getBoundingClientRect();
      const name = card.querySelector(".ms-card-name")!.getBoundingClientRect();
      return {
        seat: (card as HTMLElement).dataset.seat!,
        top: box.top,
        left: box.left,
        width: box.width,
        opacity: getComputedStyle(card).opacity,
        pips: card.querySelectorAll(".ms-pip").length,
        home: card.querySelectorAll(".ms-pip[data-home]").length,
        turn: card.hasAttribute("data-turn"),
        dot: who ? { x: who.left + who.width / 2, y: who.top + who.height / 2 } : null,
        name: { x: name.left + name.width / 2, y: name.top + name.height / 2, right: name.right },
      };
    }),
  );

describe("match top bar", () => {
  test.each([
    { lang: "en", quit: "QUIT" },
    { lang: "ar", quit: null },
  ])("two seats side by side, four compact, in $lang", async ({ lang, quit }) => {
    const two = await open(`seats=0,2&me=0&lang=${lang}`);
    const pair = await readCards(two.page);
    expect(pair.map((c) => c.seat)).toEqual(["0", "2"]);
    // Precision 0 lets the widths differ by less than half a pixel.
    expect(pair[0].width).toBeCloseTo(pair[1].width, 0);
    // dot and name on one line, the dot on the reading side
    for (const card of pair) {
      expect(Math.abs(card.dot!.y - card.name.y)).toBeLessThan(3);
      // In Arabic the line starts at the right, so the dot's centre must have the larger x; in
      // English the smaller.
      expect(lang === "ar" ? card.dot!.x > card.name.x : card.dot!.x < card.name.x).toBe(true);
    }
    // The Arabic row passes null, which skips the check on the label.
    if (quit) expect(await two.page.getByRole("button", { name: quit }).isVisible()).toBe(true);
    expect(await axeViolations(two.page)).toEqual([]);
    await shot(two.page, `topbar-two-${lang}`);

    const four = await open(`seats=0,1,2,3&me=0&looks=1&lang=${lang}`);
    const all = await readCards(four.page);
    expect(all).toHaveLength(4);
    // Rounded tops that collapse to a single value mean the four cards stand in one row.
    expect(new Set(all.map((c) => Math.round(c.top))).size).toBe(1);
    // compact: the avatar above the name, centred
    for (const card of all) {
      expect(card.dot!.y).toBeLessThan(card.name.y - 8);
      expect(Math.abs(card.dot!.x - card.name.x)).toBeLessThan(2);
    }
    const order = all.map((c) => c.left);
    // sort works in place, so it is given a copy; otherwise the list would be compared with
    // itself. Lefts of 10, 100, 190, 280 pass in English, and the same numbers falling pass in
    // Arabic.
    expect(lang === "ar" ? [...order].sort((a, b) => b - a) : [...order].sort((a, b) => a - b)).toEqual(order);
    await shot(four.page, `topbar-four-${lang}`);
    expect([...two.errors, ...four.errors]).toEqual([]);
    await two.page.close();
    await four.page.close();
  });

  test("pips follow the reported rules; the placeholder shows four; finished seats dim; over highlights nobody", async () => {
    const placeholder = await open("seats=0,1,2,3&placeholder=1");
    expect((await readCards(placeholder.page)).map((c) => [c.pips, c.turn])).toEqual([
      [4, true],
      [4, false],
      [4, false],
      [4, false],
    ]);

    // tokensToWin=2 gives each card two pips. home=1:2,3:1 fills two for seat 1 and one for seat
    // 3, ranked=1 dims seat 1 as finished, and turn=3 marks seat 3, which gives the four rows
    // below.
    const dash = await open("seats=0,1,2,3&tokensToWin=2&home=1:2,3:1&ranked=1&turn=3");
    const cards = await readCards(dash.page);
    expect(cards.map((c) => [c.pips, c.home, c.turn, c.opacity])).toEqual([
      [2, 0, false, "1"],
      [2, 2, false, "0.5"],
      [2, 0, false, "1"],
      [2, 1, true, "1"],
    ]);
    const colours = await dash.page.$$eval("[data-seat]", (els) => els.map((el) => [getComputedStyle(el).borderTopColor, getComputedStyle(el).transitionDuration]));
    expect(colours[3][0]).not.toBe(colours[0][0]);
    expect(colours[3][1]).toContain("0.14s");
    await shot(dash.page, "topbar-dash");

    // turn=0 is still passed on purpose: over=1 has to win over it, so neither card carries the
    // turn mark. Both seats are ranked, hence both are dimmed.
    const over = await open("seats=0,2&tokensToWin=2&home=0:2,2:2&ranked=2,0&turn=0&over=1");
    expect((await readCards(over.page)).map((c) => [c.turn, c.opacity])).toEqual([
      [false, "0.5"],
      [false, "0.5"],
    ]);
    expect([...placeholder.errors, ...dash.errors, ...over.errors]).toEqual([]);
    for (const p of [placeholder, dash, over]) await p.page.close();
  });
});

describe("match result screen", () => {
  // A null line means that no sentence is checked for that result.
  const cases = [
    { result: "win4", seats: "0,1,2,3", title: "YOU WIN!", line: "You beat all three opponents." },
    { result: "win2", seats: "0,2", title: "YOU WIN!", line: null },
    { result: "third4", seats: "0,1,2,3", title: "YOU LOSE", line: "You finished 3 of 4." },
    { result: "wish", seats: "0,2", title: "YOU LOSE", line: "You finished 2 of 2." },
    { result: "left", seats: "0,2", title: "ROOM CLOSED", line: "Your opponent left the match." },
  ];

  test.each(cases)("$result in English and Arabic", async ({ result, seats, title, line }) => {
    const en = await open(`seats=${seats}&result=${result}`);
    const heading = en.page.getByRole("heading", { level: 1 });
    expect(await heading.innerText()).toBe(title);
    if (line) expect(await en.page.getByText(line).isVisible()).toBe(true);
    const hasRewards = (await en.page.locator("[data-rewards]").count()) > 0;
    expect(hasRewards).toBe(result !== "left");
    // One list item per seat, so "0,1,2,3" gives four; a closed room lists nobody.
    expect(await en.page.getByRole("listitem").count()).toBe(result === "left" ? 0 : seats.split(",").length);
    expect(await en.page.getByText("Ravi wants a rematch").count()).toBe(result === "wish" ? 1 : 0);
    // Inner texts are compared as drawn, in document order, so this also fixes the order of the
    // three buttons.
    expect(await en.page.getByRole("button").allInnerTexts()).toEqual(["QUIT", "REMATCH", "MAIN MENU"]);
    expect(await axeViolations(en.page)).toEqual([]);
    await shot(en.page, `result-${result}-en`);

    const ar = await open(`seats=${seats}&result=${result}&lang=ar`);
    expect(await ar.page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    // The Arabic page must agree with the English one on whether there are rewards.
    expect(await ar.page.locator("[data-rewards]").count()).toBe(hasRewards ? 1 : 0);
    // texts Arabic leaves in English are marked as English and read left to right
    if (result === "win4") {
      expect(await ar.page.locator("[data-chest]").evaluate((el) => [el.getAttribute("lang"), getComputedStyle(el).direction])).toEqual(["en", "ltr"]);
      expect(await ar.page.locator(".ms-stat-label").first().getAttribute("lang")).toBeNull();
    }
    await shot(ar.page, `result-${result}-ar`);
    expect([...en.errors, ...ar.errors]).toEqual([]);
    await en.page.close();
    await ar.page.close();
  });

  test("the rewards panel shows up when the rewards are set after the screen opened; the buttons work at once", async () => {
    const { page, errors } = await open("seats=0,2&result=zero&rewardsLater=1");
    expect(await page.locator("[data-rewards]").count()).toBe(0);
    // Pressed while there are no rewards yet, to show that the buttons do not wait for them.
    // String names match without regard to case.
    await page.getByRole("button", { name: "Rematch" }).click();
    await page.evaluate(() =>
      window.partsPage.setRewards({ xp: 0, coins: 0, stakeDelta: 0, stakeRefunded: false, xpBoosted: false, chest: null, levelUp: null, level: 4, levelProgress: 0.42 }),
    );
    await page.locator("[data-rewards]").waitFor();
    // Zero rewards are still shown, as "+0", rather than left out.
    expect(await page.locator("[data-rewards] .ms-stat-value").allInnerTexts()).toEqual(["+0", "+0"]);
    await page.getByRole("button", { name: "Main menu" }).click();
    expect(await page.evaluate(() => window.partsPage.sent)).toEqual(["rematch", "menu"]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("emote picker", () => {
  const toggle = (page: Page) => page.getByRole("button", { name: "Send emoji" });

  test("an emote reaches my card; a second within two seconds does not; a tap outside closes the grid without sending", async () => {
    const { page, errors } = await open("seats=0,1,2,3&me=0");
    // page time stands still except when the test moves it
    await page.clock.install();
    // The clock can only be moved forward, so it is stopped a minute ahead of now. From here
    // timers fire only through runFor, which makes the two-second limit exact.
    await page.clock.pauseAt(Date.now() + 60_000);
    await toggle(page).click();
    expect(await toggle(page).getAttribute("aria-expanded")).toBe("true");
    const choices = page.getByRole("group").getByRole("button");
    expect(await choices.count()).toBeGreaterThan(1);
    await shot(page, "emote-grid-four-en");
    const first = (await choices.first().innerText()).trim();
    await choices.first().click();
    // A sent emote closes the grid by itself, unlike the refused one further down.
    expect(await page.getByRole("group").count()).toBe(0);
    expect((await page.locator('[data-seat="0"] .ms-card-emote').innerText()).trim()).toBe(first);
    expect(await toggle(page).evaluate((el) => getComputedStyle(el).opacity)).toBe("0.45");
    await page.clock.runFor(500);
    await shot(page, "emote-sent-en");

    await toggle(page).click();
    // 500 + 1000 = 1500 ms since the first emote, still inside the two seconds, so the next choice
    // must be refused.
    await page.clock.runFor(1000);
    await choices.nth(1).click();
    // The refused tap leaves the grid open and adds nothing to what was sent.
    expect(await page.getByRole("group").count()).toBe(1);
    expect(await page.evaluate(() => window.partsPage.sent)).toEqual([first]);

    // the press lands on the layer, not on the board under it
    await page.mouse.click(60, 400);
    expect(await page.getByRole("group").count()).toBe(0);
    expect(await page.evaluate(() => window.partsPage.sent)).toEqual([first]);

    // The total is now 2100 ms, just past the limit, so the button is back at full opacity and the
    // next choice goes out.
    await page.clock.runFor(600);
    expect(await toggle(page).evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    await toggle(page).click();
    await choices.nth(1).click();
    expect((await page.evaluate(() => window.partsPage.sent)).length).toBe(2);
    expect(errors).toEqual([]);
    await page.close();
  });

  test("placed at the board area's bottom end, the grid above it; mirrored in Arabic", async () => {
    for (const lang of ["en", "ar"]) {
      const { page, errors } = await open(`seats=0,2&lang=${lang}`);
      // Found by its collapsed state and not by name, because the label differs between the
      // languages.
      await page.getByRole("button", { expanded: false }).last().click();
      const area = await page.locator("[data-board-area]").boundingBox();
      const button = await page.locator(".ms-emote-toggle").boundingBox();
      const grid = await page.getByRole("group").boundingBox();
      expect(button!.width).toBe(50);
      // The gap between the two bottom edges: an area ending at 800 needs the button to end at
      // about 716.
      expect(area!.y + area!.height - (button!.y + button!.height)).toBeCloseTo(84, 0);
      // The side gap of 10 is measured from the right edge in English and from the left in Arabic.
      if (lang === "en") expect(area!.x + area!.width - (button!.x + button!.width)).toBeCloseTo(10, 0);
      else expect(button!.x - area!.x).toBeCloseTo(10, 0);
      // The grid's bottom edge may touch the button's top but not cover it.
      expect(grid!.y + grid!.height).toBeLessThanOrEqual(button!.y);
      expect(grid!.width).toBeLessThanOrEqual(260);
      expect(await axeViolations(page)).toEqual([]);
      await shot(page, `emote-grid-${lang}`);
      expect(errors).toEqual([]);
      await page.close();
    }
  });

  test("a deck of ids the catalog does not have shows no emote button", async () => {
    const { page, errors } = await open("seats=0,1,2,3&deck=unknown");
    // open has already waited for the seat row, so a count of zero does not come from a page that
    // is still blank.
    expect(await page.locator(".ms-emote-toggle").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
