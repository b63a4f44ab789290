import type { DrawContext } from "./drawContext";

/** The path steps a shape is traced with: a context's own or a Path2D's. */
export type PathSink = Pick<CanvasPath, "moveTo" | "lineTo" | "arc" | "arcTo" | "closePath">;

/** A path whose geometry never changes, to fill or stroke with the context's settings of the moment. */
export interface Shape {
  fill(ctx: DrawContext): void;
  stroke(ctx: DrawContext): void;
}

type PathMaker = new () => Path2D;

/**
 * A shape traced once into a Path2D on first use. Without Path2D (plain Node) it is
 * traced into the context's own path at each use, which paints the same.
 */
export function tracedShape(trace: (sink: PathSink) => void): Shape {
  let path: Path2D | null = null;
  let madeWith: PathMaker | null = null;
  // read at each use: a test page may bring its own Path2D
  const ready = (): Path2D | null => {
    const Maker = (globalThis as { Path2D?: PathMaker }).Path2D;
    if (typeof Maker !== "function") return null;
    if (madeWith !== Maker) {
      path = new Maker();
      trace(path);
      madeWith = Maker;
    }
    return path;
  };
  const paint = (ctx: DrawContext, how: "fill" | "stroke") => {
    const p = ready();
    if (p) {
      ctx[how](p);
      return;
    }
    ctx.beginPath();
    trace(ctx);
    ctx[how]();
  };
  return { fill: (ctx) => paint(ctx, "fill"), stroke: (ctx) => paint(ctx, "stroke") };
}
