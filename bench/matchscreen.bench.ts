// The whole app's match screen: a local match of four seats (this phone's and
// three computer seats) started from the lobby of the stand-in build served
// with the stand-ins, in headless Chromium at 390 x 844 and device pixel ratio 3,
// this phone's turns played by real clicks as they come. Timed from outside the
// app in windows of frames, unthrottled and at 4x CPU throttling: the intervals
// between frames, and the main thread's whole work per frame from a trace of the
// window (every task of the page's main thread: the frame callbacks, React's
// renders, timers, input, style, layout and paint), against the 16.7 ms of a
// frame; and the JavaScript heap
// before and after the unthrottled window. The heap snapshots are taken between
// the windows, never inside one.
import type { CDPSession, Page } from "playwright-core";
import { lobby } from "../e2e/appRoads";
import { boardWait, playOneStep } from "../e2e/boardPlay";
import { count, kib, ms, printSections, referenceFigure, throttleTitle, type Figure, type Section } from "./figures.ts";
import { quantile } from "./stats.ts";
import { mainThreadPerFrame, traced } from "./trace.ts";
import { phoneContext, pixelRatio, signInFirstRun, startStandInApp, throttledPage, viewport } from "./standInApp.ts";

const frameMs = 16.7;
const missedInterval = 1.5 * frameMs;
const windows = [
  { rate: 1, frames: 1000 },
  { rate: 4, frames: 400 },
] as const;
// the board settles (first paints, the first rolls) before anything is measured
const warmUpMs = 3000;
const settleMs = 500;

interface FrameRecord {
  /** The intervals between frames. */
  readonly intervals: number[];
}

interface Recorder {
  frames: number;
  start(): void;
  stop(): FrameRecord;
}

/** Installed before the app loads: a frame callback of the recorder's own stamps each frame while a window runs. */
function installRecorder(): void {
  let record: FrameRecord | undefined;
  let last = 0;
  const recorder: Recorder = {
    frames: 0,
    start: () => {
      record = { intervals: [] };
      last = 0;
      recorder.frames = 0;
    },
    stop: () => {
      const done = record!;
      record = undefined;
      return done;
    },
  };
  (window as unknown as { frameRecorder: Recorder }).frameRecorder = recorder;
  const tick = (time: number) => {
    if (record) {
      if (last) record.intervals.push(time - last);
      last = time;
      recorder.frames++;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

interface HeapFigures {
  /** Everything V8 holds after a collection, compiled code included. */
  readonly used: number;
  /** The self sizes of a heap snapshot's JavaScript values: no compiled code, no page objects outside the JS heap. */
  readonly objects: number;
}

async function heapAfterGc(cdp: CDPSession): Promise<HeapFigures> {
  await cdp.send("HeapProfiler.collectGarbage");
  const used = (await cdp.send("Runtime.getHeapUsage")).usedSize;
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => void chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snapshot = JSON.parse(chunks.join("")) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const skipped = new Set(["code", "native", "synthetic"]);
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!skipped.has(typeNames[snapshot.nodes[i + typeAt]])) objects += snapshot.nodes[i + sizeAt];
  }
  return { used, objects };
}

/** Plays this phone's turns by real clicks until told to stop. */
async function playTurns(page: Page, playing: () => boolean): Promise<void> {
  while (playing()) {
    const wait = await boardWait(page);
    if (wait.over) throw new Error("the match ended before the frames were measured");
    if (!(await playOneStep(page, wait))) await page.waitForTimeout(100);
  }
}

interface WindowRecord extends FrameRecord {
  /** The main thread's whole work in each frame, from the trace. */
  readonly mainThread: number[];
}

/** One window of frames, recorded from outside while the match goes on, traced the while. */
async function recordWindow(page: Page, cdp: CDPSession, frames: number): Promise<WindowRecord> {
  const { result, events } = await traced(cdp, async () => {
    await page.evaluate(() => (window as unknown as { frameRecorder: Recorder }).frameRecorder.start());
    // polled on a timer: polling by animation frame would add frames of its own
    await page.waitForFunction((n) => (window as unknown as { frameRecorder: Recorder }).frameRecorder.frames > n, frames, { polling: 200, timeout: 180_000 });
    return page.evaluate(() => (window as unknown as { frameRecorder: Recorder }).frameRecorder.stop());
  });
  return { ...result, mainThread: mainThreadPerFrame(events) };
}

function windowRows(record: WindowRecord): Figure[] {
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
  const intervals = sorted(record.intervals);
  const mainThread = sorted(record.mainThread);
  const mean = mainThread.reduce((sum, time) => sum + time, 0) / mainThread.length;
  const frame = (figure: string, value: number) => referenceFigure(figure, value, frameMs, "a frame", ms);
  return [
    frame("interval between frames, p95", quantile(intervals, 0.95)),
    frame("interval between frames, median", quantile(intervals, 0.5)),
    {
      figure: `missed refreshes (intervals over ${missedInterval.toFixed(1)} ms)`,
      value: `${count(intervals.filter((time) => time > missedInterval).length)} of ${intervals.length}`,
    },
    frame("main thread's whole work per frame (trace, every task), p95", quantile(mainThread, 0.95)),
    frame("main thread's whole work per frame, median", quantile(mainThread, 0.5)),
    frame("main thread's whole work per frame, mean", mean),
    { figure: `frames whose main-thread work took over ${frameMs} ms`, value: `${count(mainThread.filter((time) => time > frameMs).length)} of ${mainThread.length}` },
  ];
}

function heapRows(early: HeapFigures, late: HeapFigures, window: string): Figure[] {
  const signed = (bytes: number) => `${bytes >= 0 ? "+" : "-"}${kib(Math.abs(bytes))}`;
  const change = (from: number, to: number) => `${kib(from)} -> ${kib(to)} (${signed(to - from)})`;
  return [
    { figure: `objects, over the ${window}`, value: change(early.objects, late.objects) },
    { figure: `with compiled code, over the ${window}`, value: change(early.used, late.used) },
  ];
}

const app = await startStandInApp();
try {
  const context = await phoneContext(app.browser);
  await context.addInitScript(installRecorder);
  const { page, cdp, throttle } = await throttledPage(context, 1);
  const failures: string[] = [];
  page.on("pageerror", (error) => failures.push(String(error)));
  await page.goto(`${app.url}/`);
  await signInFirstRun(page, "Match bench");
  await page.getByRole("button", { name: "🤖 Play offline" }).click();
  await page.getByRole("button", { name: "4 players" }).click();
  await page.getByRole("button", { name: "Play", exact: true }).click();
  await page.locator("canvas[data-turn]").waitFor();
  if ((await lobby(page).count()) > 0) throw new Error("the match did not start");

  let playing = true;
  const player = playTurns(page, () => playing);
  const sections: Section[] = [];
  const heap: Figure[] = [];
  try {
    await page.waitForTimeout(warmUpMs);
    let before = await heapAfterGc(cdp);
    for (const { rate, frames } of windows) {
      const title = `${throttleTitle(rate)}, ${frames} frames`;
      await throttle(rate);
      await page.waitForTimeout(settleMs);
      const record = await recordWindow(page, cdp, frames);
      await throttle(1);
      sections.push({ title, rows: windowRows(record) });
      const after = await heapAfterGc(cdp);
      heap.push(...heapRows(before, after, `${frames} frames at ${rate}x`));
      before = after;
    }
  } finally {
    playing = false;
    await player;
  }
  if (failures.length) throw new Error(failures.join("\n"));
  sections.push({ title: "JavaScript heap after garbage collection, snapshots taken between the windows", rows: heap });
  console.log(
    `A four-seat local match (classic, three computer seats) on the stand-in build's match screen, started from the lobby, ${viewport.width} x ${viewport.height} at ratio ${pixelRatio}; ` +
      `this phone's turns played by real clicks. Heap snapshots are taken between the timed windows.`,
  );
  printSections(sections);
} finally {
  await app.close();
}
