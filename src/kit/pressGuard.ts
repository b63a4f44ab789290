// A double tap on a control that ends a screen must not also press what the
// next screen shows at that spot. Screens and layers note each change of what
// is shown; when the change follows a tap closely, a shield lies over that
// tap's spot for the rest of the double-tap time. A second tap lands on the
// shield and presses nothing; taps elsewhere reach the new screen at once.

import { overDialogsAttribute } from "./modalStack";

/** A press: where it went down, when it went down and, once it has, when it came up (page clock, ms). */
export interface Press {
  readonly x: number;
  readonly y: number;
  readonly downAt: number;
  readonly upAt?: number;
}

/** Where the shield lies (its centre) and until when. */
export interface Shield {
  readonly x: number;
  readonly y: number;
  readonly until: number;
}

/** The phone's double-tap timeout: from the first tap's release to the second going down. */
export const doubleTapMs = 300;
/** How far from the first tap (CSS px) the second of a double tap lands: about a fingertip. */
export const doubleTapSlopPx = 40;

/**
 * The shield that a change of what is shown at `changedAt` calls for: over
 * the last press when the change came during it or within the double-tap time
 * of its release; none when the change came on its own.
 */
export function shieldAfterChange(last: Press | undefined, changedAt: number): Shield | undefined {
  if (last === undefined || changedAt < last.downAt) return undefined;
  const until = (last.upAt ?? changedAt) + doubleTapMs;
  return until > changedAt ? { x: last.x, y: last.y, until } : undefined;
}

let last: Press | undefined;
let shield: HTMLElement | undefined;
let shieldAt = { x: 0, y: 0 };
let lift: ReturnType<typeof setTimeout> | undefined;
let installed = false;

function raiseShield({ x, y, until }: Shield): void {
  if (!shield) {
    shield = document.createElement("div");
    shield.setAttribute("aria-hidden", "true");
    shield.dataset.tapShield = "";
    // an open dialog leaves it live: an inert shield would let the tap through
    shield.setAttribute(overDialogsAttribute, "");
    // above every layer of the app; round, as a fingertip lands
    shield.style.cssText = `position: fixed; z-index: 2147483647; inline-size: ${2 * doubleTapSlopPx}px; block-size: ${2 * doubleTapSlopPx}px; border-radius: 50%; touch-action: none`;
    // a tap on the shield keeps it up for a third tap
    shield.addEventListener("pointerup", () => raiseShield({ ...shieldAt, until: performance.now() + doubleTapMs }));
  }
  shieldAt = { x, y };
  // where the finger was, in the viewport's own (physical) coordinates
  shield.style.left = `${x - doubleTapSlopPx}px`;
  shield.style.top = `${y - doubleTapSlopPx}px`;
  if (!shield.isConnected) document.body.append(shield);
  clearTimeout(lift);
  lift = setTimeout(() => shield?.remove(), Math.max(0, until - performance.now()));
}

/** Follows where and when the presses go, ahead of the page's own handlers; once, at the first change noted. */
function install(): void {
  if (installed || typeof window === "undefined") return;
  installed = true;
  window.addEventListener("pointerdown", (event) => void (last = { x: event.clientX, y: event.clientY, downAt: performance.now() }), true);
  window.addEventListener("pointerup", () => void (last = last && { ...last, upAt: performance.now() }), true);
}

/** What is shown has changed (a screen or a layer came or went): the tap that changed it must not carry over. */
export function noteViewChange(): void {
  install();
  const wanted = shieldAfterChange(last, performance.now());
  if (wanted) raiseShield(wanted);
}
