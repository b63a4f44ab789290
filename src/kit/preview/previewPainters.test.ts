/*
 * Checks the preview painters by running them on a recording context and reading back what was
 * painted, in order: fill and stroke colours, path arguments, circles and gradients. Expected
 * numbers are the painters' fractions worked out for the given width and height, so a changed
 * proportion shows up here. Items come from the real catalog, adjusted or built up where a case
 * needs a field the catalog may not offer.
 */
import { describe, expect, test } from "vitest";
import { findDice, findPawn, findTrail, trailItems, type TrailItem } from "../../catalog";
import { createRecordingContext, circleOf } from "../../board/testing/recordingContext";
import { paintDicePreview, paintPawnSkinPreview, paintTrailPreview, trailPreviewPoints } from "./previewPainters";

const fillColours = (ctx: ReturnType<typeof createRecordingContext>) => ctx.paints.filter((p) => p.kind === "fill").map((p) => p.state.fillStyle);

describe("paintPawnSkinPreview", () => {
  // On a 100 by 100 square r is 0.19 * 100 = 19, so a shadow lies 0.7 * 19 = 13.3 below its piece,
  // 13.3 wide and 4.94 high in radii.
  test("four pieces in yellow, green, blue, red, each on a shadow 0.7 r below its centre", () => {
    const ctx = createRecordingContext();
    paintPawnSkinPreview(ctx, 100, 100, findPawn("pawn-classic"));
    const shadows = ctx.paints.filter((p) => p.state.fillStyle === "rgba(15,23,42,0.3)");
    expect(shadows.map((s) => s.path[0].args.slice(0, 4))).toEqual(
      [
        [30, 32 + 13.3, 13.3, 4.94],
        [70, 32 + 13.3, 13.3, 4.94],
        [30, 72 + 13.3, 13.3, 4.94],
        [70, 72 + 13.3, 13.3, 4.94],
      ].map((row) => row.map((n) => expect.closeTo(n, 9))),
    );
    // A Set keeps first-seen order, so this checks the order of the pieces even if one fills with
    // its colour more than once.
    const bodies = fillColours(ctx).filter((c) => ["#EAB308", "#22C55E", "#3B82F6", "#EF4444"].includes(String(c)));
    expect([...new Set(bodies)]).toEqual(["#EAB308", "#22C55E", "#3B82F6", "#EF4444"]);
  });
});

describe("paintDicePreview", () => {
  test("face 5 centred at 0.74 of the short side, with the grey edge for a die that has none", () => {
    const dice = { ...findDice("dice-classic"), edge: undefined };
    const ctx = createRecordingContext();
    // The short side is 80, so the die measures 0.74 * 80 = 59.2 and its gradient runs 29.6 above
    // and below the centre (50, 40).
    paintDicePreview(ctx, 100, 80, dice);
    const pips = ctx.paints.map(circleOf).filter((c) => c !== null);
    expect(pips).toHaveLength(5);
    expect(pips[2]).toMatchObject({ x: 50, y: 40 });
    expect(ctx.paints.find((p) => p.kind === "stroke")?.state.strokeStyle).toBe("#94A3B8");
    expect(ctx.gradients[0].from).toEqual([50, 40 - 29.6, 50, 40 + 29.6]);
  });
});

describe("paintTrailPreview", () => {
  test("the six points rise to the middle of the arc and fall back", () => {
    const points = trailPreviewPoints(100, 100);
    expect(points.map((p) => p.x)).toEqual([16, 28.4, 40.8, 53.2, 65.6, 78].map((x) => expect.closeTo(x, 9)));
    expect(points[0].y).toBeCloseTo(55, 9);
    expect(points[5].y).toBeCloseTo(55, 9);
    // With six points none falls on the exact middle: the highest are k = 2 and 3, at about 43.59
    // rather than 43.
    expect(Math.min(...points.map((p) => p.y))).toBeCloseTo(55 - Math.sin(0.4 * Math.PI) * 12, 9);
  });

  const rainbow = trailItems.find((t) => t.style === "rainbow" && t.color === "seat");

  test.each<{ name: string; item: TrailItem; colours: string[] }>([
    { name: "style none shows only the blue disc", item: findTrail("trail-none"), colours: [] },
    { name: "a rainbow of colour seat keeps its six fixed colours", item: rainbow!, colours: ["#EF4444", "#F59E0B", "#FDE047", "#22C55E", "#3B82F6", "#A855F7"] },
  ])("$name", ({ item, colours }) => {
    const ctx = createRecordingContext();
    paintTrailPreview(ctx, 82, 82, item);
    // Colour alone would not find the head, since the rainbow holds the same blue; the radius 0.15
    // * 82 tells them apart.
    const head = ctx.paints.findIndex((p) => p.state.fillStyle === "#3B82F6" && circleOf(p)?.r === 0.15 * 82);
    expect(head).toBeGreaterThanOrEqual(0);
    const last = trailPreviewPoints(82, 82)[5];
    expect(circleOf(ctx.paints[head])).toMatchObject({ x: last.x, y: last.y });
    // Fills before the head belong to the trail, which must be painted first so that the disc lies
    // on top.
    expect(fillColours({ ...ctx, paints: ctx.paints.slice(0, head) })).toEqual(colours);
  });

  test("a trail of colour seat is drawn in the preview's blue", () => {
    const shadow = trailItems.find((t) => t.style === "shadow" && t.color === "seat") ?? { ...findTrail("trail-none"), style: "shadow" as const, color: "seat" };
    const ctx = createRecordingContext();
    paintTrailPreview(ctx, 82, 82, shadow);
    expect(fillColours(ctx).slice(0, 6)).toEqual(Array(6).fill("#3B82F6"));
  });
});
