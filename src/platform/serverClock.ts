// One clock for the app that follows the server's time, so daily claims and
// rental expiries do not depend on the phone's clock being right.
import { isRecord } from "./guards";

export interface ServerClock {
  readonly now: () => number;
  readonly synced: boolean;
}

export const serverTimePath = "/api/time/";

let synced = false;
let serverTimeAtSync = 0;
let monotonicAtSync = 0;
let inFlight: Promise<void> | null = null;

/** The largest time a date can hold; a server time beyond it would break every day key. */
const maxDateMs = 8.64e15;

function pageAvailable(): boolean {
  return typeof window !== "undefined" && typeof fetch === "function";
}

export function isClockSynced(): boolean {
  return synced;
}

export function serverNow(): number {
  if (!synced || !pageAvailable()) return Date.now();
  return serverTimeAtSync + (performance.now() - monotonicAtSync);
}

async function requestServerTime(): Promise<void> {
  try {
    const t0 = performance.now();
    const response = await fetch(serverTimePath, { method: "GET", cache: "no-store" });
    const t1 = performance.now();
    const body: unknown = await response.json();
    const now = isRecord(body) ? body.now : undefined;
    // The status is not looked at: any answer with a usable number syncs.
    if (typeof now === "number" && Number.isFinite(now) && Math.abs(now) <= maxDateMs) {
      serverTimeAtSync = now + (t1 - t0) / 2;
      monotonicAtSync = t1;
      synced = true;
    }
  } catch {
    // No network or no JSON: the clock stays as it was.
  }
}

/** Completes when the running (or a new) sync is over; never fails. Callers during a flight share it. */
export function syncServerClock(): Promise<void> {
  if (!pageAvailable()) return Promise.resolve();
  if (inFlight) return inFlight;
  const running = requestServerTime().finally(() => {
    inFlight = null;
  });
  inFlight = running;
  return running;
}
