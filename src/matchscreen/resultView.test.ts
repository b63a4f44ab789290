/*
 * Checks how a ranking, the seats' names and the player's own seat become the title, line, order
 * and rematch wish of the result screen. The functions under test keep no state, so each case is
 * one call with literal input, compared with the English texts. The sign and short form of coin
 * figures are checked at the end.
 */
import { describe, expect, test } from "vitest";
import { getGameStrings } from "../i18n";
import { opponentName, resultView, signedCoins, type ResultInput } from "./resultView";

const en = getGameStrings("en");
/**
 * Indexed by seat, not by place: seat 3 is Ines wherever she finishes.
 */
const names = ["Ada", "Mara", "Tobi", "Ines"];

describe("resultView", () => {
  // In the last row my seat is first in the ranking, yet `won` is false: a notice is handled
  // before the ranking is read.
  test.each<{ name: string; input: ResultInput; title: string; won: boolean; line: string }>([
    { name: "winner of four", input: { ranking: [0, 3, 1, 2], names, mySeat: 0 }, title: "You win!", won: true, line: "You beat all three opponents." },
    { name: "winner of two", input: { ranking: [2, 0], names, mySeat: 2 }, title: "You win!", won: true, line: "" },
    { name: "third of four", input: { ranking: [1, 2, 0, 3], names, mySeat: 0 }, title: "You lose", won: false, line: "You finished 3 of 4." },
    { name: "second of two", input: { ranking: [0, 2], names, mySeat: 2 }, title: "You lose", won: false, line: "You finished 2 of 2." },
    {
      name: "an opponent who left",
      input: { ranking: [0, 2], names, mySeat: 0, notice: "Your opponent left.", opponentWantsRematch: true, rewards: { xp: 1 } as never },
      title: "Room closed",
      won: false,
      line: "Your opponent left.",
    },
  ])("$name", ({ input, title, won, line }) => {
    const view = resultView(input, en);
    expect({ title: view.title, won: view.won, line: view.line }).toEqual({ title, won, line });
    // The input carried rewards and a rematch wish; a notice discards both.
    if (input.notice) expect(view).toMatchObject({ rewards: null, order: [], rematchWish: "" });
  });

  test("the order lists every ranked seat with my seat as you", () => {
    expect(resultView({ ranking: [3, 0, 1, 2], names, mySeat: 0 }, en).order).toEqual([
      { position: 1, seat: 3, name: "Ines", mine: false },
      { position: 2, seat: 0, name: "You", mine: true },
      { position: 3, seat: 1, name: "Mara", mine: false },
      { position: 4, seat: 2, name: "Tobi", mine: false },
    ]);
  });

  test.each([
    { name: "the first other seat's name", names: ["Ada", "", "Tobi", ""], mySeat: 0, expected: "Tobi" },
    { name: "a name before mine counts", names: ["Wren", "", "Ada", ""], mySeat: 2, expected: "Wren" },
    { name: "nobody else named", names: ["Ada", "", "", ""], mySeat: 0, expected: "" },
  ])("opponent name: $name", ({ names: list, mySeat, expected }) => {
    expect(opponentName(list, mySeat)).toBe(expected);
  });

  test("the rematch wish names the opponent", () => {
    expect(resultView({ ranking: [0, 2], names: ["Ada", "", "Tobi", ""], mySeat: 0, opponentWantsRematch: true }, en).rematchWish).toBe("Tobi wants a rematch");
  });
});

// The minus is taken off before formatting and put back in front, so -2500 is formatted as 2500.
// Zero counts as a gain.
test.each([
  [1800, "+1.8K"],
  [0, "+0"],
  [195, "+195"],
  [-2500, "-2.5K"],
])("coins %d read %s", (coins, text) => {
  expect(signedCoins(coins)).toBe(text);
});
