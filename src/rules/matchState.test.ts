/*
 * Checks how createMatchState lays out a match from a seat list and rules, and how finishing is
 * worked out from token progress. Standing in the match is read from two places: hasSeatFinished
 * counts tokens at home, while seatsStillPlaying looks only at the active flags and the ranking.
 */
import { describe, expect, test } from "vitest";
import { countTokensHome, createMatchState, defaultMatchRules, hasSeatFinished, seatsStillPlaying } from "./matchState";
import { stateWith } from "./testFixtures";

describe("createMatchState", () => {
  test("two seats with two tokens on track: inactive seats get them too", () => {
    const state = createMatchState([0, 2], { startOnTrack: 2, tokensToWin: 4, turnSeconds: 25 });
    expect(state.active).toEqual([true, false, true, false]);
    // All four rows are filled alike, active or not; decodeMatchState depends on this when it
    // checks the tokens of inactive seats.
    for (const row of state.tokens) expect(row).toEqual([0, 0, -1, -1]);
    expect(state).toMatchObject({
      turn: 0,
      phase: "roll",
      dice: null,
      consecutiveSixes: 0,
      ranking: [],
      version: 0,
    });
  });

  test("the first listed seat begins, whatever its number", () => {
    expect(createMatchState([2, 0]).turn).toBe(2);
    // With no seats listed the turn falls back to 0, although seat 0 is not active then.
    expect(createMatchState([]).turn).toBe(0);
  });

  // The value is floored first and then held to 0..4: 1.9 becomes 1, 7 becomes 4 and -2 becomes 0.
  test.each([
    { name: "above four puts all on track", startOnTrack: 7, row: [0, 0, 0, 0] },
    { name: "negative puts none", startOnTrack: -2, row: [-1, -1, -1, -1] },
    { name: "fraction rounds down", startOnTrack: 1.9, row: [0, -1, -1, -1] },
  ])("startOnTrack $name", ({ startOnTrack, row }) => {
    const state = createMatchState([0, 1, 2, 3], { startOnTrack, tokensToWin: 4, turnSeconds: 0 });
    expect(state.tokens[3]).toEqual(row);
  });

  test("without rules the defaults apply", () => {
    expect(createMatchState([0, 2]).rules).toEqual({ startOnTrack: 0, tokensToWin: 4, turnSeconds: 25 });
    expect(defaultMatchRules).toEqual({ startOnTrack: 0, tokensToWin: 4, turnSeconds: 25 });
  });
});

describe("finishing", () => {
  test("with two tokens to win, two at home finish the seat though two are still out", () => {
    const rules = { startOnTrack: 2, tokensToWin: 2, turnSeconds: 10 };
    // Progress 57 is home (52 track cells plus 5 in the home column), so seat 0 has two home and
    // meets tokensToWin 2.
    const state = stateWith([0, 2], { 0: [57, 30, 57, -1] }, rules);
    expect(countTokensHome(state, 0)).toBe(2);
    expect(hasSeatFinished(state, 0)).toBe(true);
    expect(hasSeatFinished(state, 2)).toBe(false);
  });

  test("seats still playing are active and unranked, ascending", () => {
    const state = createMatchState([3, 1, 0]);
    // Ranking seat 1 by hand is enough to drop it, though none of its tokens has moved.
    state.ranking.push(1);
    expect(seatsStillPlaying(state)).toEqual([0, 3]);
  });
});
