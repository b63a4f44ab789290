/*
 * Pins the constants and phase codes that the rules folder exports, looking each up by name, so a
 * renamed or dropped export fails as undefined just as a changed value does.
 */
import { describe, expect, test } from "vitest";
import * as rules from ".";

// Other folders and the peer's wire array rely on these exact names and values.
describe("the rules' public constants", () => {
  test.each([
    { name: "seatCount", value: 4 },
    { name: "tokensPerSeat", value: 4 },
    { name: "baseProgress", value: -1 },
    { name: "trackLength", value: 52 },
    { name: "homeColumnLength", value: 5 },
    { name: "finishedProgress", value: 57 },
    { name: "sixFace", value: 6 },
    { name: "maxConsecutiveSixes", value: 3 },
    { name: "threatRange", value: 6 },
    { name: "tokenSlotsOffset", value: 11 },
    { name: "ruleSlotsOffset", value: 27 },
    { name: "matchStateArrayLength", value: 30 },
  ])("$name is $value", ({ name, value }) => {
    // The array offsets build on the seat counts: 7 + 4 = 11, 11 + 4 x 4 = 27, 27 + 3 = 30.
    expect((rules as Record<string, unknown>)[name]).toBe(value);
  });

  test("phase codes", () => {
    expect(rules.phaseCode).toEqual({ roll: 0, move: 1, over: 2 });
  });
});
