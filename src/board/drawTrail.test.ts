/*
 * Checks trails by painting them into a recording context and comparing the recorded paths and
 * settings with worked-out numbers. The points lie on a level line, 10 apart, and the size is
 * mostly 10, so expected values can be read off the factors in the drawing code. The cases cover
 * input that paints nothing, the fade and growth from oldest to newest point, movement with time,
 * and the colours and shapes peculiar to single styles.
 */
import { describe, expect, test } from "vitest";
import { drawTrail } from "./drawTrail";
import { createRecordingContext, circleOf, type Paint } from "./testing/recordingContext";

const line = (n: number) => Array.from({ length: n }, (_, i) => ({ x: 100 + 10 * i, y: 200 }));
const size = 10;

/**
 * Each call gets a fresh context, so the recorded paints belong to that one trail and indexes into
 * them start at its oldest mark.
 */
function trail(style: string, n: number, time = 0, colour = "#123456") {
  const ctx = createRecordingContext();
  drawTrail(ctx, line(n), style, colour, size, time);
  return ctx;
}

/**
 * Reads the alpha stored with each paint, since the context's own alpha has been put back by the
 * time drawTrail returns.
 */
const alphas = (paints: Paint[]) => paints.map((p) => p.state.globalAlpha);

describe("drawTrail", () => {
  // The inherited name is one that plain objects answer to although it is no style, so a bare
  // lookup in a table of styles would find a function there.
  test.each([
    { name: "style none", style: "none", n: 5 },
    { name: "an unknown style", style: "lasers", n: 5 },
    { name: "an inherited name", style: "toString", n: 5 },
    { name: "one point", style: "rainbow", n: 1 },
    { name: "no points", style: "ice", n: 0 },
  ])("draws nothing for $name", ({ style, n }) => {
    const ctx = trail(style, n);
    expect(ctx.paints).toEqual([]);
    expect(ctx.depth).toBe(0);
  });

  test.each([
    { style: "sparkle", first: 0.16, last: 0.66 },
    { style: "fire", first: 0.14, last: 0.56 },
    { style: "bubble", first: 0.2, last: 0.65 },
    { style: "shadow", first: 0.08, last: 0.34 },
    { style: "rainbow", first: 0.16, last: 0.58 },
  ])("$style fades in from the oldest point to the newest", ({ style, first, last }) => {
    const ctx = trail(style, 3);
    const got = alphas(ctx.paints);
    expect(got).toHaveLength(3);
    expect(got[0]).toBeCloseTo(first, 9);
    // Alpha grows evenly with the share, so the middle of three points lies halfway: for sparkle
    // 0.16, 0.41 and 0.66.
    expect(got[1]).toBeCloseTo((first + last) / 2, 9);
    expect(got[2]).toBeCloseTo(last, 9);
    expect(ctx.depth).toBe(0);
    expect(ctx.globalAlpha).toBe(1);
  });

  // three points at x 100, 110, 120 on y 200, size 10, time 0: shares 0, 0.5 and 1
  test.each([
    {
      style: "sparkle",
      marks: [0, 1, 2].map((i) => ({ x: 100 + 10 * i + Math.sin(i) * 2.5, y: 198, r: [0, 1.6, 3.2][i] })),
    },
    { style: "fire", marks: [0, 1, 2].map((i) => ({ x: 100 + 10 * i, y: 199 - Math.sin(i) * 1.5, r: [2.8, 4.8, 6.8][i] })) },
    { style: "bubble", marks: [0, 1, 2].map((i) => ({ x: 100 + 10 * i, y: [187, 192, 197][i], r: [1.5, 3, 4.5][i] })) },
    { style: "shadow", marks: [0, 1, 2].map((i) => ({ x: 100 + 10 * i, y: 200, r: [4, 6.5, 9][i] })) },
    { style: "rainbow", marks: [0, 1, 2].map((i) => ({ x: 100 + 10 * i, y: 200, r: [3, 5.75, 8.5][i] })) },
  ])("$style marks sit and grow from the oldest point to the newest", ({ style, marks }) => {
    // The expected numbers are the style's factors times size 10. A bubble, for example, sits 3
    // above its point plus 10 for the oldest, 5 for the middle and 0 for the newest, giving y 187,
    // 192 and 197.
    const got = trail(style, 3).paints.map((p) => {
      const circle = circleOf(p);
      if (circle) return circle;
      // a star: its centre is the middle of its top and bottom corners, its first corner straight above
      const xs = p.path.filter((op) => op.op !== "closePath").map((op) => op.args);
      // A four-pointed star has eight corners, so index 4 is the one opposite the first.
      const cy = (xs[0][1] + xs[xs.length / 2][1]) / 2;
      return { x: xs[0][0], y: cy, r: cy - xs[0][1] };
    });
    got.forEach((mark, i) => {
      expect(mark.x, `mark ${i} x`).toBeCloseTo(marks[i].x, 9);
      expect(mark.y, `mark ${i} y`).toBeCloseTo(marks[i].y, 9);
      expect(mark.r, `mark ${i} radius`).toBeCloseTo(marks[i].r, 9);
    });
    // The loop above runs over what was painted and would pass on an empty list, so the count
    // needs its own check.
    expect(got).toHaveLength(3);
  });

  test("with two points the older sparkle has radius 0 and the newer the full 0.32 size", () => {
    const [older, newer] = trail("sparkle", 2).paints;
    const top = (p: Paint) => p.path[0].args;
    // first corner straight above the sparkle's centre, which sits 0.2 size above the point
    expect(top(older)).toEqual([100, 198]);
    expect(top(newer)[0]).toBeCloseTo(110 + Math.sin(1) * 2.5, 9);
    expect(top(newer)[1]).toBeCloseTo(198 - 3.2, 9);
    // Eight corners make one moveTo and seven lineTo.
    expect(newer.path.filter((op) => op.op === "lineTo")).toHaveLength(7);
    // the waist: the second corner at 0.35 of the outer radius from the centre
    const [cx, cy] = [top(newer)[0], top(newer)[1] + 3.2];
    expect(Math.hypot(newer.path[1].args[0] - cx, newer.path[1].args[1] - cy)).toBeCloseTo(0.35 * 3.2, 9);
  });

  test("sparkle and fire shimmer with time; time 0 gives a still picture", () => {
    expect(trail("fire", 4, 0).paints).toEqual(trail("fire", 4, 0).paints);
    expect(trail("fire", 4, 500).paints).not.toEqual(trail("fire", 4, 0).paints);
    expect(trail("sparkle", 4, 500).paints).not.toEqual(trail("sparkle", 4, 0).paints);
    // Rainbow does not use the time, so its picture must stay the same.
    expect(trail("rainbow", 4, 500).paints).toEqual(trail("rainbow", 4, 0).paints);
  });

  test("rainbow cycles its six colours and ignores the trail colour", () => {
    const paints = trail("rainbow", 7).paints;
    // Seven points are one more than the colours, so the last mark wraps round to the first
    // colour.
    expect(paints.map((p) => p.state.fillStyle)).toEqual(["#EF4444", "#F59E0B", "#FDE047", "#22C55E", "#3B82F6", "#A855F7", "#EF4444"]);
    expect(circleOf(paints[0])!.r).toBeCloseTo(3, 9);
    expect(circleOf(paints[6])!.r).toBeCloseTo(8.5, 9);
  });

  test("fire alternates the trail colour with amber", () => {
    const paints = trail("fire", 4).paints;
    // Odd indexes take amber, so the oldest mark has the trail colour.
    expect(paints.map((p) => p.state.fillStyle)).toEqual(["#123456", "#FBBF24", "#123456", "#FBBF24"]);
    expect(circleOf(paints[0])).toEqual({ x: 100, y: 199, r: expect.closeTo(2.8, 9) });
  });

  test("bubble outlines rise from older points, with a line-width floor", () => {
    const ctx = createRecordingContext();
    // Size 4 is small enough to reach the floor: 0.14 * 4 is 0.56, which is raised to 1. The older
    // bubble floats one whole size above the newer.
    drawTrail(ctx, line(2), "bubble", "#123456", 4, 0);
    const [older, newer] = ctx.paints;
    expect(older.kind).toBe("stroke");
    expect(circleOf(older)!.y).toBeCloseTo(200 - 1.2 - 4, 9);
    expect(circleOf(newer)!.y).toBeCloseTo(200 - 1.2, 9);
    expect(older.state.lineWidth).toBe(1);
  });

  test("ice draws one line through every point, then white stars at every second point", () => {
    const paints = trail("ice", 5).paints;
    const [stroke, ...stars] = paints;
    expect(stroke.kind).toBe("stroke");
    expect(stroke.path.map((op) => op.op)).toEqual(["moveTo", "lineTo", "lineTo", "lineTo", "lineTo"]);
    expect(stroke.state).toMatchObject({ strokeStyle: "#123456", lineWidth: 5, lineCap: "round", globalAlpha: 0.4 });
    expect(stars.map((s) => s.state.fillStyle)).toEqual(["#FFFFFF", "#FFFFFF", "#FFFFFF"]);
    // Star alpha divides by the number of points, not by the last index: 0.25 + 0.4 * 4 / 5 is
    // 0.57 for the newest. Rounding removes floating-point noise before the exact comparison.
    expect(alphas(stars).map((a) => Number(a.toFixed(9)))).toEqual([0.25, 0.41, 0.57]);
    expect(stars[1].path.filter((op) => op.op === "lineTo")).toHaveLength(11);
    // The second star stands on the third point, x 120, with radius 3, so its top corner is at y
    // 197.
    expect(stars[1].path[0].args).toEqual([120, 197]);
    expect(Math.hypot(stars[1].path[1].args[0] - 120, stars[1].path[1].args[1] - 200)).toBeCloseTo(0.3 * 3, 9);
  });
});
