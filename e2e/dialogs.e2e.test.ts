import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { artifactDir, axeViolations, collectPageErrors, serveSource, serverAndBrowser } from "./harness";

const setup = serverAndBrowser(serveSource);
const phone = { width: 390, height: 844 };

async function open(query: string, viewport = phone): Promise<{ page: Page; errors: string[] }> {
  const context = await setup.browser.newContext({ viewport, deviceScaleFactor: 2 });
  const page = await context.newPage();
  page.on("close", () => void context.close());
  const errors = collectPageErrors(page);
  await page.goto(`${setup.served.url}/e2e/pages/dialogs.html?${query}`);
  await page.getByRole("button").first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  await settle(page);
  return { page, errors };
}

/** Draws the page at rest: entrances finished, pictures loaded. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all([
      ...document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished),
      ...[...document.images].map((img) => img.decode().catch(() => undefined)),
    ]),
  );
}

const visibleText = (page: Page) => page.evaluate(() => document.body.innerText);

describe("each dialog in English and in Arabic", () => {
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
    const panel = await page.locator(".dlg-sheet").boundingBox();
    // at the bottom, across the whole phone
    expect(panel!.y + panel!.height).toBeCloseTo(phone.height, 0);
    expect(panel!.width).toBeCloseTo(phone.width, 0);
    await page.locator(".dlg-sheet button").nth(1).click();
    await page.getByRole("alert").waitFor();
    await page.screenshot({ path: join(artifactDir, `account-sheet-confirm-${lang}.png`) });
    expect(await axeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("in the browser", () => {
  test.each([
    { lang: "en", knobSide: "right" },
    { lang: "ar", knobSide: "left" },
  ])("in $lang the switch's knob sits at the $knobSide end when on, and slides to the other when off", async ({ lang, knobSide }) => {
    const { page } = await open(`dialog=settings&lang=${lang}`);
    const trail = page.getByRole("switch").first();
    const side = () =>
      trail.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const knob = el.querySelector(".dlg-switch-knob")!.getBoundingClientRect();
        return knob.left - box.left > box.right - knob.right ? "right" : "left";
      });
    expect(await trail.getAttribute("aria-checked")).toBe("true");
    expect(await side()).toBe(knobSide);
    const box = await trail.boundingBox();
    expect([box!.width, box!.height]).toEqual([62, 32]);
    await trail.click();
    expect(await trail.getAttribute("aria-checked")).toBe("false");
    await page.waitForTimeout(250);
    expect(await side()).toBe(knobSide === "right" ? "left" : "right");
    await page.close();
  });

  test.each(["en", "ar", "es", "ta", "pl"])("in %s the switch words stay clear of the knob", async (lang) => {
    const { page } = await open(`dialog=settings&lang=${lang}`);
    await page.getByRole("switch").first().click();
    await page.waitForTimeout(250);
    const words = await page.getByRole("switch").evaluateAll((switches) =>
      switches.map((el) => {
        const word = el.querySelector(".dlg-switch-text > span")!.getBoundingClientRect();
        const knob = el.querySelector(".dlg-switch-knob")!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        const visible = getComputedStyle(el.querySelector(".dlg-switch-text")!).visibility === "visible";
        const clear = word.right <= knob.left + 0.5 || word.left >= knob.right - 0.5;
        return { clear: !visible || clear, inside: !visible || (word.left >= box.left - 0.5 && word.right <= box.right + 0.5) };
      }),
    );
    expect(words).toEqual([
      { clear: true, inside: true },
      { clear: true, inside: true },
    ]);
    if (lang !== "en") await page.screenshot({ path: join(artifactDir, `dialog-settings-switches-${lang}.png`), clip: { x: 0, y: 150, width: 390, height: 300 } });
    await page.close();
  });

  test("in a browser switching the reminders on shows the blocked hint, and it is on again after reopening", async () => {
    const { page } = await open("dialog=settings");
    const reminders = page.getByRole("switch", { name: "Daily reminder" });
    // nothing stored counts as on
    expect(await reminders.getAttribute("aria-checked")).toBe("true");
    await reminders.click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem("tvl_reminders_v1"))).toBe("0");
    await reminders.click();
    await page.getByText("Turned off in Android settings", { exact: false }).waitFor();
    expect(await reminders.getAttribute("aria-checked")).toBe("false");
    await page.screenshot({ path: join(artifactDir, "dialog-settings-blocked-en.png") });
    await page.reload();
    await reminders.waitFor();
    expect(await reminders.getAttribute("aria-checked")).toBe("true");
    expect(await page.getByText("Turned off in Android settings", { exact: false }).count()).toBe(0);
    await page.close();
  });

  test("in Arabic the texts left in English are marked English and read left to right; the Arabic ones are not", async () => {
    const { page } = await open("dialog=profile&lang=ar");
    const marked = await page.locator("[lang='en'][dir='ltr']").allInnerTexts();
    expect(marked).toContain("All pictures are free for any use, including commercial.");
    expect(await page.locator("[lang='en']").filter({ hasText: "اختر" }).count()).toBe(0);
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
    expect(await page.evaluate(() => window.dialogPage.events)).toEqual(["close"]);
    await page.goto(`${setup.served.url}/e2e/pages/dialogs.html?dialog=account`);
    await page.locator("button[title='maria.lopez@example.org']").click();
    await page.keyboard.press("Escape");
    expect(await page.getByRole("dialog").count()).toBe(1);
    await page.close();
  });

  test("the profile editor's grid scrolls inside the card on a short phone", async () => {
    const { page } = await open("dialog=profile", { width: 360, height: 640 });
    await page.getByRole("button", { name: "Choose a frame" }).click();
    const grid = await page.locator(".dlg-grid").evaluate((el) => ({ height: el.clientHeight, scrolls: el.scrollHeight > el.clientHeight, columns: getComputedStyle(el).gridTemplateColumns.split(" ").length }));
    expect(grid.height).toBeLessThanOrEqual(0.4 * 640 + 1);
    expect(grid.scrolls).toBe(true);
    expect(grid.columns).toBeGreaterThanOrEqual(3);
    await page.screenshot({ path: join(artifactDir, "dialog-profile-frames-360.png") });
    await page.close();
  });
});
