/*
 * Pins down the computer players with exact numbers: what a move scores, who leads, how captures
 * are remembered and which token each difficulty picks. The cases build a board from each seat's
 * token progress, take the legal moves from the turn rules and hand them to scoring or choosing.
 * Random draws are given by the test, so a choice depends on the listed numbers alone, and some
 * cases also check how many draws were used. On these boards -1 is a token in the yard and 57 a
 * token that is home.
 */
import { describe, expect, test } from "vitest";
import {
  chooseBotMove,
  countThreatsOnCell,
  createBotMemory,
  findLeadingOpponent,
  recordCaptureGrudges,
  scoreBotMove,
  seatProgressScore,
  type BotDifficulty,
} from "./computerPlayers";
import { createMatchState } from "./matchState";
import { listLegalMoves } from "./turnRules";
import { scriptedRandom, stateWith } from "./testFixtures";

const allSeats = [0, 1, 2, 3];
const difficulties: BotDifficulty[] = ["easy", "normal", "hard"];

describe("scoring a move", () => {
  // On an empty track neither the strategy weight nor the leader may change the score, so one
  // number serves all three rows.
  test.each([
    { name: "hard", strategy: 1, leader: 1 },
    { name: "normal", strategy: 0.35, leader: 1 },
    { name: "no strategy, no leader", strategy: 0, leader: -1 },
  ])("leaving the yard onto an empty track scores 36 ($name)", ({ strategy, leader }) => {
    const state = createMatchState(allSeats);
    const [move] = listLegalMoves(state, 0, 6);
    expect(scoreBotMove(state, 0, 6, move, { strategy, leader })).toBe(36);
  });

  // The rows differ by 12 times the strategy: 56.4 + 12 x 0.35 = 60.6, and 56.4 + 12 = 68.4.
  test.each([
    { name: "with no strategy", strategy: 0, score: 56.4 },
    { name: "for hard", strategy: 1, score: 68.4 },
    { name: "for normal", strategy: 0.35, score: 60.6 },
  ])("bringing a token from 53 home with a 4 scores $score $name", ({ strategy, score }) => {
    const state = stateWith(allSeats, { 0: [53, -1, -1, -1] });
    const [move] = listLegalMoves(state, 0, 4);
    expect(scoreBotMove(state, 0, 4, move, { strategy, leader: 1 })).toBeCloseTo(score, 9);
  });

  // Seat 0 moves 2 -> 6 (index 1 -> 5) with a 4 and captures seat 1's leading token at 45;
  // seat 2 stands 3 cells ahead of the landing cell, seat 3 two cells behind it.
  test.each([
    { name: "hard", strategy: 1, score: 73.5 },
    { name: "normal", strategy: 0.35, score: 66.025 },
  ])("capture of the leader with a threat behind and a target ahead ($name)", ({ strategy, score }) => {
    // Progress maps to a shared cell as (progress - 1 + 13 x seat) mod 52: seat 1 at 45 gives 57
    // mod 52 = 5, the landing cell, seat 2 at 35 gives 8 and seat 3 at 17 gives 3. For hard the
    // score adds up as 25 + 45 + 14 + 4 - 16 + 1.5 = 73.5.
    const state = stateWith(allSeats, {
      0: [2, -1, -1, -1],
      1: [45, -1, -1, -1],
      2: [35, -1, -1, -1],
      3: [17, -1, -1, -1],
    });
    const leader = findLeadingOpponent(state, 0);
    expect(leader).toBe(1);
    const [move] = listLegalMoves(state, 0, 4);
    expect(move.captures).toEqual([{ seat: 1, token: 0 }]);
    // 25 + 45 + 14k, die 4, -12 - 4k for one threat, +1.5k for seat 2 ahead
    expect(scoreBotMove(state, 0, 4, move, { strategy, leader })).toBeCloseTo(score, 9);
  });
});

describe("threats and the leading opponent", () => {
  test("only tokens that can reach a cell without turning home threaten it", () => {
    // cell 13: seat 1 at progress 50 is 3 behind but turns home; seat 2 at 37 is 3 behind too
    const state = stateWith(allSeats, { 1: [50, -1, -1, -1], 2: [37, -1, -1, -1] });
    // Seat 1 would need progress 53 for those three steps, which is already in its home column;
    // seat 2 arrives at 40, still on the track, and is the one threat.
    expect(countThreatsOnCell(state, 0, 13)).toBe(1);
    expect(countThreatsOnCell(state, 0, 12)).toBe(0); // safe
    expect(countThreatsOnCell(state, 0, null)).toBe(0);
    expect(countThreatsOnCell(stateWith([0, 1], { 2: [37, -1, -1, -1] }), 0, 13)).toBe(0); // inactive
  });

  test("progress score counts home-column steps double, a token home as 62", () => {
    // 57 counts as 62, 53 as 54 and 10 as itself, 126 in all; the token in the yard adds nothing.
    expect(seatProgressScore(stateWith(allSeats, { 2: [57, 53, 10, -1] }), 2)).toBe(62 + 54 + 10);
  });

  // Only a strictly higher score displaces an earlier seat, and a score of 0 is still enough to
  // lead; -1 is the answer when no other seat is active.
  test.each([
    { name: "ties go to the lower seat", seats: allSeats, tokens: { 1: [20, -1, -1, -1], 3: [20, -1, -1, -1] }, leader: 1 },
    { name: "all zero still gives the first other seat", seats: allSeats, tokens: {}, leader: 1 },
    { name: "a strictly higher later seat wins", seats: allSeats, tokens: { 1: [20, -1, -1, -1], 3: [21, -1, -1, -1] }, leader: 3 },
    { name: "inactive seats do not count", seats: [0, 2], tokens: { 1: [50, -1, -1, -1] }, leader: 2 },
    { name: "no other active seat", seats: [0], tokens: {}, leader: -1 },
  ])("leader: $name", ({ seats, tokens, leader }) => {
    expect(findLeadingOpponent(stateWith(seats, tokens), 0)).toBe(leader);
  });
});

describe("grudges", () => {
  test("a capture at progress 30 leaves a grudge of 3 that fades 1 % per move", () => {
    const memory = createBotMemory();
    // The table is indexed by the seat that lost the token, then by the seat that took it: seat 1
    // captures from seat 0, so the entry is grudge[0][1].
    recordCaptureGrudges(memory, 1, [{ seat: 0, token: 2 }], [30]);
    expect(memory.grudge[0][1]).toBe(3);
    // A move without captures still fades what is stored: 3 x 0.99 = 2.97.
    recordCaptureGrudges(memory, 2, []);
    expect(memory.grudge[0][1]).toBeCloseTo(2.97, 12);
    recordCaptureGrudges(memory, 3, [{ seat: 1, token: 0 }]); // progress missing counts 0
    expect(memory.grudge[1][3]).toBe(1);
  });

  test("a hard seat adds 7 x the grudge to capturing its attacker's tokens", () => {
    const memory = createBotMemory();
    recordCaptureGrudges(memory, 1, [{ seat: 0, token: 0 }], [30]);
    // Both tokens meet on cell 9: seat 0 goes from 7 to 10, and seat 1 at 49 gives 61 mod 52. The
    // same move is scored with and without the memory, so the difference is the grudge term alone,
    // 7 x 3 = 21.
    const state = stateWith(allSeats, { 0: [7, -1, -1, -1], 1: [49, -1, -1, -1] });
    const [move] = listLegalMoves(state, 0, 3);
    const plain = scoreBotMove(state, 0, 3, move, { strategy: 1, leader: 1 });
    expect(scoreBotMove(state, 0, 3, move, { strategy: 1, leader: 1, mem: memory }) - plain).toBeCloseTo(21, 9);
  });
});

describe("only hard reads the memory", () => {
  // token 0 captures the leader, seat 1; token 1 captures seat 2, which took all four of seat 0's tokens
  const state = stateWith(allSeats, { 0: [2, 33, -1, -1], 1: [44, -1, -1, -1], 2: [10, -1, -1, -1] });
  const moves = listLegalMoves(state, 0, 3);
  // Builds a new memory on each call, so the hard and the normal case do not share one.
  const bitter = () => {
    const memory = createBotMemory();
    const all = [0, 1, 2, 3].map((token) => ({ seat: 0, token }));
    recordCaptureGrudges(memory, 2, all, [50, 50, 50, 50]);
    return memory;
  };
  test.each([
    { name: "hard takes revenge", difficulty: "hard" as const, memory: bitter(), token: 1 },
    { name: "hard without a memory takes the leader", difficulty: "hard" as const, memory: undefined, token: 0 },
    { name: "normal ignores the memory it is given", difficulty: "normal" as const, memory: bitter(), token: 0 },
  ])("$name", ({ difficulty, memory, token }) => {
    // Confirms the set-up first: one move captures from each rival, so the choice below is between
    // the leader and the seat that holds the grudge.
    expect(moves.map((move) => move.captures)).toEqual([[{ seat: 1, token: 0 }], [{ seat: 2, token: 0 }]]);
    expect(chooseBotMove(state, 0, 3, moves, difficulty, scriptedRandom([0.9]), memory)).toBe(token);
  });
});

describe("choosing a move", () => {
  test.each(difficulties)("%s with one legal move takes it without drawing", (difficulty) => {
    const state = stateWith(allSeats, { 0: [10, -1, -1, -1] });
    const moves = listLegalMoves(state, 0, 3);
    const source = scriptedRandom([0.1]);
    expect(chooseBotMove(state, 0, 3, moves, difficulty, source, createBotMemory())).toBe(0);
    expect(source.drawn()).toBe(0);
  });

  // Tokens 1 and 2 both stand on 20 and score the same, so the earlier one counts as best and the
  // later as second best. Normal takes the second best on a draw of 0.21 but not on 0.5; hard
  // stays with the best even on 0.1.
  test.each([
    { name: "hard", difficulty: "hard" as const, draw: 0.1, token: 1 },
    { name: "normal without the second-best draw", difficulty: "normal" as const, draw: 0.5, token: 1 },
    { name: "normal with the second-best draw", difficulty: "normal" as const, draw: 0.21, token: 2 },
  ])("a stack's two equal moves: $name", ({ difficulty, draw, token }) => {
    const state = stateWith(allSeats, { 0: [57, 20, 20, -1] });
    const moves = listLegalMoves(state, 0, 3);
    expect(moves.map((m) => m.token)).toEqual([1, 2]);
    expect(chooseBotMove(state, 0, 3, moves, difficulty, scriptedRandom([draw]))).toBe(token);
  });

  test("normal and hard take the best score, not the first token", () => {
    // token 0 lands four cells in front of seat 1's token; token 1 escapes it onto a safe cell
    const state = stateWith(allSeats, { 0: [2, 5, -1, -1], 1: [40, -1, -1, -1] });
    const moves = listLegalMoves(state, 0, 3);
    expect(chooseBotMove(state, 0, 3, moves, "hard", scriptedRandom([0.9]))).toBe(1);
    expect(chooseBotMove(state, 0, 3, moves, "normal", scriptedRandom([0.9]))).toBe(1);
  });

  // With a 2, the token on 55 gets home and becomes the candidate. The first draw then decides
  // whether to take a candidate, and the second picks within the chosen list. Without a candidate
  // the single draw picks directly: 0.7 x 3 = 2.1, so index 2.
  test.each([
    { name: "no candidate: one draw over all moves", tokens: [10, 20, 30, -1], draws: [0.7], token: 2, drawn: 1 },
    { name: "a candidate and a draw below 0.5 takes it", tokens: [10, 20, 55, -1], draws: [0.3, 0.99], token: 2, drawn: 2 },
    { name: "a candidate but a draw of 0.5 plays any move", tokens: [10, 20, 55, -1], draws: [0.5, 0.1], token: 0, drawn: 2 },
  ])("easy: $name", ({ tokens, draws, token, drawn }) => {
    const state = stateWith(allSeats, { 0: tokens });
    const moves = listLegalMoves(state, 0, 2);
    const source = scriptedRandom(draws);
    expect(chooseBotMove(state, 0, 2, moves, "easy", source)).toBe(token);
    expect(source.drawn()).toBe(drawn);
  });

  test("easy picks uniformly among all moves when nothing captures or finishes", () => {
    const state = stateWith(allSeats, { 0: [10, 20, 30, 40] });
    const moves = listLegalMoves(state, 0, 2);
    // Each draw is scaled by the four moves and rounded down: 0.24 gives 0.96 and stays on index
    // 0, 0.25 gives exactly 1, and 0.9999 still ends on index 3, inside the list.
    const picks = [0, 0.24, 0.25, 0.5, 0.75, 0.9999].map((r) => chooseBotMove(state, 0, 2, moves, "easy", () => r));
    expect(picks).toEqual([0, 0, 1, 2, 3, 3]);
  });
});
