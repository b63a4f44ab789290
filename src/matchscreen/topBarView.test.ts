/*
 * Checks the pure step from a match state to top bar cards, with no rendering or clock. States are
 * built through the rules module or the placeholder function, changed in place where a case needs
 * it, and passed through one helper that supplies fixed names and colours. Expectations then pick
 * out just the card fields each case is about.
 */
import { describe, expect, test } from "vitest";
import { createMatchState, type MatchState } from "../rules";
import { createPlaceholderMatchState, topBarCards, type TopBarInput } from "./topBarView";

const colours = ["#E11D48", "#16A34A", "#EAB308", "#2563EB"];
const names = ["Ada", "Mara", "Tobi", "Ines"];

/**
 * The overrides are spread last, so they win over the defaults; seat 0 is the player, so "Ada"
 * gives way to "You".
 */
function cardsOf(state: MatchState, extra: Partial<TopBarInput> = {}) {
  return topBarCards({ state, names, mySeat: 0, youText: "You", seatColors: colours, ...extra });
}

describe("createPlaceholderMatchState", () => {
  // The turn follows list order while the active flags follow seat index: [2, 0] starts with seat
  // 2. An empty list leaves the turn at 0 though seat 0 is inactive.
  test.each([
    { name: "two seats", seats: [2, 0], active: [true, false, true, false], turn: 2 },
    { name: "four seats", seats: [0, 1, 2, 3], active: [true, true, true, true], turn: 0 },
    { name: "no seats", seats: [], active: [false, false, false, false], turn: 0 },
  ])("$name: every token in the yard, the first listed seat to roll, the default rules", ({ seats, active, turn }) => {
    expect(createPlaceholderMatchState(seats)).toEqual({
      tokens: [0, 1, 2, 3].map(() => [-1, -1, -1, -1]),
      active,
      turn,
      phase: "roll",
      dice: null,
      consecutiveSixes: 0,
      ranking: [],
      version: 0,
      rules: { startOnTrack: 0, tokensToWin: 4, turnSeconds: 25 },
    });
  });
});

describe("topBarCards", () => {
  test("one card per seat in play, in seat order, with my seat named by the you text", () => {
    const cards = cardsOf(createPlaceholderMatchState([2, 0]));
    expect(cards.map((c) => [c.seat, c.name, c.color])).toEqual([
      [0, "You", "#E11D48"],
      [2, "Tobi", "#EAB308"],
    ]);
    expect(cards.map((c) => c.isTurn)).toEqual([false, true]);
  });

  test.each([
    { name: "dash once reported", tokensToWin: 2, pips: 2 },
    { name: "classic", tokensToWin: 4, pips: 4 },
    { name: "a count above four", tokensToWin: 9, pips: 4 },
    { name: "a count below one", tokensToWin: 0, pips: 1 },
  ])("pips for $name: $pips", ({ tokensToWin, pips }) => {
    // The pips are clamped to 1..4: 9 becomes min(4, 9) = 4, and 0 becomes max(1, 0) = 1.
    const state = createMatchState([0, 2], { startOnTrack: 0, tokensToWin, turnSeconds: 25 });
    expect(cardsOf(state).map((c) => c.pips)).toEqual([pips, pips]);
  });

  test("a state without rules shows four pips", () => {
    // The cast is needed because the type requires rules; without them the count falls back to
    // four tokens per seat.
    const state = { ...createPlaceholderMatchState([0, 2]), rules: undefined } as unknown as MatchState;
    expect(cardsOf(state)[0].pips).toBe(4);
  });

  test("a finished seat is dimmed and keeps its full pips; with the match over no card has the turn", () => {
    const state = createMatchState([0, 1, 2, 3], { startOnTrack: 0, tokensToWin: 2, turnSeconds: 25 });
    // Three tokens at 57 against two pips: home is min(2, 3) = 2, so the row never overfills.
    state.tokens[1] = [57, 57, 57, -1];
    state.tokens[3] = [57, 10, -1, -1];
    state.ranking = [1];
    state.turn = 3;
    const playing = cardsOf(state);
    expect(playing.map((c) => [c.seat, c.home, c.finished, c.isTurn])).toEqual([
      [0, 0, false, false],
      [1, 2, true, false],
      [2, 0, false, false],
      [3, 1, false, true],
    ]);
    // The turn still points at seat 3, so only the phase can clear its turn mark.
    state.phase = "over";
    state.ranking = [1, 3, 0, 2];
    expect(cardsOf(state).some((c) => c.isTurn)).toBe(false);
    expect(cardsOf(state).every((c) => c.finished)).toBe(true);
  });

  test("looks and emotes are read per seat; a missing entry gives none", () => {
    // Both lists are indexed by seat, not card position: seat 2 reads past the end of looks and
    // gets null, but finds its emote at index 2.
    const cards = cardsOf(createPlaceholderMatchState([0, 2]), {
      looks: [{ avatar: "animal-cat", frame: "frame-brass" }],
      emotes: [null, null, "😂", null],
    });
    expect(cards.map((c) => [c.look, c.emote])).toEqual([
      [{ avatar: "animal-cat", frame: "frame-brass" }, null],
      [null, "😂"],
    ]);
  });
});
