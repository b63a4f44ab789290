import { useCallback, useEffect, useRef, useState, type RefObject } from "react";

/** True from the mount until the unmount: answers that come after the screen closed change nothing. */
export function useStillOpen(): RefObject<boolean> {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

/**
 * How a text flashed again while it shows is timed: "first" clears it with the
 * first showing's timer, "own" gives each showing its own time.
 */
export type FlashRepeat = "first" | "own";

/**
 * A short text that clears itself after `ms`, unless a different text (or, with
 * "own", a newer showing) has replaced it by then; nothing shows once the
 * screen has closed.
 */
export function useFlashText(ms: number, repeat: FlashRepeat = "first"): readonly [string | undefined, (text: string) => void] {
  // each showing is its own record, so a repeat of the same text can keep its own time
  const [shown, setShown] = useState<{ readonly text: string } | undefined>(undefined);
  const open = useStillOpen();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const flash = useCallback(
    (text: string) => {
      if (!open.current) return;
      const showing = { text };
      setShown(showing);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setShown((current) => (current === showing || (repeat === "first" && current?.text === text) ? undefined : current));
      }, ms);
      timers.current.add(timer);
    },
    [ms, repeat, open],
  );

  return [shown?.text, flash] as const;
}
