/*
 * Checks the rules of a turn on small hand-set positions: which moves a die allows, what a landing
 * captures, and how rolls, fixed faces and re-rolls keep or pass the turn. Positions are given as
 * progress per token, with -1 in the yard and 57 home. The rule functions change the state in
 * place, so a test acts first and then reads the same object. The expected versions count one for
 * a roll and one for a move, while passing the turn adds nothing.
 */
import { describe, expect, test } from "vitest";
import { createMatchState } from "./matchState";
import { applyMove, findCapturesAt, listLegalMoves, rerollDie, rollDie, rollFixedFace } from "./turnRules";
import { facesRandom, inMovePhase, stateWith } from "./testFixtures";

const allSeats = [0, 1, 2, 3];

describe("legal moves", () => {
  test("a six with every token in the yard brings any of the four out, capturing nothing", () => {
    const moves = listLegalMoves(createMatchState(allSeats), 0, 6);
    expect(moves).toEqual([0, 1, 2, 3].map((token) => ({ token, from: -1, to: 0, captures: [], finishes: false })));
  });

  test.each([
    { name: "past home by one is no move", die: 3, expected: [] as number[] },
    { name: "the exact count finishes", die: 2, expected: [57] },
  ])("token at 55: $name", ({ die, expected }) => {
    const state = stateWith(allSeats, { 0: [55, 57, -1, -1] });
    const moves = listLegalMoves(state, 0, die);
    expect(moves.map((move) => move.to)).toEqual(expected);
    // For the die of 3 the list is empty and every() holds trivially; only the die of 2 puts this
    // line to work, with 55 + 2 = 57.
    expect(moves.every((move) => move.finishes)).toBe(true);
  });

  test("a stack gives one move per token with the same from and to", () => {
    const moves = listLegalMoves(stateWith(allSeats, { 1: [20, 20, -1, 57] }), 1, 4);
    expect(moves.map((m) => [m.token, m.from, m.to])).toEqual([
      [0, 20, 24],
      [1, 20, 24],
    ]);
  });

  test.each([
    { name: "a die of 0", seat: 0, die: 0 },
    { name: "a die of 7", seat: 0, die: 7 },
    { name: "a fractional die", seat: 0, die: 2.5 },
    { name: "a seat out of range", seat: 4, die: 3 },
  ])("no moves and no error for $name", ({ seat, die }) => {
    // Seat 0's tokens at 5 could move with any whole die from 1 to 6, so its empty lists come from
    // the die check alone. Seat 4 is turned away before a row of tokens is read for it.
    expect(listLegalMoves(stateWith(allSeats, { 0: [5, 5, 5, 5] }), seat, die)).toEqual([]);
  });
});

describe("captures", () => {
  // Seat 0 from 7 with a 3 lands on shared index 9: seat 1 stands there at 49, seat 2 at 36.
  const crowded = () => stateWith(allSeats, { 0: [7, -1, -1, -1], 1: [49, 49, -1, -1], 2: [36, -1, -1, -1] });

  test("a non-safe cell sends every other seat's token there home, seat by seat, with an extra turn", () => {
    const state = inMovePhase(crowded(), 0, 3);
    const result = applyMove(state, 0);
    expect(result?.moved.captures).toEqual([
      { seat: 1, token: 0 },
      { seat: 1, token: 1 },
      { seat: 2, token: 0 },
    ]);
    // A 3 is no six and 10 is not home, so the extra turn comes from the captures alone.
    expect(result?.extraTurn).toBe(true);
    expect(state.tokens.slice(0, 3)).toEqual([
      [10, -1, -1, -1],
      [-1, -1, -1, -1],
      [-1, -1, -1, -1],
    ]);
    expect(state).toMatchObject({ turn: 0, phase: "roll", dice: null, version: 1 });
  });

  test("a safe cell shared with an opponent captures nothing and both stay", () => {
    // progress 13 of seat 0 is index 12, seat 1's start cell
    const state = inMovePhase(stateWith(allSeats, { 0: [10, -1, -1, -1], 1: [0, -1, -1, -1] }), 0, 3);
    const result = applyMove(state, 0);
    expect(result).toMatchObject({ extraTurn: false, moved: { captures: [] } });
    expect(state.tokens[0][0]).toBe(13);
    expect(state.tokens[1][0]).toBe(0);
    expect(state.turn).toBe(1);
  });

  test("tokens of inactive seats are ignored, the mover's own never captured", () => {
    // Both skips are put to work: seat 1's token at 49 and seat 0's own at 10 stand on the very
    // cell asked about, shared index 9.
    const state = stateWith([0, 2], { 0: [7, 10, -1, -1], 1: [49, -1, -1, -1] });
    expect(findCapturesAt(state, 0, 10)).toEqual([]);
  });

  test("a finished seat's tokens still on the track are captured; it stays ranked", () => {
    const rules = { startOnTrack: 2, tokensToWin: 2, turnSeconds: 10 };
    const state = stateWith(allSeats, { 0: [7, -1, -1, -1], 1: [57, 57, 49, -1] }, rules);
    // Ranked by hand, since this position is set up and not played; a move by seat 0 would not
    // rank seat 1.
    state.ranking.push(1);
    applyMove(inMovePhase(state, 0, 3), 0);
    expect(state.tokens[1]).toEqual([57, 57, -1, -1]);
    expect(state.ranking).toEqual([1]);
  });
});

describe("rolling", () => {
  test.each([1, 2, 3, 4, 5])("a %i with every token in the yard passes the turn", (face) => {
    const state = createMatchState(allSeats);
    expect(rollDie(state, facesRandom([face]))).toBe(face);
    expect(state).toMatchObject({ turn: 1, phase: "roll", dice: null, version: 1, consecutiveSixes: 0 });
  });

  test("the third six in a row passes the turn unplayed although moves exist", () => {
    const state = stateWith(allSeats, { 0: [10, -1, -1, -1] });
    const source = facesRandom([6, 6, 6]);
    rollDie(state, source);
    applyMove(state, 0);
    rollDie(state, source);
    applyMove(state, 0);
    // An extra turn leaves the run of sixes standing, so both sixes still count when the third is
    // rolled.
    expect(state.consecutiveSixes).toBe(2);
    expect(rollDie(state, source)).toBe(6);
    expect(state).toMatchObject({ turn: 1, phase: "roll", dice: null, consecutiveSixes: 0, version: 5 });
    expect(state.tokens[0][0]).toBe(22);
  });

  test("a fixed six after two sixes in a row also passes the turn", () => {
    const state = stateWith(allSeats, { 0: [10, -1, -1, -1] });
    for (let i = 0; i < 2; i++) {
      rollFixedFace(state, 6);
      applyMove(state, 0);
    }
    expect(rollFixedFace(state, 6)).toBe(6);
    expect(state).toMatchObject({ turn: 1, phase: "roll", consecutiveSixes: 0, version: 5 });
  });

  test.each([
    { name: "0 gives 1", face: 0, rolled: 1 },
    { name: "9 gives 6", face: 9, rolled: 6 },
    { name: "3.7 gives 3", face: 3.7, rolled: 3 },
  ])("rollFixedFace: $name", ({ face, rolled }) => {
    // The token at 10 can move by any face, so the die stays set and can be read. With every token
    // in the yard a 1 or a 3 would pass the turn and clear it.
    const state = stateWith(allSeats, { 0: [10, -1, -1, -1] });
    expect(rollFixedFace(state, face)).toBe(rolled);
    expect(state.dice).toBe(rolled);
  });

  test("a source straying outside [0, 1) still gives a die face", () => {
    const state = stateWith(allSeats, { 0: [10, -1, -1, -1] });
    // 1 + floor(1 x 6) is 7, which faceFrom clamps to 6.
    expect(rollDie(state, () => 1)).toBe(6);
    expect(state.dice).toBe(6);
  });

  test("a re-roll of a first six forgets it, so a new six counts as the first", () => {
    const state = stateWith(allSeats, { 0: [10, -1, -1, -1] });
    rollDie(state, facesRandom([6]));
    expect(state.consecutiveSixes).toBe(1);
    // rerollDie takes the first six off the run, 1 to 0, before the new six brings it back to 1;
    // the version still counts both rolls.
    expect(rerollDie(state, facesRandom([6]))).toBe(6);
    expect(state).toMatchObject({ phase: "move", dice: 6, consecutiveSixes: 1, version: 2 });
  });

  test("a re-roll without a legal move passes the turn", () => {
    const state = createMatchState(allSeats);
    rollDie(state, facesRandom([6]));
    expect(rerollDie(state, facesRandom([3]))).toBe(3);
    expect(state).toMatchObject({ turn: 1, phase: "roll", dice: null, consecutiveSixes: 0, version: 2 });
  });
});
