// Start-up of the whole app (the stand-in build served with the stand-ins) in
// headless Chromium at 390 x 844 and device pixel ratio 3, unthrottled and with
// the CPU throttled 4x, beside the floor: a static page without JavaScript on
// the same server. For a phone's first start and its second start signed in:
// the intro's first frame, the lobby mounted under it, and the JavaScript, style
// sheets and fonts loaded before the first frame; for the second start and for a
// first start signed in (the phone's storage, an empty cache): the lobby usable,
// that is the first tap on "Play offline" answered by the next screen, with the
// intro tapped away at its first frame (by the browser's own input events), and
// the long tasks from navigation until then, each against the floor or its budget.
import type { BrowserContext, CDPSession } from "playwright-core";
import { budgetFigure, count, floorFigure, ms, printSections, printVerdicts, spread, throttleTitle, type Figure, type Section } from "./figures.ts";
import { median } from "./stats.ts";
import { bytesBeforeFirstFrame, printFileLists, type Loaded } from "./startFiles.ts";
import { floorPath, phoneContext, pixelRatio, signInFirstRun, startStandInApp, throttledPage, viewport, type StandInApp } from "./standInApp.ts";

const profiles = 7;
const throttles = [1, 4] as const;
const goals = { introOverFloor: 3, longTasksSecondAt4x: 200, longTasksFirstAt4x: 250, longestTaskAt4x: 100, javaScriptGzip: 120 * 1024 } as const;
// a tap that nothing answers is tried again after this long, as a player would
const tapAgainMs = 150;
const usableTimeoutMs = 30_000;

interface StartMarks {
  /** The first painted frame that holds the intro (or the floor's content). */
  readonly firstFrame: number;
  /** Whether the browser's own first contentful paint gave it (else the frame after the intro's insertion). */
  readonly painted: boolean;
  /** The first free moment after a painted frame with the lobby mounted (under the intro), once that frame is shown; absent on the floor. */
  readonly lobbyMounted?: number;
  /** The first free moment after the frame that shows the screen a tap on "Play offline" opened; only when the start was tapped through. */
  readonly lobbyUsable?: number;
  /** The long tasks from navigation until the lobby was usable, or until it was mounted when nothing was tapped. */
  readonly longTaskMs: number;
  readonly longTasks: number;
  readonly longestTask: number;
  readonly loaded: readonly Loaded[];
}

interface PageMarks {
  inserted?: number;
  shown?: number;
  fcp?: number;
  lobby?: number;
  usable?: number;
  longTasks: { start: number; duration: number }[];
}

/**
 * Marks taken from outside the app, from the document's creation: when the first
 * frame's content is inserted, the browser's first contentful paint (the frame's
 * presentation), the first free moment after a frame with the lobby mounted, and
 * every long task. The floor and the app get the same one-pixel mark with their
 * first frame's content.
 */
function installMarks(firstFrame: string): void {
  const marks: PageMarks = { longTasks: [] };
  (window as unknown as { startupMarks: PageMarks }).startupMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === "first-contentful-paint") marks.fcp = entry.startTime;
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  // a task queued from a frame's callbacks runs once that frame is painted
  const afterFrame = (set: (at: number) => void) => requestAnimationFrame(() => setTimeout(() => set(performance.now()), 0));
  new MutationObserver((_changes, observer) => {
    if (marks.inserted === undefined && document.querySelector(firstFrame)) {
      marks.inserted = performance.now();
      // The intro's own picture fades in and starts its drawing 140 ms in, so its first frame holds nothing
      // the browser counts as contentful: one white pixel of text, put in beside it in the same task, makes
      // the browser's first contentful paint the presentation of the first frame that holds it.
      const pixel = document.createElement("span");
      pixel.textContent = ".";
      pixel.style.cssText = "position:fixed;top:0;left:0;z-index:2147483647;font:1px/1px sans-serif;color:#fff;pointer-events:none";
      document.documentElement.appendChild(pixel);
      afterFrame((at) => (marks.shown = at));
    }
    if (marks.lobby === undefined && document.querySelector(".lobby-screen")) {
      marks.lobby = -1;
      afterFrame((at) => (marks.lobby = at));
    }
    const screen = document.querySelector(".game-root")?.getAttribute("data-screen");
    if (marks.usable === undefined && screen && screen !== "lobby") {
      marks.usable = -1;
      afterFrame((at) => (marks.usable = at));
    }
    if (marks.inserted !== undefined && marks.lobby !== undefined && marks.usable !== undefined) observer.disconnect();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-screen"] });
}

async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const answer = await cdp.send("Runtime.evaluate", { expression, returnByValue: true });
  return answer.result.value as T;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function tap(cdp: CDPSession, at: { x: number; y: number }): Promise<void> {
  for (const type of ["mousePressed", "mouseReleased"] as const) await cdp.send("Input.dispatchMouseEvent", { type, x: at.x, y: at.y, button: "left", clickCount: 1 });
}

interface TapState {
  readonly introFrame: boolean;
  readonly introLeaving: boolean;
  readonly introGone: boolean;
  /** The centre of "Play offline" once the lobby takes taps: nothing lies over it. */
  readonly playOffline?: { x: number; y: number };
  readonly usable: boolean;
}

// Read from outside the app through the protocol alone, so no test library's script runs in the page.
const tapStateExpression = `(() => {
  const marks = window.startupMarks;
  const intro = document.querySelector(".zk-intro");
  const root = document.querySelector(".game-root");
  const covered = !!intro || !root || root.hasAttribute("inert") || !!document.querySelector("[role=dialog]");
  const button = covered ? undefined : [...document.querySelectorAll(".lobby-screen button")].find((b) => b.textContent.includes("Play offline"));
  const box = button?.getBoundingClientRect();
  return {
    introFrame: marks.shown !== undefined,
    introLeaving: intro?.getAttribute("data-leaving") === "true",
    introGone: !intro,
    playOffline: box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : undefined,
    usable: (marks.usable ?? -1) > 0,
  };
})()`;

/**
 * A player's way through a start: the intro tapped at its first frame, then
 * "Play offline" tapped once the lobby takes taps; each tap that nothing
 * answers is tried again.
 */
async function tapThrough(cdp: CDPSession): Promise<void> {
  const deadline = Date.now() + usableTimeoutMs;
  let lastTap = 0;
  while (Date.now() < deadline) {
    const state = await evaluate<TapState>(cdp, tapStateExpression);
    if (state.usable) return;
    const again = Date.now() - lastTap >= tapAgainMs;
    if (again && state.introFrame && !state.introGone && !state.introLeaving) {
      await tap(cdp, { x: viewport.width / 2, y: viewport.height / 2 });
      lastTap = Date.now();
    } else if (again && state.playOffline) {
      await tap(cdp, state.playOffline);
      lastTap = Date.now();
    }
    await pause(16);
  }
  throw new Error("the lobby never answered a tap on Play offline");
}

/** One start in a new page of the phone, tapped through to a usable lobby when asked; the page stays open for what comes next. */
async function startOnce(context: BrowserContext, url: string, rate: number, until: "first frame" | "lobby mounted" | "lobby usable") {
  const opened = await throttledPage(context, rate);
  const { page, cdp } = opened;
  await page.goto(url, { waitUntil: "commit" });
  if (until === "lobby usable") await tapThrough(cdp);
  const deadline = Date.now() + usableTimeoutMs;
  for (;;) {
    const ready = await evaluate<boolean>(
      cdp,
      `(() => {
        const marks = window.startupMarks;
        if (!marks) return false;
        const frame = marks.shown !== undefined && (marks.fcp !== undefined || marks.inserted < performance.now() - 2000);
        return frame && (${until === "first frame"} || (marks.lobby ?? -1) > 0) && document.readyState === "complete";
      })()`,
    );
    if (ready) break;
    if (Date.now() > deadline) throw new Error(`the start never reached: ${until}`);
    await pause(50);
  }
  const raw = await page.evaluate(() => ({
    ...(window as unknown as { startupMarks: PageMarks }).startupMarks,
    loaded: performance
      .getEntriesByType("resource")
      .filter((entry) => new URL(entry.name).origin === location.origin)
      .map((entry) => ({ path: new URL(entry.name).pathname, end: (entry as PerformanceResourceTiming).responseEnd })),
  }));
  const painted = raw.fcp !== undefined && raw.fcp >= raw.inserted!;
  const firstFrame = painted ? raw.fcp! : raw.shown!;
  // nobody taps a lobby before the frame that shows it is on the screen
  const lobbyMounted = raw.lobby === undefined ? undefined : Math.max(raw.lobby, firstFrame);
  const lobbyUsable = until === "lobby usable" ? raw.usable : undefined;
  const end = lobbyUsable ?? lobbyMounted;
  const before = raw.longTasks.filter((task) => end === undefined || task.start < end);
  const marks: StartMarks = {
    firstFrame,
    painted,
    lobbyMounted,
    lobbyUsable,
    longTaskMs: before.reduce((sum, task) => sum + task.duration, 0),
    longTasks: before.length,
    longestTask: Math.max(0, ...before.map((task) => task.duration)),
    loaded: raw.loaded,
  };
  return { ...opened, marks };
}

interface StartPair {
  readonly first: StartMarks;
  readonly second: StartMarks;
  /** A first start on a phone that holds the account (the storage of the first run) and an empty cache: absent on the floor. */
  readonly firstSignedIn?: StartMarks;
}

async function floorStarts(app: StandInApp, rate: number): Promise<StartPair> {
  const context = await phoneContext(app.browser);
  await context.addInitScript(installMarks, "[data-floor]");
  try {
    const first = await startOnce(context, `${app.url}${floorPath}`, rate, "first frame");
    await first.page.close();
    const second = await startOnce(context, `${app.url}${floorPath}`, rate, "first frame");
    return { first: first.marks, second: second.marks };
  } finally {
    await context.close();
  }
}

/**
 * A phone's first start, its first run signed in (unthrottled), its second start tapped
 * through to a usable lobby, and a first start of another phone holding the same storage.
 */
async function appStarts(app: StandInApp, rate: number, name: string): Promise<StartPair> {
  const context = await phoneContext(app.browser);
  await context.addInitScript(installMarks, ".zk-intro");
  let storage: Awaited<ReturnType<BrowserContext["storageState"]>>;
  let first: StartMarks;
  let second: StartMarks;
  try {
    const firstStart = await startOnce(context, `${app.url}/`, rate, "lobby mounted");
    first = firstStart.marks;
    await firstStart.throttle(1);
    await signInFirstRun(firstStart.page, name);
    await firstStart.page.close();
    second = (await startOnce(context, `${app.url}/`, rate, "lobby usable")).marks;
    storage = await context.storageState();
  } finally {
    await context.close();
  }
  const signedIn = await phoneContext(app.browser, storage);
  await signedIn.addInitScript(installMarks, ".zk-intro");
  try {
    const firstSignedIn = (await startOnce(signedIn, `${app.url}/`, rate, "lobby usable")).marks;
    return { first, second, firstSignedIn };
  } finally {
    await signedIn.close();
  }
}

function startRows(rate: number, floors: readonly StartPair[], apps: readonly StartPair[]): Figure[] {
  const rows: Figure[] = [];
  for (const which of ["first", "second"] as const) {
    const label = which === "first" ? "first start" : "second start signed in";
    const floor = floors.map((pair) => pair[which].firstFrame);
    const starts = apps.map((pair) => pair[which]);
    const intro = starts.map((start) => start.firstFrame);
    const mounted = starts.map((start) => start.lobbyMounted!);
    rows.push(
      { figure: `floor's first frame, ${which} start`, value: spread(floor, ms) },
      floorFigure(`intro's first frame, ${label}`, median(intro), median(floor), ms, goals.introOverFloor, spread(intro, ms)),
      floorFigure(`lobby mounted under the intro, ${label}`, median(mounted), median(floor), ms, undefined, spread(mounted, ms)),
    );
  }
  const usable = [
    { label: "second start signed in", starts: apps.map((pair) => pair.second), budget: goals.longTasksSecondAt4x, floor: floors.map((pair) => pair.second.firstFrame) },
    {
      label: "first start signed in (empty cache)",
      starts: apps.map((pair) => pair.firstSignedIn!),
      budget: goals.longTasksFirstAt4x,
      floor: floors.map((pair) => pair.first.firstFrame),
    },
  ];
  for (const { label, starts, budget, floor } of usable) {
    const times = starts.map((start) => start.lobbyUsable!);
    const longMs = starts.map((start) => start.longTaskMs);
    const longest = starts.map((start) => start.longestTask);
    const longCount = median(starts.map((start) => start.longTasks));
    const longShown = `${spread(longMs, ms)}, ${count(longCount)} ${longCount === 1 ? "task" : "tasks"}`;
    const longFigure = `long tasks from navigation until the lobby answers a tap, ${label}`;
    const longestFigure = `longest task until then, ${label}`;
    rows.push(
      floorFigure(`lobby usable (the first tap on Play offline answered), ${label}`, median(times), median(floor), ms, undefined, spread(times, ms)),
      rate === 4 ? budgetFigure(longFigure, median(longMs), budget, ms, longShown) : { figure: longFigure, value: longShown },
      rate === 4
        ? budgetFigure(longestFigure, Math.max(...longest), goals.longestTaskAt4x, ms, `${ms(Math.max(...longest))} (per start ${spread(longest, ms)})`)
        : { figure: longestFigure, value: spread(longest, ms) },
    );
  }
  return rows;
}

const app = await startStandInApp();
try {
  const sections: Section[] = [];
  let sample: StartPair | undefined;
  let fallbacks = 0;
  for (const rate of throttles) {
    // one warm-up of each, so the server's and Chromium's first answers do not count
    await floorStarts(app, rate);
    await appStarts(app, rate, `Bench warm-up ${rate}x`);
    const floors: StartPair[] = [];
    const apps: StartPair[] = [];
    for (let profile = 1; profile <= profiles; profile++) {
      floors.push(await floorStarts(app, rate));
      apps.push(await appStarts(app, rate, `Bench ${rate}x ${profile}`));
    }
    fallbacks += apps.flatMap((pair) => [pair.first, pair.second]).filter((start) => !start.painted).length;
    sample ??= apps[0];
    sections.push({ title: throttleTitle(rate), rows: startRows(rate, floors, apps) });
  }

  const firstBytes = bytesBeforeFirstFrame(app, sample!.first, "first start", goals.javaScriptGzip);
  const secondBytes = bytesBeforeFirstFrame(app, sample!.second, "second start", goals.javaScriptGzip);
  sections.push({ title: "Files loaded before the first frame", rows: [...firstBytes.rows, ...secondBytes.rows] });
  console.log(
    `Start-up of the stand-in build served with the stand-ins, ${viewport.width} x ${viewport.height} at ratio ${pixelRatio}: ` +
      `medians of ${profiles} fresh profiles (range in brackets), each started, signed in and started again; ` +
      `the floor is a static page without JavaScript on the same server, started twice on its own profiles. ` +
      `A first frame is the browser's first contentful paint; the lobby is mounted at the first free moment after a frame with it under the intro, ` +
      `and usable at the first free moment after the frame that shows the screen its first answered tap on Play offline opened ` +
      `(the intro tapped at its first frame, each tap tried again after ${tapAgainMs} ms while nothing answers it). ` +
      `Files loaded before the first frame from the first unthrottled profile.`,
  );
  if (fallbacks) console.log(`(${fallbacks} starts painted something before the intro: their first frame is the one after the intro's insertion)`);
  printSections(sections);
  printFileLists(app, sample!.first, firstBytes.files);
  printVerdicts(sections);
} finally {
  await app.close();
}
