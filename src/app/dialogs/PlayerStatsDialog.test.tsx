// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { defaultProfile, updateProfile, type PlayerStats, matchHistoryKey } from "../../account";
import { xpToNextLevel } from "../../catalog";
import { getGameStrings, getUiStrings } from "../../i18n";
import { PlayerStatsDialog } from "./PlayerStatsDialog";

const t = getUiStrings("en");
const g = getGameStrings("en");

/**
 * Writes the wins first and then the losses, with place 1 or 2 to match. Call it before show,
 * because the dialog reads the history only once, as it opens.
 */
function storeHistory(wins: number, losses: number): void {
  const records = [...Array(wins).fill(true), ...Array(losses).fill(false)].map((won) => ({
    won,
    place: won ? 1 : 2,
    players: 2,
    mode: "computer",
    date: "2026-05-04T12:00:00.000Z",
  }));
  localStorage.setItem(matchHistoryKey, JSON.stringify(records));
}

/** The xp at which a level begins. */
function xpOfLevel(level: number): number {
  // Adds up the steps of all lower levels: level 1 skips the loop and gives 0, level 12 adds the
  // steps of levels 1 to 11.
  let xp = 0;
  for (let k = 1; k < level; k++) xp += xpToNextLevel(k);
  return xp;
}

async function show(profile: { stats?: Partial<PlayerStats>; level?: number; name?: string } = {}) {
  // The account module is shared by the tests here, so the profile is first put back to its
  // defaults. The stats are merged in a second step, on top of the default ones, so a test names
  // only the counts it needs.
  updateProfile((p) => {
    Object.assign(p, defaultProfile(), { name: profile.name ?? "Mia", xp: xpOfLevel(profile.level ?? 1) });
    Object.assign(p.stats, profile.stats);
  });
  const onClose = vi.fn();
  render(<PlayerStatsDialog locale="en" onClose={onClose} />);
  // the history is read once the dialog is shown
  await act(async () => {});
  return { onClose };
}

/**
 * Maps each row's data-stat key to its shown value; with no rows on the page it gives an empty
 * object.
 */
const figures = () => Object.fromEntries([...document.querySelectorAll("[data-stat]")].map((row) => [row.getAttribute("data-stat"), row.querySelector("dd")!.textContent]));

beforeEach(() => localStorage.clear());
afterEach(cleanup);

test("no finished match and an empty history: the invitation and no rows", async () => {
  await show();
  expect(screen.getByText(t.noGamesYet)).toBeTruthy();
  expect(figures()).toEqual({});
});

test("a history of 3 with 2 wins stands in for the profile's zero counts", async () => {
  storeHistory(2, 1);
  await show({ stats: { bestStreak: 2 } });
  // 2 wins out of 3 are 66.7 %, shown rounded as 67%.
  expect(figures()).toEqual({ played: "3", won: "2", lost: "1", winRate: "67%", bestStreak: "2" });
  const labels = [...document.querySelectorAll("[data-stat] dt")].map((dt) => dt.textContent);
  expect(labels).toEqual([g.played, g.won, g.lost, t.winRate, t.bestStreak]);
});

test("played from the profile and wins from the history: won 2, lost 0, 200 %", async () => {
  // The two counts fall back separately: the profile's played of 1 is kept, while its won of 0
  // gives way to the 2 wins stored here, hence 2 / 1 = 200 %.
  storeHistory(2, 0);
  await show({ stats: { played: 1 } });
  expect(figures()).toMatchObject({ played: "1", won: "2", lost: "0", winRate: "200%" });
});

test("the card shows the tier of the level; at level 12 Gold is current and the three above are faded", async () => {
  await show({ level: 12, stats: { played: 8, won: 5 } });
  // 5 of 8 is 62.5 %, which rounds up to 63%.
  expect(figures().winRate).toBe("63%");
  // The card above the ladder carries data-tier too, so the li in the selector keeps it out.
  const rows = [...document.querySelectorAll("li[data-tier]")] as HTMLElement[];
  expect(rows.map((row) => [row.dataset.tier, row.getAttribute("aria-current"), row.style.opacity])).toEqual([
    ["Bronze", null, "1"],
    ["Silver", null, "1"],
    ["Gold", "true", "1"],
    ["Platinum", null, "0.5"],
    ["Diamond", null, "0.5"],
    ["Master", null, "0.5"],
  ]);
  // Platinum begins at 13, so level 12 is the last one in Gold and tests the upper edge of that
  // tier.
  expect(rows[3].textContent).toBe("💠PlatinumLevel 13+");
  expect(document.querySelector(".dlg-row[data-tier]:not(li)")!.textContent).toContain("🥇 Gold");
});

test("a player without a name is shown as You; back to menu closes", async () => {
  // An empty name gets through show, because ?? replaces only null and undefined.
  const { onClose } = await show({ name: "" });
  expect(screen.getByText(g.you)).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: g.backToMenu }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
