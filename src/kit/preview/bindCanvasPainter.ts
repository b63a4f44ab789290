import { useCallback, useEffect, useRef, type DependencyList, type RefCallback } from "react";
import { paintCanvas, watchNearViewport, type CanvasPaint } from "./canvasPainter";

/**
 * A reference for one canvas that paints it while it is near the viewport:
 * on entry into that zone and whenever a dependency changes, always with the
 * latest paint; away from it the bitmap is given back.
 */
export function bindCanvasPainter(paint: CanvasPaint, dependencies: DependencyList): RefCallback<HTMLCanvasElement> {
  const latest = useRef(paint);
  latest.current = paint;
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const visible = useRef(false);

  const paintIfVisible = useCallback(() => {
    const canvas = canvasRef.current;
    if (canvas && visible.current) paintCanvas(canvas, latest.current);
  }, []);

  const attach = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      if (!canvas) return;
      canvasRef.current = canvas;
      visible.current = false;
      const stop = watchNearViewport(
        canvas,
        () => {
          visible.current = true;
          paintIfVisible();
        },
        () => {
          visible.current = false;
        },
        paintIfVisible,
      );
      return () => {
        stop();
        if (canvasRef.current === canvas) canvasRef.current = null;
        visible.current = false;
      };
    },
    [paintIfVisible],
  );

  // the first show is painted by the attach; later changes of the dependencies repaint here
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) paintIfVisible();
    shown.current = true;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's dependencies ask for the repaint
  }, dependencies);
  return attach;
}
