/*
 * Renders board, pawn, dice and trail items as square canvases that are painted while they are
 * near the viewport. Each component looks its id up in the catalog, wraps the matching painter in
 * a closure over the found item and hands it to bindCanvasPainter, whose ref goes on the canvas.
 * The inline style reserves the square in the layout while the bitmap is still empty.
 */
import type { CSSProperties } from "react";
import { findBoard, findDice, findPawn, findTrail } from "../../catalog";
import { bindCanvasPainter } from "./bindCanvasPainter";
import { paintBoardPreview, paintDicePreview, paintPawnSkinPreview, paintTrailPreview, previewDefaultSizes } from "./previewPainters";
import "./preview.css";

export interface PreviewProps {
  id: string;
  /** Side of the square in layout pixels. */
  size?: number;
}

// a preview's size and a tile's backdrop come inline; the rest is preview.css
const sized = (size: number): CSSProperties => ({ width: size, height: size });
const tile = (size: number, background: string): CSSProperties => ({ width: size, height: size, background });

export function BoardPreview({ id, size = previewDefaultSizes.board }: PreviewProps) {
  const item = findBoard(id);
  // The closure is new on each render, but the binder keeps the latest one in a ref; only a change
  // of item.id or size asks for a repaint.
  const ref = bindCanvasPainter((ctx, w, h) => paintBoardPreview(ctx, w, h, item), [item.id, size]);
  return (
    <span className="pv-tile" style={tile(size, item.palette.backdrop)}>
      <canvas ref={ref} width={0} height={0} className="pv-canvas" style={sized(size)} data-preview="board" data-item={item.id} />
    </span>
  );
}

export function PawnSkinPreview({ id, size = previewDefaultSizes.pawn }: PreviewProps) {
  const item = findPawn(id);
  const ref = bindCanvasPainter((ctx, w, h) => paintPawnSkinPreview(ctx, w, h, item), [item.id, size]);
  // The constant zeros only start the bitmap empty: React does not rewrite unchanged attributes,
  // so the size set by a paint survives a rerender.
  return <canvas ref={ref} width={0} height={0} className="pv-canvas" style={sized(size)} data-preview="pawn" data-item={item.id} />;
}

export function DicePreview({ id, size = previewDefaultSizes.dice }: PreviewProps) {
  const item = findDice(id);
  const ref = bindCanvasPainter((ctx, w, h) => paintDicePreview(ctx, w, h, item), [item.id, size]);
  return <canvas ref={ref} width={0} height={0} className="pv-canvas" style={sized(size)} data-preview="dice" data-item={item.id} />;
}

export function TrailPreview({ id, size = previewDefaultSizes.trail }: PreviewProps) {
  const item = findTrail(id);
  const ref = bindCanvasPainter((ctx, w, h) => paintTrailPreview(ctx, w, h, item), [item.id, size]);
  return (
    <span className="pv-tile pv-trail-tile" style={sized(size)}>
      <canvas ref={ref} width={0} height={0} className="pv-canvas" style={sized(size)} data-preview="trail" data-item={item.id} />
    </span>
  );
}
