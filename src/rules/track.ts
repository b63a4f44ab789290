// Where tokens stand: one progress number per token, counted from its own
// seat's start, and the shared numbering of the 52 main-track cells.

export const seatCount = 4;
export const tokensPerSeat = 4;
export const baseProgress = -1;
export const trackLength = 52;
export const homeColumnLength = 5;
export const finishedProgress = trackLength + homeColumnLength;
export const sixFace = 6;
export const maxConsecutiveSixes = 3;

/** True for a whole number 0..3. */
export function isSeat(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value < seatCount;
}

/** Shared track index of a seat's start cell: 51, 12, 25, 38. */
export function seatStartIndex(seat: number): number {
  return (((51 + 13 * seat) % trackLength) + trackLength) % trackLength;
}

/** Shared track index of a progress on the main track; null in the yard, home column or home. */
export function absoluteTrackIndex(seat: number, progress: number): number | null {
  if (!Number.isInteger(progress) || progress < 0 || progress >= trackLength) return null;
  return (seatStartIndex(seat) + progress) % trackLength;
}

function buildSafeIndices(): ReadonlySet<number> {
  const indices: number[] = [];
  for (let seat = 0; seat < seatCount; seat++) {
    const start = seatStartIndex(seat);
    indices.push(start, (start + 8) % trackLength);
  }
  return new Set(indices);
}

/** The start cells and the cell eight past each: nothing is captured there. */
export const safeTrackIndices: ReadonlySet<number> = buildSafeIndices();
