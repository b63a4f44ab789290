/*
 * Paints a board in layers from the plate up to the centre triangles, after building its paths
 * from the layout. boardShapes keeps those paths under a key of cell size, origin and quarter
 * turn, so repeated frames only set styles and paint. Geometry lives in the shape builders, while
 * colours and opacity are applied by the draw functions, which lets a palette or the set of
 * playing seats change without new paths. The draw functions share the context's globalAlpha, and
 * those that lower it put it back to 1 before the next layer.
 */
import type { BoardPalette } from "../catalog";
import { defaultBoardPalette } from "./boardColors";
import { boardCells, cellCenter, quarterTurns, centerCell, homeColumnCells, trackCells, yardCorners, yardSlots, type BoardLayout } from "./boardGeometry";
import { cellEdgeWidth, safeStarWaist, traceCell, traceCircle, traceRoundedRect, traceStar } from "./boardPaths";
import type { DrawContext } from "./drawContext";
import { memo } from "./memo";
import { tracedShape, type Shape } from "./shapes";
import { safeTrackIndices, seatStartIndex } from "../rules";

/**
 * Arrays built by mapping over this list are later read by seat number, so its order must stay 0
 * to 3.
 */
const seats = [0, 1, 2, 3] as const;

const yardAlpha = { active: 1, inactive: 0.28 };
/**
 * Low even for a seat that plays, because the spots use the seat's own colour as a pale tint on
 * the inner square.
 */
const baseSpotAlpha = { active: 0.22, inactive: 0.1 };
const homeColumnAlpha = { active: 1, inactive: 0.35 };
const triangleAlpha = { active: 1, inactive: 0.3 };

const pick = (table: { active: number; inactive: number }, active: boolean) => (active ? table.active : table.inactive);

/** Top-left screen corner of the rectangle spanned by two grid cells, whatever the spin. */
function screenCorner(layout: BoardLayout, a: { c: number; r: number }, b: { c: number; r: number }) {
  // A spin can make either cell the upper or the left one, so the minimum is taken on each axis
  // separately. It is a centre, hence half a cell less: for the whole grid at cell 62, 66 - 31 =
  // 35.
  const pa = cellCenter(layout, a.c, a.r);
  const pb = cellCenter(layout, b.c, b.r);
  return { x: Math.min(pa.x, pb.x) - layout.cell / 2, y: Math.min(pa.y, pb.y) - layout.cell / 2 };
}

/**
 * The parts of one yard, painted from outer to spots so that each lies on top of the one before.
 */
interface YardShapes {
  readonly outer: Shape;
  readonly inner: Shape;
  readonly spots: readonly Shape[];
}

/**
 * One track cell ready to paint; owner and star exclude each other, since a star is made only
 * where there is no owner.
 */
interface TrackShape {
  readonly cell: Shape;
  /** The seat whose start this cell is, which paints it in its colour. */
  readonly owner: number | undefined;
  /** The star of a safe cell that is no seat's start. */
  readonly star: Shape | null;
}

/** Every path of the board for one layout: none of them changes from frame to frame. */
interface BoardShapes {
  readonly plate: Shape;
  readonly yards: readonly YardShapes[];
  readonly track: readonly TrackShape[];
  /**
   * Indexed by seat first, then by the cell's place in homeColumnCells.
   */
  readonly homeColumns: readonly (readonly Shape[])[];
  /** The centre's triangles, by seat. */
  readonly triangles: readonly Shape[];
}

/**
 * Track index to seat, for start cells only. Test a lookup against undefined and not for truth,
 * because seat 0 is a valid owner.
 */
const startOwner: ReadonlyMap<number, number> = new Map(seats.map((seat) => [seatStartIndex(seat), seat]));

function plateShape(layout: BoardLayout): Shape {
  const cell = layout.cell;
  const corner = screenCorner(layout, { c: 0, r: 0 }, { c: boardCells - 1, r: boardCells - 1 });
  // A quarter cell of margin on both sides adds half a cell: 15.5 cells in all, or 961 at cell 62.
  const side = (boardCells + 0.5) * cell;
  return tracedShape((p) => traceRoundedRect(p, corner.x - 0.25 * cell, corner.y - 0.25 * cell, side, side, 0.6 * cell));
}

function yardShapes(layout: BoardLayout, seat: number): YardShapes {
  const cell = layout.cell;
  // Two opposite corner cells are enough, as screenCorner finds the top-left one at any spin. The
  // inner square is centred because 0.55 + 4.9 + 0.55 makes the full 6 cells.
  const [a, b] = yardCorners(seat);
  const corner = screenCorner(layout, a, b);
  return {
    outer: tracedShape((p) => traceRoundedRect(p, corner.x, corner.y, 6 * cell, 6 * cell, 0.5 * cell)),
    inner: tracedShape((p) => traceRoundedRect(p, corner.x + 0.55 * cell, corner.y + 0.55 * cell, 4.9 * cell, 4.9 * cell, 0.4 * cell)),
    spots: yardSlots(seat).map((spot) => {
      const at = cellCenter(layout, spot.c, spot.r);
      return tracedShape((p) => traceCircle(p, at.x, at.y, 0.42 * cell));
    }),
  };
}

function trackShapes(layout: BoardLayout): TrackShape[] {
  // The position in trackCells is the track index that startOwner and safeTrackIndices refer to,
  // so reordering the list would move start colours and stars.
  return trackCells.map((cell, index) => {
    const owner = startOwner.get(index);
    const at = cellCenter(layout, cell.c, cell.r);
    const star = owner === undefined && safeTrackIndices.has(index);
    return {
      cell: tracedShape((p) => traceCell(p, layout, cell)),
      owner,
      star: star ? tracedShape((p) => traceStar(p, at.x, at.y, 0.3 * layout.cell, 5, safeStarWaist)) : null,
    };
  });
}

/**
 * Each triangle joins one side of the 3-by-3 centre square to its middle. At cell 62 on a
 * 1000-unit board the sides lie at 407 and 593, around 500.
 */
function triangleShapes(layout: BoardLayout): Shape[] {
  const m = cellCenter(layout, centerCell.c, centerCell.r);
  const h = 1.5 * layout.cell;
  // the two ends of each side of the centre square, by screen place: bottom, left, top, right
  const sides = [
    [m.x - h, m.y + h, m.x + h, m.y + h],
    [m.x - h, m.y - h, m.x - h, m.y + h],
    [m.x + h, m.y - h, m.x - h, m.y - h],
    [m.x + h, m.y + h, m.x + h, m.y - h],
  ] as const;
  return seats.map((seat) => {
    // The spin is made whole first so that the index is whole too, and the outer call wraps a
    // negative difference. Seat 0 at spin 1 gives -1, which becomes 3: the right side.
    const [x1, y1, x2, y2] = sides[quarterTurns(seat - quarterTurns(layout.spin))];
    return tracedShape((p) => {
      p.moveTo(x1, y1);
      p.lineTo(x2, y2);
      p.lineTo(m.x, m.y);
      p.closePath();
    });
  });
}

// a match board and the previews' few sizes
const shapesByLayout = memo<string, BoardShapes>(8);

function boardShapes(layout: BoardLayout): BoardShapes {
  // The key must name every layout value the shapes depend on, or a board would get paths made for
  // another. Reducing the spin lets spins 2 and 6 share one entry.
  const key = `${layout.cell} ${layout.ox} ${layout.oy} ${quarterTurns(layout.spin)}`;
  return shapesByLayout.get(key, () => ({
    plate: plateShape(layout),
    yards: seats.map((seat) => yardShapes(layout, seat)),
    track: trackShapes(layout),
    homeColumns: seats.map((seat) => homeColumnCells(seat).map((cell) => tracedShape((p) => traceCell(p, layout, cell)))),
    triangles: triangleShapes(layout),
  }));
}

/**
 * Fills first, so the inner half of the outline stays visible over the fill. Opacity is left to
 * the caller, which is how home columns fade and track cells do not.
 */
function paintCell(ctx: DrawContext, layout: BoardLayout, shape: Shape, fill: string, stroke: string): void {
  ctx.fillStyle = fill;
  shape.fill(ctx);
  ctx.strokeStyle = stroke;
  ctx.lineWidth = cellEdgeWidth(layout);
  shape.stroke(ctx);
}

/**
 * Sets no opacity of its own, so the context should arrive with globalAlpha at 1.
 */
function drawPlate(ctx: DrawContext, layout: BoardLayout, palette: BoardPalette, plate: Shape): void {
  ctx.fillStyle = palette.plate;
  plate.fill(ctx);
  ctx.strokeStyle = palette.plateEdge;
  ctx.lineWidth = Math.max(1, 0.06 * layout.cell);
  plate.stroke(ctx);
}

function drawYard(ctx: DrawContext, palette: BoardPalette, seat: number, yard: YardShapes, active: boolean): void {
  ctx.globalAlpha = pick(yardAlpha, active);
  ctx.fillStyle = palette.seats[seat];
  yard.outer.fill(ctx);
  ctx.fillStyle = palette.yardInner;
  yard.inner.fill(ctx);
  ctx.globalAlpha = pick(baseSpotAlpha, active);
  ctx.fillStyle = palette.seats[seat];
  for (const spot of yard.spots) spot.fill(ctx);
  // drawTrack does not set the opacity, so without this reset the last yard's value would carry
  // over to every track cell.
  ctx.globalAlpha = 1;
}

function drawTrack(ctx: DrawContext, layout: BoardLayout, palette: BoardPalette, track: readonly TrackShape[]): void {
  for (const { cell, owner, star } of track) {
    paintCell(ctx, layout, cell, owner === undefined ? palette.track : palette.seats[owner], palette.trackEdge);
    // The star shares its cell's centre and has to come after it, or the cell's fill would cover
    // it.
    if (star) {
      ctx.fillStyle = palette.star;
      star.fill(ctx);
    }
  }
}

function drawHomeColumn(ctx: DrawContext, layout: BoardLayout, palette: BoardPalette, seat: number, cells: readonly Shape[], active: boolean): void {
  ctx.globalAlpha = pick(homeColumnAlpha, active);
  for (const cell of cells) paintCell(ctx, layout, cell, palette.seats[seat], palette.ink);
  ctx.globalAlpha = 1;
}

function drawCentre(ctx: DrawContext, layout: BoardLayout, palette: BoardPalette, triangles: readonly Shape[], active: readonly boolean[]): void {
  for (const seat of seats) {
    // A missing entry in active counts as a seat that does not play.
    ctx.globalAlpha = pick(triangleAlpha, Boolean(active[seat]));
    ctx.fillStyle = palette.seats[seat];
    triangles[seat].fill(ctx);
    // The outline is drawn at full strength so the centre keeps its lines when a seat is faded.
    ctx.globalAlpha = 1;
    ctx.strokeStyle = palette.ink;
    ctx.lineWidth = Math.max(1, 0.05 * layout.cell);
    triangles[seat].stroke(ctx);
  }
}

/** Paints the plate, yards, track, home columns and centre; seats that do not play are faded. */
export function drawBoard(ctx: DrawContext, layout: BoardLayout, active: readonly boolean[], palette: BoardPalette = defaultBoardPalette): void {
  const shapes = boardShapes(layout);
  drawPlate(ctx, layout, palette, shapes.plate);
  for (const seat of seats) drawYard(ctx, palette, seat, shapes.yards[seat], Boolean(active[seat]));
  drawTrack(ctx, layout, palette, shapes.track);
  for (const seat of seats) drawHomeColumn(ctx, layout, palette, seat, shapes.homeColumns[seat], Boolean(active[seat]));
  drawCentre(ctx, layout, palette, shapes.triangles, active);
  ctx.globalAlpha = 1;
}
