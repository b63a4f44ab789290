// What the matchmaker reports to the game root, what it keeps in presence,
// and the clock its timers run on.
import type { MatchAction } from "../rules";

export interface MatchInfo {
  readonly matchId: string;
  readonly role: "host" | "guest";
  readonly opponentId: string;
  readonly opponentName: string;
}

export interface SearchStatus {
  readonly heading: "connecting" | "searching";
  readonly attempt?: number;
  readonly total?: number;
}

export interface RoomMember {
  readonly id: string;
  readonly name: string;
  readonly ready: boolean;
  readonly isYou: boolean;
  readonly seated: boolean;
}

export interface MatchmakerCallbacks {
  onMatched(info: MatchInfo): void;
  onState(state: number[]): void;
  onAction(action: MatchAction): void;
  onOpponentLeft(): void;
  onRematch(): void;
  onSearchStatus?(status: SearchStatus): void;
  onRoomUpdate?(members: RoomMember[]): void;
}

/** Lobby presence data: waiting is true on entering, false once matched. */
export interface LobbyPresence {
  readonly name: string;
  readonly waiting: boolean;
}

/** Private-room presence data; at is the join time, which never changes. */
export interface RoomPresence {
  readonly name: string;
  readonly ready: boolean;
  readonly at: number;
}

/** Wall clock and repeating timers; tests drive their own. */
export interface MatchmakerClock {
  now(): number;
  /** Calls fn every ms; answers the function that stops it. */
  every(ms: number, fn: () => void): () => void;
}

export const wallClock: MatchmakerClock = {
  now: () => Date.now(),
  every: (ms, fn) => {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
};

/** Stops a repeating timer. */
export type Stop = () => void;

/**
 * The waiting before a match, in the lobby or in a private room: the match
 * joiner pauses it when a pair is found and marks the player taken.
 */
export interface Search {
  /** Attaches, enters the presence and starts looking; after a stop nothing more starts. */
  enter(): Promise<void>;
  /** Stops the repeated scans or syncs. */
  pause(): void;
  /** Presence that says the player is no longer free (lobby: not waiting; room: not ready); failures are ignored. */
  markTaken(): Promise<void>;
  /** For good: nothing more is looked at or started. */
  stop(): void;
  /** Leaves the presence and detaches; failures are ignored. */
  leave(): Promise<void>;
}

/** A pair was found: the match to join, with the opponent's id and name as received. */
export type OnPaired = (matchId: string, opponentId: string, opponentName: unknown) => Promise<void>;
