import type { DrawContext } from "../drawContext";

/** One path step as it was traced: the method and its arguments. */
export interface PathOp {
  readonly op: string;
  readonly args: readonly number[];
}

/** The settings in force when something was painted. */
export interface PaintState {
  /**
   * Unknown rather than string, because a style can also be a gradient object.
   */
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineJoin: string;
  lineCap: string;
  globalAlpha: number;
  font: string;
  textAlign: string;
  textBaseline: string;
  shadowColor: string;
  shadowBlur: number;
}

/** A fill, stroke or text with its path and settings. */
export interface Paint {
  readonly kind: "fill" | "stroke" | "text";
  /**
   * Empty for text, which carries its position in a field of its own.
   */
  readonly path: readonly PathOp[];
  readonly state: Readonly<PaintState>;
  readonly text?: string;
  readonly at?: { readonly x: number; readonly y: number };
}

export interface RecordedGradient {
  readonly from: readonly number[];
  readonly stops: [number, string][];
  addColorStop(offset: number, colour: string): void;
}

export interface RecordingContext extends DrawContext {
  readonly paints: Paint[];
  readonly gradients: RecordedGradient[];
  /** Number of save calls not yet restored. */
  readonly depth: number;
}

/**
 * The canvas defaults, built anew per call so contexts never share settings. The keys also decide
 * which properties the context gets.
 */
const initialState = (): PaintState => ({
  fillStyle: "#000000",
  strokeStyle: "#000000",
  lineWidth: 1,
  lineJoin: "miter",
  lineCap: "butt",
  globalAlpha: 1,
  font: "10px sans-serif",
  textAlign: "start",
  textBaseline: "alphabetic",
  shadowColor: "rgba(0, 0, 0, 0)",
  shadowBlur: 0,
});

/** The path steps of a context or of a stand-in Path2D, each checked as a canvas would refuse it. */
function pathSteps(push: (step: PathOp) => void) {
  const trace =
    (op: string) =>
    (...args: number[]) => {
      if (args.some((a) => typeof a === "number" && !Number.isFinite(a))) throw new Error(`${op} with a non-finite argument`);
      push({ op, args });
    };
  return {
    closePath: trace("closePath"),
    moveTo: trace("moveTo"),
    lineTo: trace("lineTo"),
    arc(x: number, y: number, r: number, a0: number, a1: number) {
      if (r < 0) throw new Error("arc with a negative radius");
      trace("arc")(x, y, r, a0, a1);
    },
    arcTo(x1: number, y1: number, x2: number, y2: number, r: number) {
      if (r < 0) throw new Error("arcTo with a negative radius");
      trace("arcTo")(x1, y1, x2, y2, r);
    },
    ellipse(x: number, y: number, rx: number, ry: number, rot: number, a0: number, a1: number) {
      if (rx < 0 || ry < 0) throw new Error("ellipse with a negative radius");
      trace("ellipse")(x, y, rx, ry, rot, a0, a1);
    },
    rect: trace("rect"),
    quadraticCurveTo: trace("quadraticCurveTo"),
  };
}

const recordedPaths = new WeakMap<object, PathOp[]>();

/** A stand-in for the page's Path2D (to install as the global one): a recording context paints the steps it keeps. */
export const RecordingPath2D = function RecordingPath2D() {
  const steps: PathOp[] = [];
  const path = pathSteps((step) => steps.push(step));
  recordedPaths.set(path, steps);
  return path;
} as unknown as new () => Path2D;

function stepsOf(path: Path2D): PathOp[] {
  const steps = recordedPaths.get(path);
  if (!steps) throw new Error("painted a path that is no RecordingPath2D");
  return steps;
}

/** A stand-in 2-D context that records every paint with the path it painted and the settings of the moment. */
export function createRecordingContext(): RecordingContext {
  let state = initialState();
  const stack: PaintState[] = [];
  let path: PathOp[] = [];
  const paints: Paint[] = [];
  const gradients: RecordedGradient[] = [];
  const ctx = {
    paints,
    gradients,
    get depth() {
      return stack.length;
    },
    save() {
      stack.push({ ...state });
    },
    restore() {
      const top = stack.pop();
      if (top) state = top;
    },
    beginPath() {
      path = [];
    },
    ...pathSteps((step) => path.push(step)),
    fill(painted?: Path2D) {
      paints.push({ kind: "fill", path: painted ? [...stepsOf(painted)] : [...path], state: { ...state } });
    },
    stroke(painted?: Path2D) {
      paints.push({ kind: "stroke", path: painted ? [...stepsOf(painted)] : [...path], state: { ...state } });
    },
    fillText(text: string, x: number, y: number) {
      paints.push({ kind: "text", path: [], state: { ...state }, text, at: { x, y } });
    },
    createLinearGradient(x0: number, y0: number, x1: number, y1: number) {
      const gradient: RecordedGradient = {
        from: [x0, y0, x1, y1],
        stops: [],
        addColorStop(offset, colour) {
          gradient.stops.push([offset, colour]);
        },
      };
      gradients.push(gradient);
      return gradient as unknown as CanvasGradient;
    },
  };
  for (const key of Object.keys(initialState()) as (keyof PaintState)[]) {
    Object.defineProperty(ctx, key, {
      get: () => state[key],
      set: (value: never) => {
        state[key] = value;
      },
      enumerable: true,
    });
  }
  return ctx as unknown as RecordingContext;
}

/** Every point a path names (end points and control points), for bounds checks. */
export function pathPoints(path: readonly PathOp[]): { x: number; y: number }[] {
  return path.flatMap(({ op, args }) => {
    switch (op) {
      case "moveTo":
      case "lineTo":
        return [{ x: args[0], y: args[1] }];
      case "quadraticCurveTo":
      case "arcTo":
        return [
          { x: args[0], y: args[1] },
          { x: args[2], y: args[3] },
        ];
      case "rect":
        return [
          { x: args[0], y: args[1] },
          { x: args[0] + args[2], y: args[1] + args[3] },
        ];
      case "arc":
        return [
          { x: args[0] - args[2], y: args[1] - args[2] },
          { x: args[0] + args[2], y: args[1] + args[2] },
        ];
      case "ellipse":
        return [
          { x: args[0] - args[2], y: args[1] - args[3] },
          { x: args[0] + args[2], y: args[1] + args[3] },
        ];
      default:
        return [];
    }
  });
}

/** The centre and radius of a paint whose path is one circle, else none. */
export function circleOf(paint: Paint): { x: number; y: number; r: number } | null {
  const [first] = paint.path;
  // The length is tested first, so an empty path, where first is undefined, returns null without
  // reading its op.
  if (paint.path.length !== 1 || first.op !== "arc") return null;
  return { x: first.args[0], y: first.args[1], r: first.args[2] };
}
