// Every screen that shows text, in all 43 languages, at one phone size: each
// group of screens keeps one page and switches screen and language in place
// (the test pages' show hooks), so a language costs a render, not a load.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { animationsAtRest, artifactDir, closeContextWithPage } from "./harness";
import { standInsAndBrowser } from "./standIns";
import { textFitProblems } from "./textFit";
import { supportedLocales } from "../src/i18n";
import { storeItemKinds } from "../src/app/store/storeView";

interface Screen {
  readonly name: string;
  /** The query the page's show hook is given, the language added. */
  readonly query: string;
  /** What a player does on it before it is looked at. */
  readonly then?: (page: Page) => Promise<void>;
}

interface Group {
  readonly name: string;
  /** The page as it first loads. */
  readonly page: string;
  /** Shows a screen's query in place and answers when it is drawn. */
  readonly show: (page: Page, query: string, lang: string) => Promise<void>;
  readonly screens: readonly Screen[];
}

const shownAs = (hook: string) => async (page: Page, query: string, lang: string) => {
  const asked = query ? `${query}&lang=${lang}` : `lang=${lang}`;
  await page.evaluate(([hook, asked]) => (window as unknown as Record<string, { show(q: string): void }>)[hook].show(asked), [hook, asked] as const);
  await page.waitForFunction(([hook, asked]) => (window as unknown as Record<string, { shown: string }>)[hook].shown === asked, [hook, asked] as const);
};

const inLanguage = (hook: string) => async (page: Page, _query: string, lang: string) => {
  await page.evaluate(([hook, lang]) => (window as unknown as Record<string, { showIn(l: string): void }>)[hook].showIn(lang), [hook, lang] as const);
  await page.waitForFunction(([hook, lang]) => (window as unknown as Record<string, { shown: string }>)[hook].shown === lang, [hook, lang] as const);
};

const storeTabs: readonly Screen[] = storeItemKinds.map((tab) => ({ name: `store-${tab}`, query: `screen=store&tab=${tab}` }));

const dialogGroup = (dialog: string, then?: Screen["then"]): Group => ({
  name: dialog,
  page: `dialogs.html?dialog=${dialog}`,
  show: inLanguage("dialogPage"),
  screens: [{ name: dialog, query: "", then }],
});

const groups: readonly Group[] = [
  {
    name: "lobby",
    page: "lobby.html",
    show: shownAs("lobbyPage"),
    screens: [
      // the daily dialog opens over the lobby while today's bonus waits: both are looked at
      { name: "lobby-daily", query: "screen=lobby" },
      {
        name: "lobby",
        query: "screen=lobby&shut=daily",
        then: async (page: Page) => {
          await page.getByRole("dialog").waitFor();
          await page.keyboard.press("Escape");
          await page.getByRole("dialog").waitFor({ state: "detached" });
        },
      },
      { name: "setup", query: "screen=setup" },
      { name: "friends", query: "screen=friends" },
      { name: "match", query: "screen=match" },
    ],
  },
  // the store in two pages side by side: its tabs take the longest
  {
    name: "store",
    page: "lobby.html?screen=store",
    show: shownAs("lobbyPage"),
    screens: storeTabs.slice(0, 4),
  },
  {
    name: "store-rent",
    page: "lobby.html?screen=store",
    show: shownAs("lobbyPage"),
    screens: [
      ...storeTabs.slice(4),
      {
        name: "rent",
        query: "screen=store&tab=board",
        then: async (page: Page) => {
          await page.locator("[data-store-item] .tv-btn-gold").first().click();
          await page.getByRole("dialog").waitFor();
        },
      },
    ],
  },
  dialogGroup("settings"),
  dialogGroup("profile"),
  dialogGroup("stats"),
  // the sheet stays open while the language changes
  dialogGroup("account", async (page) => {
    if (await page.getByRole("dialog").count()) return;
    await page.locator("button[title='maria.lopez@example.org']").click();
    await page.getByRole("dialog").waitFor();
  }),
  {
    name: "result",
    page: "matchParts.html?result=win4&looks=1",
    show: inLanguage("partsPage"),
    screens: [{ name: "result", query: "" }],
  },
  {
    name: "waiting",
    page: "waitingScreens.html",
    show: shownAs("waitingPage"),
    screens: ["search-searching", "search-error", "room-waiting-ready", "room-full", "room-error"].map((state) => ({
      name: state,
      query: `state=${state}`,
    })),
  },
];

/** Looked at by a person: one of each kind of script. */
const shotLanguages: ReadonlySet<string> = new Set(["en", "ru", "el", "hi", "th", "ja", "ar"]);

export function languageFitSuite(viewport: { readonly width: number; readonly height: number }): void {
  const setup = standInsAndBrowser({ app: "source" });
  const size = `${viewport.width}x${viewport.height}`;

  test.concurrent.each(groups)(
    `at ${size}, $name in every language: whole words inside their controls, no spacing where the script takes none`,
    async (group) => {
      const context = await setup.browser.newContext({ viewport, deviceScaleFactor: 1, reducedMotion: "reduce" });
      const page = await context.newPage();
      closeContextWithPage(page);
      await page.goto(`${setup.served.url}/e2e/pages/${group.page}`);
      await page.getByRole("button").first().waitFor();
      if (group.name === "lobby") await page.evaluate(() => window.lobbyPage.seedChests());
      const problems: string[] = [];
      for (const lang of supportedLocales) {
        for (const screen of group.screens) {
          await group.show(page, screen.query, lang);
          await screen.then?.(page);
          await animationsAtRest(page);
          // a face that a new script asks for starts loading in the next frame, and the labels are
          // fitted again in the frame after it has come
          await page.evaluate(async () => {
            const frame = () => new Promise((done) => requestAnimationFrame(done));
            await frame();
            await document.fonts.ready;
            await frame();
            await frame();
          });
          for (const problem of await page.evaluate(textFitProblems)) problems.push(`${lang} ${screen.name}: ${problem}`);
          if (shotLanguages.has(lang)) await page.screenshot({ path: join(artifactDir, `fit-${size}-${screen.name}-${lang}.png`), fullPage: true });
        }
      }
      await page.close();
      writeFileSync(join(artifactDir, `fit-${size}-${group.name}-problems.txt`), problems.join("\n"));
      expect(problems, problems.join("\n")).toEqual([]);
    },
    300_000,
  );
}
