import type { BoardPalette, PawnShape, TrailStyle } from "../catalog";
import type { GridCell } from "./boardGeometry";
import type { TokenRef } from "../rules";

/** How the player's own tokens look. */
export interface TokenStyle {
  readonly shape: PawnShape;
  readonly trail: TrailStyle;
  /** A colour text, or "seat" for the moving seat's colour. */
  readonly trailColor: string;
}

export const defaultTokenStyle: TokenStyle = Object.freeze({ shape: "disc", trail: "none", trailColor: "seat" });

/** The one token in motion: its path of cells and the share of the move done, 0..1. */
export interface MoveAnimation {
  readonly seat: number;
  readonly token: number;
  readonly path: readonly GridCell[];
  readonly t: number;
}

export interface TokenDrawOptions {
  readonly selectable?: readonly TokenRef[];
  /** Animation clock in milliseconds. */
  readonly time?: number;
  readonly palette?: BoardPalette;
  readonly style?: TokenStyle;
  /** The one seat drawn with the style; every other seat is a plain disc. */
  readonly styleSeat?: number | null;
  readonly anim?: MoveAnimation | null;
}

export function resolveSeatColor(colour: string, seatColour: string): string {
  return colour === "seat" ? seatColour : colour;
}
