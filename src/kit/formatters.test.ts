/*
 * Pins the exact texts of the number and duration formatters, mostly at the values where rounding
 * or the unit changes.
 */
import { describe, expect, test } from "vitest";
import { formatCompactNumber, formatDuration } from "./formatters";

describe("formatCompactNumber", () => {
  // The unit is chosen before rounding, so 999,500 becomes 999.5 and prints as 1000K instead of
  // moving to millions. Likewise 99,950 is 99.95, still under 100, so it keeps its decimal and
  // reads 100.0K.
  test.each([
    ["zero", 0, "0"],
    ["below a thousand is taken down", 999.9, "999"],
    ["plain 999", 999, "999"],
    ["negative values are taken down", -0.5, "-1"],
    ["large negative stays plain", -12_345, "-12345"],
    ["a whole thousand has no decimal", 1000, "1K"],
    ["one over a thousand keeps its decimal", 1001, "1.0K"],
    ["just under the half", 1049, "1.0K"],
    ["the half goes up", 1050, "1.1K"],
    ["1.15 is stored below the half", 1150, "1.1K"],
    ["1.25 is an exact tie and goes up", 1250, "1.3K"],
    ["1.5K", 1500, "1.5K"],
    ["1.75 is an exact tie and goes up", 1750, "1.8K"],
    ["two whole thousands", 2000, "2K"],
    ["12,345", 12_345, "12.3K"],
    ["99,949", 99_949, "99.9K"],
    ["99,950 rounds to 100.0K", 99_950, "100.0K"],
    ["99,999 rounds to 100.0K", 99_999, "100.0K"],
    ["100,000", 100_000, "100K"],
    ["from 100K whole numbers, halves up", 100_500, "101K"],
    ["999,499", 999_499, "999K"],
    ["999,500 gives 1000K", 999_500, "1000K"],
    ["999,999 gives 1000K", 999_999, "1000K"],
    ["millions always carry a decimal", 1_000_000, "1.0M"],
    ["12,345,678", 12_345_678, "12.3M"],
    ["no unit above millions", 1_000_000_000, "1000.0M"],
  ])("%s: %d -> %s", (_name, value, expected) => {
    expect(formatCompactNumber(value)).toBe(expected);
  });
});

describe("formatDuration", () => {
  // Here rounding comes first: 59,001 ms becomes 60 s and so 1m 0s, never 60s. Smaller units are
  // cut off without rounding, so 86,399 s stays 23h 59m.
  test.each([
    ["negative time", -5000, "0s"],
    ["zero", 0, "0s"],
    ["one millisecond rounds up to a second", 1, "1s"],
    ["59 seconds", 59_000, "59s"],
    ["just over 59 s", 59_001, "1m 0s"],
    ["one minute five", 65_000, "1m 5s"],
    ["59m 59s", 3_599_000, "59m 59s"],
    ["just over 59m 59s", 3_599_001, "1h 0m"],
    ["four hours", 14_400_000, "4h 0m"],
    ["23h 59m", 86_399_000, "23h 59m"],
    ["one day", 86_400_000, "1d 0h"],
    ["a week", 604_800_000, "7d 0h"],
    ["no unit above days", 40 * 86_400_000 + 3 * 3_600_000, "40d 3h"],
  ])("%s: %d ms -> %s", (_name, ms, expected) => {
    expect(formatDuration(ms)).toBe(expected);
  });
});
