// A full match frame as the frame loop paints it: board, tokens with a stack, halos and a
// moving token, and the die. Shared by the board browser tests and the frame benchmark.
import { defaultBoardId, defaultDiceId, findBoard, findDice, type BoardPalette } from "../../src/catalog";
import { cellCenter, drawBoard, drawDie, drawTokens, layoutBoard, movePath, yardCenter, type BoardLayout, type BoardState, type TokenStyle } from "../../src/board";

export interface SceneOptions {
  width: number;
  height: number;
  spin: number;
  active: boolean[];
  /** Draw only the board, for reading its colours. */
  boardOnly?: boolean;
}

export const scenePalette: BoardPalette = findBoard(defaultBoardId).palette;
const dice = findDice(defaultDiceId);
const style: TokenStyle = { shape: "crown", trail: "rainbow", trailColor: "seat" };

/** Sixteen tokens: a stack of three on one cell, some at home and in the home column, one moving. */
export const sceneState: BoardState = {
  tokens: [
    [12, 12, 12, -1], // a stack of three
    [-1, 57, 54, 30],
    [5, -1, 57, 20],
    [40, 52, -1, -1],
  ],
  active: [true, true, true, true],
};

export interface Scene {
  readonly ctx: CanvasRenderingContext2D;
  readonly layout: BoardLayout;
  readonly ratio: number;
  paint(time: number): void;
}

export function setUpScene(canvas: HTMLCanvasElement, options: SceneOptions): Scene {
  const ratio = Math.min(2, window.devicePixelRatio || 1);
  canvas.style.width = `${options.width}px`;
  canvas.style.height = `${options.height}px`;
  canvas.width = Math.round(options.width * ratio);
  canvas.height = Math.round(options.height * ratio);
  const ctx = canvas.getContext("2d")!;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const layout = layoutBoard(options.width, options.height, options.spin);
  const state: BoardState = { tokens: sceneState.tokens, active: options.active };
  const path = movePath(0, 0, 12, 18);
  const selectable = [0, 1, 2].map((token) => ({ seat: 0, token }));
  const die = yardCenter(0);

  const paint = (time: number) => {
    ctx.clearRect(0, 0, options.width, options.height);
    drawBoard(ctx, layout, state.active, scenePalette);
    if (options.boardOnly) return;
    const t = (time % 360) / 360;
    drawTokens(ctx, layout, state, {
      selectable,
      time,
      palette: scenePalette,
      style,
      styleSeat: 0,
      anim: { seat: 0, token: 0, path, t },
    });
    const at = cellCenter(layout, die.c, die.r);
    drawDie(ctx, at.x, at.y, 1.7 * layout.cell, 1 + (Math.floor(time / 90) % 6), dice, scenePalette.seats[0]);
  };
  return { ctx, layout, ratio, paint };
}
