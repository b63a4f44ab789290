// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { updateProfile } from "../../account";
import { MatchSetupScreen } from "./MatchSetupScreen";
import { freshProfile } from "./testing/scriptedAccount";

// Gives each test its own profile, since one of them sets the coins to 0.
beforeEach(() => freshProfile());
// Undoes the stubbed pixel ratio as well, which would otherwise change the canvases of later
// tests.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function showSetup() {
  const onStart = vi.fn();
  const onBack = vi.fn();
  render(<MatchSetupScreen locale="en" online={false} onBack={onBack} onStart={onStart} />);
  return { onStart, onBack };
}

/**
 * Needs the full accessible name. Difficulty buttons also carry their description in the name, so
 * the tests find those by pattern instead.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * Lists the marked buttons in document order: player count, mode, seat, difficulty. A seat button
 * holds just a canvas and has no text, so its aria-label stands in.
 */
const pressed = () =>
  screen
    .getAllByRole("button")
    .filter((b) => b.getAttribute("aria-pressed") === "true")
    .map((b) => b.textContent || b.getAttribute("aria-label"));
/**
 * The coins come first and the XP second, in the order of the reward panel.
 */
const rewards = () => [...document.querySelectorAll(".lobby-reward-value")].map((el) => el.textContent);

describe("match setup", () => {
  // Seat labels count from 1 and the sent seat from 0: the offered seats 0 and 2 read "Seat 1" and
  // "Seat 3", and picking "Seat 1" sends 0.
  test("the first visit: 2 players, classic, seats 0 and 2 with seat 0, normal, 1.8K coins and 120 XP", () => {
    const { onStart } = showSetup();
    expect(pressed()).toEqual(["2 players", "🎲Classic", "Seat 1", "NormalBalanced"]);
    expect(screen.getAllByRole("button", { name: /^Seat/ }).map((b) => b.getAttribute("aria-label"))).toEqual(["Seat 1", "Seat 3"]);
    expect(rewards()).toEqual(["1.8K", "120"]);
    tap("Play");
    expect(onStart.mock.calls).toEqual([[{ online: false, players: 2, mode: "classic", seat: 0, stake: 0, difficulty: "normal" }]]);
  });

  // "Seat 4" is seat 3, which two players are not offered. Play then sends 0, but the earlier pick
  // is kept and returns with four players. The spy does not leave the screen, so Play can be
  // pressed twice.
  test("the seat is remembered per player count: seat 3 of four, two players sends 0, four again marks 3", () => {
    const { onStart } = showSetup();
    tap("4 Players");
    tap("Seat 4");
    tap("2 players");
    expect(pressed()).toContain("Seat 1");
    tap("Play");
    tap("4 Players");
    expect(pressed()).toContain("Seat 4");
    tap("Play");
    expect(onStart.mock.calls.map(([choice]) => [choice.players, choice.seat])).toEqual([
      [2, 0],
      [4, 3],
    ]);
  });

  test.each([
    { name: "two players, bolt, hard", taps: ["Bolt", "Hard"], four: false, shown: ["2.0K", "137"] },
    { name: "four players, bolt, easy", taps: ["Bolt", "Easy"], four: true, shown: ["813", "65"] },
  ])("rounded previews: $name shows $shown", ({ taps, four, shown }) => {
    showSetup();
    if (four) tap("4 Players");
    for (const name of taps) fireEvent.click(screen.getByRole("button", { name: new RegExp(name) }));
    // Compares the text on screen, so both the reward and its short form are checked, such as
    // "2.0K" with its zero kept.
    expect(rewards()).toEqual(shown);
  });

  // The line appears only when a mode needs fewer than 4 tokens, so Dash with 2 shows it and the
  // other three show none.
  test.each([
    { mode: "Classic", line: null },
    { mode: "Rush", line: null },
    { mode: "Bolt", line: null },
    { mode: "Dash", line: "2 tokens to win" },
  ])("$mode shows the tokens line: $line", ({ mode, line }) => {
    showSetup();
    fireEvent.click(screen.getByRole("button", { name: new RegExp(mode) }));
    expect(document.querySelector(".lobby-mode-goal")?.textContent ?? null).toBe(line);
  });

  test("whatever the coins, the choice is offline and for no stake; back calls onBack", () => {
    // An empty purse must not block Play, because the match costs no stake.
    updateProfile((p) => void (p.coins = 0));
    const { onStart, onBack } = showSetup();
    tap("Play");
    expect(onStart.mock.calls[0][0]).toMatchObject({ online: false, stake: 0 });
    tap("Back");
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test("at a device pixel ratio of 3 the pawn bitmaps are drawn at ratio 2", () => {
    // The stub has to come before the render, as the ratio is read when the pawns are drawn on
    // mount. Two seats give two canvases of 46 × 2 = 92 pixels; an uncapped ratio would give 138.
    vi.stubGlobal("devicePixelRatio", 3);
    showSetup();
    const canvases = [...document.querySelectorAll("canvas")];
    expect(canvases.map((c) => [c.width, c.height])).toEqual([
      [92, 92],
      [92, 92],
    ]);
  });
});
