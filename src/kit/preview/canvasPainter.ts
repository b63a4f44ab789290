// Painting a canvas at its displayed size, and watching whether it is near the
// viewport. Kept free of React so it runs against a stand-in canvas in tests.

export type CanvasPaint = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

/** The zone in which a canvas keeps its bitmap: the viewport grown by its own height above and below. */
export const previewRootMargin = "100% 0px";
export const maxPreviewRatio = 2;
const fallbackSide = 80;

interface DisplayedSize {
  readonly width: number;
  readonly height: number;
}

// The size the observers last reported for each canvas: read here, the paint asks for no layout of its own.
const reportedSizes = new WeakMap<Element, DisplayedSize>();

/** The on-screen size last reported for the canvas, else its client size, else a preview's usual side. */
function displayedSize(canvas: HTMLCanvasElement): DisplayedSize {
  const reported = reportedSizes.get(canvas);
  return { width: reported?.width || canvas.clientWidth || fallbackSide, height: reported?.height || canvas.clientHeight || fallbackSide };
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
  readonly onResize: () => void;
}

interface Shared {
  readonly observer: IntersectionObserver;
  /** Absent where the platform has none: the intersection reports then bring the sizes. */
  readonly sizes: ResizeObserver | undefined;
  readonly watches: Map<Element, Watch>;
}

// One observer of each kind for every preview on the page: an observer per canvas
// costs the page a callback and an observation pass each per frame while a list scrolls.
let shared: Shared | undefined;
// canvases whose size a resize observer reported: its layout box outranks an intersection's rectangle
const sizedByLayout = new WeakSet<Element>();

const sameSize = (a: DisplayedSize | undefined, b: DisplayedSize) => a !== undefined && a.width === b.width && a.height === b.height;

function reportNear(entries: readonly IntersectionObserverEntry[]): void {
  const watches = shared?.watches;
  if (!watches) return;
  // a canvas may be reported more than once in a batch: its last report is where it is now
  const latest = new Map<Element, IntersectionObserverEntry>();
  for (const entry of entries) latest.set(entry.target, entry);
  for (const [target, entry] of latest) {
    const watch = watches.get(target);
    if (!watch) continue;
    if (entry.isIntersecting) {
      // the rectangle the observer measured with its own layout pass, so the paint forces none
      const rect = entry.boundingClientRect;
      if (rect && !sizedByLayout.has(target)) reportedSizes.set(target, { width: rect.width, height: rect.height });
      watch.near = true;
      watch.onNear();
    } else if (watch.near) {
      watch.near = false;
      (target as HTMLCanvasElement).width = 0;
      watch.onAway();
    }
  }
}

function reportSizes(entries: readonly ResizeObserverEntry[]): void {
  const watches = shared?.watches;
  if (!watches) return;
  for (const entry of entries) {
    const size = { width: entry.contentRect.width, height: entry.contentRect.height };
    const before = reportedSizes.get(entry.target);
    sizedByLayout.add(entry.target);
    reportedSizes.set(entry.target, size);
    const watch = watches.get(entry.target);
    // reported after layout and before the frame is painted: a new size is painted in the same frame
    if (watch?.near && !sameSize(before, size)) watch.onResize();
  }
}

function startWatching(): Shared {
  const sizes = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(reportSizes);
  return { observer: new IntersectionObserver(reportNear, { rootMargin: previewRootMargin }), sizes, watches: new Map() };
}

/**
 * Reports when the canvas comes near the viewport and drops its bitmap when it
 * moves away after having been near, and when its size changes while near;
 * answers the function that stops watching. The sizes the observers report are
 * the ones a paint uses. Without an intersection observer the canvas counts as
 * near at once.
 */
export function watchNearViewport(canvas: HTMLCanvasElement, onNear: () => void, onAway: () => void, onResize: () => void = onNear): () => void {
  if (typeof IntersectionObserver === "undefined") {
    // no observer to measure it: measured once, as it is shown
    const rect = canvas.getBoundingClientRect?.();
    if (rect) reportedSizes.set(canvas, { width: rect.width, height: rect.height });
    onNear();
    return () => {};
  }
  shared ??= startWatching();
  const { observer, sizes, watches } = shared;
  watches.set(canvas, { near: false, onNear, onAway, onResize });
  observer.observe(canvas);
  sizes?.observe(canvas);
  return () => {
    if (shared?.observer !== observer || watches.get(canvas)?.onNear !== onNear) return;
    watches.delete(canvas);
    observer.unobserve(canvas);
    sizes?.unobserve(canvas);
    // the last preview gone, the observers go too: the next one starts afresh
    if (watches.size === 0) {
      observer.disconnect();
      sizes?.disconnect();
      shared = undefined;
    }
  };
}
