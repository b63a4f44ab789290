/*
 * Drives a page of screen controls, and a second page of translated titles, in real Chromium and
 * checks what only a rendered layout can show: fonts, clipping, text direction, dialog margins and
 * accessibility. One source server and one browser are shared by the tests, while each test opens
 * its own page and closes it at the end. Opening the kit page attaches the listeners first, then
 * navigates and waits for fonts and pictures, so measurements are taken on a settled layout. What
 * the page's controls did is read back from window.kitPage, either as its list of events or as the
 * calls recorded by a fake bridge.
 */
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { animationsAtRest, artifactDir, axeViolations, collectPageErrors, serveSource, serverAndBrowser } from "./harness";

/**
 * The server and browser start in beforeAll, and reading either property earlier throws, so
 * setup.served and setup.browser may be read only while tests run, never at the top level of a
 * describe.
 */
const setup = serverAndBrowser(serveSource);

/**
 * Both arrays stay live: the page's listeners keep adding to them after openKit returns. An
 * assertion therefore covers only what happened before it, which is why the error check comes last
 * in a test.
 */
interface OpenedPage {
  page: Page;
  errors: string[];
  foreignRequests: string[];
}

/**
 * The query is appended as it is, so it must bring its own "?". Listeners go on before goto, or
 * errors and requests of the first load would be missed. browser.newPage gives the page a context
 * of its own, which closes with the page.
 */
async function openKit(query = "", viewport = { width: 390, height: 844 }): Promise<OpenedPage> {
  const page = await setup.browser.newPage({ viewport, deviceScaleFactor: 2 });
  const errors = collectPageErrors(page);
  const foreignRequests: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // A data: URL has the opaque origin "null", so without the first condition inline pictures or
    // fonts would count as requests to another host.
    if (url.protocol !== "data:" && url.origin !== setup.served.url) foreignRequests.push(request.url());
  });
  await page.goto(`${setup.served.url}/e2e/pages/kit.html${query}`);
  await page.getByRole("heading", { name: "Store and inventory" }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  // every avatar picture has arrived
  await page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
  return { page, errors, foreignRequests };
}

const dialog = (page: Page) => page.getByRole("dialog", { name: "Chest loot" });
/**
 * The dialog has to be on the page before the wait for rest, because that wait looks only at the
 * animations existing when it is called.
 */
const openDialog = async (page: Page) => {
  await page.getByRole("button", { name: "Open chest loot" }).click();
  await dialog(page).waitFor();
  // the card pops in with a short scale animation; measure and draw it at rest
  await animationsAtRest(page);
};
// layout width, untouched by transforms
const cardWidth = (page: Page) => dialog(page).evaluate((el) => el.getBoundingClientRect().width);

describe("screen kit page", () => {
  test("draws every control in the bundled condensed face without reaching another host", async () => {
    const { page, errors, foreignRequests } = await openKit();
    await page.screenshot({ path: join(artifactDir, "kit.png"), fullPage: true });

    const fontLoaded = await page.evaluate(() => document.fonts.check('800 16px "Barlow Condensed"'));
    // The computed family is just the list the style asks for, not the face in use, so it is
    // checked together with the loaded state above.
    const buttonFont = await page.getByRole("button", { name: "Open chest loot" }).evaluate((el) => getComputedStyle(el).fontFamily);
    expect(fontLoaded).toBe(true);
    expect(buttonFont).toContain("Barlow Condensed");
    expect(foreignRequests).toEqual([]);

    // the title bar keeps its back button and coin pill and cuts a long title
    const title = page.getByRole("heading").first();
    // The text is swapped in the DOM to force an overflow: scrollWidth above clientWidth means the
    // title is cut inside its own box, and the pill's right edge must still lie within the 390 px
    // viewport.
    await title.evaluate((el) => (el.textContent = "A very long title that cannot possibly fit on one narrow phone line"));
    const cut = await title.evaluate((el) => el.scrollWidth > el.clientWidth);
    const pillBox = await page.getByRole("button", { name: "12.3K" }).boundingBox();
    expect(cut).toBe(true);
    expect(pillBox!.x + pillBox!.width).toBeLessThanOrEqual(390);
    await expect.poll(() => page.getByRole("button", { name: "Back" }).isVisible()).toBe(true);

    // the bar clears a status bar drawn over the page by the display's top inset
    const barTop = () => page.locator("header").evaluate((el) => getComputedStyle(el).paddingTop);
    expect(await barTop()).toBe("10px");
    // The inset adds to the bar's own padding: 10 px + 24 px gives the 34 px expected next.
    await page.evaluate(() => document.documentElement.style.setProperty("--safe-top", "24px"));
    expect(await barTop()).toBe("34px");

    // a disabled button takes no click
    await page.getByRole("button", { name: "Locked" }).click({ force: true });
    // This click is the control: it shows that events are recorded, so a list holding only "reset"
    // proves the forced click on the disabled button did nothing.
    await page.getByRole("button", { name: "Reset progress" }).click();
    expect(await page.evaluate(() => window.kitPage.events)).toEqual(["reset"]);
    expect(errors).toEqual([]);
    await page.close();
  });

  test("has no serious accessibility violation, with and without the dialog", async () => {
    const { page, errors } = await openKit();
    expect(await axeViolations(page)).toEqual([]);
    await openDialog(page);
    expect(await axeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  test("in a plain browser the real bridge says so and every device operation completes at once", async () => {
    const { page, errors } = await openKit();
    const outcome = await page.evaluate(async () => {
      const { bridge } = window.kitPage;
      // a timer of 0 ms fires after every already-settled promise but before any wait for a frame or a plugin
      const late = new Promise<string>((resolve) => setTimeout(() => resolve("late"), 0));
      const settled = Promise.all([bridge.setupStatusBar(), bridge.hideSplashScreen()]).then(() => "at once");
      const timing = await Promise.race([settled, late]);
      const remove = bridge.onAppStateChange(() => {});
      // The fallback to "nothing" turns an undefined return into a visible value. Had hapticTap or
      // the remover returned a promise, the comparison below would fail.
      return { native: bridge.isNativeApp(), timing, tap: bridge.hapticTap() ?? "nothing", removed: remove() ?? "nothing" };
    });
    expect(outcome).toEqual({ native: false, timing: "at once", tap: "nothing", removed: "nothing" });
    expect(errors).toEqual([]);
    await page.close();
  });

  test("reduced motion stops the animations", async () => {
    const { page } = await openKit();
    const rollAnimation = () => page.locator('[data-demo="roll"]').evaluate((el) => getComputedStyle(el).animationIterationCount);
    // Checked first so that the later "1" is known to come from the media change, which applies to
    // the open page without a reload.
    expect(await rollAnimation()).toBe("infinite");
    await page.emulateMedia({ reducedMotion: "reduce" });
    expect(await rollAnimation()).toBe("1");
    await page.close();
  });
});

describe("right to left", () => {
  /** Whether the first character of the element's text is drawn left of its last one. */
  const readsLeftToRight = (page: Page, text: string) =>
    page.evaluate((wanted) => {
      // Matching is by whole text node, so the wanted text must not be split across elements; the
      // first match decides.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent !== wanted) continue;
        const at = (i: number) => {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          return range.getBoundingClientRect().left;
        };
        // In a right-to-left paragraph an unisolated "+2,500" is drawn as "2,500+": the sign at
        // index 0 then lies right of the last zero at index 5, and the result is false.
        return at(0) < at(wanted.length - 1);
      }
      // Throwing keeps a missing or reworded text from passing as a layout answer.
      throw new Error(`no text ${wanted}`);
    }, text);

  test.each(["en", "ar"])("in %s, signs and counts keep their order and axe finds nothing serious", async (lang) => {
    const { page, errors } = await openKit(`?lang=${lang}`);
    await page.screenshot({ path: join(artifactDir, `kit-${lang}.png`), fullPage: true });
    expect(await readsLeftToRight(page, "4 items")).toBe(true);
    expect(await readsLeftToRight(page, "12.3K")).toBe(true);
    await openDialog(page);
    await page.screenshot({ path: join(artifactDir, `kit-dialog-${lang}.png`) });
    expect(await readsLeftToRight(page, "+2,500")).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("dialog", () => {
  test("leaves 16 px on each side of a phone screen and closes by Escape or a tap beside the card", async () => {
    const { page, errors } = await openKit();
    await openDialog(page);
    await page.screenshot({ path: join(artifactDir, "kit-dialog.png") });
    // 380 px and 94% of the width (366.6 px) are both more than the 358 px between the margins
    const box = await dialog(page).evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    expect([box.left, 390 - box.right]).toEqual([16, 16]);

    await page.getByText("Your Golden chest held").click();
    // The position counts from the card's own corner, so with the card's left edge at 16 px this
    // lands at x = 26, inside its edge. Neither this click nor the one on the text may close the
    // dialog.
    await dialog(page).click({ position: { x: 10, y: 10 } });
    expect(await dialog(page).isVisible()).toBe(true);

    await page.keyboard.press("Escape");
    await dialog(page).waitFor({ state: "detached" });

    await openDialog(page);
    // x = 8 falls within the 16 px margin, so this tap lands beside the card.
    await page.mouse.click(8, 8);
    await dialog(page).waitFor({ state: "detached" });
    // Two entries for two closings: each way of closing reports once, and the clicks inside the
    // card reported nothing.
    expect(await page.evaluate(() => window.kitPage.events)).toEqual(["dialog closed", "dialog closed"]);
    expect(errors).toEqual([]);
    await page.close();
  });

  test.each([
    ["the width it is given", "", 380],
    ["420 px when given none", "?defaultWidth", 420],
  ])("keeps %s on a wide screen", async (_name, query, width) => {
    const { page } = await openKit(query, { width: 1000, height: 800 });
    await openDialog(page);
    // With 0 digits toBeCloseTo accepts a difference below 0.5 px.
    expect(await cardWidth(page)).toBeCloseTo(width, 0);
    await page.close();
  });

  test("on the phone the back button closes it, and with no dialog open it exits the app", async () => {
    const { page, errors } = await openKit("?native");
    await openDialog(page);
    await page.evaluate(() => window.kitPage.fakeBridge!.pressBack());
    // The second press must wait until the dialog is gone, or it could still be taken as closing
    // it.
    await dialog(page).waitFor({ state: "detached" });
    await page.evaluate(() => window.kitPage.fakeBridge!.pressBack());
    const calls = await page.evaluate(() => window.kitPage.fakeBridge!.calls.map((call) => call.name));
    // The exact list shows that the first press did not exit the app and that the back listener
    // was added just once.
    expect(calls).toEqual(["app.addBackButtonListener", "app.exitApp"]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("title bars", () => {
  test("every title shows its letters whole, and its glow fades out before the clip, in every language", async () => {
    const page = await setup.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const errors = collectPageErrors(page);
    await page.goto(`${setup.served.url}/e2e/pages/titles.html`);
    await page.locator("section h1").first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    // The callback runs inside the page, so it can use nothing from this module and returns plain
    // strings. Faults are gathered rather than thrown, so one run names every title that is cut.
    const cut = await page.locator("section").evaluateAll((sections: HTMLElement[]) => {
      const canvas = document.createElement("canvas").getContext("2d")!;
      const faults: string[] = [];
      for (const section of sections) {
        for (const title of section.querySelectorAll("h1")) {
          const style = getComputedStyle(title);
          // the glow: how far its blur reaches beyond the letters, above and below
          const [, shadowY, blur] = style.textShadow
            .match(/(-?[\d.]+)px (-?[\d.]+)px ([\d.]+)px/)!
            .slice(1)
            .map(Number);
          // textContent ignores text-transform and the canvas does not apply it, so capitals are
          // made here, by the section's language because casing differs between languages.
          const text = style.textTransform === "uppercase" ? title.textContent.toLocaleUpperCase(section.lang) : title.textContent;
          canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          canvas.letterSpacing = style.letterSpacing;
          const ink = canvas.measureText(text);
          // An empty inline-block of zero height sits on the baseline, so its top gives the
          // baseline's y. It is removed before the title's contents are measured.
          const mark = document.createElement("span");
          mark.style.cssText = "display: inline-block; width: 0; height: 0; vertical-align: baseline";
          title.append(mark);
          const baseline = mark.getBoundingClientRect().top;
          mark.remove();
          const clip = title.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(title);
          const line = range.getBoundingClientRect();
          // A title too long for its box is cut sideways on purpose, so its start and end count as
          // 0 and only its height is judged.
          const fits = title.scrollWidth <= title.clientWidth;
          // Each value is the space left between the glow's edge and the clip; negative means cut.
          // With the baseline at 130, ascent 20, shadow offset 2, blur 8 and clip top 100, above
          // is 130 - 20 + 2 - 8 - 100 = 4; a blur of 13 would give -1, a fault.
          const room = {
            above: baseline - ink.actualBoundingBoxAscent + shadowY - blur - clip.top,
            below: clip.bottom - (baseline + ink.actualBoundingBoxDescent + shadowY + blur),
            start: fits ? line.left - blur - clip.left : 0,
            end: fits ? clip.right - (line.right + blur) : 0,
          };
          // Half a pixel is allowed for rounding: -0.4 passes, -0.6 is reported.
          const short = Object.entries(room).filter(([, px]) => px < -0.5);
          if (short.length > 0) faults.push(`${section.dataset.locale} "${text}": ${short.map(([side, px]) => `${side} ${px.toFixed(1)}`).join(", ")}`);
        }
      }
      return faults;
    });
    expect(cut).toEqual([]);
    for (const locale of ["en", "ar"]) {
      await page.locator(`section[data-locale=${locale}]`).screenshot({ path: join(artifactDir, `kit-titles-${locale}.png`) });
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});
