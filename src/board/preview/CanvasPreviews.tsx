/*
 * Provides small React components that show a catalogue item as a square canvas picture. Each
 * looks up its item by id, hands a paint function to bindCanvasPainter, and attaches the ref it
 * gets back to the canvas. Board and trail previews sit in a rounded, coloured tile, while pawn
 * and dice canvases stand alone.
 */
import type { CSSProperties } from "react";
import { findBoard, findDice, findPawn, findTrail } from "../../catalog";
import { bindCanvasPainter } from "./bindCanvasPainter";
import {
  paintBoardPreview,
  paintDicePreview,
  paintPawnSkinPreview,
  paintTrailPreview,
  previewDefaultSizes,
  previewTileRadius,
  trailPreviewBackground,
} from "./previewPainters";

export interface PreviewProps {
  id: string;
  /** Side of the square in layout pixels. */
  size?: number;
}

/**
 * Sets the displayed side through CSS, apart from the canvas width and height attributes, which
 * start at 0.
 */
const canvasStyle = (size: number): CSSProperties => ({ display: "block", width: size, height: size });
/**
 * The hidden overflow clips the square canvas to the rounded corners, and flexShrink 0 keeps the
 * tile square in a tight flex row.
 */
const tileStyle = (size: number, background: string): CSSProperties => ({
  display: "inline-block",
  flexShrink: 0,
  width: size,
  height: size,
  borderRadius: previewTileRadius,
  overflow: "hidden",
  background,
});

export function BoardPreview({ id, size = previewDefaultSizes.board }: PreviewProps) {
  // The item is used without a null check, so findBoard must return one for whatever id comes in.
  const item = findBoard(id);
  const ref = bindCanvasPainter((ctx, w, h) => paintBoardPreview(ctx, w, h, item), [item.id, size]);
  return (
    <span style={tileStyle(size, item.palette.backdrop)}>
      <canvas ref={ref} width={0} height={0} style={canvasStyle(size)} data-preview="board" data-item={item.id} />
    </span>
  );
}

export function PawnSkinPreview({ id, size = previewDefaultSizes.pawn }: PreviewProps) {
  const item = findPawn(id);
  const ref = bindCanvasPainter((ctx, w, h) => paintPawnSkinPreview(ctx, w, h, item), [item.id, size]);
  return <canvas ref={ref} width={0} height={0} style={canvasStyle(size)} data-preview="pawn" data-item={item.id} />;
}

export function DicePreview({ id, size = previewDefaultSizes.dice }: PreviewProps) {
  const item = findDice(id);
  const ref = bindCanvasPainter((ctx, w, h) => paintDicePreview(ctx, w, h, item), [item.id, size]);
  return <canvas ref={ref} width={0} height={0} style={canvasStyle(size)} data-preview="dice" data-item={item.id} />;
}

export function TrailPreview({ id, size = previewDefaultSizes.trail }: PreviewProps) {
  const item = findTrail(id);
  // The list carries item.id and size, the two inputs that change the picture.
  const ref = bindCanvasPainter((ctx, w, h) => paintTrailPreview(ctx, w, h, item), [item.id, size]);
  return (
    <span style={tileStyle(size, trailPreviewBackground)}>
      <canvas ref={ref} width={0} height={0} style={canvasStyle(size)} data-preview="trail" data-item={item.id} />
    </span>
  );
}
