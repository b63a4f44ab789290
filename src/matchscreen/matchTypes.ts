// What the game root hands the match board, and what the board hands back.
import type { BotDifficulty, MatchAction, MatchRules, MatchState, MatchStateArray, TokenRef } from "../rules";
import type { TokenStyle } from "../board";
import type { BoardPalette, DiceItem } from "../catalog";

export type { MatchAction };

export type LinkMessage =
  | { readonly t: "state"; readonly data: MatchStateArray }
  | { readonly t: "action"; readonly a: MatchAction };

export type OnlineRole = "host" | "guest";

/** The board's line to the other phone; `role` is read at every use. */
export interface OnlineLink {
  readonly role: OnlineRole;
  send(message: LinkMessage): void;
  /** Keeps the handler of incoming messages, replacing any earlier one. */
  bind(handler: (message: LinkMessage) => void): void;
}

/** An applied move, as the game root's reactions read it. */
export interface MoveEvent {
  readonly mover: number;
  readonly captures: readonly TokenRef[];
  readonly finishes: boolean;
}

export interface MatchLabels {
  readonly roll: string;
  readonly yourTurn: string;
  readonly waiting: string;
  readonly pick: string;
}

/** The player's power-up counts by id; the board reads `reroll` and `luckysix`. */
export type PowerupCounts = Readonly<Partial<Record<string, number>>>;

export type InMatchPowerup = "reroll" | "luckysix";

export interface MatchBoardProps {
  readonly seats: readonly number[];
  readonly names: readonly string[];
  readonly mySeat: number;
  readonly botSeats: readonly number[];
  readonly difficulty: BotDifficulty;
  readonly rules?: MatchRules;
  readonly palette?: BoardPalette;
  readonly tokenStyle?: TokenStyle;
  readonly dice?: DiceItem;
  readonly powerups?: PowerupCounts | null;
  readonly onSpendPowerup?: (id: InMatchPowerup) => boolean;
  readonly onState?: (state: MatchState) => void;
  readonly onGameOver?: (ranking: readonly number[]) => void;
  readonly onEvent?: ((event: MoveEvent) => void) | null;
  readonly online?: OnlineLink | null;
  readonly labels: MatchLabels;
}
