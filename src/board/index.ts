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
export { defaultBoardPalette, seatColors } from "./boardColors";
export { drawBoard } from "./drawBoard";
export { roundedRectPath, starPath, fillCell, fillStar } from "./boardPaths";
export { shadeColor } from "./shadeColor";
export { drawPiece } from "./pawnShapes";
export { drawTokens } from "./drawTokens";
export { drawTrail } from "./drawTrail";
export { drawDie } from "./drawDie";
export type { DieLook } from "./drawDie";
export { defaultTokenStyle, resolveSeatColor } from "./tokenStyle";
export type { TokenStyle, MoveAnimation, TokenDrawOptions } from "./tokenStyle";
export type { DrawContext } from "./drawContext";
export type { BoardState } from "./boardState";
