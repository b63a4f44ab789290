/*
 * Draws whole boards onto a recording context and checks the paints that come back: their order,
 * colours, opacity, line widths and coordinates. The draw helper lays out a square board, runs
 * drawBoard once and returns the context, the layout and the fills alone. Since the paint order is
 * fixed, many tests reach a layer by its index in those fills, while the path predicates find
 * triangles, stars and cell squares by the operations that build them. One more fill in drawBoard
 * would therefore shift the slices used here.
 */
import { describe, expect, test } from "vitest";
import { defaultBoardPalette } from "./boardColors";
import { cellCenter, layoutBoard } from "./boardGeometry";
import { drawBoard } from "./drawBoard";
import { createRecordingContext, circleOf, pathPoints, type Paint } from "./testing/recordingContext";

const all = [true, true, true, true];
/**
 * Seats 0 and 2 play and sit opposite each other; seats 1 and 3 are the ones expected to fade.
 */
const twoPlayer = [true, false, true, false];
const seats = defaultBoardPalette.seats;

/**
 * At the default size the cell is 62 and the grid starts at 35, since 15 * 62 = 930 leaves 35 on
 * either side of 1000. The fixed figures in the tests rest on this.
 */
function draw(active: boolean[], spin = 0, size = 1000) {
  const ctx = createRecordingContext();
  const layout = layoutBoard(size, size, spin);
  drawBoard(ctx, layout, active);
  return { ctx, layout, fills: ctx.paints.filter((p) => p.kind === "fill") };
}

/**
 * A triangle is recorded as four operations: moveTo, two lineTo and closePath. A rounded square
 * has six, so the length already tells them apart.
 */
const isTriangle = (p: Paint) => p.path.length === 4 && p.path[3].op === "closePath" && p.path[1].op === "lineTo";
/**
 * Five points make ten corners; the first is a moveTo, which leaves nine lineTo.
 */
const isStar = (p: Paint) => p.path.filter((op) => op.op === "lineTo").length === 9;
/**
 * closePath has no coordinates, so it is filtered out before the mean of the corners is taken.
 */
const centroid = (p: Paint) => {
  const pts = p.path.filter((op) => op.op === "moveTo" || op.op === "lineTo");
  return {
    x: pts.reduce((s, op) => s + op.args[0], 0) / pts.length,
    y: pts.reduce((s, op) => s + op.args[1], 0) / pts.length,
  };
};
/** Fills whose rounded square lies around the given cell (the first point is the top edge of the square). */
const fillsOnCell = (fills: Paint[], layout: ReturnType<typeof layoutBoard>, c: number, r: number) => {
  const centre = cellCenter(layout, c, r);
  return fills.filter((p) => {
    // traceRoundedRect records six operations: one moveTo, four arcTo and closePath.
    if (p.path[0]?.op !== "moveTo" || p.path.length !== 6) return false;
    const [x2, y2] = p.path[2].args; // bottom-right corner of the square
    // Cell squares stop half a unit inside the cell, so cell (0, 0) has its bottom-right corner at
    // 35 + 62 - 0.5 = 96.5. The tolerance absorbs floating-point error.
    return Math.abs(x2 - (centre.x + layout.cell / 2 - 0.5)) < 1e-9 && Math.abs(y2 - (centre.y + layout.cell / 2 - 0.5)) < 1e-9;
  });
};

describe("drawBoard layers", () => {
  test("plate first, then yards, track, home columns and the centre", () => {
    const { ctx, fills } = draw(all);
    const colours = fills.map((p) => p.state.fillStyle);
    expect(colours[0]).toBe(defaultBoardPalette.plate);
    // The plate's outline follows its fill at once, so it is paint 1 overall although fill 1 is
    // already the first yard.
    expect(ctx.paints[1]).toMatchObject({ kind: "stroke", state: { strokeStyle: defaultBoardPalette.plateEdge } });
    // per seat: yard, inner square, four base spots
    const yards = colours.slice(1, 25);
    // Each seat takes six fills in a row after the plate: seat 2, for example, has fills 13 to 18.
    [0, 1, 2, 3].forEach((seat) => {
      expect(yards.slice(seat * 6, seat * 6 + 6)).toEqual([seats[seat], defaultBoardPalette.yardInner, seats[seat], seats[seat], seats[seat], seats[seat]]);
    });
    // 52 track cells and 4 stars, then 20 home-column cells, then the 4 triangles
    expect(colours.slice(25, 81).filter((c) => c === defaultBoardPalette.star)).toHaveLength(4);
    // The track ends at fill 80, as 25 + 52 + 4 = 81; five home-column cells per seat then run up
    // to fill 100.
    expect(colours.slice(81, 101)).toEqual([0, 1, 2, 3].flatMap((seat) => Array(5).fill(seats[seat])));
    expect(fills.slice(101).every(isTriangle)).toBe(true);
    expect(colours.slice(101)).toEqual([...seats]);
    expect(fills).toHaveLength(105);
    expect(ctx.globalAlpha).toBe(1);
  });

  test("the plate spans 15.5 cells with line widths that keep their floor", () => {
    const big = draw(all, 0, 1000);
    const plate = pathPoints(big.fills[0].path);
    const xs = plate.map((p) => p.x);
    // The plate reaches a quarter cell past the grid on each side: from 35 - 15.5 = 19.5 to 35 +
    // 945.5 = 980.5.
    expect(Math.min(...xs)).toBeCloseTo(35 - 0.25 * 62, 9);
    expect(Math.max(...xs)).toBeCloseTo(35 + 15.25 * 62, 9);
    expect(big.ctx.paints[1].state.lineWidth).toBeCloseTo(3.72, 9);
    const small = draw(all, 0, 120);
    // With 120 units for 15 cells, the cell is at most 8 and every outline factor gives less than
    // 1, so the floor decides the width.
    for (const stroke of small.ctx.paints.filter((p) => p.kind === "stroke")) {
      expect(stroke.state.lineWidth).toBeGreaterThanOrEqual(1);
    }
  });
});

describe("drawBoard colours by place", () => {
  test("start cells take their seat colour and the four other safe cells a star", () => {
    const { fills, layout } = draw(all);
    const starts = [
      [6, 14],
      [0, 6],
      [8, 0],
      [14, 8],
    ];
    starts.forEach(([c, r], seat) => {
      const [cell] = fillsOnCell(fills, layout, c, r);
      expect(cell.state.fillStyle).toBe(seats[seat]);
      expect(cell.state.globalAlpha).toBe(1);
    });
    const stars = fills.filter(isStar);
    expect(stars.map((s) => s.state.fillStyle)).toEqual(Array(4).fill(defaultBoardPalette.star));
    const expected = [
      [3, 8],
      [6, 3],
      [11, 6],
      [8, 11],
    ].map(([c, r]) => cellCenter(layout, c, r));
    // The track is painted in index order, so the stars arrive in the order of the expected list.
    // A star's first recorded point is its top corner, 0.3 of a cell above the centre.
    stars.forEach((star, i) => {
      const top = star.path[0].args;
      expect(top[0]).toBeCloseTo(expected[i].x, 9);
      expect(top[1]).toBeCloseTo(expected[i].y - 0.3 * layout.cell, 9);
      expect(fillsOnCell(fills, layout, [3, 6, 11, 8][i], [8, 3, 6, 11][i])[0].state.fillStyle).toBe(defaultBoardPalette.track);
    });
  });

  test.each([
    { spin: 0, places: ["bottom", "left", "top", "right"] },
    { spin: 1, places: ["right", "bottom", "left", "top"] },
    { spin: 2, places: ["top", "right", "bottom", "left"] },
    { spin: 3, places: ["left", "top", "right", "bottom"] },
  ])("centre triangles at spin $spin lie on the side where each home column enters", ({ spin, places }) => {
    const { fills } = draw(all, spin);
    const triangles = fills.filter(isTriangle);
    const placeOf = (p: Paint) => {
      const { x, y } = centroid(p);
      // The bottom triangle has corners at y 593, 593 and 500, so its centroid is (500, 562). An x
      // of 500 thus means top or bottom, and any other x means a side.
      if (Math.abs(x - 500) < 1e-6) return y > 500 ? "bottom" : "top";
      return x > 500 ? "right" : "left";
    };
    expect(triangles.map(placeOf)).toEqual(places);
    expect(triangles.map((t) => t.state.fillStyle)).toEqual([...seats]);
  });

  test.each([
    { spin: 0, corner: "bottom left" },
    { spin: 1, corner: "bottom right" },
    { spin: 2, corner: "top right" },
    { spin: 3, corner: "top left" },
  ])("the red yard at spin $spin is $corner", ({ spin, corner }) => {
    const { fills } = draw(all, spin);
    // Fill 0 is the plate, so fill 1 is the outer square of seat 0's yard.
    const redYard = fills[1];
    expect(redYard.state.fillStyle).toBe(seats[0]);
    const pts = pathPoints(redYard.path);
    // The middle of the bounding box does not depend on where the rounded path starts, so it gives
    // the yard's quadrant directly.
    const midX = (Math.min(...pts.map((p) => p.x)) + Math.max(...pts.map((p) => p.x))) / 2;
    const midY = (Math.min(...pts.map((p) => p.y)) + Math.max(...pts.map((p) => p.y))) / 2;
    expect(`${midY > 500 ? "bottom" : "top"} ${midX > 500 ? "right" : "left"}`).toBe(corner);
  });
});

describe("drawBoard at a spin that is not a whole quarter turn", () => {
  test.each([
    { spin: 1.5, like: 1 },
    { spin: 6, like: 2 },
    { spin: -1, like: 3 },
    { spin: NaN, like: 0 },
  ])("spin $spin draws as spin $like", ({ spin, like }) => {
    const ctx = createRecordingContext();
    const base = layoutBoard(1000, 1000, 0);
    // The spin is put on a finished layout, so the drawing has to reduce it to a quarter turn
    // without help from layoutBoard's argument.
    drawBoard(ctx, { ...base, spin }, all);
    expect(ctx.paints).toEqual(draw(all, like).ctx.paints);
  });
});

describe("drawBoard with seats that do not play", () => {
  test("inactive seats fade; their start cells keep full colour", () => {
    const { fills, layout } = draw(twoPlayer);
    const alphaOf = (from: number, count: number) => fills.slice(from, from + count).map((p) => p.state.globalAlpha);
    [0, 1, 2, 3].forEach((seat) => {
      const active = twoPlayer[seat];
      // The first two values are the yard's squares and the other four its base spots, which are
      // faint even for a seat that plays.
      expect(alphaOf(1 + seat * 6, 6)).toEqual(active ? [1, 1, 0.22, 0.22, 0.22, 0.22] : [0.28, 0.28, 0.1, 0.1, 0.1, 0.1]);
      expect(alphaOf(81 + seat * 5, 5)).toEqual(Array(5).fill(active ? 1 : 0.35));
      expect(fills[101 + seat].state.globalAlpha).toBe(active ? 1 : 0.3);
    });
    // These are the start cells of seats 1 and 3, the two that do not play; they belong to the
    // track, which is painted without fading.
    for (const [c, r] of [
      [0, 6],
      [14, 8],
    ]) {
      expect(fillsOnCell(fills, layout, c, r)[0].state.globalAlpha).toBe(1);
    }
    // Only a triangle's fill fades. Its outline is drawn after the opacity is back at 1, with a
    // width of 0.05 * 62 = 3.1.
    const triangleStrokes = draw(twoPlayer).ctx.paints.filter((p) => p.kind === "stroke" && isTriangle(p));
    expect(triangleStrokes.map((s) => s.state.globalAlpha)).toEqual([1, 1, 1, 1]);
    expect(triangleStrokes[0].state.lineWidth).toBeCloseTo(3.1, 9);
  });
});

describe("drawBoard figures on a 1000 x 1000 canvas (cell 62, grid from 35)", () => {
  const arcs = (p: Paint) => p.path.filter((op) => op.op === "arcTo").map((op) => op.args);

  test("the plate: 15.5 cells from a quarter cell outside the grid, corner radius 0.6 cell", () => {
    const [plate] = draw(all).fills;
    // Rounding to nine decimals removes floating-point noise so that whole arrays can be compared.
    // The path starts one radius in from the corner: 19.5 + 37.2 = 56.7.
    expect(plate.path[0].args.map((v) => Number(v.toFixed(9)))).toEqual([56.7, 19.5]);
    expect(arcs(plate)[0].map((v) => Number(v.toFixed(9)))).toEqual([980.5, 19.5, 980.5, 980.5, 37.2]);
  });

  test.each([
    { spin: 0, left: 35, top: 593 },
    { spin: 1, left: 593, top: 593 },
  ])("seat 0's yard at spin $spin: the 6-cell square, the inner square and the base spots", ({ spin, left, top }) => {
    const { fills, layout } = draw(all, spin);
    const [outer, inner, ...spots] = fills.slice(1, 7);
    // the yard from (left, top), side 372, radius 31; the inner square 34.1 in, side 303.8, radius 24.8
    const box = (p: Paint) => [...p.path[0].args, ...arcs(p)[1]].map((v) => Number(v.toFixed(9)));
    // Lists the same seven numbers in the order box reads them: the starting point, then the
    // arguments of the second arcTo, which turns the bottom-right corner.
    const figures = (x: number, y: number, side: number, r: number) => [x + r, y, x + side, y + side, x, y + side, r].map((v) => Number(v.toFixed(9)));
    expect(box(outer)).toEqual(figures(left, top, 372, 31));
    expect(box(inner)).toEqual(figures(left + 34.1, top + 34.1, 303.8, 24.8));
    const slots = [
      [1.5, 10.5],
      [3.5, 10.5],
      [1.5, 12.5],
      [3.5, 12.5],
    ].map(([c, r]) => cellCenter(layout, c, r));
    // The spots sit on half-cell positions, and their radius is 0.42 * 62 = 26.04.
    expect(spots.map(circleOf)).toEqual(slots.map(({ x, y }) => ({ x, y, r: expect.closeTo(26.04, 9) })));
  });

  test("track cells, start cells included, are outlined in the track edge; home columns in ink", () => {
    const strokes = draw(all).ctx.paints.filter((p) => p.kind === "stroke");
    // the plate's outline first, the four triangles last
    expect(strokes.slice(1, 53).every((s) => s.state.strokeStyle === defaultBoardPalette.trackEdge)).toBe(true);
    // Stroke 0 is the plate, 1 to 52 the track and 53 to 72 the home columns. Stars and yards are
    // filled without an outline, so they take no place in this list.
    expect(strokes.slice(53, 73).every((s) => s.state.strokeStyle === defaultBoardPalette.ink)).toBe(true);
    expect(strokes.slice(73).map((s) => s.state.strokeStyle)).toEqual(Array(4).fill(defaultBoardPalette.ink));
    expect(strokes).toHaveLength(77);
  });
});
