/*
 * Feeds received values to parseMatchAction and checks that a roll or a move with a whole token
 * number from 0 to 3 comes back as a bare action, and that the other inputs give undefined.
 */
import { describe, expect, test } from "vitest";
import { parseMatchAction } from "./matchAction";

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
    // toEqual compares whole objects, so a leftover x or a token on a roll would fail here.
    expect(parseMatchAction(value)).toEqual(expected);
  });
});
