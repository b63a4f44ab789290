// What each card of the match's top bar shows, worked out from the reported state.
import { countTokensHome, createMatchState, defaultMatchRules, tokensPerSeat, type MatchState } from "../rules";

/** How a seat appears on its card: an avatar and, when given, a frame around it. */
export interface SeatLook {
  readonly avatar: string;
  readonly frame?: string | null;
}

export interface TopBarCard {
  readonly seat: number;
  readonly name: string;
  readonly color: string;
  /** Tokens the seat needs home, 1..4. */
  readonly pips: number;
  /** Of those, how many are home already. */
  readonly home: number;
  readonly isTurn: boolean;
  readonly finished: boolean;
  readonly look: SeatLook | null;
  readonly emote: string | null;
}

/** The state the bar shows before the board's first report: every token in the yard, the default rules. */
export function createPlaceholderMatchState(seats: readonly number[]): MatchState {
  return createMatchState(seats, defaultMatchRules);
}

export interface TopBarInput {
  readonly state: MatchState;
  readonly names: readonly string[];
  readonly mySeat: number;
  readonly youText: string;
  readonly seatColors: readonly string[];
  readonly looks?: readonly (SeatLook | null | undefined)[] | null;
  readonly emotes?: readonly (string | null | undefined)[] | null;
}

export function topBarCards({ state, names, mySeat, youText, seatColors, looks, emotes }: TopBarInput): TopBarCard[] {
  const wanted = Math.floor(Number(state.rules?.tokensToWin ?? tokensPerSeat));
  const pips = Number.isFinite(wanted) ? Math.min(tokensPerSeat, Math.max(1, wanted)) : tokensPerSeat;
  const cards: TopBarCard[] = [];
  state.active.forEach((active, seat) => {
    if (!active) return;
    cards.push({
      seat,
      name: seat === mySeat ? youText : (names[seat] ?? ""),
      color: seatColors[seat],
      pips,
      // a seat that has finished keeps its full row
      home: Math.min(pips, countTokensHome(state, seat)),
      isTurn: state.turn === seat && state.phase !== "over",
      finished: state.ranking.includes(seat),
      look: looks?.[seat] ?? null,
      emote: emotes?.[seat] || null,
    });
  });
  return cards;
}
