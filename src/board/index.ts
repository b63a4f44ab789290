export {
  boardCells,
  homeColumnLength,
  centerCell,
  rotateCellQuarter,
  quarterTrackCells,
  trackCells,
  homeColumnCells,
  yardSlots,
  yardCenter,
  tokenCell,
  layoutBoard,
  isLayoutUnusable,
  cellCenter,
} from "./boardGeometry";
export type { GridCell, BoardLayout, Point } from "./boardGeometry";
export { stackRank, tokenScreenPosition, hitTestToken, movePath } from "./tokenPositions";
export type { StackPlace } from "./tokenPositions";
