// The page draws the intro's first frame before any script runs, and the shell
// takes it over only once the player's language and the launch link are in. A
// tap in between starts the page's own intro fading at once and is kept here,
// so the intro that the shell takes over ends as that tap asked.

let tappedAt: number | undefined;
let stopWatching: (() => void) | undefined;

/** The clock of the intro's animations, so a fade's progress reads the same on both sides of the takeover. */
export function introClock(): number {
  const now = globalThis.document?.timeline?.currentTime;
  return typeof now === "number" ? now : performance.now();
}

/** Listens on the page's own intro, if the page drew one, until the shell takes it over. */
export function watchEarlyIntroTap(intro: Element | null | undefined): void {
  if (!intro || stopWatching) return;
  const onPointerDown = () => {
    if (tappedAt !== undefined) return;
    tappedAt = introClock();
    intro.setAttribute("data-leaving", "true");
  };
  intro.addEventListener("pointerdown", onPointerDown);
  stopWatching = () => intro.removeEventListener("pointerdown", onPointerDown);
}

/** When a tap before the takeover came (on `introClock`), or none. */
export function earlyIntroTapAt(): number | undefined {
  return tappedAt;
}

/** The shell has the intro now, and its own listener takes every later tap: ends the watch and hands its tap over once. */
export function takeEarlyIntroTap(): number | undefined {
  const at = tappedAt;
  stopWatching?.();
  stopWatching = undefined;
  tappedAt = undefined;
  return at;
}
