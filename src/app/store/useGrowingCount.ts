import { useLayoutEffect, useRef, useState } from "react";

/** What one step of the fill-in aims to take: a step that costs more than it measured still ends before about 8–10 ms. */
export const fillStepBudgetMs = 6;
// before anything is measured the first step is small: on a slow phone a card costs a millisecond or two
const firstStep = 3;

// What a card costs on this device, as the last step measured it; every list shares it, as they share the device.
let msPerCard: number | undefined;

/** How many entries the next step adds: as many as the budget holds at the measured cost, at most twice the last step. */
export function nextStepSize(lastStep: number | undefined, costPerEntry: number | undefined, budgetMs = fillStepBudgetMs): number {
  if (lastStep === undefined || costPerEntry === undefined) return firstStep;
  const fits = costPerEntry > 0 ? Math.floor(budgetMs / costPerEntry) : Number.POSITIVE_INFINITY;
  return Math.max(1, Math.min(2 * lastStep, fits));
}

/**
 * How many entries of a long list to render: a screenful at first, then one
 * step after each painted frame, each step as many entries as fit in the
 * budget at the cost the last step measured, so a tab of hundreds of cards
 * paints at once and fills in below without a long task. A new start key
 * (another tab or filter) starts over; the same list re-sorted (a rental)
 * keeps what is filled, so the player stays where they were.
 */
export function useGrowingCount(list: readonly unknown[], first: number, startKey: string): number {
  // step: the last step's size; a new list starts small again, as its cards may cost more
  const [progress, setProgress] = useState<{ startKey: string; shown: number; step?: number }>({ startKey, shown: first });
  const current = progress.startKey === startKey ? progress : { startKey, shown: first };
  if (current !== progress) setProgress(current);
  const total = list.length;

  // A step is timed from its render's start to its commit's end: rendered in a task of React's own, that time is the step's.
  const timing = useRef<{ of: typeof progress; start: number }>(undefined);
  // eslint-disable-next-line react-hooks/refs, react-hooks/purity -- the render's own start is what the step's cost is measured from
  if (progress.step !== undefined && timing.current?.of !== progress) timing.current = { of: progress, start: performance.now() };
  useLayoutEffect(() => {
    const step = timing.current;
    if (step?.of === progress && progress.step !== undefined) msPerCard = (performance.now() - step.start) / progress.step;
  }, [progress]);

  // asked for as the last step commits, so no frame passes without a step
  useLayoutEffect(() => {
    if (current.shown >= total) return undefined;
    // asked for from the frame, the step renders in a task after that frame is painted, never before it
    const frame = requestAnimationFrame(() => {
      const step = Math.min(total - current.shown, nextStepSize(current.step, msPerCard));
      setProgress((p) => (p.startKey === startKey ? { startKey, shown: p.shown + step, step } : p));
    });
    return () => cancelAnimationFrame(frame);
  }, [current.shown, current.step, total, startKey]);

  return Math.min(total, current.shown);
}
