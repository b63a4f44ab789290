// What the result screen shows, worked out from its props and texts.
import { fillTemplate, type GameStrings } from "../i18n";
import { formatCompactNumber } from "../kit/formatters";
import type { MatchRewards } from "../account";

export interface ResultInput {
  readonly ranking: readonly number[];
  readonly names: readonly string[];
  readonly mySeat: number;
  readonly notice?: string | null;
  readonly rewards?: MatchRewards | null;
  readonly opponentWantsRematch?: boolean;
}

export interface ResultOrderRow {
  readonly position: number;
  readonly seat: number;
  readonly name: string;
  readonly mine: boolean;
}

export interface ResultView {
  readonly title: string;
  readonly won: boolean;
  /** Empty when no line is shown. */
  readonly line: string;
  readonly rewards: MatchRewards | null;
  readonly order: readonly ResultOrderRow[];
  /** Empty when the opponent has asked for nothing. */
  readonly rematchWish: string;
}

/** The first name of another seat that is not empty, in seat order. */
export function opponentName(names: readonly string[], mySeat: number): string {
  return names.find((name, seat) => seat !== mySeat && typeof name === "string" && name !== "") ?? "";
}

export function resultView(input: ResultInput, strings: GameStrings): ResultView {
  const { ranking, names, mySeat } = input;
  if (input.notice) {
    return { title: strings.roomClosed, won: false, line: input.notice, rewards: null, order: [], rematchWish: "" };
  }
  const place = ranking.indexOf(mySeat);
  const won = place === 0;
  const count = ranking.length;
  const line = won ? (count > 2 ? strings.outlasted : "") : fillTemplate(strings.finishedNth, { n: (place >= 0 ? place : count) + 1, m: count });
  return {
    title: won ? strings.youWin : strings.youLose,
    won,
    line,
    rewards: input.rewards ?? null,
    order: ranking.map((seat, i) => ({ position: i + 1, seat, name: seat === mySeat ? strings.you : (names[seat] ?? ""), mine: seat === mySeat })),
    rematchWish: input.opponentWantsRematch ? fillTemplate(strings.wantsRematch, { name: opponentName(names, mySeat) }) : "",
  };
}

/** A coin figure with its sign: "+1.8K" for a gain, "-600" for a loss. */
export function signedCoins(coins: number): string {
  return coins >= 0 ? `+${formatCompactNumber(coins)}` : `-${formatCompactNumber(-coins)}`;
}
