import { useCallback, useEffect, useRef, useState } from "react";

/**
 * A short text that clears itself after `ms`, unless a different text has
 * replaced it by then; the same text flashed twice is cleared by the first timer.
 */
export function useFlashText(ms: number): readonly [string | undefined, (text: string) => void] {
  const [text, setText] = useState<string | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const flash = useCallback(
    (next: string) => {
      setText(next);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setText((current) => (current === next ? undefined : current));
      }, ms);
      timers.current.add(timer);
    },
    [ms],
  );

  return [text, flash] as const;
}
