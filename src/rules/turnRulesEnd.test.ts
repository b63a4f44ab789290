/*
 * Follows turns to their end: who acts after a token or a whole seat gets home, when a match is
 * over and how the last seat is ranked. Most positions stand a move or two short of the event;
 * rollFixedFace then sets the die and applyMove plays it, so the cases run through the ordinary
 * roll and move. The last group makes calls in a phase that does not suit them and compares the
 * state with a copy taken before.
 */
import { describe, expect, test } from "vitest";
import { createMatchState, type MatchState } from "./matchState";
import { applyMove, nextSeatToPlay, passTurn, rerollDie, rollDie, rollFixedFace } from "./turnRules";
import { facesRandom, stateWith } from "./testFixtures";

const allSeats = [0, 1, 2, 3];

describe("extra turns, finishing and the end of a match", () => {
  test.each([
    { name: "a token home with a 4 gives an extra turn", tokens: [53, 10, -1, -1], extra: true, turn: 0 },
    { name: "the seat's last needed token does not", tokens: [53, 57, 57, 57], extra: false, turn: 1 },
  ])("$name", ({ tokens, extra, turn }) => {
    // 53 + 4 is 57 in both rows. In the second the seat then has all four tokens home, and a
    // finished seat gets no extra turn.
    const state = stateWith(allSeats, { 0: tokens });
    rollFixedFace(state, 4);
    expect(applyMove(state, 0)).toMatchObject({ extraTurn: extra, gameOver: false });
    expect(state.turn).toBe(turn);
  });

  test("two seats: when one finishes the other is ranked and the match is over, even on a six", () => {
    const state = stateWith([0, 2], { 0: [57, 57, 57, 51], 2: [30, -1, -1, -1] });
    rollFixedFace(state, 6);
    const result = applyMove(state, 3);
    expect(result).toMatchObject({ extraTurn: false, finishedSeat: 0, gameOver: true });
    // The turn stays on 0 because applyMove returns at the end of a match before it reaches
    // passTurn; version 2 is the roll and the move.
    expect(state).toMatchObject({ phase: "over", dice: null, ranking: [0, 2], turn: 0, version: 2 });
  });

  test("four seats: finished seats are skipped, the third to finish ends it and the fourth comes last", () => {
    const state = stateWith(allSeats, {
      0: [57, 57, 57, 51],
      1: [57, 57, 57, 56],
      2: [57, 57, 57, 50],
      3: [20, -1, -1, -1],
    });
    // Both steps act for the seat in state.turn, so the order of the calls below decides whose
    // token moves.
    const play = (face: number, token: number) => {
      expect(rollFixedFace(state, face)).toBe(face);
      return applyMove(state, token);
    };
    expect(play(6, 3)).toMatchObject({ finishedSeat: 0, extraTurn: false, gameOver: false });
    expect(state.turn).toBe(1);
    expect(play(1, 3)).toMatchObject({ finishedSeat: 1, gameOver: false });
    expect(state.turn).toBe(2);
    // 50 + 5 leaves the token at 55, two short of home, so seat 3 gets to play before seat 2 can
    // finish.
    expect(play(5, 3)).toMatchObject({ finishedSeat: null, extraTurn: false });
    expect(state.turn).toBe(3);
    play(2, 0);
    // After seat 3 the search wraps past the ranked seats 0 and 1 and lands on 2.
    expect(state.turn).toBe(2);
    expect(play(2, 3)).toMatchObject({ finishedSeat: 2, extraTurn: false, gameOver: true });
    expect(state).toMatchObject({ phase: "over", dice: null, ranking: [0, 1, 2, 3], turn: 2 });
  });
});

describe("dash: two tokens home finish a seat", () => {
  const dash = { startOnTrack: 2, tokensToWin: 2, turnSeconds: 10 };
  test.each([
    { name: "two seats: the match is over", seats: [0, 2], over: true, ranking: [0, 2], turn: 0 },
    { name: "four seats: ranked, and the turn passes", seats: allSeats, over: false, ranking: [0], turn: 1 },
  ])("$name", ({ seats, over, ranking, turn }) => {
    const state = stateWith(seats, { 0: [57, 53, 0, -1], 1: [10, -1, -1, -1], 2: [10, -1, -1, -1] }, dash);
    rollFixedFace(state, 4);
    // Token 1 goes from 53 to 57 as the second one home, which is enough under these rules; the
    // tokens at 0 and -1 stay where they are.
    expect(applyMove(state, 1)).toMatchObject({ finishedSeat: 0, extraTurn: false, gameOver: over });
    expect(state).toMatchObject({ ranking, turn, phase: over ? "over" : "roll" });
    expect(state.tokens[0]).toEqual([57, 57, 0, -1]);
  });
});

describe("the turn order", () => {
  test("goes by ascending seat, wrapping, skipping inactive and finished seats", () => {
    const state = createMatchState([3, 1, 0]);
    expect(nextSeatToPlay(state, 3)).toBe(0);
    // From 1 the search tries 2, which is not in the match, and then 3. The order of the list
    // given to createMatchState plays no part.
    expect(nextSeatToPlay(state, 1)).toBe(3);
    state.ranking.push(3);
    expect(nextSeatToPlay(state, 1)).toBe(0);
    passTurn(state);
    expect(state).toMatchObject({ turn: 0, phase: "roll", version: 0 });
  });
});

describe("calls in the wrong phase answer nothing and change nothing", () => {
  const rolling = () => stateWith(allSeats, { 0: [10, -1, -1, -1] });
  const moving = () => {
    const state = rolling();
    rollDie(state, facesRandom([4]));
    return state;
  };
  const over = () => {
    const state = stateWith([0, 2], { 0: [57, 57, 57, 56] });
    rollFixedFace(state, 1);
    applyMove(state, 3);
    return state;
  };
  // A source of 0 would roll a 1, so the answer 4 in the first row shows that the standing die
  // came back without a roll.
  test.each([
    { name: "rollDie while moving answers the die", make: moving, act: (s: MatchState) => rollDie(s, () => 0), answer: 4 },
    { name: "rollFixedFace while moving", make: moving, act: (s: MatchState) => rollFixedFace(s, 6), answer: null },
    { name: "applyMove while rolling", make: rolling, act: (s: MatchState) => applyMove(s, 0), answer: null },
    { name: "applyMove of a token without a move", make: moving, act: (s: MatchState) => applyMove(s, 1), answer: null },
    { name: "applyMove of no such token", make: moving, act: (s: MatchState) => applyMove(s, 9), answer: null },
    { name: "rerollDie while rolling", make: rolling, act: (s: MatchState) => rerollDie(s, () => 0), answer: null },
    { name: "rollDie when over answers 0", make: over, act: (s: MatchState) => rollDie(s, () => 0), answer: 0 },
    { name: "rerollDie when over", make: over, act: (s: MatchState) => rerollDie(s, () => 0), answer: null },
    { name: "rollFixedFace when over", make: over, act: (s: MatchState) => rollFixedFace(s, 6), answer: null },
    { name: "applyMove when over", make: over, act: (s: MatchState) => applyMove(s, 0), answer: null },
    { name: "passTurn when over", make: over, act: (s: MatchState) => passTurn(s), answer: undefined },
  ])("$name", ({ make, act, answer }) => {
    const state = make();
    // The rules work in place, so the comparison needs a deep copy taken before the call.
    const before = structuredClone(state);
    expect(act(state)).toBe(answer);
    expect(state).toEqual(before);
  });
});
