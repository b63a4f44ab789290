import { useEffect, useMemo, useState } from "react";
import { isClockSynced, serverNow, syncServerClock, type ServerClock } from "../platform";

export const clockRefreshMs = 600000;

/** The server clock for a screen; syncs it while it is not yet synced. The same record until it syncs. */
export function useServerClock(): ServerClock {
  const [synced, setSynced] = useState(isClockSynced);

  useEffect(() => {
    if (isClockSynced()) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- catches up once with a clock another screen synced after this render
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
    const timer = setInterval(sync, clockRefreshMs);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);

  return useMemo(() => ({ now: serverNow, synced }), [synced]);
}
