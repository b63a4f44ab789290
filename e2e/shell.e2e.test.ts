// The production build under its content policy, from start-up through the
// first-run language picker and the sign-in gate, with the game root open on
// the lobby beneath them.
import { describe, expect, test } from "vitest";
import { axeViolations } from "./harness";
import { gateHeading, intro, picker, productionShell, shot, tapIntro } from "./shellPage";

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
  const scripts = policy!.split("; ").find((directive) => directive.startsWith("script-src "));
  expect(scripts).toBe("script-src 'self' https://localhost https://accounts.google.com https://apis.google.com");
  const icon = await page.request.get(`${setup.served.url}/ludo-icon.png`);
  expect(icon.headers()["content-type"]).toBe("image/png");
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
  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);

  // an inline script is refused: the policy is live, not only written
  await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.inlineRan = true";
    document.head.append(script);
  });
  await expect.poll(violations).toEqual([expect.stringMatching(/^script-src-elem inline/)]);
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
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(
      locale.startsWith("ar") ? ["ar", "rtl"] : ["en", "ltr"],
    );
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
    await picker(page).locator(`[data-locale="${locale.startsWith("ar") ? "en" : "ar"}"]`).click();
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
    await page.reload();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("de");
    await tapIntro(page);
    await page.locator(".zk-gate").waitFor();
    expect(await picker(page).count()).toBe(0);
  });
});
