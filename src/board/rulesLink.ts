// The few track facts and records of the rules that the board reads.
// Kept in one place so the board's view of a match is easy to follow.
export const trackLength = 52;
export const baseProgress = -1;
export const finishedProgress = 57;

export function seatStartIndex(seat: number): number {
  return (51 + 13 * seat) % 52;
}

export const safeTrackIndices: ReadonlySet<number> = new Set([51, 7, 12, 20, 25, 33, 38, 46]);

export interface TokenRef {
  readonly seat: number;
  readonly token: number;
}

/** What the board reads of a match state: the progress of every token and the seats that play. */
export interface BoardState {
  readonly tokens: readonly (readonly number[])[];
  readonly active: readonly boolean[];
}
