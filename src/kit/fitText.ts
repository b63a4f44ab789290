// A label wraps only between words (the style sheet's `.tv-fit`); a word still
// wider than its control loses its letter-spacing and is set smaller here, down
// to a readable floor. CSS cannot tell whether a word fits, so each label is
// measured once per change of its text, of the page's fonts or of the window's
// size: all of them in one pass per frame, before that frame paints.
import { useLayoutEffect, type RefObject } from "react";

/** The smallest a label is set: 70 % of its own size, never below 11 px (nor above its own size). */
export function fitFloorPx(basePx: number): number {
  return Math.min(basePx, Math.max(11, basePx * 0.7));
}

/** The size at which a word of `naturalPx` width, set at `basePx`, fits `availablePx`; the floor at least. */
export function fittedSizePx(basePx: number, naturalPx: number, availablePx: number): number {
  if (naturalPx <= availablePx || naturalPx <= 0) return basePx;
  // a little under the ratio: glyph advances do not scale quite linearly at small sizes
  return Math.max(fitFloorPx(basePx), Math.floor(((basePx * availablePx) / naturalPx) * 0.97 * 10) / 10);
}

const labels = new Set<HTMLElement>();
const queued = new Set<HTMLElement>();
let frame = 0;
let listening = false;

/** The room inside the label's box and how far its text reaches past it, in px. */
function measure(el: HTMLElement): { room: number; past: number } {
  const style = getComputedStyle(el);
  const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  const text = document.createRange();
  text.selectNodeContents(el);
  return { room, past: Math.max(0, text.getBoundingClientRect().width - room - 0.5) };
}

function fitQueued(): void {
  frame = 0;
  // a label in a part of the page that skips its layout (a card far from the view) waits until it
  // comes near: measuring it would lay that part out
  const els = [...queued].filter((el) => el.isConnected && (el.checkVisibility?.({ contentVisibilityAuto: true }) ?? true));
  queued.clear();
  // a label set smaller before is measured again as its style sheet sets it
  for (const el of els) {
    if (el.style.fontSize !== "") el.style.fontSize = "";
    if (el.style.letterSpacing !== "") el.style.letterSpacing = "";
  }
  const over = els.filter((el) => measure(el).past > 0);
  // the spacing between letters goes first, then the size
  for (const el of over) if ((parseFloat(getComputedStyle(el).letterSpacing) || 0) > 0) el.style.letterSpacing = "0px";
  const sizes = over.map((el) => {
    const { room, past } = measure(el);
    return fittedSizePx(parseFloat(getComputedStyle(el).fontSize), room + past, room);
  });
  over.forEach((el, i) => {
    const size = `${sizes[i]}px`;
    if (size !== getComputedStyle(el).fontSize) el.style.fontSize = size;
  });
}

function queue(el: HTMLElement): void {
  queued.add(el);
  if (frame === 0 && typeof requestAnimationFrame === "function") frame = requestAnimationFrame(fitQueued);
}

function queueAll(): void {
  for (const el of labels) queue(el);
}

function listenOnce(): void {
  if (listening || typeof window === "undefined") return;
  listening = true;
  window.addEventListener("resize", queueAll);
  // it does not bubble: caught on its way down
  document.addEventListener(
    "contentvisibilityautostatechange",
    (event) => {
      if ((event as Event & { skipped?: boolean }).skipped !== false || !(event.target instanceof Element)) return;
      for (const el of event.target.querySelectorAll<HTMLElement>(".tv-fit")) if (labels.has(el)) queue(el);
    },
    { capture: true },
  );
  // a face that arrives late changes every width
  document.fonts?.addEventListener?.("loadingdone", queueAll);
}

/** Keeps the element's words whole inside its box: measured after each render and whenever fonts or the window change. */
export function useFitText(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    listenOnce();
    labels.add(el);
    return () => {
      labels.delete(el);
      queued.delete(el);
    };
  }, [ref]);
  // after every render: its text may have changed
  useLayoutEffect(() => {
    if (ref.current) queue(ref.current);
  });
}
