// The canvas pictures of cosmetic items: pure painters of (context, width, height, item)
// in layout pixels. The caller has already scaled the context for the bitmap.
import type { BoardItem, DiceItem, PawnItem, TrailItem } from "../../catalog";
import { drawBoard, drawDie, drawPiece, drawTrail, layoutBoard, resolveSeatColor, type DrawContext, type Point } from "../../board";

/** Side of each preview's square when no size is given, in layout pixels. */
export const previewDefaultSizes = Object.freeze({
  board: 82,
  pawn: 78,
  dice: 66,
  trail: 82,
  frame: 76,
  emoji: 40,
  avatar: 76,
} as const);

export const previewTileRadius = 10;
/** A trail's "seat" colour and the disc at its head. */
export const trailPreviewSeatColor = "#3B82F6";
export const diceFallbackEdge = "#94A3B8";
export const pawnPreviewColors = Object.freeze(["#EAB308", "#22C55E", "#3B82F6", "#EF4444"] as const);
const pawnShadow = "rgba(15,23,42,0.3)";
const allSeats = Object.freeze([true, true, true, true]);

export function paintBoardPreview(ctx: DrawContext, width: number, height: number, item: BoardItem): void {
  drawBoard(ctx, layoutBoard(width, height, 0), allSeats, item.palette);
}

export function paintPawnSkinPreview(ctx: DrawContext, width: number, height: number, item: PawnItem): void {
  const r = 0.19 * Math.min(width, height);
  const centres: readonly Point[] = [
    { x: 0.3 * width, y: 0.32 * height },
    { x: 0.7 * width, y: 0.32 * height },
    { x: 0.3 * width, y: 0.72 * height },
    { x: 0.7 * width, y: 0.72 * height },
  ];
  centres.forEach((p, i) => {
    ctx.beginPath();
    ctx.ellipse(p.x, p.y + 0.7 * r, 0.7 * r, 0.26 * r, 0, 0, Math.PI * 2);
    ctx.fillStyle = pawnShadow;
    ctx.fill();
    drawPiece(ctx, p.x, p.y, r, pawnPreviewColors[i], item.shape);
  });
}

export function paintDicePreview(ctx: DrawContext, width: number, height: number, item: DiceItem): void {
  drawDie(ctx, width / 2, height / 2, 0.74 * Math.min(width, height), 5, item, diceFallbackEdge);
}

/** The six points of the arc that a previewed trail runs along, rising in the middle. */
export function trailPreviewPoints(width: number, height: number): Point[] {
  const y0 = 0.55 * height;
  return Array.from({ length: 6 }, (_, k) => ({
    x: 0.16 * width + (k / 5) * 0.62 * width,
    y: y0 - Math.sin((k / 5) * Math.PI) * 0.12 * height,
  }));
}

export function paintTrailPreview(ctx: DrawContext, width: number, height: number, item: TrailItem): void {
  const r = 0.15 * Math.min(width, height);
  const points = trailPreviewPoints(width, height);
  // time 0: a preview is painted once, never animated
  drawTrail(ctx, points, item.style, resolveSeatColor(item.color, trailPreviewSeatColor), r, 0);
  const head = points[points.length - 1];
  drawPiece(ctx, head.x, head.y, r, trailPreviewSeatColor, "disc");
}
