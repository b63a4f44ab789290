/*
 * Draws a single die onto a recording context and checks its pips, body, outline and finish marks.
 * The die helper fixes the centre at (200, 300) and the fallback edge colour, so the expected
 * coordinates follow from the side alone, 100 in most tests. Paints come in the order body,
 * outline, finish marks, pips, and several tests pick a paint by that position.
 */
import { describe, expect, test } from "vitest";
import { drawDie, type DieLook } from "./drawDie";
import { createRecordingContext, circleOf } from "./testing/recordingContext";

/**
 * Has no edge of its own, so the outline falls back to the colour passed to drawDie.
 */
const classic: DieLook = { finish: "plain", body: ["#FFFFFF", "#E2E8F0"], pip: "#0F172A" };
const size = 100;

function die(face: number, look: DieLook = classic, dieSize = size) {
  const ctx = createRecordingContext();
  drawDie(ctx, 200, 300, dieSize, face, look, "#EF4444");
  return ctx;
}

/**
 * Finds pips by their colour and turns their centres back into grid steps: a pip at x 174 gives
 * (174 - 200) / 26 = -1. The 26 is 0.26 of a side of 100, so this holds only at that size.
 */
const pips = (ctx: ReturnType<typeof die>) =>
  ctx.paints
    .filter((p) => p.state.fillStyle === "#0F172A" && circleOf(p))
    .map((p) => {
      const c = circleOf(p)!;
      return [Math.round((c.x - 200) / 26), Math.round((c.y - 300) / 26), c.r];
    });

describe("drawDie", () => {
  // The last three rows have no entry in the pip table, fractions included, and fall back to the
  // single centre pip.
  test.each([
    { face: 1, offsets: [[0, 0]] },
    {
      face: 2,
      offsets: [
        [-1, -1],
        [1, 1],
      ],
    },
    {
      face: 3,
      offsets: [
        [-1, -1],
        [0, 0],
        [1, 1],
      ],
    },
    {
      face: 4,
      offsets: [
        [-1, -1],
        [1, -1],
        [-1, 1],
        [1, 1],
      ],
    },
    {
      face: 5,
      offsets: [
        [-1, -1],
        [1, -1],
        [0, 0],
        [-1, 1],
        [1, 1],
      ],
    },
    {
      face: 6,
      offsets: [
        [-1, -1],
        [1, -1],
        [-1, 0],
        [1, 0],
        [-1, 1],
        [1, 1],
      ],
    },
    { face: 0, offsets: [[0, 0]] },
    { face: 7, offsets: [[0, 0]] },
    { face: 2.5, offsets: [[0, 0]] },
  ])("face $face", ({ face, offsets }) => {
    expect(pips(die(face))).toEqual(offsets.map(([u, v]) => [u, v, 11]));
  });

  test("the body is a rounded square with a top-to-bottom gradient, outlined in the fallback edge", () => {
    const ctx = die(3);
    const [body, outline] = ctx.paints;
    // The body spans 150 to 250 across and 250 to 350 down with a corner radius of 20, so its path
    // starts at x 150 + 20.
    expect(body.path[0]).toEqual({ op: "moveTo", args: [170, 250] });
    expect(body.path[1].args).toEqual([250, 250, 250, 350, 20]);
    expect(ctx.gradients).toHaveLength(1);
    expect(ctx.gradients[0].from).toEqual([200, 250, 200, 350]);
    expect(ctx.gradients[0].stops).toEqual([
      [0, "#FFFFFF"],
      [1, "#E2E8F0"],
    ]);
    expect(outline).toMatchObject({ kind: "stroke", state: { strokeStyle: "#EF4444", lineWidth: 5 } });
  });

  test("an item's own edge wins over the fallback, and the outline keeps a floor of 2", () => {
    // A side of 20 would give a width of 0.05 * 20 = 1, so the floor of 2 applies.
    const [, outline] = die(1, { ...classic, edge: "#8B5A2B" }, 20).paints;
    expect(outline.state).toMatchObject({ strokeStyle: "#8B5A2B", lineWidth: 2 });
  });

  test("neon strokes the body again with a glow in the fallback edge, then drops the glow", () => {
    const ctx = die(1, { ...classic, finish: "neon" });
    // Stroke 0 is the ordinary outline; the glow is the second stroke, laid over the same path.
    const glow = ctx.paints.filter((p) => p.kind === "stroke")[1];
    expect(glow.state).toMatchObject({ shadowColor: "#EF4444", shadowBlur: 30, strokeStyle: "#EF4444", lineWidth: 4 });
    expect(glow.path).toEqual(ctx.paints[0].path);
    expect(ctx.shadowBlur).toBe(0);
    // The last paint is the pip, which must not inherit the glow.
    expect(ctx.paints.at(-1)!.state.shadowBlur).toBe(0);
  });

  // The unknown finish "velvet" takes the default branch and adds nothing, like "plain".
  test.each([
    { finish: "metal", extra: 1 },
    { finish: "glass", extra: 1 },
    { finish: "wood", extra: 3 },
    { finish: "stone", extra: 0 },
    { finish: "plain", extra: 0 },
    { finish: "velvet", extra: 0 },
  ])("$finish adds $extra mark(s) between the body and the pips", ({ finish, extra }) => {
    const ctx = die(1, { ...classic, finish } as DieLook);
    // Body and outline make 2 paints and face 1 adds a single pip; whatever lies between belongs
    // to the finish.
    expect(ctx.paints).toHaveLength(2 + extra + 1);
  });

  test("wood grain, and the glass and metal highlight", () => {
    const wood = die(1, { ...classic, finish: "wood" }).paints.slice(2, 5);
    // Each grain line runs from 200 - 42 to 200 + 42 and falls by 4 on the way; the three start 22
    // apart.
    expect(wood.map((p) => p.path.map((op) => op.args))).toEqual([
      [
        [158, 278],
        [242, 282],
      ],
      [
        [158, 300],
        [242, 304],
      ],
      [
        [158, 322],
        [242, 326],
      ],
    ]);
    expect(wood[0].state).toMatchObject({ strokeStyle: "rgba(0,0,0,0.14)", lineWidth: 3 });
    for (const finish of ["glass", "metal"] as const) {
      const highlight = die(1, { ...classic, finish }).paints[2];
      expect(highlight.state.fillStyle).toBe("rgba(255,255,255,0.45)");
      // The empty list at the end is closePath, which takes no arguments.
      expect(highlight.path.map((op) => op.args)).toEqual([[164, 288], [190, 258], [205, 258], [180, 288], []]);
    }
  });
});
