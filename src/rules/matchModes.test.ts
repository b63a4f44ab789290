/*
 * Pins the mode table value by value, checks that the lookup falls back to classic, then passes
 * two modes' rules to createMatchState to see their effect on a fresh board. The expected rows are
 * literals, so a change to a payout, color or rule has to be made here as well as in the table.
 */
import { describe, expect, test } from "vitest";
import { getMatchMode, matchModes } from "./matchModes";
import { createMatchState, defaultMatchRules } from "./matchState";

describe("match modes", () => {
  test("four modes in their order, classic playing the default rules", () => {
    expect(matchModes.map((mode) => mode.id)).toEqual(["classic", "rush", "bolt", "dash"]);
    // The comparison is by structure because the table copies each mode's rules into a new frozen
    // object, so classic's rules are equal to the defaults without being the same object.
    expect(matchModes[0].rules).toEqual(defaultMatchRules);
    expect(matchModes.map((mode) => mode.payout)).toEqual([1, 0.8, 0.65, 0.6]);
    expect(getMatchMode("rush").icon).toBe("\u23F1\uFE0F");
  });

  // Each rules tuple is startOnTrack, tokensToWin, turnSeconds, so [4, 4, 8] means four tokens
  // out, four to win and 8 seconds.
  test.each([
    { id: "classic", name: "Classic", descKey: "modeClassicDesc", icon: "\u{1F3B2}", payout: 1, color: "#F59E0B", rules: [0, 4, 25] },
    { id: "rush", name: "Rush", descKey: "modeRushDesc", icon: "\u23F1\uFE0F", payout: 0.8, color: "#22C55E", rules: [1, 4, 10] },
    { id: "bolt", name: "Bolt", descKey: "modeBoltDesc", icon: "\u26A1", payout: 0.65, color: "#38BDF8", rules: [4, 4, 8] },
    { id: "dash", name: "Dash", descKey: "modeDashDesc", icon: "\u{1F3C1}", payout: 0.6, color: "#A855F7", rules: [2, 2, 10] },
  ])("the $id row", ({ id, rules: [startOnTrack, tokensToWin, turnSeconds], ...row }) => {
    expect(getMatchMode(id)).toEqual({
      id,
      ...row,
      unlockLevel: 1,
      rules: { startOnTrack, tokensToWin, turnSeconds },
    });
  });

  // The lookup compares ids with ===, so "Bolt" matches no row and gets the first one, classic.
  test.each([
    { name: "exact id", id: "bolt", expected: "bolt" },
    { name: "wrong case", id: "Bolt", expected: "classic" },
    { name: "empty text", id: "", expected: "classic" },
    { name: "null", id: null, expected: "classic" },
    { name: "undefined", id: undefined, expected: "classic" },
  ])("getMatchMode: $name", ({ id, expected }) => {
    expect(getMatchMode(id).id).toBe(expected);
  });

  test("a bolt match starts with every token on its start cell and an 8 s clock", () => {
    const state = createMatchState([0, 1, 2, 3], getMatchMode("bolt").rules);
    for (const row of state.tokens) expect(row).toEqual([0, 0, 0, 0]);
    expect(state.rules.turnSeconds).toBe(8);
  });

  test("dash starts two tokens out and needs two home", () => {
    const { rules } = getMatchMode("dash");
    // The rows are indexed by seat number, not by position in the seat list, so tokens[2] is the
    // second listed seat.
    expect(createMatchState([0, 2], rules).tokens[2]).toEqual([0, 0, -1, -1]);
    expect(rules.tokensToWin).toBe(2);
  });
});
