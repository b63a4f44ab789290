// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from "vitest";
import { cleanup, fireEvent } from "@testing-library/react";
import type { DrivenClock } from "./testing/drivenClock";
import { fixDie, mountBoard } from "./testing/boardHarness";
import { boardEachTest } from "./testing/boardTestStart";

/**
 * Tests name their mounted board `board` too, which hides this one, so they reach the clock
 * through the variable below.
 */
const board = boardEachTest();
let clock: DrivenClock;
beforeEach(() => {
  clock = board.clock();
});

/**
 * Seat 0 is the player and seat 2 the computer, so a passed turn shows as turn 2.
 */
const twoSeats = { seats: [0, 2], botSeats: [2] } as const;

// The timeout is real time for the runner, while the match itself runs on the driven clock.
test("a match of four computer seats plays to the end and reports it once, before the last move has been drawn", { timeout: 180_000 }, () => {
  const board = mountBoard({ botSeats: [0, 1, 2, 3], difficulty: "hard" });
  clock.until(() => board.onGameOver.mock.calls.length > 0, 4 * 3600_000, 500);
  const [ranking] = board.onGameOver.mock.calls[0];
  // Sorting a copy checks that each seat is ranked exactly once, whatever the order of finish.
  expect([...ranking].sort()).toEqual([0, 1, 2, 3]);
  expect(board.latest()!.phase).toBe("over");
  clock.advance(5000);
  // reported at the last move's commit; its animation's end came after, and nothing more
  const [atEnd] = board.reportsAtGameOver;
  // atEnd is how many reports had been made when the game over was announced. If it were 200,
  // report 199 would be the first in phase over, 198 still in play, and the final count 201.
  expect(board.reports[atEnd - 1].state.phase).toBe("over");
  expect(board.reports[atEnd - 2].state.phase).not.toBe("over");
  expect(board.reports.length).toBe(atEnd + 1);
  expect(board.onGameOver).toHaveBeenCalledTimes(1);
  expect(board.statusText()).toBe("");
  expect(board.canvas.getAttribute("data-phase")).toBe("over");
});

describe("computer seats", () => {
  test.each([
    { difficulty: "easy", rollDelay: 340 },
    { difficulty: "normal", rollDelay: 300 },
    { difficulty: "hard", rollDelay: 260 },
  ] as const)("$difficulty rolls $rollDelay ms after the board is idle and moves 200 ms after the roll's commit", ({ difficulty, rollDelay }) => {
    // A 3 cannot bring a token out of the yard, so the rules here start one on the track to give
    // the roll a legal move.
    fixDie(3);
    const start = clock.now();
    const board = mountBoard({ seats: [2, 0], botSeats: [2], difficulty, rules: { startOnTrack: 1, tokensToWin: 4, turnSeconds: 25 } });
    clock.until(() => board.reports.some((r) => r.state.version === 2));
    // Versions count commits: 0 is the state as the roll starts, 1 the committed roll, 2 the move.
    const [rollStart, rollCommit, moveCommit] = board.reports;
    expect(rollStart.at - start).toBe(rollDelay);
    expect(rollStart.state).toMatchObject({ version: 0, phase: "roll", turn: 2 });
    // The roll's animation lasts 340 ms, and its commit may come up to one 16 ms frame late. On
    // hard, the roll starts at 260, commits between 600 and 615, and the move follows 200 ms
    // later.
    expect(rollCommit.at - rollStart.at).toBeGreaterThanOrEqual(340);
    expect(rollCommit.at - rollStart.at).toBeLessThan(356);
    expect(rollCommit.state).toMatchObject({ version: 1, phase: "move", dice: 3 });
    expect(moveCommit.at - rollCommit.at).toBe(200);
    expect(moveCommit.state.tokens[2][0]).toBe(3);
  });
});

describe("the player's roll and moves", () => {
  // All tokens are in the yard and a 3 frees none. The roll and the passing of the turn are one
  // commit, so version 1 already has turn 2 and no die.
  test("a roll without a legal move passes the turn at the end of its animation and shows no die", () => {
    fixDie(3);
    const board = mountBoard(twoSeats);
    const pressed = clock.now();
    fireEvent.click(board.rollButton());
    expect(board.rollButton().style.visibility).toBe("hidden");
    clock.until(() => board.canvas.getAttribute("data-turn") === "2");
    expect(clock.now() - pressed).toBeGreaterThanOrEqual(340);
    expect(clock.now() - pressed).toBeLessThan(356);
    expect(board.latest()).toMatchObject({ version: 1, turn: 2, phase: "roll", dice: null });
  });

  test("a single legal move is played after 280 ms; holding a Re-roll leaves the choice to the player", () => {
    fixDie(3);
    const rules = { startOnTrack: 1, tokensToWin: 4, turnSeconds: 25 };
    const board = mountBoard({ ...twoSeats, rules });
    fireEvent.click(board.rollButton());
    clock.until(() => board.latest()!.version === 2);
    const rolled = board.reports.find((r) => r.state.version === 1)!;
    const moved = board.reports.find((r) => r.state.version === 2)!;
    expect(moved.at - rolled.at).toBe(280);
    // Takes the first board off the page before the second is mounted.
    cleanup();

    const holding = mountBoard({ ...twoSeats, rules, powerups: { reroll: 1 } });
    fireEvent.click(holding.rollButton());
    clock.until(() => holding.latest()?.phase === "move");
    // Far longer than the 280 ms after which a lone move would be played, so the version staying
    // at 1 shows that the board is waiting for the player.
    clock.advance(5000);
    expect(holding.latest()!.version).toBe(1);
    expect(holding.selectable().map(([token]) => token)).toEqual([0]);
    expect(holding.statusText()).toMatch(/^Pick a token/);
    expect(holding.canvas.style.cursor).toBe("pointer");
    holding.tapToken(0);
    expect(holding.latest()!.version).toBe(2);
    // The state changes at the tap itself, but the canvas attribute is checked one frame later.
    clock.advance(16);
    expect(holding.canvas.getAttribute("data-selectable")).toBe("");
  });

  test("a tap beside every token does nothing; a tap on one plays it", () => {
    fixDie(6);
    const board = mountBoard(twoSeats);
    fireEvent.click(board.rollButton());
    clock.until(() => board.selectable().length > 0);
    expect(board.selectable().map(([token]) => token)).toEqual([0, 1, 2, 3]);
    // A point away from the tokens: the version must stay 1, the roll's own commit.
    fireEvent.pointerDown(board.canvas, { clientX: 195, clientY: 10 });
    expect(board.latest()!.version).toBe(1);
    board.tapToken(2);
    // In the yard a token stands at -1; a 6 puts it on 0, the start of its track.
    expect(board.latest()!.tokens[0]).toEqual([-1, -1, 0, -1]);
    // a six: the player rolls again once the token has walked
    clock.until(() => board.rollButton().style.visibility === "visible");
    expect(board.latest()).toMatchObject({ turn: 0, phase: "roll" });
  });

  test("Re-roll replaces the die at once and shows its roll without rolling again", () => {
    fixDie(6);
    const spend = vi.fn(() => true);
    const board = mountBoard({ ...twoSeats, powerups: { reroll: 2 }, onSpendPowerup: spend });
    // Re-roll needs a die to replace, so it is disabled until the player has rolled.
    expect(board.rerollButton().disabled).toBe(true);
    fireEvent.click(board.rollButton());
    clock.until(() => board.selectable().length > 0);
    expect(board.rerollButton().disabled).toBe(false);
    fixDie(4);
    fireEvent.click(board.rerollButton());
    expect(spend).toHaveBeenCalledWith("reroll");
    // no token can leave the yard on a 4: the turn has already passed, version counts the new roll
    expect(board.latest()).toMatchObject({ version: 2, turn: 2, dice: null });
    // Enough for the 340 ms roll animation to end, which reports version 2 again. A version 3
    // still on turn 0 would mean that the player's die had been rolled once more.
    clock.advance(400);
    expect(board.reports.filter((r) => r.state.version === 2).length).toBeGreaterThanOrEqual(2);
    expect(board.reports.some((r) => r.state.version === 3 && r.state.turn === 0)).toBe(false);
  });
});

test("unmounting cancels the computer seat's pending roll", () => {
  // Seat 2 comes first, so a computer roll is pending from the mount. The 2000 ms exceed the roll
  // delays tested above, so a surviving timer would have produced a report.
  const board = mountBoard({ seats: [2, 0], botSeats: [2] });
  board.view.unmount();
  clock.advance(2000);
  expect(board.reports).toHaveLength(0);
});
