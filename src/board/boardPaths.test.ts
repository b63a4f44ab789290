/*
 * Checks the canvas paths for rounded boxes, stars and cells, and the shading of colours. Drawing
 * goes to a recording context, which keeps the path and the paint state of each fill or stroke in
 * order. The path functions only build a path, so their tests call fill themselves to get it
 * recorded, while fillStar and fillCell paint on their own.
 */
import { describe, expect, test } from "vitest";
import { fillCell, fillStar, roundedRectPath, starPath } from "./boardPaths";
import { shadeColor } from "./shadeColor";
import { createRecordingContext } from "./testing/recordingContext";

describe("roundedRectPath", () => {
  test("starts on the top edge and turns each corner clockwise with the radius", () => {
    const ctx = createRecordingContext();
    roundedRectPath(ctx, 10, 20, 100, 50, 8);
    ctx.fill();
    // The box runs from (10, 20) to (110, 70). Each arcTo names the corner being rounded, then the
    // next corner, then the radius, and the start at x = 18 leaves room for the last arc.
    expect(ctx.paints[0].path).toEqual([
      { op: "moveTo", args: [18, 20] },
      { op: "arcTo", args: [110, 20, 110, 70, 8] },
      { op: "arcTo", args: [110, 70, 10, 70, 8] },
      { op: "arcTo", args: [10, 70, 10, 20, 8] },
      { op: "arcTo", args: [10, 20, 110, 20, 8] },
      { op: "closePath", args: [] },
    ]);
  });

  test("a negative radius or one beyond half a side is kept inside the box", () => {
    const ctx = createRecordingContext();
    roundedRectPath(ctx, 0, 0, 10, 4, -3);
    ctx.fill();
    roundedRectPath(ctx, 0, 0, 10, 4, 9);
    ctx.fill();
    expect(ctx.paints[0].path[1].args[4]).toBe(0);
    // The radius 9 is cut to 2, half the shorter side. Reading index 1 of the second paint also
    // needs the path to start afresh, or the first box's radius of 0 would be found there.
    expect(ctx.paints[1].path[1].args[4]).toBe(2);
  });
});

describe("stars", () => {
  // closePath is dropped because it carries no coordinates.
  const corners = (path: { op: string; args: readonly number[] }[]) => path.filter((p) => p.op !== "closePath").map((p) => ({ x: p.args[0], y: p.args[1] }));

  test("starPath alternates outer and inner radius, first corner straight up, turning clockwise", () => {
    const ctx = createRecordingContext();
    starPath(ctx, 100, 100, 10);
    ctx.fill();
    const points = corners([...ctx.paints[0].path]);
    expect(points).toHaveLength(10);
    expect(points[0].x).toBeCloseTo(100, 9);
    // Canvas y grows downwards, so straight up from 100 with radius 10 is 90.
    expect(points[0].y).toBeCloseTo(90, 9);
    // the second corner sits 36 degrees on at the inner radius, to the right of the top
    expect(points[1].x).toBeCloseTo(100 + 4.5 * Math.cos((-54 * Math.PI) / 180), 9);
    expect(points[1].y).toBeCloseTo(100 + 4.5 * Math.sin((-54 * Math.PI) / 180), 9);
    // Odd corners lie on the inner radius, by default 0.45 of the outer one.
    points.forEach((p, i) => expect(Math.hypot(p.x - 100, p.y - 100)).toBeCloseTo(i % 2 ? 4.5 : 10, 9));
    expect(ctx.paints[0].path.at(-1)?.op).toBe("closePath");
  });

  test("fillStar uses five points with a 0.44 waist", () => {
    const ctx = createRecordingContext();
    fillStar(ctx, 0, 0, 10, "#123456");
    const [paint] = ctx.paints;
    expect(paint.state.fillStyle).toBe("#123456");
    const points = corners([...paint.path]);
    expect(points).toHaveLength(10);
    // Tells fillStar's own waist from starPath's default, which would give 4.5 here.
    expect(Math.hypot(points[1].x, points[1].y)).toBeCloseTo(4.4, 9);
  });

  test("starPath with other point counts", () => {
    const ctx = createRecordingContext();
    starPath(ctx, 0, 0, 1, 4, 0.35);
    ctx.fill();
    expect(corners([...ctx.paints[0].path])).toHaveLength(8);
  });
});

describe("fillCell", () => {
  test.each([
    { name: "cell 10: 9 x 9 square, radius 1.6, line width at its floor of 1", cell: 10, lineWidth: 1 },
    { name: "cell 40: line width 1.8", cell: 40, lineWidth: 1.8 },
  ])("$name", ({ cell, lineWidth }) => {
    const ctx = createRecordingContext();
    // The colours are mere labels, enough to tell the fill from the stroke in the recording.
    fillCell(ctx, { cell, ox: 0, oy: 0, spin: 0 }, { c: 2, r: 3 }, "#fill", "#edge");
    const [fill, stroke] = ctx.paints;
    expect(fill.state.fillStyle).toBe("#fill");
    expect(stroke.kind).toBe("stroke");
    expect(stroke.state.strokeStyle).toBe("#edge");
    expect(stroke.state.lineWidth).toBeCloseTo(lineWidth, 9);
    // The square is inset by half a unit on each side, so for cell 10 it starts at x = 20.5 and is
    // 9 wide.
    const left = 2 * cell + 0.5;
    const top = 3 * cell + 0.5;
    const side = cell - 1;
    const r = 0.16 * cell;
    expect(fill.path[0]).toEqual({ op: "moveTo", args: [left + r, top] });
    expect(fill.path[2].args).toEqual([left + side, top + side, left, top + side, r]);
  });
});

describe("shadeColor", () => {
  // Negative amounts go towards black and positive ones towards white, channel by channel: EF is
  // 239, and 239 x 0.65 = 155.35 gives 9b, while 239 + 16 x 0.45 = 246.2 gives f6. An amount of -2
  // acts like -1, and a colour that isn't hex comes back unchanged.
  test.each([
    { colour: "#EF4444", amount: -0.35, out: "#9b2c2c" },
    { colour: "#EF4444", amount: 0.45, out: "#f69898" },
    { colour: "#fff", amount: -0.35, out: "#a6a6a6" },
    { colour: "#3B82F6", amount: 0, out: "#3b82f6" },
    { colour: "#000000", amount: 1, out: "#ffffff" },
    { colour: "#808080", amount: -2, out: "#000000" },
    { colour: "808080", amount: 0, out: "#808080" },
    { colour: "rgba(15,23,42,0.3)", amount: -0.35, out: "rgba(15,23,42,0.3)" },
    { colour: "", amount: 0.5, out: "" },
  ])("$colour by $amount gives $out", ({ colour, amount, out }) => {
    expect(shadeColor(colour, amount)).toBe(out);
  });

  test("halves round upwards", () => {
    // 1 + 254 x 0.5 = 128 exactly; 3 - 3 x 0.5 = 1.5 becomes 2
    expect(shadeColor("#010101", 0.5)).toBe("#808080");
    expect(shadeColor("#030303", -0.5)).toBe("#020202");
  });
});
