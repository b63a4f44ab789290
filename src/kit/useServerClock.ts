/*
 * Gives a screen the server's time function and whether the clock is synced, requesting a sync at
 * mount and every ten minutes after if it was not.
 */
import { useEffect, useState } from "react";
import { isClockSynced, serverNow, syncServerClock, type ServerClock } from "../platform";

export const clockRefreshMs = 600000;

/** The server clock for a screen; syncs it while it is not yet synced. */
export function useServerClock(): ServerClock {
  const [synced, setSynced] = useState(isClockSynced);

  useEffect(() => {
    // The clock may have been synced between the first render and this effect.
    if (isClockSynced()) {
      setSynced(true);
      return;
    }
    let mounted = true;
    const sync = () => {
      void syncServerClock().then(() => {
        if (mounted) setSynced(isClockSynced());
      });
    };
    sync();
    // Goes on after the first success too, until unmount.
    const timer = setInterval(sync, clockRefreshMs);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);

  return { now: serverNow, synced };
}
