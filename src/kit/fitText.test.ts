/*
 * Checks the arithmetic that picks a label's font size and its floor on plain numbers, so it needs
 * no page and leaves out the measuring that feeds it.
 */
import { describe, expect, test } from "vitest";
import { fitFloorPx, fittedSizePx } from "./fitText";

describe("the size a label is set at", () => {
  test.each([
    { name: "a word that fits keeps its size", base: 13, natural: 80, available: 80, size: 13 },
    { name: "a word too wide is set smaller in proportion, a little under", base: 20, natural: 200, available: 180, size: 17.4 },
    { name: "never below 70 % of its size", base: 20, natural: 400, available: 100, size: 14 },
    { name: "never below 11 px", base: 13, natural: 400, available: 100, size: 11 },
    { name: "a label already at 11 px or under stays as it is", base: 9, natural: 400, available: 100, size: 9 },
    { name: "nothing measured (a label not laid out) changes nothing", base: 13, natural: 0, available: 0, size: 13 },
  ])("$name", ({ base, natural, available, size }) => {
    // For the second row, 20 × 180 / 200 = 18, times 0.97 is 17.46, cut down to 17.4. In the
    // third, the ratio gives only 4.8, so the floor of 14 takes over.
    expect(fittedSizePx(base, natural, available)).toBe(size);
  });

  test.each([
    [18, 12.6],
    [13, 11],
    [11, 11],
    [10, 10],
  ])("the floor of a %d px label is %d px", (base, floor) => {
    // Compared loosely because a product such as 18 × 0.7 need not be exactly 12.6 in binary.
    expect(fitFloorPx(base)).toBeCloseTo(floor, 5);
  });
});
