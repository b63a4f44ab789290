/**
 * The part of a 2-D canvas context that the board draws with. Kept narrow so the
 * drawing runs against a recording stand-in in plain Node.
 */
export type DrawContext = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "beginPath"
  | "closePath"
  | "moveTo"
  | "lineTo"
  | "arc"
  | "arcTo"
  | "ellipse"
  | "rect"
  | "quadraticCurveTo"
  | "fill"
  | "stroke"
  | "fillText"
  | "createLinearGradient"
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "lineJoin"
  | "lineCap"
  | "globalAlpha"
  | "font"
  | "textAlign"
  | "textBaseline"
  | "shadowColor"
  | "shadowBlur"
>;

export const fullTurn = Math.PI * 2;

/** Begins a new path holding one full circle. */
export function circlePath(ctx: DrawContext, x: number, y: number, radius: number): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, radius), 0, fullTurn);
}
