/*
 * Pins down where tokens appear on screen, which token a point hits, and which cells a move passes
 * through. States are built by stateOf and placed on a 1000 by 1000 layout, and expected points
 * are given as offsets in cells from a cell centre or the board centre. Tokens sharing a
 * main-track cell are fanned out, finished tokens get their own spots around the centre, and
 * values that fit no place give null or an empty path. The movePath cases need no layout because
 * they compare board cells, not screen points.
 */
import { describe, expect, test } from "vitest";
import { cellCenter, layoutBoard, tokenCell, yardSlots } from "./boardGeometry";
import { hitTestToken, movePath, stackRank, tokenScreenPosition } from "./tokenPositions";
import type { BoardState } from "./boardState";

const yard = [-1, -1, -1, -1];

/** A state with the given rows (missing seats in the yard) and the given seats active. */
function stateOf(rows: Partial<Record<number, number[]>>, active = [true, true, true, true]): BoardState {
  // There are exactly four rows, so seat 5 has none, which a later test relies on. Omitted seats
  // share one yard array, so a test must not modify a row in place.
  return { tokens: [0, 1, 2, 3].map((s) => rows[s] ?? yard), active };
}

const layout = layoutBoard(1000, 1000, 0); // cell 62, centre (500, 500)
const cell = layout.cell;

describe("stackRank and fanning", () => {
  test("a lone token and tokens off the main track stand on the exact centre", () => {
    // The four values cover a track cell, the yard, the home column and the finish. The finished
    // token is checked only for its rank here, since its position follows the home spot rules.
    const state = stateOf({ 0: [5, -1, 54, 57] });
    for (const token of [0, 1, 2, 3]) expect(stackRank(state, 0, token)).toEqual({ rank: 0, count: 1 });
    const on5 = tokenCell(0, 5)!;
    const on54 = tokenCell(0, 54)!;
    expect(tokenScreenPosition(layout, state, 0, 0)).toEqual(cellCenter(layout, on5.c, on5.r));
    expect(tokenScreenPosition(layout, state, 0, 1)).toEqual(cellCenter(layout, yardSlots(0)[1].c, yardSlots(0)[1].r));
    expect(tokenScreenPosition(layout, state, 0, 2)).toEqual(cellCenter(layout, on54.c, on54.r));
  });

  test.each([
    { name: "two tokens", progress: [9, 9, -1, -1], offsets: [-0.13, 0.13] },
    { name: "three tokens", progress: [9, 9, 9, -1], offsets: [-0.26, 0, 0.26] },
  ])("$name of one seat fan along the rising diagonal", ({ progress, offsets }) => {
    // The offsets are the same for every spin: the fan keeps its direction on screen while the
    // board turns beneath it. Neighbours stand 0.26 cells apart on each axis, centred on the cell,
    // so two tokens sit at -0.13 and 0.13.
    for (const spin of [0, 1, 2, 3]) {
      const spun = layoutBoard(1000, 1000, spin);
      const state = stateOf({ 0: progress });
      const centre = cellCenter(spun, tokenCell(0, 9)!.c, tokenCell(0, 9)!.r);
      offsets.forEach((k, token) => {
        expect(stackRank(state, 0, token)).toEqual({ rank: token, count: offsets.length });
        const point = tokenScreenPosition(spun, state, 0, token)!;
        expect(point.x).toBeCloseTo(centre.x + k * cell, 9);
        // Screen y grows downwards, so subtracting makes higher ranks climb to the upper right.
        expect(point.y).toBeCloseTo(centre.y - k * cell, 9);
      });
    }
  });

  test("tokens of two seats on the star (3, 8) rank by seat, and an inactive seat is not counted", () => {
    // The seats start at track indices 51 and 12, so progress 8 and 47 both lead to index 7: 51 +
    // 8 and 12 + 47 are 59, which is 7 modulo 52.
    const both = stateOf({ 0: [8, -1, -1, -1], 1: [47, -1, -1, -1] });
    expect(stackRank(both, 0, 0)).toEqual({ rank: 0, count: 2 });
    expect(stackRank(both, 1, 0)).toEqual({ rank: 1, count: 2 });
    expect(tokenScreenPosition(layout, both, 0, 0)!.x).toBeCloseTo(cellCenter(layout, 3, 8).x - 0.13 * cell, 9);

    // Seat 1 keeps its token in the state, but being inactive it neither counts nor pushes seat 0
    // off the centre.
    const oneActive = stateOf({ 0: [8, -1, -1, -1], 1: [47, -1, -1, -1] }, [true, false, true, false]);
    expect(stackRank(oneActive, 0, 0)).toEqual({ rank: 0, count: 1 });
    expect(tokenScreenPosition(layout, oneActive, 0, 0)).toEqual(cellCenter(layout, 3, 8));
  });

  test("two tokens in one home-column cell share its centre without fanning", () => {
    const state = stateOf({ 0: [52, 52, -1, -1] });
    expect(tokenScreenPosition(layout, state, 0, 0)).toEqual(cellCenter(layout, 7, 13));
    expect(tokenScreenPosition(layout, state, 0, 1)).toEqual(cellCenter(layout, 7, 13));
  });
});

describe("home spots", () => {
  const home = stateOf({ 0: [57, 57, 57, 57], 1: [57, 57, 57, 57] });

  test("seat 0 at spin 0 stands in a row below the centre", () => {
    // The row is 1.05 cells below the centre, 500 + 1.05 * 62 = 565.1. Token 0 is rightmost at
    // 0.78 cells, 548.36, and each further token stands 0.52 cells to its left.
    const expected = [548.36, 516.12, 483.88, 451.64];
    expected.forEach((x, token) => {
      const point = tokenScreenPosition(layout, home, 0, token)!;
      expect(point.x).toBeCloseTo(x, 9);
      expect(point.y).toBeCloseTo(565.1, 9);
    });
  });

  test.each([
    { name: "seat 0 at spin 1 is on the right", seat: 0, spin: 1, first: [1.05, -0.78], lastOne: [1.05, 0.78] },
    { name: "seat 1 at spin 0 is on the left", seat: 1, spin: 0, first: [-1.05, 0.78], lastOne: [-1.05, -0.78] },
    { name: "seat 0 at spin 2 is on top", seat: 0, spin: 2, first: [-0.78, -1.05], lastOne: [0.78, -1.05] },
  ])("$name", ({ seat, spin, first, lastOne }) => {
    const spun = layoutBoard(1000, 1000, spin);
    // Checking the two ends fixes the direction of the row too. A spin of 1 carries the bottom row
    // to the right side, while the next seat's row lies a quarter turn the other way, on the left.
    for (const [token, [dx, dy]] of [
      [0, first],
      [3, lastOne],
    ] as const) {
      const point = tokenScreenPosition(spun, home, seat, token)!;
      expect(point.x).toBeCloseTo(500 + dx * cell, 9);
      expect(point.y).toBeCloseTo(500 + dy * cell, 9);
    }
  });
});

describe("hitTestToken", () => {
  const state = stateOf({ 0: [9, 9, -1, -1], 2: [20, -1, -1, -1] });
  // No other token shares this cell, so the point is the plain cell centre and the offsets below
  // measure the reach directly.
  const lone = tokenScreenPosition(layout, state, 2, 0)!;

  test.each([
    { name: "exactly half a cell away hits", dx: 0.5, dy: 0, hit: true },
    { name: "on the diagonal within reach hits", dx: 0.35, dy: 0.35, hit: true },
    { name: "just beyond half a cell misses", dx: 0.5001, dy: 0, hit: false },
  ])("$name", ({ dx, dy, hit }) => {
    // The reach is half a cell, 31 pixels, with the limit included. The diagonal case is about
    // 0.495 cells away, just inside.
    const found = hitTestToken(layout, state, [{ seat: 2, token: 0 }], lone.x + dx * cell, lone.y + dy * cell);
    expect(found).toEqual(hit ? { seat: 2, token: 0 } : null);
  });

  test("in the overlap of a stack the first listed candidate wins", () => {
    const centre = cellCenter(layout, tokenCell(0, 9)!.c, tokenCell(0, 9)!.r);
    const refs = [
      { seat: 0, token: 1 },
      { seat: 0, token: 0 },
    ];
    // Both tokens are equally far from the cell centre, about 0.18 cells, so only the order of the
    // list can decide.
    expect(hitTestToken(layout, state, refs, centre.x, centre.y)).toEqual({ seat: 0, token: 1 });
    // The copy matters because reverse changes its array in place.
    expect(hitTestToken(layout, state, [...refs].reverse(), centre.x, centre.y)).toEqual({ seat: 0, token: 0 });
  });

  test("candidates out of reach or without a position give none", () => {
    // None of these progress values has a place, so even a point at the board's centre finds
    // nothing.
    const broken = stateOf({ 0: [NaN, 2.5, 99, -7] });
    const refs = [0, 1, 2, 3].map((token) => ({ seat: 0, token }));
    expect(hitTestToken(layout, broken, refs, 500, 500)).toBeNull();
    expect(hitTestToken(layout, state, [{ seat: 2, token: 0 }], 0, 0)).toBeNull();
  });
});

describe("tokens with values the board cannot place", () => {
  test.each([
    ["fraction", 3.5],
    ["below the yard", -2],
    ["past home", 58],
    ["not a number", NaN],
    ["infinite", -Infinity],
  ])("a %s progress has no position and does not disturb its neighbours", (_name, bad) => {
    // The unplaceable token comes first in the row, so it would shift the ranks of the pair on 10
    // if it were counted. It reports rank 0 of 1 itself, like a lone token.
    const state = stateOf({ 0: [bad, 10, 10, -1] });
    expect(tokenScreenPosition(layout, state, 0, 0)).toBeNull();
    expect(stackRank(state, 0, 0)).toEqual({ rank: 0, count: 1 });
    expect(stackRank(state, 0, 1)).toEqual({ rank: 0, count: 2 });
  });

  test("a missing seat or token row has no position", () => {
    const state = stateOf({});
    expect(tokenScreenPosition(layout, state, 5, 0)).toBeNull();
    // Here the row exists but has no eighth entry, so the progress is undefined, and the answer is
    // null as for a missing seat.
    expect(tokenScreenPosition(layout, state, 0, 7)).toBeNull();
  });
});

describe("movePath", () => {
  // Yard slots have half values such as 1.5 because they lie between whole cells.
  const c = (col: number, row: number) => ({ c: col, r: row });

  test.each([
    { name: "leaving the yard", seat: 0, token: 0, from: -1, to: 0, path: [c(1.5, 10.5), c(6, 14)] },
    { name: "leaving the yard whatever to is", seat: 0, token: 3, from: -1, to: 5, path: [c(3.5, 12.5), c(6, 14)] },
    {
      name: "into the home column",
      seat: 0,
      token: 0,
      from: 50,
      to: 55,
      path: [c(8, 14), c(7, 14), c(7, 13), c(7, 12), c(7, 11), c(7, 10)],
    },
    {
      name: "finishing ends on the centre",
      seat: 0,
      token: 0,
      from: 53,
      to: 57,
      path: [c(7, 12), c(7, 11), c(7, 10), c(7, 9), c(7, 7)],
    },
    {
      name: "seat 1 round a corner",
      seat: 1,
      token: 2,
      from: 10,
      to: 16,
      path: [c(6, 1), c(6, 0), c(7, 0), c(8, 0), c(8, 1), c(8, 2), c(8, 3)],
    },
    { name: "seat 0 across its start index", seat: 0, token: 0, from: 0, to: 2, path: [c(6, 14), c(6, 13), c(6, 12)] },
  ])("$name", ({ seat, token, from, to, path }) => {
    // Paths include both the starting and the final cell, so 0 to 2 gives three cells. A token
    // leaving the yard goes only to its start cell, even when the target is 5. Finishing jumps
    // from (7, 9) at progress 56 to the centre (7, 7).
    expect(movePath(seat, token, from, to)).toEqual(path);
  });

  test.each([
    ["a fractional start", 2.5, 6],
    ["a huge end", 0, 1e9],
    ["an end that is not a number", 3, NaN],
    ["a start below the yard", -5, 3],
  ])("%s gives no path", (_name, from, to) => {
    // Bad input answers with an empty array, not null, and one bad end is enough to reject the
    // whole move.
    expect(movePath(0, 0, from, to)).toEqual([]);
  });
});
