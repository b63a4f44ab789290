import { describe, expect, test } from "vitest";
import type { PawnShape } from "../catalog";
import { drawPiece } from "./pawnShapes";
import { shadeColor } from "./shadeColor";
import { createRecordingContext, circleOf, pathPoints } from "./testing/recordingContext";

const shapes: PawnShape[] = [
  "disc", "pawn", "queen", "crown", "bomb", "potion", "gnome", "hammer", "frog", "star", "rocket", "monster",
];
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
      expect(Math.abs(p.x - 100)).toBeLessThanOrEqual(1.36 * 20);
      expect(Math.abs(p.y - 100)).toBeLessThanOrEqual(1.36 * 20);
    }
    expect(ctx.depth).toBe(0);
    expect(ctx.lineWidth).toBe(1);
    expect(ctx.lineJoin).toBe("miter");
  });

  test("an unknown shape draws the disc with its highlight", () => {
    const disc = paintsOf("disc").paints;
    expect(paintsOf("teapot").paints).toEqual(disc);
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
    const got = paintsOf(shape).paints.filter((p) => p.kind === "fill").map((p) => p.state.fillStyle);
    expect(got).toEqual(fills.map((f) => named[f] ?? f));
  });

  test("the bomb's fuse is stroked in the dark shade and its spark has no outline", () => {
    const { paints } = paintsOf("bomb");
    const fuse = paints.find((p) => p.path.some((op) => op.op === "quadraticCurveTo"))!;
    expect(fuse.kind).toBe("stroke");
    expect(fuse.state.strokeStyle).toBe("#9b2c2c");
    expect(fuse.state.lineWidth).toBeCloseTo(3.2, 9);
    expect(paints.at(-1)).toMatchObject({ kind: "fill", state: { fillStyle: "#FBBF24" } });
  });

  test("the star pawn is a five-point star with a 0.45 waist", () => {
    const [fill] = paintsOf("star").paints;
    const corners = fill.path.filter((op) => op.op === "moveTo" || op.op === "lineTo");
    expect(corners).toHaveLength(10);
    expect(Math.hypot(corners[1].args[0] - 100, corners[1].args[1] - 100)).toBeCloseTo(9, 9);
  });
});
