/*
 * Brings each lobby view into a set state, photographs it and runs axe on that same state. A view
 * is a query to open plus steps to take, and one test body runs the whole table for both
 * languages. The pages come from a single withLobbyPages call shared by the tests.
 */
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { axeViolations } from "./harness";
import { closeLobbyDialog, shootAtRest, withLobbyPages } from "./lobbyPages";

// Every lobby screen on a production build of its test page, in a left-to-right
// and a right-to-left language: a picture to look at and an axe check.

const { open } = withLobbyPages();
const minute = 60_000;
const closeDialog = closeLobbyDialog;
const shoot = shootAtRest;

interface View {
  readonly name: string;
  readonly query: string;
  readonly clock?: boolean;
  /** From the opened page to what the picture shows. */
  readonly steps: (page: Page) => Promise<void>;
}

/**
 * A new view needs a name of its own, as name and language make up the picture's name, and steps
 * free of label text, as they run in both languages.
 */
const views: readonly View[] = [
  {
    name: "lobby",
    query: "",
    steps: async (page) => {
      await closeDialog(page);
      await page.locator(".lobby-chests button").first().click();
      await page.locator(".lobby-chest").first().click();
      await page.locator(".lobby-body > button").last().click();
    },
  },
  { name: "daily", query: "", steps: (page) => page.getByRole("dialog").waitFor() },
  {
    name: "chest-loot",
    query: "",
    clock: true,
    // Works only with clock set to true: the unlock is skipped by moving the page's clock 16
    // minutes on.
    steps: async (page) => {
      await closeDialog(page);
      await page.locator(".lobby-chests button").first().click();
      await page.locator(".lobby-chest").first().click();
      await page.clock.fastForward(16 * minute);
      await page.locator(".lobby-chest-is-ready").click();
      await page.getByRole("dialog").waitFor();
    },
  },
  { name: "setup", query: "screen=setup", steps: (page) => page.locator(".lobby-modes button").nth(3).click() },
  {
    name: "friends",
    query: "screen=friends",
    // Enter submits the code, and the alert that follows is part of what is checked.
    steps: async (page) => {
      await page.locator("input").fill("abc12");
      await page.locator("input").press("Enter");
      await page.getByRole("alert").waitFor();
    },
  },
  { name: "store-dice", query: "screen=store&tab=dice", steps: async () => {} },
  { name: "store-emoji", query: "screen=store&tab=emoji", steps: (page) => page.locator(".store-deck-slot").nth(14).click() },
  { name: "store-powerups", query: "screen=store&tab=powerup", steps: async () => {} },
  {
    name: "store-rent",
    query: "screen=store&tab=trail",
    steps: async (page) => {
      await page.locator("[data-store-item]").nth(4).locator("button").click();
      await page.getByRole("dialog").waitFor();
    },
  },
];

describe.each(["en", "ar"])("every screen in %s", (lang) => {
  test.each(views)("$name: looked at, and no serious or critical axe violation", async ({ name, query, clock, steps }) => {
    // An empty query is dropped before joining, so the lobby opens with just "lang=ar".
    const { page, errors } = await open([query, `lang=${lang}`].filter(Boolean).join("&"), { clock });
    await steps(page);
    await shoot(page, `${name}-${lang}`);
    // Comes after the steps, so dialogs and alerts they opened are examined too.
    expect(await axeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
