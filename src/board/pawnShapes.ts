/*
 * Draws a single board piece by tracing its parts in radius units and painting them from back to
 * front, so later parts cover the edges of earlier ones. Small local helpers convert the units to
 * context coordinates, build the current path, and fill it with or without an outline. Stroke
 * settings are made once before the shape is chosen, and the surrounding save and restore keep
 * them from reaching the caller. Each branch must therefore end in a break, not a return.
 */
import { starPath } from "./boardPaths";
import { circlePath, fullTurn, type DrawContext } from "./drawContext";
import { shadeColor } from "./shadeColor";

const defaultPieceOutline = "rgba(255,255,255,0.95)";

const pupil = "#0F172A";

/** One piece centred on (x, y) in any pawn shape; a shape it does not know is drawn as the disc. */
export function drawPiece(ctx: DrawContext, x: number, y: number, radius: number, colour: string, shape: string, outline = defaultPieceOutline): void {
  const R = radius;
  // A colour without leading hex digits, such as "red", comes back from shadeColor unchanged, so
  // all three shades are then equal.
  const dark = shadeColor(colour, -0.35);
  const light = shadeColor(colour, 0.45);
  // shape coordinates are in radius units from the centre, y downwards
  const X = (u: number) => x + u * R;
  const Y = (v: number) => y + v * R;
  const move = (u: number, v: number) => ctx.moveTo(X(u), Y(v));
  const line = (u: number, v: number) => ctx.lineTo(X(u), Y(v));
  // The control point comes first, then the end point, as in quadraticCurveTo.
  const curve = (pu: number, pv: number, u: number, v: number) => ctx.quadraticCurveTo(X(pu), Y(pv), X(u), Y(v));
  const polygon = (points: readonly (readonly [number, number])[]) => {
    ctx.beginPath();
    points.forEach(([u, v], i) => (i === 0 ? move(u, v) : line(u, v)));
    // Fill would close the figure by itself, but stroke would leave the last side without an
    // outline.
    ctx.closePath();
  };
  const circle = (u: number, v: number, r: number) => circlePath(ctx, X(u), Y(v), r * R);
  const rect = (u: number, v: number, w: number, h: number) => {
    ctx.beginPath();
    ctx.rect(X(u), Y(v), w * R, h * R);
  };
  // The stroke goes over the fill and is centred on the path, so half of the outline lies outside
  // the figure. The path survives the fill, which lets both calls use it.
  const paint = (fill = colour) => {
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.stroke();
  };
  const fillOnly = (fill: string) => {
    ctx.fillStyle = fill;
    ctx.fill();
  };

  ctx.save();
  ctx.strokeStyle = outline;
  // Below radius 6 the width stays at 1.2; at radius 20 it is 4.
  ctx.lineWidth = Math.max(1.2, 0.2 * R);
  // Round joins keep sharp tips, such as those of the queen and crown, from growing long miter
  // spikes.
  ctx.lineJoin = "round";
  switch (shape) {
    case "pawn":
      ctx.beginPath();
      move(-1, 0.92);
      curve(-0.95, 0.35, -0.36, -0.12);
      line(0.36, -0.12);
      curve(0.95, 0.35, 1, 0.92);
      ctx.closePath();
      paint();
      // The circle reaches down to -0.01, past the body's top edge at -0.12, so painting it second
      // hides that edge.
      circle(0, -0.45, 0.44);
      paint();
      break;
    case "queen":
      polygon([
        [-0.82, 0.92],
        [0.82, 0.92],
        [0.52, 0.55],
        [0.36, -0.2],
        [0.86, -0.86],
        [0.34, -0.5],
        [0, -1],
        [-0.34, -0.5],
        [-0.86, -0.86],
        [-0.36, -0.2],
        [-0.52, 0.55],
      ]);
      paint();
      break;
    case "hammer":
      rect(-0.16, -0.1, 0.32, 1.05);
      paint(dark);
      polygon([
        [-0.95, -0.86],
        [0.95, -0.86],
        [0.72, -0.08],
        [-0.72, -0.08],
      ]);
      paint();
      break;
    case "bomb":
      circle(0, 0.18, 0.78);
      paint();
      ctx.beginPath();
      move(0.2, -0.5);
      curve(0.85, -0.85, 0.6, -1.05);
      // These stroke settings replace the outline for the rest of the bomb, so anything outlined
      // has to come before them.
      ctx.strokeStyle = dark;
      ctx.lineWidth = Math.max(1, 0.16 * R);
      ctx.stroke();
      // The spark is centred almost on the fuse's end at (0.6, -1.05) and covers it.
      circle(0.62, -1.05, 0.2);
      fillOnly("#FBBF24");
      break;
    case "potion":
      ctx.beginPath();
      move(-0.24, -0.95);
      line(0.24, -0.95);
      line(0.24, -0.4);
      curve(0.95, 0.05, 0.6, 0.78);
      curve(0, 1.1, -0.6, 0.78);
      curve(-0.95, 0.05, -0.24, -0.4);
      ctx.closePath();
      paint();
      rect(-0.34, -1.05, 0.68, 0.24);
      paint(dark);
      break;
    case "monster":
      ctx.beginPath();
      move(-0.9, 0.85);
      line(-0.9, -0.2);
      // The control point at -1.35 only pulls the curve; its top is halfway between -0.2 and
      // -1.35, at -0.775.
      curve(0, -1.35, 0.9, -0.2);
      line(0.9, 0.85);
      line(0.45, 0.5);
      line(0, 0.85);
      line(-0.45, 0.5);
      ctx.closePath();
      paint();
      circle(0, -0.18, 0.34);
      fillOnly("#FFFFFF");
      circle(0, -0.18, 0.16);
      fillOnly(pupil);
      break;
    case "gnome":
      circle(0, 0.15, 0.72);
      paint(light);
      polygon([
        [-0.95, -0.15],
        [0, -1.15],
        [0.95, -0.15],
      ]);
      paint();
      ctx.beginPath();
      move(-0.6, 0.32);
      curve(0, 1.3, 0.6, 0.32);
      ctx.closePath();
      fillOnly("#F8FAFC");
      break;
    case "frog":
      ctx.beginPath();
      ctx.ellipse(X(0), Y(0.3), 0.92 * R, 0.7 * R, 0, 0, fullTurn);
      paint();
      for (const side of [-1, 1]) {
        circle(0.42 * side, -0.42, 0.34);
        paint();
        circle(0.42 * side, -0.42, 0.14);
        fillOnly(pupil);
      }
      break;
    case "star":
      // starPath takes context coordinates and the full radius, so X and Y are not applied here.
      starPath(ctx, x, y, R, 5, 0.45);
      paint();
      break;
    case "rocket":
      ctx.beginPath();
      move(0, -1);
      curve(0.62, -0.2, 0.5, 0.6);
      line(-0.5, 0.6);
      curve(-0.62, -0.2, 0, -1);
      ctx.closePath();
      paint();
      // One beginPath before the loop collects both fins in a single path, which is then filled
      // and outlined once.
      ctx.beginPath();
      for (const side of [-1, 1]) {
        move(0.5 * side, 0.15);
        line(0.95 * side, 0.85);
        line(0.5 * side, 0.6);
        ctx.closePath();
      }
      paint(dark);
      circle(0, -0.22, 0.24);
      fillOnly("#E0F2FE");
      break;
    case "crown":
      polygon([
        [-0.95, 0.5],
        [-0.78, -0.8],
        [-0.32, -0.1],
        [0, -0.95],
        [0.32, -0.1],
        [0.78, -0.8],
        [0.95, 0.5],
      ]);
      paint();
      rect(-0.95, 0.5, 1.9, 0.4);
      paint(dark);
      break;
    // The name "disc" has no case of its own and lands here together with unknown names.
    default:
      circle(0, 0, 1);
      paint();
      circle(-0.28, -0.3, 0.28);
      fillOnly("rgba(255,255,255,0.40)");
  }
  ctx.restore();
}
