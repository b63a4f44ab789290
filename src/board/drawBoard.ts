/*
 * Paints the board under the tokens onto a 2-D canvas context, layer by layer, so that later
 * layers cover earlier ones. Positions come from the layout as grid cells turned by its spin, and
 * lengths are fractions of the cell size, so the drawing scales as a whole. The helpers share the
 * context's alpha: those that fade a seat set it before filling and put it back to 1. Other
 * settings, such as fill style and line width, stay changed for the caller.
 */
import type { BoardPalette } from "../catalog";
import { defaultBoardPalette } from "./boardColors";
import { boardCells, cellCenter, quarterTurns, centerCell, homeColumnCells, trackCells, yardCorners, yardSlots, type BoardLayout } from "./boardGeometry";
import { fillCell, fillStar, roundedRectPath } from "./boardPaths";
import { circlePath, type DrawContext } from "./drawContext";
import { safeTrackIndices, seatStartIndex } from "../rules";

const seats = [0, 1, 2, 3] as const;

const yardAlpha = { active: 1, inactive: 0.28 };
const baseSpotAlpha = { active: 0.22, inactive: 0.1 };
const homeColumnAlpha = { active: 1, inactive: 0.35 };
const triangleAlpha = { active: 1, inactive: 0.3 };

const pick = (table: { active: number; inactive: number }, active: boolean) => (active ? table.active : table.inactive);

/** Top-left screen corner of the rectangle spanned by two grid cells, whatever the spin. */
function screenCorner(layout: BoardLayout, a: { c: number; r: number }, b: { c: number; r: number }) {
  // A turn of the board can make either cell the left or the upper one, so each axis takes its own
  // minimum. Half a cell then leads from the centre of that cell to its edge.
  const pa = cellCenter(layout, a.c, a.r);
  const pb = cellCenter(layout, b.c, b.r);
  return { x: Math.min(pa.x, pb.x) - layout.cell / 2, y: Math.min(pa.y, pb.y) - layout.cell / 2 };
}

function drawPlate(ctx: DrawContext, layout: BoardLayout, palette: BoardPalette): void {
  const cell = layout.cell;
  const corner = screenCorner(layout, { c: 0, r: 0 }, { c: boardCells - 1, r: boardCells - 1 });
  // The extra half cell is a rim of a quarter on each side: 15.5 x 62 = 961 for a cell of 62.
  const side = (boardCells + 0.5) * cell;
  roundedRectPath(ctx, corner.x - 0.25 * cell, corner.y - 0.25 * cell, side, side, 0.6 * cell);
  ctx.fillStyle = palette.plate;
  ctx.fill();
  ctx.strokeStyle = palette.plateEdge;
  ctx.lineWidth = Math.max(1, 0.06 * cell);
  ctx.stroke();
}

function drawYard(ctx: DrawContext, layout: BoardLayout, palette: BoardPalette, seat: number, active: boolean): void {
  const cell = layout.cell;
  const [a, b] = yardCorners(seat);
  const corner = screenCorner(layout, a, b);
  ctx.globalAlpha = pick(yardAlpha, active);
  roundedRectPath(ctx, corner.x, corner.y, 6 * cell, 6 * cell, 0.5 * cell);
  ctx.fillStyle = palette.seats[seat];
  ctx.fill();
  // The inset of 0.55 on both sides plus 4.9 makes the yard's 6 cells, so the seat-coloured border
  // is even all round.
  roundedRectPath(ctx, corner.x + 0.55 * cell, corner.y + 0.55 * cell, 4.9 * cell, 4.9 * cell, 0.4 * cell);
  ctx.fillStyle = palette.yardInner;
  ctx.fill();
  ctx.globalAlpha = pick(baseSpotAlpha, active);
  ctx.fillStyle = palette.seats[seat];
  for (const spot of yardSlots(seat)) {
    const p = cellCenter(layout, spot.c, spot.r);
    circlePath(ctx, p.x, p.y, 0.42 * cell);
    ctx.fill();
  }
  // Without this reset the track, which sets no alpha of its own, would be faded by the last yard.
  ctx.globalAlpha = 1;
}

/**
 * Turns the lookup from seat to start index round, so the track loop can ask which seat, if any,
 * starts at an index.
 */
const startOwner: ReadonlyMap<number, number> = new Map(seats.map((seat) => [seatStartIndex(seat), seat]));

function drawTrack(ctx: DrawContext, layout: BoardLayout, palette: BoardPalette): void {
  trackCells.forEach((cell, index) => {
    const owner = startOwner.get(index);
    // Compared with undefined because seat 0 is a real owner but falsy.
    fillCell(ctx, layout, cell, owner === undefined ? palette.track : palette.seats[owner], palette.trackEdge);
    // A start cell gets no star even when its index is a safe one, as its seat colour already
    // marks it.
    if (owner === undefined && safeTrackIndices.has(index)) {
      const p = cellCenter(layout, cell.c, cell.r);
      fillStar(ctx, p.x, p.y, 0.3 * layout.cell, palette.star);
    }
  });
}

function drawHomeColumn(ctx: DrawContext, layout: BoardLayout, palette: BoardPalette, seat: number, active: boolean): void {
  ctx.globalAlpha = pick(homeColumnAlpha, active);
  for (const cell of homeColumnCells(seat)) fillCell(ctx, layout, cell, palette.seats[seat], palette.ink);
  ctx.globalAlpha = 1;
}

function drawCentre(ctx: DrawContext, layout: BoardLayout, palette: BoardPalette, active: readonly boolean[]): void {
  const m = cellCenter(layout, centerCell.c, centerCell.r);
  // Half the side of the 3 x 3 centre square. With the centre at 500 and a cell of 62 the square
  // runs from 407 to 593.
  const h = 1.5 * layout.cell;
  // the two ends of each side of the centre square, by screen place: bottom, left, top, right
  const sides = [
    [m.x - h, m.y + h, m.x + h, m.y + h],
    [m.x - h, m.y - h, m.x - h, m.y + h],
    [m.x + h, m.y - h, m.x - h, m.y - h],
    [m.x + h, m.y + h, m.x + h, m.y - h],
  ] as const;
  for (const seat of seats) {
    // Each quarter turn moves a seat back one entry, and the outer call wraps negative results:
    // seat 0 at spin 1 gives -1, which becomes 3, the right side.
    const [x1, y1, x2, y2] = sides[quarterTurns(seat - quarterTurns(layout.spin))];
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.lineTo(m.x, m.y);
    ctx.closePath();
    ctx.globalAlpha = pick(triangleAlpha, Boolean(active[seat]));
    ctx.fillStyle = palette.seats[seat];
    ctx.fill();
    ctx.globalAlpha = 1;
    ctx.strokeStyle = palette.ink;
    ctx.lineWidth = Math.max(1, 0.05 * layout.cell);
    ctx.stroke();
  }
}

/** Paints the plate, yards, track, home columns and centre; seats that do not play are faded. */
export function drawBoard(
  ctx: DrawContext,
  layout: BoardLayout,
  active: readonly boolean[],
  palette: BoardPalette = defaultBoardPalette,
): void {
  drawPlate(ctx, layout, palette);
  // Boolean makes a seat missing from a short active array count as one that does not play.
  for (const seat of seats) drawYard(ctx, layout, palette, seat, Boolean(active[seat]));
  drawTrack(ctx, layout, palette);
  for (const seat of seats) drawHomeColumn(ctx, layout, palette, seat, Boolean(active[seat]));
  drawCentre(ctx, layout, palette, active);
  ctx.globalAlpha = 1;
}
