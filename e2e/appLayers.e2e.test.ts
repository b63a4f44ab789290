// The whole app on the stand-in build: while the intro, the first-run picker
// or the sign-in gate lies over the game root, the keyboard, Escape and
// assistive technology reach the top layer alone.
import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { getUiStrings, languageInfoByKey } from "../src/i18n";
import { checkScreen, gate, intro, openPhone, picker, pickFirstLanguage, signInAtGate } from "./appRoads";
import { standInsAndBrowser } from "./standIns";

const env = standInsAndBrowser();

type Place = "intro" | "picker" | "gate" | "dialog" | "game root" | "nothing";

/** Where each of `presses` Tab presses puts the focus. */
async function tabThrough(page: Page, presses: number): Promise<Place[]> {
  const places: Place[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press("Tab");
    places.push(
      await page.evaluate((): Place => {
        const focused = document.activeElement;
        if (!focused || focused === document.body) return "nothing";
        if (focused.closest(".zk-intro")) return "intro";
        if (focused.closest(".zk-picker-layer")) return "picker";
        if (focused.closest(".zk-gate")) return "gate";
        return focused.closest("[role=dialog]") ? "dialog" : "game root";
      }),
    );
  }
  return places;
}

/** What the browser's accessibility tree offers: the names of its buttons and dialogs, left out what it ignores. */
async function accessibleNames(page: Page): Promise<{ buttons: string[]; dialogs: string[] }> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send("Accessibility.getFullAXTree")) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await session.detach();
  const named = (role: string) => nodes.filter((node) => !node.ignored && node.role?.value === role).map((node) => node.name?.value ?? "");
  return { buttons: named("button"), dialogs: named("dialog") };
}

test.each([
  { lang: "en" as const, name: "Ada Layers" },
  { lang: "ar" as const, name: "Layla Layers" },
])("in $lang the start-up layers shut off the game root beneath them", async ({ lang, name }) => {
  const ui = getUiStrings(lang);
  // on the page clock the intro stays until it is tapped
  const { context, page, errors } = await openPhone(env.browser, env.served.url, { clock: true, locale: lang });
  await intro(page).waitFor();
  // the lobby and its daily dialog are there from the first frame, under the intro
  await page.locator(".game-root").waitFor({ state: "attached" });
  await page.locator(".tv-dialog-layer").waitFor({ state: "attached" });
  expect(await tabThrough(page, 3)).toEqual(["nothing", "nothing", "nothing"]);
  expect(await accessibleNames(page)).toEqual({ buttons: [], dialogs: [] });

  await intro(page).click({ force: true });
  await page.clock.fastForward(1000);
  await picker(page).waitFor();
  expect(new Set(await tabThrough(page, 4))).toEqual(new Set(["picker"]));
  expect((await accessibleNames(page)).dialogs).toEqual(["Language"]);

  await pickFirstLanguage(page, languageInfoByKey[lang].nativeName);
  await gate(page).waitFor();
  // round the gate and out of the page: never into the lobby or its dialog
  const places = await tabThrough(page, 10);
  expect(places).toContain("gate");
  expect(places.filter((place) => place !== "gate" && place !== "nothing")).toEqual([]);
  // as the tree names them: in the letters' shown case, without the hidden globe
  const spoken = (names: string[]) => names.map((text) => text.replace("🌐", "").trim().toLocaleLowerCase()).sort();
  const gateButtons = await gate(page).getByRole("button").allTextContents();
  const offered = await accessibleNames(page);
  expect(offered.dialogs).toEqual([]);
  expect(spoken(offered.buttons)).toEqual(spoken(gateButtons));
  expect(spoken(offered.buttons)).toContain(ui.continueWithGoogle.toLocaleLowerCase());
  // Escape on the gate leaves the lobby's dialog under it alone
  await page.keyboard.press("Escape");
  expect(await page.locator(".tv-dialog-layer").count()).toBe(1);
  await checkScreen(page, `layers-gate-${lang}`);

  await signInAtGate(page, name);
  // the gate gone, the daily dialog is the top layer: it has the focus and the tree
  const daily = page.getByRole("dialog", { name: `🎁 ${ui.dailyBonus}` });
  await daily.waitFor();
  expect(await page.evaluate(() => document.activeElement?.closest("[role=dialog]") !== null)).toBe(true);
  expect(spoken((await accessibleNames(page)).dialogs)).toEqual(spoken([`🎁 ${ui.dailyBonus}`]));
  await page.keyboard.press("Escape");
  await daily.waitFor({ state: "detached" });
  await checkScreen(page, `layers-lobby-${lang}`);
  expect(errors).toEqual([]);
  await context.close();
});
