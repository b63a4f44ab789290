import { cellCenter, type BoardLayout, type GridCell } from "./boardGeometry";
import { fullTurn, type DrawContext } from "./drawContext";
import type { PathSink } from "./shapes";

/** Traces a closed rectangle with circular corners, clockwise from the top edge. */
export function traceRoundedRect(sink: PathSink, x: number, y: number, w: number, h: number, radius: number): void {
  // arcTo refuses a negative radius, and one beyond half a side would bulge out of the box
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  sink.moveTo(x + r, y);
  sink.arcTo(x + w, y, x + w, y + h, r);
  sink.arcTo(x + w, y + h, x, y + h, r);
  sink.arcTo(x, y + h, x, y, r);
  sink.arcTo(x, y, x + w, y, r);
  sink.closePath();
}

/** Traces a closed star, its first corner straight above the centre. */
export function traceStar(sink: PathSink, cx: number, cy: number, radius: number, points = 5, inner = 0.45): void {
  const corners = points * 2;
  for (let i = 0; i < corners; i++) {
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    const reach = i % 2 === 0 ? radius : radius * inner;
    const px = cx + Math.cos(angle) * reach;
    const py = cy + Math.sin(angle) * reach;
    if (i === 0) sink.moveTo(px, py);
    else sink.lineTo(px, py);
  }
  sink.closePath();
}

/** Traces one full circle. */
export function traceCircle(sink: PathSink, x: number, y: number, radius: number): void {
  sink.arc(x, y, Math.max(0, radius), 0, fullTurn);
}

/** Begins a new path: a closed rectangle with circular corners, clockwise from the top edge. */
export function roundedRectPath(ctx: DrawContext, x: number, y: number, w: number, h: number, radius: number): void {
  ctx.beginPath();
  traceRoundedRect(ctx, x, y, w, h, radius);
}

/** Begins a new path: a closed star, its first corner straight above the centre. */
export function starPath(ctx: DrawContext, cx: number, cy: number, radius: number, points = 5, inner = 0.45): void {
  ctx.beginPath();
  traceStar(ctx, cx, cy, radius, points, inner);
}

/** Traces the rounded square of one grid cell, half a unit inside its edges. */
export function traceCell(sink: PathSink, layout: BoardLayout, cell: GridCell): void {
  const s = layout.cell;
  const { x, y } = cellCenter(layout, cell.c, cell.r);
  traceRoundedRect(sink, x - s / 2 + 0.5, y - s / 2 + 0.5, s - 1, s - 1, 0.16 * s);
}

/** The outline width of a cell's square. */
export const cellEdgeWidth = (layout: BoardLayout) => Math.max(1, 0.045 * layout.cell);

/** The rounded square of one grid cell, half a unit inside its edges, filled and outlined. */
export function fillCell(ctx: DrawContext, layout: BoardLayout, cell: GridCell, fill: string, stroke: string): void {
  ctx.beginPath();
  traceCell(ctx, layout, cell);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.strokeStyle = stroke;
  ctx.lineWidth = cellEdgeWidth(layout);
  ctx.stroke();
}

/** The safe-cell star's inner radius: a slightly slimmer waist than the default star. */
export const safeStarWaist = 0.44;

/** The safe-cell star: five points, filled. */
export function fillStar(ctx: DrawContext, cx: number, cy: number, radius: number, colour: string): void {
  starPath(ctx, cx, cy, radius, 5, safeStarWaist);
  ctx.fillStyle = colour;
  ctx.fill();
}
