// What the game root hands the match board, and what the board hands back.
import type { BotDifficulty, MatchAction, MatchRules, MatchState, MatchStateArray, TokenRef } from "../rules";
import type { TokenStyle } from "../board";
import type { BoardPalette, DiceItem } from "../catalog";

export type { MatchAction };

export type LinkMessage = { readonly t: "state"; readonly data: MatchStateArray } | { readonly t: "action"; readonly a: MatchAction };

export type OnlineRole = "host" | "guest";

/**
 * The match channel as the board sees it: "open" while the opponent is there,
 * "opponentLeft" once it said goodbye or fell silent, "closed" without a match.
 */
export type LinkStatus = "open" | "opponentLeft" | "closed";

/**
 * The board's line to the other phone. Every message it hands on has passed
 * the channel's checks once, at the edge: a host is given only actions, a
 * guest only state arrays of 30 bounded numbers.
 */
export interface OnlineLink {
  /** The role of the running match; a board takes it when it mounts. */
  readonly role: OnlineRole;
  send(message: LinkMessage): void;
  /** Hands each arriving message to the handler, in place of any earlier one; the answer unbinds it while it is still bound. */
  bind(handler: (message: LinkMessage) => void): () => void;
  status(): LinkStatus;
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
  /** After every commit: a copy of the state that the board never changes, a new one after each change. */
  readonly onState?: (state: MatchState) => void;
  readonly onGameOver?: (ranking: readonly number[]) => void;
  readonly onEvent?: ((event: MoveEvent) => void) | null;
  readonly online?: OnlineLink | null;
  readonly labels: MatchLabels;
}
