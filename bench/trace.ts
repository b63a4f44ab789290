// Traces of a page's main thread through the DevTools protocol: every task the
// page's renderer runs, as the benchmarks count a frame's whole work.
import type { CDPSession } from "playwright-core";

export interface TraceEvent {
  readonly name: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

const traceCategories = ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline", "disabled-by-default-devtools.timeline.frame"].join(",");

export async function traced<T>(cdp: CDPSession, run: () => Promise<T>): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const onData = (data: { value: readonly object[] }) => void events.push(...(data.value as readonly unknown[] as readonly TraceEvent[]));
  cdp.on("Tracing.dataCollected", onData);
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", { categories: traceCategories, transferMode: "ReportEvents" });
  try {
    const result = await run();
    return { result, events };
  } finally {
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", onData);
  }
}

/**
 * The page's main-thread work per frame: every task of its renderer's main thread,
 * summed between one main-thread frame's start and the next.
 */
export function mainThreadPerFrame(events: readonly TraceEvent[]): number[] {
  const mains = events.filter((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain");
  const frameStarts = (pid: number, tid: number) =>
    events.filter((event) => event.name === "BeginMainThreadFrame" && event.pid === pid && event.tid === tid).map((event) => event.ts);
  const [main] = mains.map((thread) => ({ ...thread, frames: frameStarts(thread.pid, thread.tid) })).sort((a, b) => b.frames.length - a.frames.length);
  if (!main || main.frames.length < 2) throw new Error("the trace holds no frames of the page's main thread");
  const starts = [...main.frames].sort((a, b) => a - b);
  const busy = new Array<number>(starts.length - 1).fill(0);
  const tasks = events.filter((event) => event.name === "RunTask" && event.pid === main.pid && event.tid === main.tid && event.dur !== undefined);
  for (const task of tasks) {
    // the frame whose start is the last one at or before the task's
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid] <= task.ts) low = mid;
      else high = mid - 1;
    }
    if (task.ts >= starts[0] && low < busy.length) busy[low] += task.dur! / 1000;
  }
  return busy;
}
