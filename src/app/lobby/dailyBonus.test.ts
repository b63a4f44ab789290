/*
 * Checks the calendar cells and the amounts line built from them, at a fixed noon in May 2026. The
 * first table feeds dailyCells different last claims and streaks and compares which days come out
 * as today and as claimed. The second picks single days and checks their icon together with the
 * text dayAmounts makes from the same cell's reward.
 */
import { describe, expect, test } from "vitest";
import { dayKey, type DailyState } from "../../catalog";
import { formatCompactNumber } from "../../kit";
import { dailyCells, dayAmounts } from "./dailyBonus";

const day = 86_400_000;
// 12 May 2026, season 5 (Meadow)
const t = Date.UTC(2026, 4, 12, 12);

const claimed = (cells: ReturnType<typeof dailyCells>) => cells.filter((c) => c.claimed).map((c) => c.reward.day);
const today = (cells: ReturnType<typeof dailyCells>) => cells.filter((c) => c.today).map((c) => c.reward.day);

describe("the calendar's cells", () => {
  // With claimedDay 5 the comparison includes day 5, giving 1 to 5. Without it only the days below
  // the claim day count, so the same profile gives 1 to 4.
  test.each<{ name: string; daily: DailyState; at?: number; claimedDay?: number; today: number[]; claimed: number[] }>([
    { name: "yesterday with streak 4: day 5 is today", daily: { lastClaim: dayKey(t - day), streak: 4 }, today: [5], claimed: [1, 2, 3, 4] },
    { name: "after that claim in the dialog", daily: { lastClaim: dayKey(t), streak: 5 }, claimedDay: 5, today: [], claimed: [1, 2, 3, 4, 5] },
    { name: "opened again the same day", daily: { lastClaim: dayKey(t), streak: 5 }, today: [], claimed: [1, 2, 3, 4] },
    { name: "two days ago: a broken streak", daily: { lastClaim: dayKey(t - 2 * day), streak: 9 }, today: [1], claimed: [] },
    { name: "yesterday in the previous month", daily: { lastClaim: "2026-05-31", streak: 30 }, at: Date.UTC(2026, 5, 1, 8), today: [1], claimed: [] },
    { name: "never claimed", daily: { lastClaim: "", streak: 0 }, today: [1], claimed: [] },
  ])("$name", ({ daily, at = t, claimedDay, today: expectedToday, claimed: expectedClaimed }) => {
    const cells = dailyCells(daily, at, claimedDay);
    // The June row expects 31 cells as well, so the length does not follow the month.
    expect(cells).toHaveLength(31);
    expect(today(cells)).toEqual(expectedToday);
    expect(claimed(cells)).toEqual(expectedClaimed);
    expect(cells.filter((c) => c.last).map((c) => c.reward.day)).toEqual([31]);
  });

  test.each([
    { day: 1, icon: "claimed", amounts: ["1.3K"] },
    { day: 3, icon: "coins", amounts: ["2K"] },
    { day: 4, icon: "powerups", amounts: ["1.3K"] },
    { day: 7, icon: "chest", amounts: ["WOOD"] },
    { day: 8, icon: "xp", amounts: ["270 XP"] },
    { day: 31, icon: "chest", amounts: ["MAGIC", "36K", "500 XP"] },
  ])("day $day shows $icon and $amounts", ({ day: d, icon, amounts }) => {
    // Yesterday's claim with streak 2 makes day 3 today: day 1 shows the claimed icon while day 3
    // still shows its coins. Cells start at day 1, hence the index d - 1.
    const cell = dailyCells({ lastClaim: dayKey(t - day), streak: 2 }, t)[d - 1];
    expect(cell.icon).toBe(icon);
    expect(dayAmounts(cell.reward, formatCompactNumber)).toEqual(amounts);
  });
});
