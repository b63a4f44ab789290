import type { BoardPalette, SeatColors } from "../catalog";

/** The classic board's colours, for drawing before any board item is chosen. */
export const defaultBoardPalette: BoardPalette = Object.freeze({
  backdrop: "radial-gradient(ellipse at 50% 0%, #1B2F86 0%, #0A1442 62%)",
  plate: "rgba(255,255,255,0.04)",
  plateEdge: "rgba(154,175,255,0.20)",
  seats: Object.freeze(["#EF4444", "#22C55E", "#EAB308", "#3B82F6"] as const),
  track: "#FFFFFF",
  trackEdge: "rgba(15,23,42,0.35)",
  yardInner: "rgba(255,255,255,0.92)",
  star: "rgba(15,23,42,0.28)",
  ink: "rgba(15,23,42,0.30)",
});

/** Fixed seat colours for texts and choices off the board; the board itself uses its palette. */
export const seatColors: SeatColors = Object.freeze(["#EF4444", "#22C55E", "#EAB308", "#3B82F6"] as const);
