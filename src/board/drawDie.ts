/*
 * Draws one die face: a rounded body with a vertical gradient, an outline, the marks of its finish
 * and then the pips. Sizes and positions are fractions of the side measured from the centre, so a
 * die scales as a whole, apart from minimum line widths. The face gradient is kept per context and
 * reused while place, size and colours stay the same.
 */
import type { DiceItem } from "../catalog";
import { roundedRectPath } from "./boardPaths";
import { circlePath, type DrawContext } from "./drawContext";
import { memo, type Memo } from "./memo";

/** The die as drawing reads it. */
export type DieLook = Pick<DiceItem, "body" | "pip" | "edge" | "finish">;

type Offsets = readonly (readonly [number, number])[];

/**
 * Pip positions in steps from the centre, x first and negative y upwards. A step is 0.26 of the
 * side: on a die of side 100 at (200, 300), [-1, -1] lands on (174, 274).
 */
const pipOffsets: Readonly<Record<number, Offsets>> = {
  1: [[0, 0]],
  2: [
    [-1, -1],
    [1, 1],
  ],
  3: [
    [-1, -1],
    [0, 0],
    [1, 1],
  ],
  4: [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ],
  5: [
    [-1, -1],
    [1, -1],
    [0, 0],
    [-1, 1],
    [1, 1],
  ],
  6: [
    [-1, -1],
    [1, -1],
    [-1, 0],
    [1, 0],
    [-1, 1],
    [1, 1],
  ],
};

// the die stays put between rolls: its face gradient is made once per context, place, size and colours
const faceGradients = new WeakMap<DrawContext, Memo<string, CanvasGradient>>();

/**
 * A canvas gradient is tied to absolute coordinates, so a die drawn elsewhere needs another one.
 * Holding contexts weakly lets their gradients go when the context does.
 */
function faceGradient(ctx: DrawContext, x: number, top: number, bottom: number, body: DieLook["body"]): CanvasGradient {
  let made = faceGradients.get(ctx);
  if (!made) {
    made = memo(8);
    faceGradients.set(ctx, made);
  }
  // The key lists everything the gradient is made from; leaving one out would give a die another
  // die's shading.
  return made.get(`${x} ${top} ${bottom} ${body[0]} ${body[1]}`, () => {
    const gradient = ctx.createLinearGradient(x, top, x, bottom);
    gradient.addColorStop(0, body[0]);
    gradient.addColorStop(1, body[1]);
    return gradient;
  });
}

/** A die of side size centred on (x, y) showing a face; any face but 1..6 shows one pip. */
export function drawDie(ctx: DrawContext, x: number, y: number, size: number, face: number, dice: DieLook, fallbackEdge: string): void {
  const half = size / 2;
  const edge = dice.edge ?? fallbackEdge;
  // Starts a new path on each call, so the neon finish can trace the same body again for its glow.
  const bodyPath = () => roundedRectPath(ctx, x - half, y - half, size, size, 0.2 * size);
  const X = (u: number) => x + u * size;
  const Y = (v: number) => y + v * size;

  bodyPath();
  ctx.fillStyle = faceGradient(ctx, x, y - half, y + half, dice.body);
  ctx.fill();
  ctx.strokeStyle = edge;
  ctx.lineWidth = Math.max(2, 0.05 * size);
  ctx.stroke();

  // Finish marks go over the body and under the pips. Branches may leave their own fill or stroke
  // style behind, as the pips set the fill style again.
  switch (dice.finish) {
    case "metal":
    case "glass":
      ctx.beginPath();
      ctx.moveTo(X(-0.36), Y(-0.12));
      ctx.lineTo(X(-0.1), Y(-0.42));
      ctx.lineTo(X(0.05), Y(-0.42));
      ctx.lineTo(X(-0.2), Y(-0.12));
      ctx.closePath();
      ctx.fillStyle = "rgba(255,255,255,0.45)";
      ctx.fill();
      break;
    case "wood":
      ctx.strokeStyle = "rgba(0,0,0,0.14)";
      ctx.lineWidth = Math.max(1, 0.03 * size);
      // The rows start at -0.22, 0 and 0.22 of the side from the centre, and each ends 0.04 lower
      // on the right.
      for (const d of [-1, 0, 1]) {
        ctx.beginPath();
        ctx.moveTo(X(-0.42), Y(0.22 * d));
        ctx.lineTo(X(0.42), Y(0.22 * d + 0.04));
        ctx.stroke();
      }
      break;
    case "neon":
      // Saving and restoring confines the shadow to this one stroke; otherwise the pips would glow
      // as well.
      ctx.save();
      ctx.shadowColor = edge;
      ctx.shadowBlur = 0.3 * size;
      ctx.strokeStyle = edge;
      ctx.lineWidth = Math.max(1.5, 0.04 * size);
      bodyPath();
      ctx.stroke();
      ctx.restore();
      break;
    default:
      break;
  }

  ctx.fillStyle = dice.pip;
  // Faces outside the table show one pip. The outermost pips reach 0.26 + 0.11 = 0.37 of the side
  // from the centre, inside the body's 0.5.
  for (const [u, v] of pipOffsets[face] ?? pipOffsets[1]) {
    circlePath(ctx, X(u * 0.26), Y(v * 0.26), 0.11 * size);
    ctx.fill();
  }
}
