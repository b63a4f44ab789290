/*
 * Checks how a seat's own progress count becomes a shared index on the 52-cell main track,
 * including the wrap past 51 and the null off the track, and which cells count as safe.
 */
import { describe, expect, test } from "vitest";
import { absoluteTrackIndex, finishedProgress, safeTrackIndices, seatStartIndex } from "./track";

describe("track numbering", () => {
  // Starts lie 13 cells apart, modulo 52: seat 1 gives 51 + 13 = 64, which wraps to 12.
  test("seat start cells are 51, 12, 25, 38", () => {
    expect([0, 1, 2, 3].map(seatStartIndex)).toEqual([51, 12, 25, 38]);
  });

  test.each([
    { name: "seat 0 on its start cell", seat: 0, progress: 0, index: 51 },
    { name: "seat 0 one past start wraps to 0", seat: 0, progress: 1, index: 0 },
    { name: "seat 0 on the cell before its start", seat: 0, progress: 51, index: 50 },
    { name: "seat 1 at 39 stands on seat 0's start", seat: 1, progress: 39, index: 51 },
    { name: "seat 3 wraps past 51", seat: 3, progress: 20, index: 6 },
    { name: "yard", seat: 2, progress: -1, index: null },
    { name: "first home-column cell", seat: 1, progress: 52, index: null },
    { name: "home", seat: 3, progress: finishedProgress, index: null },
  ])("$name", ({ seat, progress, index }) => {
    // Seat 3 at 20 is 38 + 20 = 58, so index 6.
    expect(absoluteTrackIndex(seat, progress)).toBe(index);
  });

  test("the eight safe indices are the starts and eight past each", () => {
    expect([...safeTrackIndices].sort((a, b) => a - b)).toEqual([7, 12, 20, 25, 33, 38, 46, 51]);
    // seat 1 at 39 lands on seat 0's start, which is safe
    expect(safeTrackIndices.has(absoluteTrackIndex(1, 39)!)).toBe(true);
  });
});
