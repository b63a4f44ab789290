/*
 * Checks the lobby's derived figures and the site's base address by calling plain functions, with
 * nothing rendered. The tables pair an input with the literal result expected, so a change to the
 * power-up table, the unlock level or the footer's order shows up as a failed case. The arrival
 * cases read the same fixed instant, which keeps them independent of the day the tests run.
 */
import { describe, expect, test } from "vitest";
import { dayKey } from "../../catalog";
import { arrivalDialog, chestCountText, footerLinks, isRankingUnlocked, powerUpTotal, totalsLine } from "./lobbyView";
import { siteBaseUrlFrom } from "../../platform";

/**
 * Date.UTC counts months from 0, so 4 is May: noon UTC on 12 May 2026, twelve hours from UTC
 * midnight either way.
 */
const noon = Date.UTC(2026, 4, 12, 12);

describe("lobby figures", () => {
  test.each([
    { name: "a new profile (reroll 1, xpboost 1)", counts: { reroll: 1, luckysix: 0, xpboost: 1, coinback: 0 }, total: 2 },
    { name: "missing counts are 0", counts: { luckysix: 3 }, total: 3 },
    { name: "every row at its maximum", counts: { reroll: 9, luckysix: 9, xpboost: 9, coinback: 9 }, total: 36 },
    { name: "a key outside the table is not counted", counts: { reroll: 1, gems: 40 }, total: 1 },
  ])("power-up total: $name", ({ counts, total }) => {
    // The sum walks the table's rows, not the keys passed in, so gems: 40 adds nothing and the
    // total stays 1. The maximum of 36 is 4 rows times 9 and changes when a row joins the table.
    expect(powerUpTotal(counts)).toBe(total);
  });

  test.each([
    { level: 4, open: false },
    { level: 5, open: true },
    { level: 30, open: true },
  ])("ranking at level $level unlocked: $open", ({ level, open }) => {
    expect(isRankingUnlocked(level)).toBe(open);
  });

  test.each([
    { name: "no match played", summary: { played: 0, won: 0, lost: 0 }, line: undefined },
    {
      name: "one lost match",
      summary: { played: 1, won: 0, lost: 1 },
      line: [
        ["played", 1],
        ["won", 0],
        ["lost", 1],
      ],
    },
    {
      name: "three played, two won",
      summary: { played: 3, won: 2, lost: 1 },
      line: [
        ["played", 3],
        ["won", 2],
        ["lost", 1],
      ],
    },
  ])("totals line: $name", ({ summary, line }) => {
    // The optional chaining lets undefined through, so the first case proves there is no line at
    // all, not an empty one.
    expect(totalsLine(summary)?.map((item) => [item.key, item.value])).toEqual(line);
  });

  test.each([
    { name: "never claimed", daily: { lastClaim: "", streak: 0 }, dialog: "daily" },
    { name: "claimed yesterday", daily: { lastClaim: dayKey(noon - 86_400_000), streak: 3 }, dialog: "daily" },
    { name: "claimed today", daily: { lastClaim: dayKey(noon), streak: 3 }, dialog: undefined },
  ])("arrival dialog: $name", ({ daily, dialog }) => {
    expect(arrivalDialog(daily, noon)).toBe(dialog);
  });

  test("the chests count reads n / 4", () => {
    expect([0, 3, 4].map(chestCountText)).toEqual(["0 / 4", "3 / 4", "4 / 4"]);
  });

  test("the six footer links in order on the site's base", () => {
    expect(footerLinks("https://tavelin.app").map((link) => `${link.key} ${link.href}`)).toEqual([
      "about https://tavelin.app/about/",
      "contact https://tavelin.app/contact/",
      "privacy https://tavelin.app/privacy/",
      "terms https://tavelin.app/terms/",
      "cookies https://tavelin.app/cookies/",
      "coppa https://tavelin.app/coppa/",
    ]);
  });

  test.each([
    { name: "the web host by default", env: {}, base: "https://tavelin.app" },
    { name: "another web host", env: { VITE_WEB_HOST: "www.example.org" }, base: "https://example.org" },
    { name: "its own setting, trailing slash dropped", env: { VITE_SITE_BASE: "https://site.example/" }, base: "https://site.example" },
  ])("site base: $name", ({ env, base }) => {
    expect(siteBaseUrlFrom(env)).toBe(base);
  });
});
