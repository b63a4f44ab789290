import { useLayoutEffect } from "react";
import { noteViewChange } from "./pressGuard";

/** Notes a change of what is shown when the owner appears, whenever `key` changes, and when it goes. */
export function useViewChange(key?: unknown): void {
  // before the browser paints, so the next press already meets it
  useLayoutEffect(() => {
    noteViewChange();
    return noteViewChange;
  }, [key]);
}
