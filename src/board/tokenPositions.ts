import { cellCenter, centerCell, quarterTurns, tokenCell, yardSlots, type BoardLayout, type GridCell, type Point } from "./boardGeometry";
import { baseProgress, finishedProgress, seatStartIndex, trackLength, type TokenRef } from "../rules";
import type { BoardState } from "./boardState";

export interface StackPlace {
  readonly rank: number;
  readonly count: number;
}

const alone: StackPlace = { rank: 0, count: 1 };
const fanStep = 0.26;
const homeDistance = 1.05;
const homeSpacing = 0.52;
const hitReach = 0.5;

function onMainTrack(progress: number): boolean {
  return Number.isInteger(progress) && progress >= 0 && progress < trackLength;
}

/** Whether a progress is one the board can place: a whole number from the yard to home. */
function isPlaceableProgress(progress: number): boolean {
  return Number.isInteger(progress) && progress >= baseProgress && progress <= finishedProgress;
}

/** Place of a token among the active seats' tokens on its main-track cell, in seat-then-token order. */
export function stackRank(state: BoardState, seat: number, token: number): StackPlace {
  const progress = state.tokens[seat]?.[token];
  if (progress === undefined || !onMainTrack(progress)) return alone;
  const index = (seatStartIndex(seat) + progress) % trackLength;
  let rank = 0;
  let count = 0;
  state.tokens.forEach((row, s) => {
    if (!state.active[s]) return;
    row.forEach((q, t) => {
      if (!onMainTrack(q) || (seatStartIndex(s) + q) % trackLength !== index) return;
      count++;
      if (s < seat || (s === seat && t < token)) rank++;
    });
  });
  return { rank, count };
}

function homeSpot(layout: BoardLayout, seat: number, token: number): Point {
  const place = quarterTurns(seat - quarterTurns(layout.spin));
  const angle = Math.PI / 2 + (place * Math.PI) / 2;
  const d = homeDistance * layout.cell;
  const o = (token - 1.5) * homeSpacing * layout.cell;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const middle = cellCenter(layout, centerCell.c, centerCell.r);
  return { x: middle.x + d * cos - o * sin, y: middle.y + d * sin + o * cos };
}

/**
 * Where a resting token is drawn; none for a progress that is not a whole number
 * in -1..57 (a state from another phone may carry anything).
 */
export function tokenScreenPosition(layout: BoardLayout, state: BoardState, seat: number, token: number): Point | null {
  const progress = state.tokens[seat]?.[token];
  if (progress === undefined || !isPlaceableProgress(progress)) return null;
  if (progress === baseProgress) {
    const slot = yardSlots(seat)[token];
    return slot ? cellCenter(layout, slot.c, slot.r) : null;
  }
  if (progress === finishedProgress) return homeSpot(layout, seat, token);
  const cell = tokenCell(seat, progress)!;
  const point = cellCenter(layout, cell.c, cell.r);
  const place = stackRank(state, seat, token);
  if (place.count <= 1) return point;
  const k = (place.rank - (place.count - 1) / 2) * fanStep * layout.cell;
  return { x: point.x + k, y: point.y - k };
}

/** The first candidate whose resting centre lies within half a cell of (x, y). */
export function hitTestToken(layout: BoardLayout, state: BoardState, candidates: readonly TokenRef[], x: number, y: number): TokenRef | null {
  const reach = hitReach * layout.cell;
  for (const candidate of candidates) {
    const point = tokenScreenPosition(layout, state, candidate.seat, candidate.token);
    if (!point) continue;
    const dx = x - point.x;
    const dy = y - point.y;
    if (dx * dx + dy * dy <= reach * reach) return candidate;
  }
  return null;
}

/** The cells a moving token passes, from where it stands to where it ends; empty for a move the board cannot place. */
export function movePath(seat: number, token: number, from: number, to: number): GridCell[] {
  if (!isPlaceableProgress(from) || !isPlaceableProgress(to)) return [];
  if (from === baseProgress) {
    const slot = yardSlots(seat)[token];
    return slot ? [slot, tokenCell(seat, 0)!] : [];
  }
  const path: GridCell[] = [];
  for (let m = from; m <= to; m++) {
    const cell = tokenCell(seat, m);
    if (cell) path.push(cell);
  }
  if (to >= finishedProgress) path.push(centerCell);
  return path;
}
