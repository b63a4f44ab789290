/*
 * Draws a pawn skin in a given colour on a small canvas, sharp on dense displays. The layout
 * effect redraws before the browser paints whenever colour, shape or size changes.
 */
import { useLayoutEffect, useRef } from "react";
import { drawPiece } from "../../board";
import { findPawn } from "../../catalog";
import "./lobby.css";

export interface PawnPreviewProps {
  color: string;
  skinId: string;
  size: number;
}

/** The bitmap's pixel ratio: the device's, capped at 2, 1 when unknown. */
export function previewPixelRatio(devicePixelRatio: number | undefined): number {
  // A ratio of 3 gives 2, 1.5 stays 1.5, and 0 or undefined gives 1.
  return Math.min(2, devicePixelRatio && devicePixelRatio > 0 ? devicePixelRatio : 1);
}

export function PawnPreview({ color, skinId, size }: PawnPreviewProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const shape = findPawn(skinId).shape;

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ratio = previewPixelRatio(window.devicePixelRatio);
    // Setting the size clears the canvas and resets its transform, so it must come before
    // setTransform.
    canvas.width = Math.round(size * ratio);
    canvas.height = Math.round(size * ratio);
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    // From here on, coordinates are in CSS pixels whatever the ratio.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size, size);
    const radius = 0.34 * size;
    ctx.beginPath();
    // The shadow goes first so that the pawn covers it.
    ctx.ellipse(size / 2, 0.78 * size, 0.8 * radius, 0.28 * radius, 0, 0, Math.PI * 2);
    ctx.fillStyle = "rgba(15,23,42,0.35)";
    ctx.fill();
    drawPiece(ctx, size / 2, 0.5 * size, radius, color, shape);
  }, [color, shape, size]);

  return <canvas ref={ref} aria-hidden="true" className="lobby-pawn" style={{ width: size, height: size }} />;
}
