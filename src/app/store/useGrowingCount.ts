import { useEffect, useState } from "react";

/**
 * How many entries of a long list to render: a screenful at first, then one
 * more step after each painted frame, so a tab of hundreds of cards paints at
 * once and fills in below while the player looks at the top. A new list starts over.
 */
export function useGrowingCount(list: readonly unknown[], first: number, step: number): number {
  const [progress, setProgress] = useState({ list, shown: first });
  const current = progress.list === list ? progress : { list, shown: first };
  if (current !== progress) setProgress(current);

  useEffect(() => {
    if (current.shown >= list.length) return undefined;
    // a task queued from the frame runs after that frame is painted, never before it
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setProgress((p) => (p.list === list ? { list, shown: p.shown + step } : p)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [current.shown, list, step]);

  return Math.min(list.length, current.shown);
}
