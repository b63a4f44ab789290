/*
 * Checks how the board fits a canvas, how cells turn, and where each seat's track, home column and
 * yard lie. Expected cells are written out by hand as (column, row) text and parsed, so they don't
 * lean on the turning code they verify. Seats are turned clockwise in grid coordinates, while a
 * layout's spin turns the picture the other way and takes effect only in cellCenter. Spin 1
 * therefore brings seat 1 to where seat 0 sits at spin 0.
 */
import { describe, expect, test } from "vitest";
import {
  cellCenter,
  homeColumnCells,
  isLayoutUnusable,
  layoutBoard,
  quarterTrackCells,
  rotateCellQuarter,
  tokenCell,
  trackCells,
  unrotateCellQuarter,
  yardCenter,
  yardCorners,
  yardSlots,
  type GridCell,
} from "./boardGeometry";
import { safeTrackIndices, seatStartIndex } from "../rules";

/**
 * Reads each "(c, r)" pair and ignores whatever stands between, line breaks included. The pattern
 * has no minus sign, so it suits only cells inside the grid.
 */
const cellsOf = (text: string): GridCell[] => [...text.matchAll(/\(([\d.]+),\s*([\d.]+)\)/g)].map((m) => ({ c: Number(m[1]), r: Number(m[2]) }));

describe("layoutBoard", () => {
  // The margin is 3.5% of the shorter side, but at least 8. For 300 x 200 that share is 7, so 8 is
  // used: the cell is (200 - 16) / 15 and ox is (300 - 184) / 2 = 58. For 360 x 640 the margin is
  // 12.6, the cell 334.8 / 15 = 22.32 and oy (640 - 334.8) / 2 = 152.6.
  test.each([
    { name: "square 1000", w: 1000, h: 1000, cell: 62, ox: 35, oy: 35 },
    { name: "wide 300 x 200, margin floor 8", w: 300, h: 200, cell: 184 / 15, ox: 58, oy: 8 },
    { name: "phone 360 x 640", w: 360, h: 640, cell: 22.32, ox: 12.6, oy: 152.6 },
  ])("$name", ({ w, h, cell, ox, oy }) => {
    for (const spin of [0, 1, 2, 3]) {
      const layout = layoutBoard(w, h, spin);
      expect(layout.cell).toBeCloseTo(cell, 9);
      expect(layout.ox).toBeCloseTo(ox, 9);
      expect(layout.oy).toBeCloseTo(oy, 9);
      expect(layout.spin).toBe(spin);
      expect(isLayoutUnusable(layout)).toBe(false);
    }
  });

  // A side of 23.5 leaves 7.5 after both margins, a cell of exactly 0.5, and the limit itself is
  // refused. Negative sizes are clamped to a cell of 0. An infinite size subtracts infinity from
  // infinity, so it ends as NaN just like the NaN sizes.
  test.each([
    { name: "23.5 square gives cell exactly 0.5", w: 23.5, h: 23.5 },
    { name: "16 square gives cell 0", w: 16, h: 16 },
    { name: "zero size", w: 0, h: 0 },
    { name: "negative size", w: -50, h: 400 },
    { name: "width not a number", w: NaN, h: 400 },
    { name: "height not a number", w: 400, h: NaN },
    { name: "infinite size", w: Infinity, h: Infinity },
  ])("unusable: $name", ({ w, h }) => {
    expect(isLayoutUnusable(layoutBoard(w, h, 0))).toBe(true);
  });

  test("a size just above the floor is usable", () => {
    expect(layoutBoard(23.5, 23.5, 0).cell).toBe(0.5);
    // Here the cell is 8 / 15, about 0.53, just over the limit.
    expect(isLayoutUnusable(layoutBoard(24, 24, 0))).toBe(false);
  });
});

describe("cellCenter", () => {
  const layout = (spin: number) => layoutBoard(1000, 1000, spin);

  test("the centre cell stays put at every spin", () => {
    for (const spin of [0, 1, 2, 3]) expect(cellCenter(layout(spin), 7, 7)).toEqual({ x: 500, y: 500 });
  });

  test.each([
    { spin: 0, x: 438, y: 934 },
    { spin: 1, x: 934, y: 562 },
    { spin: 2, x: 562, y: 66 },
    { spin: 3, x: 66, y: 438 },
  ])("seat 0's start cell (6, 14) at spin $spin", ({ spin, x, y }) => {
    // At spin 1 the cell (6, 14) turns to (14, 8), so x = 35 + 14.5 x 62 = 934 and y = 35 + 8.5 x
    // 62 = 562.
    expect(cellCenter(layout(spin), 6, 14)).toEqual({ x, y });
  });

  test("fractional positions and spins past 3 follow the same turn", () => {
    // The half cell added to reach a centre also applies to fractions: column 1.5 lies 2 whole
    // cells from the grid's origin.
    expect(cellCenter(layout(0), 1.5, 10.5)).toEqual({ x: 35 + 2 * 62, y: 35 + 11 * 62 });
    expect(cellCenter(layout(5), 6, 14)).toEqual(cellCenter(layout(1), 6, 14));
    // A negative spin wraps upwards, so -1 means three turns, where a bare remainder would stay at
    // -1 and turn nothing.
    expect(cellCenter(layout(-1), 6, 14)).toEqual(cellCenter(layout(3), 6, 14));
  });
});

describe("quarter turns", () => {
  const samples: GridCell[] = [
    { c: 0, r: 0 },
    { c: 6, r: 14 },
    { c: 1.5, r: 10.5 },
    { c: 14, r: 3 },
  ];

  test("rotateCellQuarter turns bottom-left to top-left to top-right", () => {
    expect(rotateCellQuarter({ c: 0, r: 14 })).toEqual({ c: 0, r: 0 });
    expect(rotateCellQuarter({ c: 0, r: 0 })).toEqual({ c: 14, r: 0 });
  });

  test.each(samples)("four turns and the inverse step give back ($c, $r)", (cell) => {
    let forward = cell;
    let back = cell;
    for (let i = 0; i < 4; i++) {
      forward = rotateCellQuarter(forward);
      back = unrotateCellQuarter(back);
    }
    // Exact equality holds because whole and half coordinates up to 14 have no rounding error.
    expect(forward).toEqual(cell);
    expect(back).toEqual(cell);
    expect(unrotateCellQuarter(rotateCellQuarter(cell))).toEqual(cell);
  });
});

describe("track and seat elements", () => {
  test("the 52 track cells in index order", () => {
    // Each line holds one quarter of 13 cells, the first line turned clockwise once more per line.
    // Index 0 is one step after seat 0's start, which is why (6,14) closes the list.
    const expected = cellsOf(`
      (6,13) (6,12) (6,11) (6,10) (6,9) (5,8) (4,8) (3,8) (2,8) (1,8) (0,8) (0,7) (0,6)
      (1,6) (2,6) (3,6) (4,6) (5,6) (6,5) (6,4) (6,3) (6,2) (6,1) (6,0) (7,0) (8,0)
      (8,1) (8,2) (8,3) (8,4) (8,5) (9,6) (10,6) (11,6) (12,6) (13,6) (14,6) (14,7) (14,8)
      (13,8) (12,8) (11,8) (10,8) (9,8) (8,9) (8,10) (8,11) (8,12) (8,13) (8,14) (7,14) (6,14)`);
    expect(trackCells).toEqual(expected);
    expect(quarterTrackCells).toEqual(expected.slice(0, 13));
    // Cells become strings first, as a Set would count equal objects as different.
    expect(new Set(trackCells.map(({ c, r }) => `${c},${r}`)).size).toBe(52);
  });

  test("consecutive track cells are grid neighbours, around the loop", () => {
    trackCells.forEach((cell, i) => {
      const next = trackCells[(i + 1) % 52];
      // A distance of 2 is allowed for the diagonal steps at the inner corners, such as (6,9) to
      // (5,8).
      expect(Math.abs(cell.c - next.c) + Math.abs(cell.r - next.r), `index ${i}`).toBeLessThanOrEqual(2);
    });
  });

  // The order of slots and corners turns with the seat and must not be tidied: token 0's spot
  // (1.5, 10.5) becomes (14 - 10.5, 1.5) = (3.5, 1.5) for seat 1, so each token keeps its own
  // spot.
  test.each([
    {
      seat: 0,
      corners: "(0, 9) (5, 14)",
      start: "(6, 14)",
      star: "(3, 8)",
      lastTrack: "(7, 14)",
      home: "(7, 13) (7, 12) (7, 11) (7, 10) (7, 9)",
      slots: "(1.5, 10.5) (3.5, 10.5) (1.5, 12.5) (3.5, 12.5)",
      centre: "(2.5, 11.5)",
    },
    {
      seat: 1,
      corners: "(5, 0) (0, 5)",
      start: "(0, 6)",
      star: "(6, 3)",
      lastTrack: "(0, 7)",
      home: "(1, 7) (2, 7) (3, 7) (4, 7) (5, 7)",
      slots: "(3.5, 1.5) (3.5, 3.5) (1.5, 1.5) (1.5, 3.5)",
      centre: "(2.5, 2.5)",
    },
    {
      seat: 2,
      corners: "(14, 5) (9, 0)",
      start: "(8, 0)",
      star: "(11, 6)",
      lastTrack: "(7, 0)",
      home: "(7, 1) (7, 2) (7, 3) (7, 4) (7, 5)",
      slots: "(12.5, 3.5) (10.5, 3.5) (12.5, 1.5) (10.5, 1.5)",
      centre: "(11.5, 2.5)",
    },
    {
      seat: 3,
      corners: "(9, 14) (14, 9)",
      start: "(14, 8)",
      star: "(8, 11)",
      lastTrack: "(14, 7)",
      home: "(13, 7) (12, 7) (11, 7) (10, 7) (9, 7)",
      slots: "(10.5, 12.5) (10.5, 10.5) (12.5, 12.5) (12.5, 10.5)",
      centre: "(11.5, 11.5)",
    },
  ])("seat $seat's elements", ({ seat, corners, start, star, lastTrack, home, slots, centre }) => {
    expect(yardCorners(seat)).toEqual(cellsOf(corners));
    expect(tokenCell(seat, 0)).toEqual(cellsOf(start)[0]);
    expect(tokenCell(seat, 8)).toEqual(cellsOf(star)[0]);
    expect(tokenCell(seat, 51)).toEqual(cellsOf(lastTrack)[0]);
    expect(homeColumnCells(seat)).toEqual(cellsOf(home));
    // The home column is reached by two routes, by progress and as a whole, and both must give the
    // same cells in the same order.
    expect([52, 53, 54, 55, 56].map((p) => tokenCell(seat, p))).toEqual(cellsOf(home));
    expect(yardSlots(seat)).toEqual(cellsOf(slots));
    expect(yardCenter(seat)).toEqual(cellsOf(centre)[0]);
  });

  test("the start cells and the cells 8 steps on are exactly the safe indices", () => {
    // Searches by coordinates, not identity; a null cell matches nothing and gives -1, which the
    // comparisons below would catch.
    const indexOf = (cell: GridCell | null) => trackCells.findIndex((t) => t.c === cell?.c && t.r === cell?.r);
    const found = [0, 1, 2, 3].flatMap((seat) => [indexOf(tokenCell(seat, 0)), indexOf(tokenCell(seat, 8))]);
    expect(found).toEqual([0, 1, 2, 3].flatMap((seat) => [seatStartIndex(seat), (seatStartIndex(seat) + 8) % 52]));
    expect(new Set(found)).toEqual(new Set(safeTrackIndices));
  });
});

describe("tokenCell", () => {
  // Seat 1 starts at index 12 and seat 3 at 38, so 12 + 40 and 38 + 14 both reach 52 and wrap to
  // index 0.
  test.each([
    { name: "seat 0 start", seat: 0, progress: 0, cell: { c: 6, r: 14 } },
    { name: "seat 0 one step", seat: 0, progress: 1, cell: { c: 6, r: 13 } },
    { name: "seat 0 last track cell", seat: 0, progress: 51, cell: { c: 7, r: 14 } },
    { name: "seat 0 home column entry", seat: 0, progress: 52, cell: { c: 7, r: 13 } },
    { name: "seat 0 home column end", seat: 0, progress: 56, cell: { c: 7, r: 9 } },
    { name: "seat 1 start", seat: 1, progress: 0, cell: { c: 0, r: 6 } },
    { name: "seat 1 at 40 is index 0", seat: 1, progress: 40, cell: { c: 6, r: 13 } },
    { name: "seat 3 at 14 is index 0", seat: 3, progress: 14, cell: { c: 6, r: 13 } },
  ])("$name", ({ seat, progress, cell }) => {
    expect(tokenCell(seat, progress)).toEqual(cell);
  });

  // Progress 57 is the first value past the 52 track cells and 5 home cells, so a token at home
  // has no cell here.
  test.each([
    ["yard", -1],
    ["home", 57],
    ["past home", 58],
    ["below yard", -2],
    ["fraction", 3.5],
    ["not a number", NaN],
    ["infinite", Infinity],
    ["huge", 1e12],
  ])("none for %s", (_name, progress) => {
    expect(tokenCell(0, progress)).toBeNull();
  });
});
