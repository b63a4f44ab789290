/*
 * Opens the app's dialogs on a test page in a real browser and checks their words, layout,
 * accessibility and behaviour, in several languages and both reading directions. Each test calls
 * open with a query that names the dialog and language, and gets a page in its own browser
 * context, so stored settings don't leak from one test to the next. Geometry is measured inside
 * the page from bounding boxes once animations are at rest; measured earlier, a sliding knob would
 * give a position in between. Many tests also leave a screenshot in the artifact folder.
 */
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { animationsAtRest, artifactDir, axeViolations, collectPageErrors, serveSource, serverAndBrowser, closeContextWithPage } from "./harness";
import { getUiStrings, supportedLocales } from "../src/i18n";

const setup = serverAndBrowser(serveSource);
const phone = { width: 390, height: 844 };

/**
 * Returns only when the page can be measured: a first button is there, fonts are ready, and
 * entrances and pictures are done. Text widths would change if a font arrived later. The error
 * collector is attached before the navigation so that loading errors count.
 */
async function open(query: string, viewport = phone): Promise<{ page: Page; errors: string[] }> {
  const context = await setup.browser.newContext({ viewport, deviceScaleFactor: 2 });
  const page = await context.newPage();
  closeContextWithPage(page);
  const errors = collectPageErrors(page);
  await page.goto(`${setup.served.url}/e2e/pages/dialogs.html?${query}`);
  await page.getByRole("button").first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  await settle(page);
  return { page, errors };
}

/** Draws the page at rest: entrances finished, pictures loaded. */
async function settle(page: Page): Promise<void> {
  await animationsAtRest(page);
  // A picture that fails to load makes decode reject; catching it for each picture keeps one
  // failure from ending the wait for the others.
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode().catch(() => undefined))));
}

/**
 * innerText gives the text as rendered: hidden text is left out and CSS capitals are applied, so
 * expected words must be written as they look on the screen.
 */
const visibleText = (page: Page) => page.evaluate(() => document.body.innerText);

describe("each dialog in English and in Arabic", () => {
  // The texts are looked for anywhere in the visible page. For the profile, the words about too
  // few coins appear only after the click on a costly picture in the test body.
  test.each([
    { dialog: "settings", lang: "en", texts: ["SETTINGS", "CHOOSE YOUR LANGUAGE", "English", "Daily reminder", "Stylise your pawn movement with a trail", "On", "BOARDS"] },
    { dialog: "settings", lang: "ar", texts: ["الإعدادات", "العربية", "تذكيرات يومية"] },
    { dialog: "profile", lang: "en", texts: ["YOUR NAME", "CHOOSE A PICTURE", "All pictures are free for any use, including commercial.", "1d 2h", "Not enough coins"] },
    { dialog: "profile", lang: "ar", texts: ["اسمك", "اختر صورة رمزية", "حفظ التغييرات", "العملات غير كافية"] },
    { dialog: "stats", lang: "en", texts: ["LEADERBOARD", "Gold", "63%", "Level 13+"] },
    { dialog: "stats", lang: "ar", texts: ["لوحة المتصدرين", "Gold", "63%", "13+"] },
  ])("$dialog in $lang", async ({ dialog, lang, texts }) => {
    const { page, errors } = await open(`dialog=${dialog}&lang=${lang}`);
    if (dialog === "profile") {
      // a picture that costs more than the coins: the refusal shows in the status line
      await page.locator("[data-item]").filter({ hasText: /\d/ }).last().click();
      // Waiting for the element alone would not do, since a status line may be present while still
      // empty; the filter asks for at least one character.
      await page.getByRole("status").filter({ hasText: /./ }).waitFor();
    }
    // read before the status line's 1600 ms are over
    const shown = await visibleText(page);
    await page.screenshot({ path: join(artifactDir, `dialog-${dialog}-${lang}.png`) });
    for (const text of texts) expect(shown).toContain(text);
    expect(await axeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  test.each(["en", "ar"])("the account sheet in %s, and its deletion confirmation", async (lang) => {
    const { page, errors } = await open(`dialog=account&lang=${lang}`);
    await page.locator("button[title='maria.lopez@example.org']").click();
    await page.getByRole("dialog").waitFor();
    await settle(page);
    await page.screenshot({ path: join(artifactDir, `account-sheet-${lang}.png`) });
    expect(await axeViolations(page)).toEqual([]);
    // Measured after settle, because the sheet's entrance would otherwise still be shifting the
    // box. With precision 0, toBeCloseTo allows less than half a pixel of difference.
    const panel = await page.locator(".dlg-sheet").boundingBox();
    // at the bottom, across the whole phone
    expect(panel!.y + panel!.height).toBeCloseTo(phone.height, 0);
    expect(panel!.width).toBeCloseTo(phone.width, 0);
    // nth counts from zero, so this is the sheet's second button. It must bring up the
    // confirmation, which is awaited as an alert; adding a button before it would break this step.
    await page.locator(".dlg-sheet button").nth(1).click();
    await page.getByRole("alert").waitFor();
    await page.screenshot({ path: join(artifactDir, `account-sheet-confirm-${lang}.png`) });
    expect(await axeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the settings' switches", () => {
  test.each([
    { lang: "en", knobSide: "right" },
    { lang: "ar", knobSide: "left" },
  ])("in $lang the switch's knob sits at the $knobSide end when on, and slides to the other when off", async ({ lang, knobSide }) => {
    const { page } = await open(`dialog=settings&lang=${lang}`);
    const trail = page.getByRole("switch").first();
    // Compares the free space on either side of the knob in screen coordinates, so the answer
    // means the same in both reading directions. In a switch from 0 to 62 with the knob from 32 to
    // 58, the left gap is 32 and the right gap 4, which gives "right".
    const side = () =>
      trail.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const knob = el.querySelector(".dlg-switch-knob")!.getBoundingClientRect();
        return knob.left - box.left > box.right - knob.right ? "right" : "left";
      });
    expect(await trail.getAttribute("aria-checked")).toBe("true");
    expect(await side()).toBe(knobSide);
    const box = await trail.boundingBox();
    // 62 px is the least; a language whose words need more gets a wider switch
    if (lang === "en") expect([box!.width, box!.height]).toEqual([62, 32]);
    else expect([box!.width >= 62, box!.height]).toEqual([true, 32]);
    await trail.click();
    expect(await trail.getAttribute("aria-checked")).toBe("false");
    // the knob slides
    await animationsAtRest(page);
    expect(await side()).toBe(knobSide === "right" ? "left" : "right");
    await page.close();
  });

  // After the click the first switch is off and the second still on, so one pass measures both
  // states.
  test.each(["en", "ar", "es", "ta", "pl"])("in %s the switch words stay clear of the knob", async (lang) => {
    const { page } = await open(`dialog=settings&lang=${lang}`);
    await page.getByRole("switch").first().click();
    // the knob slides
    await animationsAtRest(page);
    const words = await page.getByRole("switch").evaluateAll((switches) =>
      switches.map((el) => {
        const shown = el.querySelector(".dlg-switch-word[data-shown=true]")!;
        const word = shown.getBoundingClientRect();
        const knob = el.querySelector(".dlg-switch-knob")!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        const visible = getComputedStyle(shown).visibility === "visible";
        // Clear means the word ends before the knob begins or begins after the knob ends. Half a
        // pixel of overlap is let through for fractional layout positions.
        const clear = word.right <= knob.left + 0.5 || word.left >= knob.right - 0.5;
        // A hidden word passes both checks, since it cannot touch anything on the screen.
        return { clear: !visible || clear, inside: !visible || (word.left >= box.left - 0.5 && word.right <= box.right + 0.5) };
      }),
    );
    // The list must match in full, so this also fixes the number of switches in the settings at
    // two.
    expect(words).toEqual([
      { clear: true, inside: true },
      { clear: true, inside: true },
    ]);
    if (lang !== "en") await page.screenshot({ path: join(artifactDir, `dialog-settings-switches-${lang}.png`), clip: { x: 0, y: 150, width: 390, height: 300 } });
    await page.close();
  });

  test("in every language both switch words show whole, as large as the hint, and the rows keep their layout", async () => {
    const { page } = await open("dialog=settings");
    // the knob lands at once: the layout is what is measured here, not the slide
    await page.emulateMedia({ reducedMotion: "reduce" });
    // Faults are gathered and compared once at the end, so one run names each language and switch
    // that fails instead of stopping at the first.
    const faults: string[] = [];
    for (const lang of supportedLocales) {
      await page.evaluate((lang) => window.dialogPage.showIn!(lang), lang);
      // The language changes without a reload, so the new text is the sign that the dialog has
      // been redrawn. The expected word is looked up in the test process and passed in, as the
      // function itself runs in the page.
      await page.waitForFunction((on) => document.querySelector(".dlg-switch-word")?.textContent === on, getUiStrings(lang).on);
      await page.evaluate(() => document.fonts.ready);
      // both are on; the trail switch is turned off, measured again, and turned back on
      for (const state of ["on", "off"]) {
        if (state === "off") await page.getByRole("switch").first().click();
        // the knob at rest, also after the switch took another language's width
        await page.evaluate(async () => {
          // A frame has to pass first: a transition started by the last change may not be listed
          // by getAnimations until styles have been updated.
          await new Promise(requestAnimationFrame);
          await Promise.all(document.getAnimations().map((slide) => slide.finished));
        });
        const switches = await page.getByRole("switch").evaluateAll((all) =>
          all.map((el) => {
            const box = el.getBoundingClientRect();
            const knob = el.querySelector(".dlg-switch-knob")!.getBoundingClientRect();
            const row = el.closest<HTMLElement>(".dlg-row")!;
            const hint = row.querySelector("[id$='-hint']")!;
            const card = el.closest("[role=dialog]")!;
            // the word that shows: the one visible leaf with text
            const word = [...el.querySelectorAll("span")].find(
              (span) => span.children.length === 0 && span.textContent.trim() !== "" && getComputedStyle(span).visibility === "visible",
            );
            // A range around the word's contents measures the text itself; the span's own box
            // could be wider or narrower than its letters. Without a visible word the range stays
            // empty, and the checks that use it fail through their test for undefined.
            const range = document.createRange();
            if (word) range.selectNodeContents(word);
            const text = range.getBoundingClientRect();
            // The keys double as the wording of the fault report, so a failure reads like "ta
            // switch 0 off: inside, row fits".
            return {
              shown: word !== undefined,
              "as large as the hint": word !== undefined && Number.parseFloat(getComputedStyle(word).fontSize) >= Number.parseFloat(getComputedStyle(hint).fontSize),
              inside: word !== undefined && text.left >= box.left - 0.5 && text.right <= box.right + 0.5 && text.top >= box.top - 0.5 && text.bottom <= box.bottom + 0.5,
              "clear of the knob": word !== undefined && (text.right <= knob.left + 0.5 || text.left >= knob.right - 0.5),
              "32 high": Math.abs(box.height - 32) < 0.5,
              "at least 62 wide": box.width >= 61.5,
              "row fits": row.scrollWidth <= row.clientWidth && box.right <= row.getBoundingClientRect().right,
              "label keeps room": row.firstElementChild!.getBoundingClientRect().width >= 120,
              "card fits": card.scrollWidth <= card.clientWidth,
            };
          }),
        );
        // With the state "off" only the first switch has changed; the second was already measured
        // in this language while on.
        for (const [i, layout] of switches.slice(0, state === "on" ? 2 : 1).entries()) {
          const wrong = Object.entries(layout)
            .filter(([, ok]) => !ok)
            .map(([name]) => name);
          if (wrong.length > 0) faults.push(`${lang} switch ${i} ${state}: ${wrong.join(", ")}`);
        }
      }
      if (lang === "en" || lang === "ar" || lang === "ta" || lang === "es") {
        await page.screenshot({ path: join(artifactDir, `dialog-settings-words-${lang}.png`), clip: { x: 0, y: 150, width: 390, height: 300 } });
      }
      // Puts the first switch back on, because the next language's "on" round expects to find both
      // that way. The screenshot above therefore shows one switch off and one on.
      await page.getByRole("switch").first().click();
    }
    expect(faults).toEqual([]);
    await page.close();
  });
});

describe("in the browser", () => {
  test("in a browser switching the reminders on shows the blocked hint, and it is on again after reopening", async () => {
    const { page } = await open("dialog=settings");
    const reminders = page.getByRole("switch", { name: "Daily reminder" });
    // nothing stored counts as on
    expect(await reminders.getAttribute("aria-checked")).toBe("true");
    await reminders.click();
    // Polled rather than read once, so the test does not depend on the value being stored before
    // the click returns.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("tvl_reminders_v1"))).toBe("0");
    await reminders.click();
    await page.getByText("Turned off in Android settings", { exact: false }).waitFor();
    // Asking for reminders again is refused here: the hint appears and the switch stays off,
    // although this click was meant to turn it on.
    expect(await reminders.getAttribute("aria-checked")).toBe("false");
    await page.screenshot({ path: join(artifactDir, "dialog-settings-blocked-en.png") });
    await page.reload();
    await reminders.waitFor();
    // The reload keeps the same context and so the same storage. The switch coming back on shows
    // that the earlier "0" is no longer what counts, and the hint is gone with the old page.
    expect(await reminders.getAttribute("aria-checked")).toBe("true");
    expect(await page.getByText("Turned off in Android settings", { exact: false }).count()).toBe(0);
    await page.close();
  });

  test("in Arabic the texts left in English are marked English and read left to right; the Arabic ones are not", async () => {
    const { page } = await open("dialog=profile&lang=ar");
    const marked = await page.locator("[lang='en'][dir='ltr']").allInnerTexts();
    expect(marked).toContain("All pictures are free for any use, including commercial.");
    // The filter also matches text in descendants, so an English mark on a container around Arabic
    // words would be caught as well.
    expect(await page.locator("[lang='en']").filter({ hasText: "اختر" }).count()).toBe(0);
    // Gives the distance from the right edge of the last character to that of its element. Laid
    // out right to left, the closing full stop would move to the left end and the distance would
    // be nearly the whole line. The element's first child must be the text node.
    const stop = await page.getByText("All pictures are free", { exact: false }).evaluate((el) => {
      // the full stop ends the line on its right, as English reads
      const range = document.createRange();
      const text = el.firstChild!;
      range.setStart(text, text.textContent!.length - 1);
      range.setEnd(text, text.textContent!.length);
      return range.getBoundingClientRect().right - el.getBoundingClientRect().right;
    });
    expect(Math.abs(stop)).toBeLessThan(1);
    await page.close();
  });

  test("Escape closes a dialog, the account sheet ignores it", async () => {
    const { page } = await open("dialog=stats");
    await page.keyboard.press("Escape");
    // The exact list also proves that one key press reports one close, not two.
    expect(await page.evaluate(() => window.dialogPage.events)).toEqual(["close"]);
    // A fresh load in the same page starts a new dialog page, here with the account button, whose
    // sheet must still be open after Escape.
    await page.goto(`${setup.served.url}/e2e/pages/dialogs.html?dialog=account`);
    await page.locator("button[title='maria.lopez@example.org']").click();
    await page.keyboard.press("Escape");
    expect(await page.getByRole("dialog").count()).toBe(1);
    await page.close();
  });

  test("the profile editor's grid scrolls inside the card on a short phone", async () => {
    const { page } = await open("dialog=profile", { width: 360, height: 640 });
    await page.getByRole("button", { name: "Choose a frame" }).click();
    // The computed column list is resolved to one width per column, such as "90px 90px 90px", so
    // splitting at the spaces counts the columns.
    const grid = await page
      .locator(".dlg-grid")
      .evaluate((el) => ({ height: el.clientHeight, scrolls: el.scrollHeight > el.clientHeight, columns: getComputedStyle(el).gridTemplateColumns.split(" ").length }));
    // The grid may take 40 percent of the 640 px screen: 256 px, plus one for rounding.
    expect(grid.height).toBeLessThanOrEqual(0.4 * 640 + 1);
    expect(grid.scrolls).toBe(true);
    expect(grid.columns).toBeGreaterThanOrEqual(3);
    await page.screenshot({ path: join(artifactDir, "dialog-profile-frames-360.png") });
    await page.close();
  });
});
