import { describe, expect, test } from "vitest";
import {
  clampWireNumber,
  comparePresenceByJoinTime,
  parseMatchAction,
  sanitizeOpponentName,
  validateMatchStateArray,
} from "./wireChecks.ts";

describe("sanitizeOpponentName", () => {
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

describe("parseMatchAction", () => {
  test.each([
    ["a move of token 2", { kind: "move", token: 2 }, { kind: "move", token: 2 }],
    ["a move of token 0 with extra fields", { kind: "move", token: 0, x: 1 }, { kind: "move", token: 0 }],
    ["a roll drops its other fields", { kind: "roll", token: 9 }, { kind: "roll" }],
    ["token 2.5", { kind: "move", token: 2.5 }, undefined],
    ["token -1", { kind: "move", token: -1 }, undefined],
    ["token 4", { kind: "move", token: 4 }, undefined],
    ["token as text", { kind: "move", token: "2" }, undefined],
    ["a move without token", { kind: "move" }, undefined],
    ["an unknown kind", { kind: "pass" }, undefined],
    ["a list", ["roll"], undefined],
    ["a text", "roll", undefined],
    ["none", null, undefined],
  ])("%s", (_name, value, expected) => {
    expect(parseMatchAction(value)).toEqual(expected);
  });
});

describe("comparePresenceByJoinTime", () => {
  const sortIds = (members: { clientId?: string; data?: unknown }[]) =>
    [...members].sort(comparePresenceByJoinTime).map((m) => m.clientId);

  test.each([
    ["earlier join first", [{ clientId: "a", data: { at: 1000 } }, { clientId: "b", data: { at: 900 } }], ["b", "a"]],
    ["equal join times by lower id", [{ clientId: "z", data: { at: 5 } }, { clientId: "m", data: { at: 5 } }], ["m", "z"]],
    ["a missing join time counts as 0", [{ clientId: "a", data: { at: 1 } }, { clientId: "b", data: {} }], ["b", "a"]],
    ["ids compare by code unit, capitals first", [{ clientId: "b", data: { at: 1 } }, { clientId: "B", data: { at: 1 } }], ["B", "b"]],
    ["a missing id counts as empty", [{ clientId: "a", data: { at: 1 } }, { data: { at: 1 } }], [undefined, "a"]],
  ])("%s", (_name, members, expected) => {
    expect(sortIds(members)).toEqual(expected);
  });
});

describe("clampWireNumber", () => {
  test.each([
    ["inside", 5, 5],
    ["below", -7, 0],
    ["above", 11, 10],
    ["NaN", Number.NaN, undefined],
    ["infinity", Number.POSITIVE_INFINITY, undefined],
    ["a numeric text", "5", undefined],
  ])("%s", (_name, value, expected) => {
    expect(clampWireNumber(value, 0, 10)).toBe(expected);
  });
});

describe("validateMatchStateArray", () => {
  const base = Array.from({ length: 30 }, (_, i) => i);

  test("31 numbers give the first 30; magnitudes are clamped; fractions pass", () => {
    expect(validateMatchStateArray([...base, 99])).toEqual(base);
    const wild = [...base];
    wild[0] = 250000;
    wild[1] = -250000;
    wild[2] = 1.5;
    expect(validateMatchStateArray(wild)).toEqual([100000, -100000, 1.5, ...base.slice(3)]);
  });

  test.each([
    ["29 numbers", base.slice(0, 29)],
    ["a text among the first 30", base.map((v, i) => (i === 12 ? "12" : v))],
    ["a null among the first 30", base.map((v, i) => (i === 29 ? null : v))],
    ["NaN", base.map((v, i) => (i === 0 ? Number.NaN : v))],
    ["a record", { length: 30 }],
    ["none", undefined],
  ])("refuses %s", (_name, value) => {
    expect(validateMatchStateArray(value)).toBeUndefined();
  });

  test("an entry beyond the 30th may be anything", () => {
    expect(validateMatchStateArray([...base, "junk", null])).toEqual(base);
  });
});
