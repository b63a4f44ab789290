// Start-up of the whole app (the stand-in build served with the stand-ins) in
// headless Chromium at 390 x 844 and device pixel ratio 3, unthrottled and with
// the CPU throttled 4x, beside the floor: a static page without JavaScript on
// the same server. For a phone's first start and its second start signed in:
// the intro's first frame, the lobby under it interactive, the long tasks
// before that, and the JavaScript, style sheets and fonts loaded before the
// first frame, each against the floor or its budget.
import type { BrowserContext } from "playwright-core";
import { gate, skipIntro } from "../e2e/appRoads";
import { budgetFigure, count, floorFigure, ms, printSections, printVerdicts, spread, throttleTitle, type Figure, type Section } from "./figures.ts";
import { median } from "./stats.ts";
import { bytesBeforeFirstFrame, printFileLists, type Loaded } from "./startFiles.ts";
import { floorPath, phoneContext, pixelRatio, signInFirstRun, startStandInApp, throttledPage, viewport, type StandInApp } from "./standInApp.ts";

const profiles = 7;
const throttles = [1, 4] as const;
const goals = { introOverFloor: 3, longTasksAt4x: 300, javaScriptGzip: 120 * 1024 } as const;

interface StartMarks {
  /** The first painted frame that holds the intro (or the floor's content). */
  readonly firstFrame: number;
  /** Whether the browser's own first contentful paint gave it (else the frame after the intro's insertion). */
  readonly painted: boolean;
  /** The first free moment after a painted frame with the lobby mounted, once that frame is shown; absent on the floor. */
  readonly lobbyInteractive?: number;
  readonly longTaskMs: number;
  readonly longTasks: number;
  readonly loaded: readonly Loaded[];
}

interface PageMarks {
  inserted?: number;
  shown?: number;
  fcp?: number;
  lobby?: number;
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
    if (marks.inserted !== undefined && marks.lobby !== undefined) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** One start in a new page of the phone; the page stays open for what comes next. */
async function startOnce(context: BrowserContext, url: string, rate: number, withLobby: boolean) {
  const opened = await throttledPage(context, rate);
  const { page } = opened;
  await page.goto(url);
  await page.waitForFunction(
    (lobbyToo) => {
      const marks = (window as unknown as { startupMarks: PageMarks }).startupMarks;
      const frame = marks.shown !== undefined && (marks.fcp !== undefined || marks.inserted! < performance.now() - 2000);
      return frame && (!lobbyToo || (marks.lobby ?? -1) > 0);
    },
    withLobby,
    { polling: 50, timeout: 60_000 },
  );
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
  const lobbyInteractive = raw.lobby === undefined ? undefined : Math.max(raw.lobby, firstFrame);
  const before = raw.longTasks.filter((task) => lobbyInteractive === undefined || task.start < lobbyInteractive);
  const marks: StartMarks = {
    firstFrame,
    painted,
    lobbyInteractive,
    longTaskMs: before.reduce((sum, task) => sum + task.duration, 0),
    longTasks: before.length,
    loaded: raw.loaded,
  };
  return { ...opened, marks };
}

interface StartPair {
  readonly first: StartMarks;
  readonly second: StartMarks;
}

async function floorStarts(app: StandInApp, rate: number): Promise<StartPair> {
  const context = await phoneContext(app.browser);
  await context.addInitScript(installMarks, "[data-floor]");
  try {
    const first = await startOnce(context, `${app.url}${floorPath}`, rate, false);
    await first.page.close();
    const second = await startOnce(context, `${app.url}${floorPath}`, rate, false);
    return { first: first.marks, second: second.marks };
  } finally {
    await context.close();
  }
}

/** A phone's first start, its first run signed in (unthrottled), and its second start, checked to be signed in. */
async function appStarts(app: StandInApp, rate: number, name: string): Promise<StartPair> {
  const context = await phoneContext(app.browser);
  await context.addInitScript(installMarks, ".zk-intro");
  try {
    const first = await startOnce(context, `${app.url}/`, rate, true);
    await first.throttle(1);
    await signInFirstRun(first.page, name);
    await first.page.close();
    const second = await startOnce(context, `${app.url}/`, rate, true);
    await second.throttle(1);
    await skipIntro(second.page);
    if ((await gate(second.page).count()) > 0) throw new Error("the second start is not signed in: the sign-in gate shows");
    return { first: first.marks, second: second.marks };
  } finally {
    await context.close();
  }
}

function startRows(rate: number, floors: readonly StartPair[], apps: readonly StartPair[]): Figure[] {
  const rows: Figure[] = [];
  for (const which of ["first", "second"] as const) {
    const label = which === "first" ? "first start" : "second start signed in";
    const floor = floors.map((pair) => pair[which].firstFrame);
    const starts = apps.map((pair) => pair[which]);
    const intro = starts.map((start) => start.firstFrame);
    const interactive = starts.map((start) => start.lobbyInteractive!);
    const longMs = starts.map((start) => start.longTaskMs);
    const longCount = median(starts.map((start) => start.longTasks));
    const longShown = `${spread(longMs, ms)}, ${count(longCount)} ${longCount === 1 ? "task" : "tasks"}`;
    const longFigure = `long tasks before the lobby is interactive, ${label}`;
    rows.push(
      { figure: `floor's first frame, ${which} start`, value: spread(floor, ms) },
      floorFigure(`intro's first frame, ${label}`, median(intro), median(floor), ms, goals.introOverFloor, spread(intro, ms)),
      floorFigure(`lobby interactive, ${label}`, median(interactive), median(floor), ms, undefined, spread(interactive, ms)),
      rate === 4 ? budgetFigure(longFigure, median(longMs), goals.longTasksAt4x, ms, longShown) : { figure: longFigure, value: longShown },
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
      `A first frame is the browser's first contentful paint; the lobby is interactive at the first free moment after a frame with it mounted. ` +
      `Files loaded before the first frame from the first unthrottled profile.`,
  );
  if (fallbacks) console.log(`(${fallbacks} starts painted something before the intro: their first frame is the one after the intro's insertion)`);
  printSections(sections);
  printFileLists(app, sample!.first, firstBytes.files);
  printVerdicts(sections);
} finally {
  await app.close();
}
