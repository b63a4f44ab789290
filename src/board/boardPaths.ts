import { cellCenter, type BoardLayout, type GridCell } from "./boardGeometry";
import type { DrawContext } from "./drawContext";

/** Begins a new path: a closed rectangle with circular corners, clockwise from the top edge. */
export function roundedRectPath(ctx: DrawContext, x: number, y: number, w: number, h: number, radius: number): void {
  // arcTo refuses a negative radius, and one beyond half a side would bulge out of the box
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** Begins a new path: a closed star, its first corner straight above the centre. */
export function starPath(ctx: DrawContext, cx: number, cy: number, radius: number, points = 5, inner = 0.45): void {
  ctx.beginPath();
  const corners = points * 2;
  for (let i = 0; i < corners; i++) {
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    const reach = i % 2 === 0 ? radius : radius * inner;
    const px = cx + Math.cos(angle) * reach;
    const py = cy + Math.sin(angle) * reach;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

/** The rounded square of one grid cell, half a unit inside its edges, filled and outlined. */
export function fillCell(ctx: DrawContext, layout: BoardLayout, cell: GridCell, fill: string, stroke: string): void {
  const s = layout.cell;
  const { x, y } = cellCenter(layout, cell.c, cell.r);
  roundedRectPath(ctx, x - s / 2 + 0.5, y - s / 2 + 0.5, s - 1, s - 1, 0.16 * s);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.strokeStyle = stroke;
  ctx.lineWidth = Math.max(1, 0.045 * s);
  ctx.stroke();
}

/** The safe-cell star: five points, a slightly slimmer waist than the default star. */
export function fillStar(ctx: DrawContext, cx: number, cy: number, radius: number, colour: string): void {
  starPath(ctx, cx, cy, radius, 5, 0.44);
  ctx.fillStyle = colour;
  ctx.fill();
}
