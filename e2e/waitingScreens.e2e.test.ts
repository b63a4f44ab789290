/*
 * Renders the waiting screens in a real browser, one query string per state, and checks what a
 * player sees, hears announced and can press. Each test goes through open, which loads the test
 * page and holds back until fonts, styles and finite animations have settled, so that texts, boxes
 * and colours are read at rest. The page records what its screens report in window.waitingPage,
 * and the action tests press buttons and then compare that record with the expected events in
 * order. Tests share one server and browser through setup, but each call of open makes its own
 * context, so permissions, clock and viewport don't carry over.
 */
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { artifactDir, axeViolations, collectPageErrors, serveSource, serverAndBrowser, closeContextWithPage } from "./harness";

/**
 * The server and browser start in beforeAll, so read setup.served and setup.browser only while a
 * test runs, as open does.
 */
const setup = serverAndBrowser(serveSource);
/**
 * The default viewport of open; the layout test derives its expected card width from the same 390.
 */
const phone = { width: 390, height: 844 };

interface Opened {
  page: Page;
  errors: string[];
}

/**
 * The order of steps matters: permissions, the error collector and the fake clock are all in place
 * before goto, so they already cover the page's first scripts. The waits after it assume that the
 * state shows at least one button and either a spinner or a rising card; a new state with neither
 * would time out here.
 */
async function open(query: string, options: { viewport?: { width: number; height: number }; clock?: boolean; clipboard?: boolean } = {}): Promise<Opened> {
  // Scale 2 only sharpens the screenshots: a 390 by 844 phone gives a 780 by 1688 image, while
  // boxes are still measured in CSS pixels.
  const context = await setup.browser.newContext({ viewport: options.viewport ?? phone, deviceScaleFactor: 2 });
  if (options.clipboard) await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: setup.served.url });
  const page = await context.newPage();
  closeContextWithPage(page);
  const errors = collectPageErrors(page);
  // Installed before navigation, so timers the page sets while loading run on the fake clock too.
  if (options.clock) await page.clock.install();
  await page.goto(`${setup.served.url}/e2e/pages/waitingScreens.html?${query}`);
  await page.getByRole("button").first().waitFor();
  // Text measured in a fallback font would have other widths, which would upset the checks on cut
  // names and card size.
  await page.evaluate(() => document.fonts.ready);
  // the style sheet of the screens arrives on its own: wait until the ring or the rise has it
  await page.waitForFunction(() => [...document.querySelectorAll(".search-spinner, .waiting-rise")].some((el) => getComputedStyle(el).animationName !== "none"));
  // draw the content at rest, past its entrance
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
  return { page, errors };
}

/**
 * innerText applies CSS text-transform, so a label written "Cancel" reads as "CANCEL" here. Role
 * and text locators match the untransformed text, which is why the same button appears in both
 * spellings in this suite.
 */
const visibleText = (page: Page) => page.evaluate(() => document.body.innerText);
/**
 * Gives the labels in document order, so comparing with toEqual checks the order and also rejects
 * an extra button.
 */
const buttons = (page: Page) => page.getByRole("button").allInnerTexts();

describe("every waiting state on a phone", () => {
  // A row's query is appended straight after the state, so it has to begin with "&". The texts and
  // absent entries are substrings of the whole visible text, while buttons is the complete list.
  test.each<{ state: string; query?: string; texts: string[]; absent?: string[]; buttons: string[] }>([
    { state: "search-connecting", texts: ["CONNECTING…"], buttons: ["CANCEL"] },
    { state: "search-searching", texts: ["FINDING AN OPPONENT…"], buttons: ["CANCEL"] },
    {
      state: "search-error",
      texts: ["CAN'T REACH THE SERVER", "The game server is busy. Please try again in a minute."],
      absent: ["CONNECTING…"],
      buttons: ["TRY AGAIN", "CANCEL"],
    },
    { state: "search-error-no-retry", texts: ["CAN'T REACH THE SERVER", "Could not connect."], buttons: ["CANCEL"] },
    {
      state: "room-empty",
      texts: ["PRIVATE ROOM", "K7Q2MX", "ROOM CODE", "Share this code with a friend to play together", "Waiting for a player…", "Waiting for your friend to join…"],
      buttons: ["COPY CODE", "I'M READY", "LEAVE ROOM"],
    },
    {
      state: "room-alone",
      query: "&share",
      texts: ["K7Q2MX", "Mia (You)", "Waiting for a player…", "Waiting for your friend to join…"],
      buttons: ["COPY CODE", "SHARE", "I'M READY", "LEAVE ROOM"],
    },
    {
      state: "room-waiting-ready",
      texts: ["Mia (You)", "Ravi", "✓ READY", "Waiting for both players to be ready…"],
      absent: ["Waiting for a player…"],
      buttons: ["COPY CODE", "I'M READY", "LEAVE ROOM"],
    },
    { state: "room-starting", texts: ["Ravi", "Mia (You)", "Starting…"], buttons: ["COPY CODE", "✓ READY", "LEAVE ROOM"] },
    { state: "room-long-name", texts: ["Waiting for both players to be ready…"], buttons: ["COPY CODE", "I'M READY", "LEAVE ROOM"] },
    {
      state: "room-full",
      texts: ["ROOM IS FULL", "This room already has two players. Ask your friend for a new code."],
      absent: ["K7Q2MX"],
      buttons: ["LEAVE ROOM"],
    },
    {
      state: "room-error",
      texts: ["CAN'T REACH THE SERVER", "Couldn't reach the game server: Connection timed out (code 80003)"],
      absent: ["K7Q2MX", "Mia (You)"],
      buttons: ["TRY AGAIN", "LEAVE ROOM"],
    },
    {
      state: "room-alone",
      query: "&lang=ar&share",
      texts: ["K7Q2MX", "شارك هذا الرمز مع صديق لتلعبا معًا", "Mia (أنت)"],
      buttons: ["نسخ الرمز", "SHARE", "I'M READY", "LEAVE ROOM"],
    },
  ])("$state $query", async ({ state, query = "", texts, absent = [], buttons: expectedButtons }) => {
    const { page, errors } = await open(`state=${state}${query}`);
    // Tells apart the screenshots of a state listed twice: "&lang=ar&share" gives
    // waiting-room-alone-ar.png, while "&share" has no lang and gives waiting-room-alone.png.
    const lang = new URLSearchParams(query).get("lang");
    await page.screenshot({ path: join(artifactDir, `waiting-${state}${lang ? `-${lang}` : ""}.png`) });
    const shown = await visibleText(page);
    for (const text of texts) expect(shown).toContain(text);
    for (const text of absent) expect(shown).not.toContain(text);
    expect(await buttons(page)).toEqual(expectedButtons);
    expect(await axeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

test("in Arabic the texts left in English are marked English and the Arabic ones are not", async () => {
  const { page, errors } = await open("state=room-alone&lang=ar&share");
  // The nearest lang attribute, on the element or an ancestor, is the language in force for that
  // text. An English label without its own mark would therefore answer with the language of the
  // surrounding page.
  const langOf = (text: string) =>
    page
      .getByText(text, { exact: true })
      .first()
      .evaluate((el) => el.closest("[lang]")?.getAttribute("lang"));
  // The label is passed as the assertion message, so a failure says which of the three texts was
  // wrong.
  for (const english of ["I'm ready", "Leave room", "Share"]) expect(await langOf(english), english).toBe("en");
  expect(await langOf("نسخ الرمز")).toBe("ar");
  expect(errors).toEqual([]);
  await page.close();
});

describe("layout", () => {
  test.each([
    { name: "a phone", viewport: phone, width: 0.94 * 390 },
    { name: "a tablet", viewport: { width: 820, height: 1180 }, width: 440 },
  ])("the room card is centred and $width px wide on $name", async ({ viewport, width }) => {
    const { page } = await open("state=room-waiting-ready", { viewport });
    const card = await page.locator(".waiting-rise").boundingBox();
    // Zero digits of precision allow a difference below half a pixel: 0.94 × 390 = 366.6 on the
    // phone. The same share of the 820 px tablet would be 770.8, so the 440 expected there shows
    // that the card stops growing.
    expect(card!.width).toBeCloseTo(width, 0);
    expect(card!.x + card!.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(card!.y + card!.height / 2).toBeCloseTo(viewport.height / 2, 0);
    await page.close();
  });

  test("the code is gold, widely spaced, with equal-width digits, and reads left to right in a right-to-left page", async () => {
    const { page } = await open("state=room-alone&lang=ar");
    // Both computed values are in pixels, so their quotient is the spacing in em, independent of
    // the font size: 7.8px at 30px would give 0.26.
    const code = await page.locator("[data-room-code]").evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        color: style.color,
        spacing: parseFloat(style.letterSpacing) / parseFloat(style.fontSize),
        numeric: style.fontVariantNumeric,
        direction: style.direction,
        text: el.textContent,
      };
    });
    expect(code).toEqual({ color: "rgb(253, 224, 71)", spacing: expect.closeTo(0.26, 2), numeric: "tabular-nums", direction: "ltr", text: "K7Q2MX" });
    await page.close();
  });

  test("long names are cut with an ellipsis inside their rows, and the ready mark stays in view", async () => {
    const { page } = await open("state=room-long-name", { viewport: { width: 320, height: 640 } });
    await page.screenshot({ path: join(artifactDir, "waiting-room-long-name-320.png") });
    const rows = await page.getByRole("listitem").evaluateAll((items) =>
      items.map((item) => {
        // A name counts as cut when its content is wider than its box. The mark is taken as the
        // last child of the row, so an element added after it would be measured instead.
        const name = item.querySelector(".waiting-name") as HTMLElement;
        const mark = item.lastElementChild as HTMLElement;
        const box = item.getBoundingClientRect();
        const markBox = mark.getBoundingClientRect();
        return { cut: name.scrollWidth > name.clientWidth, ellipsis: getComputedStyle(name).textOverflow, markInside: markBox.right <= box.right && markBox.left >= box.left };
      }),
    );
    expect(rows).toEqual([
      { cut: true, ellipsis: "ellipsis", markInside: true },
      { cut: true, ellipsis: "ellipsis", markInside: true },
    ]);
    await page.close();
  });

  test("on a short screen the card scrolls and the leave button can be reached", async () => {
    const { page, errors } = await open("state=room-waiting-ready", { viewport: { width: 390, height: 480 } });
    const leave = page.getByRole("button", { name: "Leave room" });
    // Must be measured before the click, because Playwright scrolls the button into view to press
    // it. The button starts below the 480 px screen, so the recorded "leave" proves that scrolling
    // reaches it.
    expect(await leave.evaluate((el) => el.getBoundingClientRect().bottom > innerHeight)).toBe(true);
    // the top of the card is not cut off by the centring either
    expect((await page.locator(".waiting-rise").boundingBox())!.y).toBeGreaterThanOrEqual(0);
    await leave.click();
    expect(await page.evaluate(() => window.waitingPage.events)).toEqual(["leave"]);
    expect(errors).toEqual([]);
    await page.close();
  });

  test("the busy ring turns with a gold upper arc", async () => {
    const { page } = await open("state=search-searching");
    // The top and left borders are compared because the arc is just one border side in another
    // colour on a round box.
    const ring = await page.locator(".search-spinner").evaluate((el) => {
      const style = getComputedStyle(el);
      return { name: style.animationName, top: style.borderTopColor, side: style.borderLeftColor, round: style.borderRadius };
    });
    expect(ring).toEqual({ name: "tv-search-spin", top: "rgb(253, 224, 71)", side: "rgba(154, 175, 255, 0.18)", round: "50%" });
    await page.close();
  });
});

describe("actions in the browser", () => {
  test("pressing ready with the friend ready reads Starting…, and pressing again takes it back", async () => {
    const { page, errors } = await open("state=room-waiting-ready");
    await page.getByRole("button", { name: "I'm ready" }).click();
    // Polled, since the status text changes some time after the click returns.
    await expect.poll(() => page.getByRole("status").innerText()).toBe("Starting…");
    await page.screenshot({ path: join(artifactDir, "waiting-room-pressed-ready.png") });
    await page.getByRole("button", { name: "✓ Ready" }).click();
    await expect.poll(() => page.getByRole("status").innerText()).toBe("Waiting for both players to be ready…");
    // Each press reports the new ready state, so the second one has to send false rather than
    // repeat true.
    expect(await page.evaluate(() => window.waitingPage.events)).toEqual(["ready true", "ready false"]);
    expect(errors).toEqual([]);
    await page.close();
  });

  test("copy puts the code on the real clipboard and shows Copied! for 1800 ms", async () => {
    const { page, errors } = await open("state=room-alone", { clock: true, clipboard: true });
    // stop the page's timers from running on their own
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByRole("button", { name: "Copy code" }).click();
    await page.getByRole("button", { name: "Copied!" }).waitFor();
    await page.screenshot({ path: join(artifactDir, "waiting-room-copied.png") });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("K7Q2MX");
    // With the clock paused, the waits and the screenshot above use up no page time. This stops 10
    // ms short of 1800, and the next 20 ms end at 1810, just past it.
    await page.clock.runFor(1790);
    expect(await buttons(page)).toContain("COPIED!");
    await page.clock.runFor(20);
    await page.getByRole("button", { name: "Copy code" }).waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });

  test("share hands the title and the hint with the code to the share sheet", async () => {
    const { page } = await open("state=room-alone&share");
    await page.getByRole("button", { name: "Share" }).click();
    // Comparing the whole list also proves that one press shares exactly once.
    await expect.poll(() => page.evaluate(() => window.waitingPage.shared)).toEqual([{ title: "Tavelin", text: "Share this code with a friend to play together: K7Q2MX" }]);
    await page.close();
  });

  test("with the browser's own share API the share button shows exactly when the browser can share", async () => {
    const { page } = await open("state=room-alone");
    // Mirrors the condition for offering the button: without navigator.share the answer is false,
    // and where share exists but canShare doesn't, it counts as able to share. The expected count
    // thus follows the browser that runs the test.
    const offered = await page.evaluate(() => typeof navigator.share === "function" && (navigator.canShare?.({ title: "Tavelin", text: "Tavelin" }) ?? true));
    expect(await page.getByRole("button", { name: "Share" }).count()).toBe(offered ? 1 : 0);
    await page.close();
  });

  test.each([
    { state: "search-error", pressed: ["Try again", "Cancel"], events: ["retry", "cancel"] },
    { state: "search-connecting", pressed: ["Cancel"], events: ["cancel"] },
    { state: "room-error", pressed: ["Try again", "Leave room"], events: ["retry", "leave"] },
  ])("$state: the buttons reach the game root", async ({ state, pressed, events }) => {
    const { page } = await open(`state=${state}`);
    // The presses run one after another on the same page, so "Try again" must leave the second
    // button in place for its turn.
    for (const name of pressed) await page.getByRole("button", { name }).click();
    expect(await page.evaluate(() => window.waitingPage.events)).toEqual(events);
    await page.close();
  });
});
