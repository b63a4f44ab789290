/*
 * Draws pawn shapes into a recording context and compares the recorded paints with expected
 * bounds, colours, stroke settings and path steps. The first group works around centre (100, 100)
 * through paintsOf and looks at the settings captured with each paint. The second group turns
 * recorded paths back into radius units and compares them as text, so a changed coordinate or
 * drawing order shows up as a different string.
 */
import { describe, expect, test } from "vitest";
import type { PawnShape } from "../catalog";
import { drawPiece } from "./pawnShapes";
import { shadeColor } from "./shadeColor";
import { createRecordingContext, circleOf, pathPoints, type PathOp } from "./testing/recordingContext";

/**
 * The type rejects a wrong name here but does not demand a complete list, so a new shape has to be
 * added by hand to be covered.
 */
const shapes: PawnShape[] = ["disc", "pawn", "queen", "crown", "bomb", "potion", "gnome", "hammer", "frog", "star", "rocket", "monster"];
const colour = "#EF4444";

function paintsOf(shape: string, radius = 20) {
  const ctx = createRecordingContext();
  drawPiece(ctx, 100, 100, radius, colour, shape);
  return { ctx, paints: ctx.paints };
}

describe("drawPiece", () => {
  test.each(shapes)("%s stays within its radius box and leaves the context as it found it", (shape) => {
    const { ctx, paints } = paintsOf(shape);
    expect(paints.length).toBeGreaterThan(0);
    for (const p of paints.flatMap((paint) => pathPoints(paint.path))) {
      // The limit exceeds the radius because pathPoints also returns control points. The tightest
      // case is the monster, whose top control point at -1.35 lies 27 pixels above the centre
      // against a limit of 27.2, although the curve itself peaks lower. Stroke width is not
      // counted.
      expect(Math.abs(p.x - 100)).toBeLessThanOrEqual(1.36 * 20);
      expect(Math.abs(p.y - 100)).toBeLessThanOrEqual(1.36 * 20);
    }
    // A new recording context starts with line width 1 and miter joins, and drawPiece sets both,
    // so these values come back only if its save is matched by a restore.
    expect(ctx.depth).toBe(0);
    expect(ctx.lineWidth).toBe(1);
    expect(ctx.lineJoin).toBe("miter");
  });

  test("an unknown shape draws the disc with its highlight", () => {
    const disc = paintsOf("disc").paints;
    expect(paintsOf("teapot").paints).toEqual(disc);
    // The stroke row shows the piece colour because fillStyle is still set from the fill before
    // it; the outline colour is a separate setting.
    expect(disc.map((p) => [p.kind, p.state.fillStyle])).toEqual([
      ["fill", colour],
      ["stroke", colour],
      ["fill", "rgba(255,255,255,0.40)"],
    ]);
    expect(circleOf(disc[0])).toEqual({ x: 100, y: 100, r: 20 });
    expect(circleOf(disc[2])).toEqual({ x: 100 - 0.28 * 20, y: 100 - 0.3 * 20, r: 0.28 * 20 });
  });

  test.each([
    { name: "small piece at the 1.2 floor", radius: 4, width: 1.2 },
    { name: "large piece at a fifth of the radius", radius: 30, width: 6 },
  ])("outline: $name", ({ radius, width }) => {
    // A fifth of radius 4 is 0.8, so the floor of 1.2 wins; for radius 30 the fifth is 6. The two
    // rules meet at radius 6.
    const strokes = paintsOf("disc", radius).paints.filter((p) => p.kind === "stroke");
    expect(strokes[0].state).toMatchObject({ strokeStyle: "rgba(255,255,255,0.95)", lineJoin: "round" });
    expect(strokes[0].state.lineWidth).toBeCloseTo(width, 9);
  });

  test.each([
    { shape: "hammer", fills: ["dark", "base"] },
    { shape: "crown", fills: ["base", "dark"] },
    { shape: "potion", fills: ["base", "dark"] },
    { shape: "rocket", fills: ["base", "dark", "#E0F2FE"] },
    { shape: "gnome", fills: ["light", "base", "#F8FAFC"] },
    { shape: "bomb", fills: ["base", "#FBBF24"] },
    { shape: "monster", fills: ["base", "#FFFFFF", "#0F172A"] },
    { shape: "frog", fills: ["base", "base", "#0F172A", "base", "#0F172A"] },
  ])("$shape paints its parts in order with the shades of the colour", ({ shape, fills }) => {
    const named: Record<string, string> = { base: colour, dark: shadeColor(colour, -0.35), light: shadeColor(colour, 0.45) };
    const got = paintsOf(shape)
      .paints.filter((p) => p.kind === "fill")
      .map((p) => p.state.fillStyle);
    // Names such as "dark" resolve through the map, while literal colours are no keys of it and
    // stand for themselves.
    expect(got).toEqual(fills.map((f) => named[f] ?? f));
  });

  test("the bomb's fuse is stroked in the dark shade and its spark has no outline", () => {
    const { paints } = paintsOf("bomb");
    // The fuse is the bomb's only part with a quadratic curve, which is enough to find it.
    const fuse = paints.find((p) => p.path.some((op) => op.op === "quadraticCurveTo"))!;
    expect(fuse.kind).toBe("stroke");
    // The dark shade keeps 65% of each channel of #EF4444: 239 becomes 155 (9b) and 68 becomes 44
    // (2c).
    expect(fuse.state.strokeStyle).toBe("#9b2c2c");
    expect(fuse.state.lineWidth).toBeCloseTo(3.2, 9);
    expect(paints.at(-1)).toMatchObject({ kind: "fill", state: { fillStyle: "#FBBF24" } });
  });

  test("the star pawn is a five-point star with a 0.45 waist", () => {
    const [fill] = paintsOf("star").paints;
    const corners = fill.path.filter((op) => op.op === "moveTo" || op.op === "lineTo");
    expect(corners).toHaveLength(10);
    // Corners alternate between tip and waist, so index 1 is a waist corner, at 0.45 * 20 = 9 from
    // the centre.
    expect(Math.hypot(corners[1].args[0] - 100, corners[1].args[1] - 100)).toBeCloseTo(9, 9);
  });
});

describe("pawn shape figures", () => {
  // The centre has different x and y values, so swapped axes would change the text.
  const [cx, cy, R] = [100, 50, 20];
  // Rounding to six decimals removes floating-point noise, and the trip through Number drops
  // trailing zeros and turns a negative zero into "0".
  const n = (v: number) => String(Number(v.toFixed(6)));
  const u = (v: number) => n((v - cx) / R);
  const v = (w: number) => n((w - cy) / R);
  /** A recorded path in radius units from the centre, in the notation of the shape table. */
  const notation = (path: readonly PathOp[]) =>
    path
      .map(({ op, args: a }) => {
        switch (op) {
          case "moveTo":
            return `M ${u(a[0])} ${v(a[1])}`;
          case "lineTo":
            return `L ${u(a[0])} ${v(a[1])}`;
          case "quadraticCurveTo":
            return `Q ${u(a[0])} ${v(a[1])} ${u(a[2])} ${v(a[3])}`;
          case "arc":
            // An arc that does not sweep exactly one full turn gets the suffix "part", so it
            // cannot match a row that expects a circle.
            return `C ${u(a[0])} ${v(a[1])} ${n(a[2] / R)}${a[4] - a[3] === 2 * Math.PI ? "" : " part"}`;
          case "ellipse":
            return `E ${u(a[0])} ${v(a[1])} ${n(a[2] / R)} ${n(a[3] / R)}`;
          case "rect":
            return `R ${u(a[0])} ${v(a[1])} ${n(a[2] / R)} ${n(a[3] / R)}`;
          case "closePath":
            return "Z";
          // An unexpected step appears by name and fails the comparison instead of vanishing.
          default:
            return op;
        }
      })
      .join(" ");

  // each part once, in drawing order, however many times it is filled and stroked
  test.each([
    { shape: "disc", parts: ["C 0 0 1", "C -0.28 -0.3 0.28"] },
    {
      shape: "pawn",
      parts: ["M -1 0.92 Q -0.95 0.35 -0.36 -0.12 L 0.36 -0.12 Q 0.95 0.35 1 0.92 Z", "C 0 -0.45 0.44"],
    },
    {
      shape: "queen",
      parts: ["M -0.82 0.92 L 0.82 0.92 L 0.52 0.55 L 0.36 -0.2 L 0.86 -0.86 L 0.34 -0.5 L 0 -1 L -0.34 -0.5 L -0.86 -0.86 L -0.36 -0.2 L -0.52 0.55 Z"],
    },
    { shape: "hammer", parts: ["R -0.16 -0.1 0.32 1.05", "M -0.95 -0.86 L 0.95 -0.86 L 0.72 -0.08 L -0.72 -0.08 Z"] },
    { shape: "bomb", parts: ["C 0 0.18 0.78", "M 0.2 -0.5 Q 0.85 -0.85 0.6 -1.05", "C 0.62 -1.05 0.2"] },
    {
      shape: "potion",
      parts: ["M -0.24 -0.95 L 0.24 -0.95 L 0.24 -0.4 Q 0.95 0.05 0.6 0.78 Q 0 1.1 -0.6 0.78 Q -0.95 0.05 -0.24 -0.4 Z", "R -0.34 -1.05 0.68 0.24"],
    },
    {
      shape: "monster",
      parts: ["M -0.9 0.85 L -0.9 -0.2 Q 0 -1.35 0.9 -0.2 L 0.9 0.85 L 0.45 0.5 L 0 0.85 L -0.45 0.5 Z", "C 0 -0.18 0.34", "C 0 -0.18 0.16"],
    },
    { shape: "gnome", parts: ["C 0 0.15 0.72", "M -0.95 -0.15 L 0 -1.15 L 0.95 -0.15 Z", "M -0.6 0.32 Q 0 1.3 0.6 0.32 Z"] },
    {
      shape: "frog",
      parts: ["E 0 0.3 0.92 0.7", "C -0.42 -0.42 0.34", "C -0.42 -0.42 0.14", "C 0.42 -0.42 0.34", "C 0.42 -0.42 0.14"],
    },
    {
      shape: "rocket",
      parts: ["M 0 -1 Q 0.62 -0.2 0.5 0.6 L -0.5 0.6 Q -0.62 -0.2 0 -1 Z", "M -0.5 0.15 L -0.95 0.85 L -0.5 0.6 Z M 0.5 0.15 L 0.95 0.85 L 0.5 0.6 Z", "C 0 -0.22 0.24"],
    },
    {
      shape: "crown",
      parts: ["M -0.95 0.5 L -0.78 -0.8 L -0.32 -0.1 L 0 -0.95 L 0.32 -0.1 L 0.78 -0.8 L 0.95 0.5 Z", "R -0.95 0.5 1.9 0.4"],
    },
  ])("$shape", ({ shape, parts }) => {
    const ctx = createRecordingContext();
    drawPiece(ctx, cx, cy, R, colour, shape);
    // A part that is filled and then stroked yields the same text twice in a row, and only the
    // first is kept. The disc's fill, stroke and highlight fill thus become two entries.
    const traced = ctx.paints.map((p) => notation(p.path)).filter((text, i, all) => text !== all[i - 1]);
    expect(traced).toEqual(parts);
  });
});
