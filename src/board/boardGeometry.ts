import { homeColumnLength, seatStartIndex, trackLength } from "../rules";

/** A column and row of the 15 x 15 grid; base spots and yard centres lie on half coordinates. */
export interface GridCell {
  readonly c: number;
  readonly r: number;
}

/** The board's fit in a canvas: cell side, grid origin and quarter turns, in layout pixels. */
export interface BoardLayout {
  readonly cell: number;
  readonly ox: number;
  readonly oy: number;
  readonly spin: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const boardCells = 15;
export { homeColumnLength };
export const centerCell: GridCell = { c: 7, r: 7 };

const last = boardCells - 1;

/** Clockwise quarter turn about the centre: bottom-left corner to top-left. */
export function rotateCellQuarter(cell: GridCell): GridCell {
  return { c: last - cell.r, r: cell.c };
}

/** The inverse turn, one quarter counter-clockwise: how a spin moves the picture. */
export function unrotateCellQuarter(cell: GridCell): GridCell {
  return { c: cell.r, r: last - cell.c };
}

/** Quarter turns 0..3 of a seat number or spin; anything else counts as its whole part, modulo 4. */
export function quarterTurns(seatOrSpin: number): number {
  const whole = Math.trunc(seatOrSpin);
  return Number.isFinite(whole) ? ((whole % 4) + 4) % 4 : 0;
}

function turnSeat(cell: GridCell, seat: number): GridCell {
  let out = cell;
  for (let i = quarterTurns(seat); i > 0; i--) out = rotateCellQuarter(out);
  return out;
}

const cells = (pairs: readonly (readonly [number, number])[]): readonly GridCell[] => Object.freeze(pairs.map(([c, r]) => Object.freeze({ c, r })));

export const quarterTrackCells: readonly GridCell[] = cells([
  [6, 13],
  [6, 12],
  [6, 11],
  [6, 10],
  [6, 9],
  [5, 8],
  [4, 8],
  [3, 8],
  [2, 8],
  [1, 8],
  [0, 8],
  [0, 7],
  [0, 6],
]);

export const trackCells: readonly GridCell[] = Object.freeze([0, 1, 2, 3].flatMap((q) => quarterTrackCells.map((cell) => Object.freeze(turnSeat(cell, q)))));

const seat0HomeColumn = cells([
  [7, 13],
  [7, 12],
  [7, 11],
  [7, 10],
  [7, 9],
]);
const seat0YardSlots = cells([
  [1.5, 10.5],
  [3.5, 10.5],
  [1.5, 12.5],
  [3.5, 12.5],
]);
const seat0YardCenter: GridCell = { c: 2.5, r: 11.5 };
const seat0YardCorners = cells([
  [0, 9],
  [5, 14],
]);

/** The seat's five home-column cells, progress 52 to 56. */
export function homeColumnCells(seat: number): GridCell[] {
  return seat0HomeColumn.map((cell) => turnSeat(cell, seat));
}

/** The seat's four base spots, indexed by token. */
export function yardSlots(seat: number): GridCell[] {
  return seat0YardSlots.map((cell) => turnSeat(cell, seat));
}

export function yardCenter(seat: number): GridCell {
  return turnSeat(seat0YardCenter, seat);
}

/** Two opposite corner cells of the seat's 6 x 6 yard. */
export function yardCorners(seat: number): GridCell[] {
  return seat0YardCorners.map((cell) => turnSeat(cell, seat));
}

/** The grid cell of a token on the track or in its home column; none in the yard, at home or for a bad value. */
export function tokenCell(seat: number, progress: number): GridCell | null {
  if (!Number.isInteger(progress) || progress < 0) return null;
  if (progress < trackLength) return trackCells[(seatStartIndex(quarterTurns(seat)) + progress) % trackLength];
  if (progress < trackLength + homeColumnLength) return homeColumnCells(seat)[progress - trackLength];
  return null;
}

export function layoutBoard(width: number, height: number, spin: number): BoardLayout {
  const side = Math.min(width, height);
  const margin = Math.max(8, 0.035 * side);
  const cell = Math.max(0, side - 2 * margin) / boardCells;
  return {
    cell,
    ox: (width - boardCells * cell) / 2,
    oy: (height - boardCells * cell) / 2,
    spin,
  };
}

export function isLayoutUnusable(layout: BoardLayout): boolean {
  // a NaN cell fails the comparison too
  return !(layout.cell > 0.5) || !Number.isFinite(layout.cell);
}

/** Canvas point of a (possibly fractional) grid position, after the layout's spin. */
export function cellCenter(layout: BoardLayout, c: number, r: number): Point {
  let cell: GridCell = { c, r };
  for (let i = quarterTurns(layout.spin); i > 0; i--) cell = unrotateCellQuarter(cell);
  return {
    x: layout.ox + (cell.c + 0.5) * layout.cell,
    y: layout.oy + (cell.r + 0.5) * layout.cell,
  };
}
