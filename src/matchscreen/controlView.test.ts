/*
 * Checks which status text, clock text, colours and enabled buttons controlView gives for a match
 * situation. A complete base input describes the player's own turn to roll in an offline match,
 * and each table row overrides only the fields that make its case differ. States come from the
 * real rules, so the moves offered in the choosing rows are ones the rules list.
 */
import { describe, expect, test } from "vitest";
import { seatColors } from "../board";
import { createMatchState, listLegalMoves, type MatchState } from "../rules";
import { idleAnimation, type BoardAnimState } from "./boardModel";
import { controlView, type ControlInput } from "./controlView";
import { testLabels } from "./testing/boardHarness";

/**
 * Builds a new state on every call, so a change made for one row can't leak into base or another
 * row.
 */
function situation(change: (state: MatchState) => void = () => {}): MatchState {
  const state = createMatchState([0, 2], { startOnTrack: 1, tokensToWin: 4, turnSeconds: 25 });
  change(state);
  return state;
}

const rolledSix = situation((s) => ((s.phase = "move"), (s.dice = 6)));
/**
 * The moves are listed from the same state the rows pass in, for seat 0 and a die of 6, so state
 * and animation agree.
 */
const choosing: BoardAnimState = { kind: "choosing", moves: listLegalMoves(rolledSix, 0, 6) };
const rolling: BoardAnimState = { kind: "rolling", until: 0, face: 3, seat: 0 };

/**
 * Names are indexed by seat: with seats 0 and 2 playing, "Bo" sits at index 2 and the unused seats
 * stay empty.
 */
const base: ControlInput = {
  state: situation(),
  anim: idleAnimation,
  mySeat: 0,
  playersTurn: true,
  offline: true,
  awaitingHost: false,
  secondsLeft: 25,
  luckySixArmed: false,
  luckySixCount: 1,
  rerollCount: 1,
  labels: testLabels,
  names: ["You", "", "Bo", ""],
};

describe("controlView", () => {
  test.each<{ name: string; input: Partial<ControlInput>; shows: Partial<ReturnType<typeof controlView>> }>([
    {
      name: "my turn to roll",
      input: {},
      shows: { status: "Your turn", statusColor: seatColors[0], seconds: "25s", rollEnabled: true, luckySixEnabled: true, rerollEnabled: false, choosing: false },
    },
    { name: "a roll running", input: { anim: rolling }, shows: { rollEnabled: false, luckySixEnabled: true } },
    {
      name: "choosing a token",
      input: { state: rolledSix, anim: choosing },
      shows: { status: "Pick a token", rollEnabled: false, luckySixEnabled: false, rerollEnabled: true, choosing: true },
    },
    { name: "choosing with no Re-roll held", input: { state: rolledSix, anim: choosing, rerollCount: 0 }, shows: { rerollEnabled: false, choosing: true } },
    {
      name: "another seat's turn",
      input: { state: situation((s) => (s.turn = 2)), playersTurn: false, secondsLeft: null },
      shows: { status: "Waiting for Bo", seconds: "", rollEnabled: false, luckySixEnabled: false },
    },
    {
      name: "a guest waiting for the host",
      input: { offline: false, awaitingHost: true, luckySixCount: 0, rerollCount: 0 },
      shows: { rollEnabled: false, luckySixEnabled: false },
    },
    { name: "online power-ups stay off even when counted", input: { offline: false }, shows: { rollEnabled: true, luckySixEnabled: false } },
    { name: "the match is over", input: { state: situation((s) => (s.phase = "over")) }, shows: { status: "", seconds: "", rollEnabled: false } },
  ])("$name", ({ input, shows }) => {
    // The spread is shallow, so a row giving a state replaces it whole. Only the fields listed in
    // shows are compared; a row says nothing about the others.
    expect(controlView({ ...base, ...input })).toMatchObject(shows);
  });

  // The colour changes between 6 and 5, with 5 already on the warning side. Zero still shows "0s",
  // unlike null, which gives an empty text above.
  test.each([
    { left: 6, colour: "#CBD5E1" },
    { left: 5, colour: "#F87171" },
    { left: 0, colour: "#F87171" },
  ])("the clock at $left s is $colour", ({ left, colour }) => {
    expect(controlView({ ...base, secondsLeft: left })).toMatchObject({ seconds: `${left}s`, secondsColor: colour });
  });
});
