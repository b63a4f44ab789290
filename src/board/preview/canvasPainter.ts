// Painting a canvas at its displayed size, and watching whether it is near the
// viewport. Kept free of React so it runs against a stand-in canvas in tests.

export type CanvasPaint = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

/** The zone in which a canvas keeps its bitmap: the viewport grown by its own height above and below. */
export const previewRootMargin = "100% 0px";
export const maxPreviewRatio = 2;
const fallbackSide = 80;

function displayedSize(canvas: HTMLCanvasElement): { width: number; height: number } {
  const rect = canvas.getBoundingClientRect?.();
  const width = rect?.width || canvas.clientWidth || fallbackSide;
  const height = rect?.height || canvas.clientHeight || fallbackSide;
  return { width, height };
}

export function canvasRatio(): number {
  const ratio = typeof window === "undefined" ? undefined : window.devicePixelRatio;
  return typeof ratio === "number" && Number.isFinite(ratio) && ratio > 0 ? Math.min(maxPreviewRatio, ratio) : 1;
}

/** Sizes the bitmap to the displayed size times the ratio and paints in layout pixels; false when nothing was painted. */
export function paintCanvas(canvas: HTMLCanvasElement, paint: CanvasPaint): boolean {
  const { width, height } = displayedSize(canvas);
  // a collapsed canvas would get an empty bitmap and a scale of zero
  if (!(width >= 2 && height >= 2)) return false;
  const ctx = canvas.getContext("2d");
  if (!ctx) return false;
  const ratio = canvasRatio();
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  paint(ctx, width, height);
  return true;
}

/**
 * Reports when the canvas comes near the viewport and drops its bitmap when it
 * moves away after having been near; answers the function that stops watching.
 * Without an intersection observer the canvas counts as near at once.
 */
export function watchNearViewport(canvas: HTMLCanvasElement, onNear: () => void, onAway: () => void): () => void {
  if (typeof IntersectionObserver === "undefined") {
    onNear();
    return () => {};
  }
  let near = false;
  const observer = new IntersectionObserver(
    (entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      if (entry.isIntersecting) {
        near = true;
        onNear();
      } else if (near) {
        near = false;
        canvas.width = 0;
        onAway();
      }
    },
    { rootMargin: previewRootMargin },
  );
  observer.observe(canvas);
  return () => observer.disconnect();
}
