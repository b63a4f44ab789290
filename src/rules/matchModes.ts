// The four match modes offered by the setup screen, with their rules.
import type { UiStringKey } from "../i18n";
import { defaultMatchRules, type MatchRules } from "./matchState";

export interface GameMode {
  readonly id: string;
  readonly name: string;
  /** The string tables' description of the mode. */
  readonly descKey: UiStringKey;
  readonly icon: string;
  readonly unlockLevel: number;
  /** Factor on the XP and coins of a finishing place. */
  readonly payout: number;
  readonly color: string;
  readonly rules: MatchRules;
}

function mode(row: GameMode): GameMode {
  return Object.freeze({ ...row, rules: Object.freeze({ ...row.rules }) });
}

export const matchModes: readonly GameMode[] = Object.freeze([
  mode({
    id: "classic",
    name: "Classic",
    descKey: "modeClassicDesc",
    icon: "🎲",
    unlockLevel: 1,
    payout: 1,
    color: "#F59E0B",
    rules: defaultMatchRules,
  }),
  mode({
    id: "rush",
    name: "Rush",
    descKey: "modeRushDesc",
    icon: "\u23F1\uFE0F",
    unlockLevel: 1,
    payout: 0.8,
    color: "#22C55E",
    rules: { startOnTrack: 1, tokensToWin: 4, turnSeconds: 10 },
  }),
  mode({
    id: "bolt",
    name: "Bolt",
    descKey: "modeBoltDesc",
    icon: "⚡",
    unlockLevel: 1,
    payout: 0.65,
    color: "#38BDF8",
    rules: { startOnTrack: 4, tokensToWin: 4, turnSeconds: 8 },
  }),
  mode({
    id: "dash",
    name: "Dash",
    descKey: "modeDashDesc",
    icon: "🏁",
    unlockLevel: 1,
    payout: 0.6,
    color: "#A855F7",
    rules: { startOnTrack: 2, tokensToWin: 2, turnSeconds: 10 },
  }),
]);

/** The mode with this id; "classic" for anything else. */
export function getMatchMode(id?: string | null): GameMode {
  return matchModes.find((row) => row.id === id) ?? matchModes[0];
}
