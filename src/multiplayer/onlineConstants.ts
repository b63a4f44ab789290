// Channel names and timings shared by the connection and the matchmaker.

export const lobbyChannelName = "ludo:lobby";
export const privateRoomChannelPrefix = "ludo:priv:";
export const matchChannelPrefix = "ludo:match:";

export const realtimeConnectAttempts = 3;
export const realtimeConnectTimeoutMs = 20000;
/** Pause after failed attempt n is this times n. */
export const realtimeRetryPauseMs = 1200;
export const lobbyRescanMs = 1800;
export const roomSyncMs = 1500;
export const claimTimeoutMs = 2500;
/** How long a client passes over a lobby member whose claim expired unanswered. */
export const unansweredPassOverMs = 30000;
export const pingIntervalMs = 3000;
export const silenceWatchTickMs = 1000;
export const peerSilenceTimeoutMs = 12000;

export function privateRoomChannelName(code: string): string {
  return privateRoomChannelPrefix + code;
}

export function matchChannelName(matchId: string): string {
  return matchChannelPrefix + matchId;
}
