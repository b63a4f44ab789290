import { useEffect, useRef, useState, type RefObject } from "react";

/** True from the mount until the unmount: answers that come after the dialog closed change nothing. */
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

/** The editor's status line: each message is its own record, so a repeat of the same text keeps its own time. */
export interface EditorStatus {
  readonly text: string;
}

/** The status line and its flash, which shows a text for `ms`; nothing is shown once the dialog has closed. */
export function useEditorStatus(ms: number): readonly [EditorStatus | undefined, (text: string) => void] {
  const [status, setStatus] = useState<EditorStatus | undefined>(undefined);
  const open = useStillOpen();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const flash = (text: string) => {
    if (!open.current) return;
    const message = { text };
    setStatus(message);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setStatus((current) => (current === message ? undefined : current));
    }, ms);
    timers.current.add(timer);
  };
  return [status, flash] as const;
}
