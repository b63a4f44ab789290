// The daily calendar as the dialog shows it.
import { calendarLength, canClaimDaily, dailyClaimDay, seasonCalendar, seasonIndexAt, type CalendarDayReward, type DailyState } from "../../catalog";

export type DayIcon = "claimed" | "chest" | "xp" | "powerups" | "coins";

export interface DailyCell {
  readonly reward: CalendarDayReward;
  readonly today: boolean;
  readonly claimed: boolean;
  readonly last: boolean;
  readonly icon: DayIcon;
}

/**
 * One cell per calendar day of the season at t. A claim made in the dialog marks
 * the days up to it; otherwise the days below the claim day show as claimed.
 */
export function dailyCells(daily: Readonly<DailyState>, t: number, claimedDay?: number): readonly DailyCell[] {
  const canClaim = canClaimDaily(daily, t);
  const claimDay = dailyClaimDay(daily, t);
  return seasonCalendar(seasonIndexAt(t)).map((reward) => {
    const today = canClaim && reward.day === claimDay;
    const claimed = claimedDay === undefined ? reward.day < claimDay : reward.day <= claimedDay;
    const icon: DayIcon =
      claimed && !today ? "claimed" : reward.chest ? "chest" : reward.xp > 0 && !(reward.coins > 0) ? "xp" : reward.powerups && reward.powerups.length > 0 ? "powerups" : "coins";
    return { reward, today, claimed, last: reward.day === calendarLength, icon };
  });
}

/** The amounts line of a day: chest tier, coins, XP, whichever the day gives. */
export function dayAmounts(reward: CalendarDayReward, formatCoins: (n: number) => string): readonly string[] {
  const parts: string[] = [];
  if (reward.chest) parts.push(reward.chest.toUpperCase());
  if (reward.coins > 0) parts.push(formatCoins(reward.coins));
  if (reward.xp > 0) parts.push(`${reward.xp} XP`);
  return parts;
}
