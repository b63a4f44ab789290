/*
 * Checks two helpers with tables of input and expected output. One turns whatever arrives as an
 * opponent's name into a short, displayable text. The other orders presence members, and is tested
 * through the id order it produces when passed to sort.
 */
import { describe, expect, test } from "vitest";
import { comparePresenceByJoinTime, sanitizeOpponentName } from "./wireChecks.ts";

describe("sanitizeOpponentName", () => {
  // Values that are not text, or have nothing visible left, become "Opponent". In the row with the
  // late cut, 14 letters and a blank fill the 15 places, so the blank stays at the end.
  test.each([
    ["blanks, a zero-width space and a tab", "  Ra\u200Bvi  \t  Kumar ", "Ravi Kumar"],
    ["only zero-width characters", "\u200B\u200C\u200D\uFEFF", "Opponent"],
    ["direction marks around a name", "\u202EAda\u2069\u200F", "Ada"],
    ["control characters only", "\u0001\u0007\u009f", "Opponent"],
    ["other white space collapses to one blank", "Ada\u00A0\u3000\u2028Lovelace", "Ada Lovelace"],
    ["40 letters are cut to 15", "a".repeat(40), "a".repeat(15)],
    ["the cut comes after the trim and may end in a blank", "abcdefghijklmn opq", "abcdefghijklmn "],
    ["a number", 12, "Opponent"],
    ["none", undefined, "Opponent"],
    ["an empty text", "", "Opponent"],
  ])("%s", (_name, value, expected) => {
    expect(sanitizeOpponentName(value)).toBe(expected);
  });
});

describe("comparePresenceByJoinTime", () => {
  // Sorts a copy, since sort works in place and would reorder the table's own rows.
  const sortIds = (members: { clientId?: string; data?: unknown }[]) => [...members].sort(comparePresenceByJoinTime).map((m) => m.clientId);

  // Join time decides first, so 900 comes before 1000 whatever the ids; the id only breaks ties.
  test.each([
    [
      "earlier join first",
      [
        { clientId: "a", data: { at: 1000 } },
        { clientId: "b", data: { at: 900 } },
      ],
      ["b", "a"],
    ],
    [
      "equal join times by lower id",
      [
        { clientId: "z", data: { at: 5 } },
        { clientId: "m", data: { at: 5 } },
      ],
      ["m", "z"],
    ],
    [
      "a missing join time counts as 0",
      [
        { clientId: "a", data: { at: 1 } },
        { clientId: "b", data: {} },
      ],
      ["b", "a"],
    ],
    [
      "ids compare by code unit, capitals first",
      [
        { clientId: "b", data: { at: 1 } },
        { clientId: "B", data: { at: 1 } },
      ],
      ["B", "b"],
    ],
    ["a missing id counts as empty", [{ clientId: "a", data: { at: 1 } }, { data: { at: 1 } }], [undefined, "a"]],
  ])("%s", (_name, members, expected) => {
    expect(sortIds(members)).toEqual(expected);
  });
});
