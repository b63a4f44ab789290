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

interface Watch {
  near: boolean;
  readonly onNear: () => void;
  readonly onAway: () => void;
}

// One observer for every preview on the page: an observer per canvas costs the
// page a callback and an intersection pass each per frame while a list scrolls.
let shared: { readonly observer: IntersectionObserver; readonly watches: Map<Element, Watch> } | undefined;

function report(entries: readonly IntersectionObserverEntry[]): void {
  const watches = shared?.watches;
  if (!watches) return;
  // a canvas may be reported more than once in a batch: its last report is where it is now
  const latest = new Map<Element, boolean>();
  for (const entry of entries) latest.set(entry.target, entry.isIntersecting);
  for (const [target, isNear] of latest) {
    const watch = watches.get(target);
    if (!watch) continue;
    if (isNear) {
      watch.near = true;
      watch.onNear();
    } else if (watch.near) {
      watch.near = false;
      (target as HTMLCanvasElement).width = 0;
      watch.onAway();
    }
  }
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
  shared ??= { observer: new IntersectionObserver(report, { rootMargin: previewRootMargin }), watches: new Map() };
  const { observer, watches } = shared;
  watches.set(canvas, { near: false, onNear, onAway });
  observer.observe(canvas);
  return () => {
    if (shared?.observer !== observer || watches.get(canvas)?.onNear !== onNear) return;
    watches.delete(canvas);
    observer.unobserve(canvas);
    // the last preview gone, the observer goes too: the next one starts afresh
    if (watches.size === 0) {
      observer.disconnect();
      shared = undefined;
    }
  };
}
