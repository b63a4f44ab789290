// The production build under its content policy, from start-up through the
// intro, the first-run language picker and the sign-in gate, with the game
// root open on the lobby beneath them.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { BrowserContextOptions, Page } from "playwright-core";
import { serveFolder } from "../stand-ins/staticFiles.ts";
import { startStandIns } from "../stand-ins/standIns.ts";
import { artifactDir, axeViolations, collectPageErrors, projectRoot, serverAndBrowser, type Served, closeContextWithPage } from "./harness";
import { screenColors } from "./screenPixels";

/** The production build beside the account server stand-in, which answers the lobby's server-time requests. */
async function serveProductionBuild(): Promise<Served> {
  const dataDir = await mkdtemp(join(tmpdir(), "tavelin-shell-"));
  const standIns = await startStandIns({ port: 0, dataDir, app: serveFolder(join(projectRoot, "dist")), log: () => {} });
  return {
    url: standIns.origin,
    close: async () => {
      await standIns.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

const setup = serverAndBrowser(serveProductionBuild);
const phone = { width: 390, height: 844 };

interface Opened {
  page: Page;
  errors: string[];
  violations: () => Promise<string[]>;
}

/** `beforeLoad` sets the page up before it loads (routes, the page clock); the page is then handed over as soon as it starts to load. */
async function open(options: BrowserContextOptions = {}, beforeLoad?: (page: Page) => Promise<void>): Promise<Opened> {
  const context = await setup.browser.newContext({ viewport: phone, deviceScaleFactor: 2, locale: "en-US", ...options });
  const page = await context.newPage();
  closeContextWithPage(page);
  const errors = collectPageErrors(page);
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  await beforeLoad?.(page);
  await page.goto(setup.served.url, { waitUntil: beforeLoad ? "commit" : "load" });
  return {
    page,
    errors,
    violations: () => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations),
  };
}

/** Holds every animation of the page at one moment, so a screenshot shows that moment. */
async function holdAnimationsAt(page: Page, ms: number): Promise<void> {
  await page.evaluate((at) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = at;
    }
  }, ms);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.playState === "running").map((a) => a.finished)));
  await page.screenshot({ path: join(artifactDir, `shell-${name}.png`) });
}

const intro = (page: Page) => page.getByRole("img", { name: "Karsund" });

/** A tap on the intro; on a loaded machine it may already have ended by itself, which leads to the same place. */
async function tapIntro(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector(".zk-intro")?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true })));
}
const picker = (page: Page) => page.getByRole("dialog", { name: "Language" });
const gateHeading = (page: Page, title: string) => page.getByRole("heading", { name: title });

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

describe("the studio intro", () => {
  test("mid-animation and at rest", async () => {
    const { page, errors } = await open();
    await intro(page).waitFor();
    await page.evaluate(() => document.fonts.ready);
    // from the first frame the lobby beneath is hidden: the dark ground is opaque, only what it carries fades in
    await holdAnimationsAt(page, 0);
    expect(
      await page.evaluate(() => {
        const layer = getComputedStyle(document.querySelector(".zk-intro")!);
        return [layer.opacity, layer.backgroundColor, getComputedStyle(document.querySelector(".zk-intro-content")!).opacity];
      }),
    ).toEqual(["1", "rgb(5, 8, 15)", "0"]);

    await holdAnimationsAt(page, 900);
    const mid = await page.evaluate(() => ({
      ring: Number.parseFloat(getComputedStyle(document.querySelector(".zk-intro-ring")!).strokeDashoffset),
      head: getComputedStyle(document.querySelector(".zk-intro-head")!).opacity,
      word: getComputedStyle(document.querySelector(".zk-intro-wordmark")!).opacity,
    }));
    expect(mid.ring).toBeGreaterThan(0);
    expect(mid.ring).toBeLessThan(3828);
    expect(mid.head).toBe("0");
    expect(mid.word).toBe("0");
    await shot(page, "intro-mid");

    await holdAnimationsAt(page, 3000);
    const rest = await page.evaluate(() => ({
      ring: getComputedStyle(document.querySelector(".zk-intro-ring")!).strokeDashoffset,
      arm: getComputedStyle(document.querySelector(".zk-intro-arm-right")!).strokeDashoffset,
      spacing: getComputedStyle(document.querySelector(".zk-intro-wordmark")!).letterSpacing,
      fontSize: getComputedStyle(document.querySelector(".zk-intro-wordmark")!).fontSize,
      mark: document.querySelector(".zk-intro-mark")!.getBoundingClientRect().width,
    }));
    expect(rest.ring).toBe("0px");
    expect(rest.arm).toBe("0px");
    // 6.4 % of 390 px, and 0.30 em of it
    expect(Number.parseFloat(rest.fontSize)).toBeCloseTo(24.96, 1);
    expect(Number.parseFloat(rest.spacing)).toBeCloseTo(7.49, 1);
    // 46 % of the width, at the stage's final 1.02
    expect(rest.mark).toBeCloseTo(179.4 * 1.02, 0);
    await shot(page, "intro-rest");
    expect(errors).toEqual([]);
  });

  test("under reduced motion the mark is whole from the first frame", async () => {
    const { page } = await open({ reducedMotion: "reduce" });
    await intro(page).waitFor();
    expect(await intro(page).getAttribute("data-reduced")).toBe("true");
    await holdAnimationsAt(page, 0);
    const first = await page.evaluate(() => ({
      ring: getComputedStyle(document.querySelector(".zk-intro-ring")!).strokeDashoffset,
      head: getComputedStyle(document.querySelector(".zk-intro-head")!).transform,
      word: getComputedStyle(document.querySelector(".zk-intro-wordmark")!).opacity,
      layerFade: document.querySelector(".zk-intro-content")!.getAnimations()[0]?.effect?.getComputedTiming().duration,
    }));
    expect(first).toEqual({ ring: "0px", head: "none", word: "1", layerFade: 220 });
    await holdAnimationsAt(page, 300);
    await shot(page, "intro-reduced");
  });

  test("the mark is white lines in a soft green glow: the ring's inside stays the ground behind it", async () => {
    // reduced motion: the whole mark stands still from the first frame
    const { page } = await open({ reducedMotion: "reduce" });
    await intro(page).waitFor();
    await holdAnimationsAt(page, 300);
    const box = (await page.locator(".zk-intro-mark").boundingBox())!;
    const scale = box.width / 1500;
    const toScreen = ([x, y]: readonly [number, number]) => ({ x: box.x + (x + 750) * scale, y: box.y + (y + 750) * scale });
    // the open parts of the ring's inside, at least 8 px from every line
    const inside = markInterior(8 / scale).map(toScreen);
    // just outside the ring, where the glow should be
    const outerEdge = 609.25 + 126.5 / 2 + 4 / scale;
    const around = Array.from({ length: 12 }, (_, i) => (i * Math.PI) / 6).map((a) => toScreen([outerEdge * Math.cos(a), outerEdge * Math.sin(a)]));
    expect(inside.length).toBeGreaterThan(20);

    const points = [...inside, ...around];
    const withMark = await screenColors(page, points);
    await page.locator(".zk-intro-mark").evaluate((el) => ((el as SVGElement).style.visibility = "hidden"));
    const ground = await screenColors(page, points);
    const addedGreen = (from: number, to: number) => {
      const added = withMark.slice(from, to).map((color, i) => color[1] - ground[from + i][1]);
      return added.reduce((sum, g) => sum + g, 0) / added.length;
    };
    expect(addedGreen(0, inside.length)).toBeLessThan(12);
    expect(addedGreen(inside.length, points.length)).toBeGreaterThan(12);
  });
});

/** Points of the mark's view box inside the ring that lie at least `clearance` from the ring, the arms and the head. */
function markInterior(clearance: number): (readonly [number, number])[] {
  const armStart = [407.5, -146] as const;
  const armEnd = [0, 436] as const;
  const toSegment = (px: number, py: number, [ax, ay]: readonly [number, number]) => {
    const [dx, dy] = [armEnd[0] - ax, armEnd[1] - ay];
    const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - ax - t * dx, py - ay - t * dy);
  };
  const points: (readonly [number, number])[] = [];
  for (let x = -540; x <= 540; x += 15) {
    for (let y = -540; y <= 540; y += 15) {
      const free = Math.min(
        609.25 - 126.5 / 2 - Math.hypot(x, y),
        toSegment(x, y, [-armStart[0], armStart[1]]) - 98,
        toSegment(x, y, armStart) - 98,
        Math.hypot(x, y + 181.5) - 203.5,
      );
      if (free >= clearance) points.push([x, y]);
    }
  }
  return points;
}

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
const pressedRows = (page: Page) => picker(page).locator('[aria-pressed="true"]').evaluateAll((rows) => rows.map((row) => row.getAttribute("data-locale")));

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
