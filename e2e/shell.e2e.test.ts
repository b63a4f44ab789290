// The production build under its content policy, from start-up through the
// first-run language picker and the sign-in gate, with the game root open on
// the lobby beneath them.
import { describe, expect, test } from "vitest";
import { axeViolations } from "./harness";
import type { Page } from "playwright-core";
import { gateHeading, intro, phone, picker, productionShell, shot, tapIntro } from "./shellPage";

const { setup, open } = productionShell();

test("the page: one root, viewport, theme colour, colour scheme, title, icon and a strict script policy", async () => {
  const { page, errors } = await open();
  await intro(page).waitFor();
  expect(await page.locator("body > #root").count()).toBe(1);
  expect(await page.title()).toBe("Tavelin");
  const meta = (name: string) => page.locator(`meta[name="${name}"]`).getAttribute("content");
  expect(await meta("theme-color")).toBe("#0A1442");
  expect(await meta("color-scheme")).toBe("dark");
  expect(await meta("viewport")).toMatch(/width=device-width.*minimum-scale=1\.0.*maximum-scale=1\.0.*user-scalable=no.*viewport-fit=cover/);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  // The trailing space keeps a directive such as script-src-elem from matching. The whole
  // directive is then compared as text, so an added, dropped or reordered source fails the test.
  const scripts = policy!.split("; ").find((directive) => directive.startsWith("script-src "));
  expect(scripts).toBe("script-src 'self' https://localhost https://accounts.google.com https://apis.google.com");
  const icon = await page.request.get(`${setup.served.url}/ludo-icon.png`);
  expect(icon.headers()["content-type"]).toBe("image/png");
  // Custom properties come back as the text of their value, not as a resolved length or font,
  // which is why the expected font name carries its own quotes.
  const safeArea = await page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    return [style.getPropertyValue("--safe-top"), style.getPropertyValue("--safe-bottom"), style.getPropertyValue("--font-condensed")];
  });
  // the insets are 0 in a desktop browser; what matters is that every screen can read them
  expect(safeArea.map((value) => value.trim())).toEqual(["0px", "0px", '"Barlow Condensed"']);
  expect(errors).toEqual([]);
});

test("start-up to the lobby under the gate breaks no policy rule, and the policy is in force", async () => {
  const { page, errors, violations } = await open();
  await intro(page).waitFor();
  await tapIntro(page);
  await picker(page).waitFor();
  await page.getByRole("button", { name: "Choose your language ▶" }).click();
  await gateHeading(page, "Welcome to Tavelin").waitFor();
  // the game root is the shell's bottom layer, whatever it shows
  await page.locator("#root > :first-child:not(.zk-intro)").waitFor({ state: "attached" });
  await page.evaluate(() => document.fonts.ready);
  // This has to come before the inline script below, which adds an entry to the same list on
  // purpose.
  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);

  // an inline script is refused: the policy is live, not only written
  await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.inlineRan = true";
    document.head.append(script);
  });
  // The violation event arrives after the script is refused, hence the poll. The browser reports
  // the narrower script-src-elem although the policy sets script-src, which it falls back to.
  // Exactly one entry is expected, so any other violation fails here too.
  await expect.poll(violations).toEqual([expect.stringMatching(/^script-src-elem inline/)]);
  // An inline script runs during the append itself, so if it had been let through the property
  // would already exist by now.
  expect(await page.evaluate(() => "inlineRan" in window)).toBe(false);
});

describe("first run", () => {
  test.each([
    ["English", "en-US", "English", "Choose your language ▶"],
    ["Arabic", "ar-SA", "العربية", null],
  ])("in %s: picker, gate, and the language changed from the gate", async (name, locale, firstRow, confirmText) => {
    // axe is injected as an inline script, which the policy rightly refuses; the policy has its own test
    const { page, errors } = await open({ locale, bypassCSP: true });
    await tapIntro(page);
    await picker(page).waitFor();
    const rows = picker(page).locator("[data-locale]");
    expect(await rows.first().innerText()).toContain(firstRow);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(locale.startsWith("ar") ? ["ar", "rtl"] : ["en", "ltr"]);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, `picker-first-run-${name}`);
    expect(await axeViolations(page)).toEqual([]);

    const confirm = picker(page).locator(".zk-picker-foot button");
    if (confirmText) expect(await confirm.textContent()).toBe(confirmText);
    await confirm.click();
    const gate = page.locator(".zk-gate");
    await gate.waitFor();
    await shot(page, `gate-${name}`);
    expect(await axeViolations(page)).toEqual([]);

    // to the other language through the gate's language button: applied at once
    await gate.getByRole("button", { name: firstRow }).click();
    await picker(page).waitFor();
    expect(await page.locator(".zk-gate").count()).toBe(0);
    await picker(page)
      .locator(`[data-locale="${locale.startsWith("ar") ? "en" : "ar"}"]`)
      .click();
    await gate.waitFor();
    const dir = await page.evaluate(() => document.documentElement.dir);
    expect(dir).toBe(locale.startsWith("ar") ? "ltr" : "rtl");
    await shot(page, `gate-after-${name}`);
    expect(errors).toEqual([]);
  });

  test("a later run keeps the picked language and shows no picker", async () => {
    const { page } = await open();
    await tapIntro(page);
    await picker(page).locator('[data-locale="de"]').click();
    await picker(page).locator(".zk-picker-foot button").click();
    await page.locator(".zk-gate").waitFor();
    // The reload stays in the same browser context, so what the first run stored is still there.
    // The language is read without polling, so it has to be set by the time the page has loaded.
    await page.reload();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("de");
    await tapIntro(page);
    await page.locator(".zk-gate").waitFor();
    // count() does not wait, so it is read only once the gate is up, when a picker would have had
    // its turn.
    expect(await picker(page).count()).toBe(0);
  });
});

interface HeldFile {
  /** The file's address, once the page has asked for it. */
  readonly requested: Promise<string>;
  release(): void;
}

/** A language's texts on a slow network: the page asks for them, and they come only when the test lets them. */
async function holdLanguageFile(page: Page, locale: string): Promise<HeldFile> {
  let requested!: (url: string) => void;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<string>((resolve) => (requested = resolve));
  await page.route(`**/assets/${locale}-*.js`, async (route) => {
    requested(route.request().url());
    await released;
    await route.continue();
  });
  return { requested: asked, release };
}

/** The held file has come and every step that waited on it has run: the page evaluated the module, then a task went by. */
async function arrived(page: Page, file: HeldFile): Promise<void> {
  file.release();
  const url = await file.requested;
  // as text: the test's own transform would rewrite an import() inside a function
  await page.evaluate(`import(${JSON.stringify(url)}).then(() => new Promise((resolve) => setTimeout(resolve, 0)))`);
}

const pageLanguage = (page: Page) => page.evaluate(() => [document.documentElement.lang, localStorage.getItem("tvl_locale_override")]);
const pressedRows = (page: Page) =>
  picker(page)
    .locator('[aria-pressed="true"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-locale")));

describe("while a language's texts are late", () => {
  test("a tap on the intro before start-up has taken the page over skips it", async () => {
    let arabic!: HeldFile;
    const { page, errors } = await open({ locale: "ar-SA" }, async (page) => {
      // the page clock stands still: the intro never ends by itself here, only through the tap
      const now = Date.now();
      await page.clock.install({ time: now });
      await page.clock.pauseAt(now + 1000);
      arabic = await holdLanguageFile(page, "ar");
    });
    // start-up waits for the player's language before it takes the page over
    await arabic.requested;
    await page.mouse.click(phone.width / 2, phone.height / 2);
    expect(await intro(page).getAttribute("data-leaving")).toBe("true");
    // the page's own intro fades out while the texts are still on their way
    await page.locator(".zk-intro").evaluate((layer) => Promise.all(layer.getAnimations().map((animation) => animation.finished)));
    arabic.release();
    await picker(page).waitFor();
    expect(await intro(page).count()).toBe(0);
    expect(await pageLanguage(page)).toEqual(["ar", null]);
    expect(errors).toEqual([]);
  });

  test.each([
    ["English", "en-US", "Choose your language ▶", "en"],
    ["Arabic", "ar-SA", null, "ar"],
  ])("first run in %s: a late language is checked at once, and the confirm button applies it once it comes", async (name, locale, confirmText, lang) => {
    let japanese!: HeldFile;
    const { page, errors } = await open({ locale, bypassCSP: true }, async (page) => {
      japanese = await holdLanguageFile(page, "ja");
    });
    await intro(page).waitFor();
    await tapIntro(page);
    await picker(page).waitFor();
    await picker(page).locator('[data-locale="ja"]').click();
    expect(await pressedRows(page)).toEqual(["ja"]);
    // the button reads the language in use until Japanese comes
    const foot = picker(page).locator(".zk-picker-foot");
    const confirm = foot.getByRole("button");
    if (confirmText) expect(await confirm.textContent()).toBe(confirmText);
    expect([await foot.getAttribute("lang"), await foot.getAttribute("dir")]).toEqual([lang, lang === "ar" ? "rtl" : "ltr"]);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, `picker-late-language-${name}`);
    expect(await axeViolations(page)).toEqual([]);

    await confirm.click();
    expect(await pageLanguage(page)).toEqual([lang, null]);
    expect(await picker(page).count()).toBe(1);
    await arrived(page, japanese);
    await page.locator(".zk-gate").waitFor();
    expect(await picker(page).count()).toBe(0);
    expect(await pageLanguage(page)).toEqual(["ja", "ja"]);
    expect(errors).toEqual([]);
  });

  test.each([
    ["a later tap in the same opening", async (_page: Page) => undefined],
    [
      "a pick after closing and opening the picker again",
      async (page: Page) => {
        await picker(page).getByRole("button", { name: "Close" }).click();
        await picker(page).waitFor({ state: "detached" });
        await page.locator(".zk-gate").getByRole("button", { name: "English" }).click();
        expect(await pressedRows(page)).toEqual(["en"]);
      },
    ],
  ])("opened later: a slow language tapped first is never applied after %s", async (_name, between) => {
    let japanese!: HeldFile;
    const { page, errors } = await open({}, async (page) => {
      await page.addInitScript(() => localStorage.setItem("tvl_locale_override", "en"));
      japanese = await holdLanguageFile(page, "ja");
    });
    await intro(page).waitFor();
    await tapIntro(page);
    const gate = page.locator(".zk-gate");
    await gate.getByRole("button", { name: "English" }).click();
    await picker(page).locator('[data-locale="ja"]').click();
    expect(await pressedRows(page)).toEqual(["ja"]);
    await between(page);
    await picker(page).locator('[data-locale="de"]').click();
    await picker(page).waitFor({ state: "detached" });
    expect(await pageLanguage(page)).toEqual(["de", "de"]);
    await arrived(page, japanese);
    expect(await pageLanguage(page)).toEqual(["de", "de"]);
    await gate.getByRole("button", { name: "Deutsch" }).waitFor();
    expect(errors).toEqual([]);
  });
});
