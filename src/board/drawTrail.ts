/*
 * Paints the trail behind a moving token in one of several styles. Most styles leave a separate
 * mark per point, looked up by name in a table and given the point's share of the way from oldest
 * to newest, which makes marks larger and stronger towards the token. Ice is handled apart because
 * it joins all points with one line. The helpers change context settings freely and rely on
 * drawTrail to save and restore them.
 */
import type { TrailStyle } from "../catalog";
import type { Point } from "./boardGeometry";
import { starPath } from "./boardPaths";
import { circlePath, type DrawContext } from "./drawContext";

const rainbow = ["#EF4444", "#F59E0B", "#FDE047", "#22C55E", "#3B82F6", "#A855F7"] as const;
const ember = "#FBBF24";

/** Draws the mark one trail point leaves; i counts from the oldest point, f is its share 0..1. */
type TrailMark = (ctx: DrawContext, p: Point, i: number, f: number, colour: string, size: number, time: number) => void;

const disc = (ctx: DrawContext, x: number, y: number, radius: number, fill: string, alpha: number) => {
  circlePath(ctx, x, y, radius);
  ctx.globalAlpha = alpha;
  ctx.fillStyle = fill;
  ctx.fill();
};

const marks: Partial<Record<TrailStyle, TrailMark>> = {
  sparkle(ctx, p, i, f, colour, size, time) {
    // The oldest star has radius 0, as f is 0 there. Adding i shifts the sway, so neighbouring
    // stars do not move in step.
    starPath(ctx, p.x + Math.sin(time / 120 + i) * 0.25 * size, p.y - 0.2 * size, 0.32 * size * f, 4, 0.35);
    ctx.globalAlpha = 0.16 + 0.5 * f;
    ctx.fillStyle = colour;
    ctx.fill();
  },
  fire(ctx, p, i, f, colour, size, time) {
    const y = p.y - 0.1 * size - Math.sin(time / 90 + i) * 0.15 * size;
    disc(ctx, p.x, y, size * (0.28 + 0.4 * f), i % 2 === 1 ? ember : colour, 0.14 + 0.42 * f);
  },
  bubble(ctx, p, _i, f, colour, size) {
    // Older bubbles have risen further: the oldest floats 1.3 sizes above its point, the newest
    // 0.3.
    circlePath(ctx, p.x, p.y - 0.3 * size - (1 - f) * size, 0.3 * size * (0.5 + f));
    ctx.globalAlpha = 0.2 + 0.45 * f;
    ctx.strokeStyle = colour;
    ctx.lineWidth = Math.max(1, 0.14 * size);
    ctx.stroke();
  },
  shadow(ctx, p, _i, f, colour, size) {
    disc(ctx, p.x, p.y, size * (0.4 + 0.5 * f), colour, 0.08 + 0.26 * f);
  },
  rainbow(ctx, p, i, f, _colour, size) {
    disc(ctx, p.x, p.y, size * (0.3 + 0.55 * f), rainbow[i % rainbow.length], 0.16 + 0.42 * f);
  },
};

function drawIce(ctx: DrawContext, points: readonly Point[], colour: string, size: number): void {
  ctx.beginPath();
  points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  ctx.strokeStyle = colour;
  ctx.lineWidth = 0.5 * size;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.globalAlpha = 0.4;
  ctx.stroke();
  ctx.fillStyle = "#FFFFFF";
  for (let i = 0; i < points.length; i += 2) {
    starPath(ctx, points[i].x, points[i].y, 0.3 * size, 6, 0.3);
    // The path is built anew for each star, while the white fill set before the loop holds for all
    // of them.
    ctx.globalAlpha = 0.25 + (0.4 * i) / points.length;
    ctx.fill();
  }
}

/** A trail through canvas points, oldest first; size is the radius of the token that leaves it. A style it does not know draws nothing. */
export function drawTrail(ctx: DrawContext, points: readonly Point[], style: string, colour: string, size: number, time: number): void {
  const isIce = style === "ice";
  // Looks at the table's own keys alone, so a name such as toString does not yield an inherited
  // function.
  const mark = Object.hasOwn(marks, style) ? marks[style as TrailStyle] : undefined;
  // Two points are the least that work: with one, the share below would be 0 / 0.
  if ((!isIce && !mark) || points.length < 2) return;
  ctx.save();
  if (isIce) drawIce(ctx, points, colour, size);
  else points.forEach((p, i) => mark!(ctx, p, i, i / (points.length - 1), colour, size, time));
  ctx.restore();
}
