// What the lobby shows, worked out from the profile and the clock without React.
import { canClaimDaily, maxChestSlots, powerUpTable, type DailyState } from "../../catalog";
import type { GameStringKey } from "../../i18n";
import type { MatchHistorySummary } from "../../account";

/** Where the lobby leads; the game root decides what each one opens. */
export type LobbyTarget = "offline" | "friends" | "online" | "store" | "inventory" | "powerups";

/** The one dialog the lobby has open. */
export type LobbyDialog = "daily" | "profile" | "leaderboard" | "settings";

export const rankingUnlockLevel = 5;

export function isRankingUnlocked(level: number): boolean {
  return level >= rankingUnlockLevel;
}

/** Every power-up the player holds, over the rows of the power-up table; a missing count is 0. */
export function powerUpTotal(counts: Readonly<Partial<Record<string, number>>>): number {
  let total = 0;
  for (const row of powerUpTable) {
    const count = Object.hasOwn(counts, row.id) ? counts[row.id] : 0;
    if (typeof count === "number" && Number.isFinite(count)) total += count;
  }
  return total;
}

/** The dialog that opens by itself on arrival: the daily bonus while a claim is possible. */
export function arrivalDialog(daily: Readonly<DailyState>, now: number): LobbyDialog | undefined {
  return canClaimDaily(daily, now) ? "daily" : undefined;
}

/** The chests header's count, such as "2 / 4". */
export function chestCountText(count: number): string {
  return `${count} / ${maxChestSlots}`;
}

export interface TotalsItem {
  readonly key: "played" | "won" | "lost";
  readonly value: number;
}

/** The match totals line; none until a match has been played. */
export function totalsLine(summary: Readonly<MatchHistorySummary>): readonly TotalsItem[] | undefined {
  if (!(summary.played > 0)) return undefined;
  return [
    { key: "played", value: summary.played },
    { key: "won", value: summary.won },
    { key: "lost", value: summary.lost },
  ];
}

export interface FooterLink {
  readonly key: GameStringKey;
  readonly href: string;
}

const footerPaths = [
  ["about", "/about/"],
  ["contact", "/contact/"],
  ["privacy", "/privacy/"],
  ["terms", "/terms/"],
  ["cookies", "/cookies/"],
  ["coppa", "/coppa/"],
] as const satisfies readonly (readonly [GameStringKey, string])[];

/** The six links of the expanded footer, in order, on the web site's base. */
export function footerLinks(siteBaseUrl: string): readonly FooterLink[] {
  return footerPaths.map(([key, path]) => ({ key, href: `${siteBaseUrl}${path}` }));
}
