import { useEffect, useState } from "react";

/**
 * How many entries of a long list to render: a screenful at first, then one
 * more step after each painted frame, so a tab of hundreds of cards paints at
 * once and fills in below while the player looks at the top. A new start key
 * (another tab or filter) starts over; the same list re-sorted (a rental)
 * keeps what is filled, so the player stays where they were.
 */
export function useGrowingCount(list: readonly unknown[], first: number, step: number, startKey: string): number {
  const [progress, setProgress] = useState({ startKey, shown: first });
  const current = progress.startKey === startKey ? progress : { startKey, shown: first };
  if (current !== progress) setProgress(current);
  const total = list.length;

  useEffect(() => {
    if (current.shown >= total) return undefined;
    // a task queued from the frame runs after that frame is painted, never before it
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setProgress((p) => (p.startKey === startKey ? { startKey, shown: p.shown + step } : p)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [current.shown, total, startKey, step]);

  return Math.min(total, current.shown);
}
