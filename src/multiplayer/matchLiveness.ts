// Both sides' signs of life on the match channel: each pings every 3 s, and
// each counts the opponent gone after 12 s without any message from it.
import { peerSilenceTimeoutMs, pingIntervalMs, silenceWatchTickMs } from "./onlineConstants.ts";
import type { MatchmakerClock } from "./matchmakerTypes.ts";

export interface MatchLiveness {
  /** A message from the opponent arrived. */
  heard(): void;
  /** Stops the pings and the watch. */
  stop(): void;
}

/** Starts counting the silence now; `ping` is given the device time to send. */
export function startLiveness(clock: MatchmakerClock, ping: (now: number) => void, onSilence: () => void): MatchLiveness {
  let lastPeerMsg = clock.now();
  const stopPinging = clock.every(pingIntervalMs, () => ping(clock.now()));
  const stopWatching = clock.every(silenceWatchTickMs, () => {
    if (clock.now() - lastPeerMsg <= peerSilenceTimeoutMs) return;
    // reported once: the watch stops itself, and the pings with it
    stop();
    onSilence();
  });
  function stop(): void {
    stopWatching();
    stopPinging();
  }
  return {
    heard: () => void (lastPeerMsg = clock.now()),
    stop,
  };
}
