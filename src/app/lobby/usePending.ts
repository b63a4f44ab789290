import { useRef, useState } from "react";
import { useStillOpen } from "../../kit";

export interface Pending {
  /** The action of this key waits for the server's answer: its button shows busy. */
  readonly busy: (key: string) => boolean;
  /** Starts the action unless its key waits already; `start` answers what it waits for, or nothing when it was done at once. */
  readonly run: (key: string, start: () => Promise<unknown> | undefined) => void;
}

/**
 * Actions that wait for the account server, one at a time per key: a second
 * tap before the answer (a lost one included, which waits for the sync after
 * it) asks nothing. The ref answers before the busy mark is drawn.
 */
export function usePending(): Pending {
  const waiting = useRef(new Set<string>());
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  const open = useStillOpen();

  const run = (key: string, start: () => Promise<unknown> | undefined) => {
    if (waiting.current.has(key)) return;
    const pending = start();
    if (!pending) return;
    waiting.current.add(key);
    setShown(new Set(waiting.current));
    void pending.finally(() => {
      waiting.current.delete(key);
      if (open.current) setShown(new Set(waiting.current));
    });
  };

  return { busy: (key) => shown.has(key), run };
}
