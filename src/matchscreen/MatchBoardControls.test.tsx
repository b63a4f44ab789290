// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent } from "@testing-library/react";
import { seatColors } from "../board";
import { chooseBotMove, createBotMemory, listLegalMoves } from "../rules";
import type { DrivenClock } from "./testing/drivenClock";
import { fixDie, mountBoard } from "./testing/boardHarness";
import { boardEachTest } from "./testing/boardTestStart";
import { withStyleSheets } from "../kit/testing/pageStyles";
import { matchScreenStyleSheets } from "./testing/styleSheets";
import { rollFaceArmedGradient } from "./MatchBoard";

/**
 * Many tests below declare their own local board, which shadows this one. setVisibility is
 * therefore taken out here, so it stays reachable inside them.
 */
const board = boardEachTest();
const { setVisibility } = board;
let clock: DrivenClock;
// The clock is fetched again before each test, so the shared variable does not keep one that was
// captured when the module loaded.
beforeEach(() => {
  clock = board.clock();
});

/**
 * Seat 0 is the one the tests press buttons for and seat 2 is the computer player, so a passed
 * turn shows up as turn 2.
 */
const twoSeats = { seats: [0, 2], botSeats: [2] } as const;

describe("a Re-roll that is not spent changes nothing", () => {
  // The two rows cover both ways a spend can fail: a callback that answers false, and no callback
  // at all.
  test.each([
    { name: "the spend is refused", onSpendPowerup: vi.fn(() => false) },
    { name: "nothing can spend it", onSpendPowerup: undefined },
  ])("$name", ({ onSpendPowerup }) => {
    // The first roll gives 6, and the die is fixed to 4 before Re-roll is pressed. A re-roll that
    // slipped through would therefore show as dice 4 or a higher version.
    fixDie(6);
    const board = mountBoard({ ...twoSeats, powerups: { reroll: 1 }, onSpendPowerup });
    fireEvent.click(board.rollButton());
    clock.until(() => board.selectable().length > 0);
    // Counted only after the first roll has settled, so any report added later must come from
    // pressing Re-roll.
    const reports = board.reports.length;
    fixDie(4);
    fireEvent.click(board.rerollButton());
    if (onSpendPowerup) expect(onSpendPowerup).toHaveBeenCalledWith("reroll");
    clock.advance(400);
    expect(board.reports).toHaveLength(reports);
    expect(board.latest()).toMatchObject({ version: 1, turn: 0, phase: "move", dice: 6 });
    expect(board.selectable()).toHaveLength(4);
  });
});

describe("Lucky Six", () => {
  // Plays one whole turn and returns when Roll is visible again. It relies on the die being fixed
  // at 6, because the six is what gives seat 0 another roll straight away.
  function rollAndMoveSix(board: ReturnType<typeof mountBoard>) {
    fireEvent.click(board.rollButton());
    clock.until(() => board.selectable().length > 0);
    board.tapToken();
    clock.until(() => board.rollButton().style.visibility === "visible");
  }

  test("armed, it spends the power-up and rolls a six; after two sixes that six passes the turn", () => {
    fixDie(6);
    const spend = vi.fn(() => true);
    const board = mountBoard({ ...twoSeats, powerups: { luckysix: 1 }, onSpendPowerup: spend });
    rollAndMoveSix(board);
    rollAndMoveSix(board);
    expect(board.latest()).toMatchObject({ turn: 0, consecutiveSixes: 2 });
    // From here a plain roll would give 2, so a six can only come from the armed power-up.
    fixDie(2);
    fireEvent.click(board.luckySixButton());
    expect(board.luckySixButton().getAttribute("aria-pressed")).toBe("true");
    expect(board.rollButton().style.background).toBe(rollFaceArmedGradient);
    // The time and the report count are both taken before the click, because the press itself may
    // report at once and that report has to be among those examined below.
    const pressed = clock.now();
    const before = board.reports.length;
    fireEvent.click(board.rollButton());
    expect(spend).toHaveBeenCalledWith("luckysix");
    // Checked before the clock moves: the button disarms at the press, not when the animation
    // ends.
    expect(board.luckySixButton().getAttribute("aria-pressed")).toBe("false");
    clock.advance(400);
    // At 400 ms the six has been applied and the turn has passed, but the next seat cannot have
    // reported yet: 340 + 300 puts its roll at 640 ms at the earliest.
    expect(board.latest()).toMatchObject({ turn: 2, phase: "roll", consecutiveSixes: 0 });
    // the next seat starts only once the six has been shown: its roll comes 300 ms after the animation's end
    clock.advance(400);
    // Times are relative to the press. If the second report lands at 345, the third must land at
    // 645, inside the 800 ms that have been advanced by now.
    const since = board.reports.slice(before).map((r) => r.at - pressed);
    expect(since).toHaveLength(3);
    expect(since[1]).toBeGreaterThanOrEqual(340);
    expect(since[2] - since[1]).toBe(300);
  });

  // The die is fixed at 2 in every row, so face 6 proves the power-up decided the roll and face 2
  // proves it did not.
  test.each([
    { name: "a refused spend disarms and rolls plainly", spend: vi.fn(() => false), face: 2 },
    { name: "a granted spend rolls a six", spend: vi.fn(() => true), face: 6 },
    // no free power-up: without a way to spend it the roll is a plain one
    { name: "nothing to spend it with disarms and rolls plainly", spend: undefined, face: 2 },
  ])("$name", ({ spend, face }) => {
    fixDie(2);
    // One token on the track gives a plain 2 something to move. With none there, a low roll passes
    // the turn, as the clock test below shows.
    const board = mountBoard({ ...twoSeats, rules: { startOnTrack: 1, tokensToWin: 4, turnSeconds: 25 }, powerups: { luckysix: 3 }, onSpendPowerup: spend });
    fireEvent.click(board.luckySixButton());
    fireEvent.click(board.rollButton());
    clock.advance(400);
    if (spend) expect(spend).toHaveBeenCalledTimes(1);
    expect(board.luckySixButton().getAttribute("aria-pressed")).toBe("false");
    // Version 1 is the state right after the roll. It is looked up by number so that any later
    // report cannot take its place.
    expect(board.reports.find((r) => r.state.version === 1)!.state.dice).toBe(face);
  });

  test("the clock's roll at 0 is a plain roll and keeps Lucky Six armed", () => {
    fixDie(3);
    const spend = vi.fn(() => true);
    // With no token on the track a 3 moves nothing and the turn goes to seat 2. A Lucky Six would
    // have kept seat 0 choosing, so turn 2 also shows that the roll was plain.
    const board = mountBoard({ ...twoSeats, rules: { startOnTrack: 0, tokensToWin: 4, turnSeconds: 5 }, powerups: { luckysix: 1 }, onSpendPowerup: spend });
    fireEvent.click(board.luckySixButton());
    // 5000 ms for the five-second clock, plus 400 ms for the roll animation to finish.
    clock.advance(5400);
    expect(board.latest()).toMatchObject({ version: 1, turn: 2 });
    expect(spend).not.toHaveBeenCalled();
    expect(board.luckySixButton().getAttribute("aria-pressed")).toBe("true");
  });
});

describe("turn clock", () => {
  test("shows 25, counts down, gives the full time back after the page was hidden, and rolls at 0", () => {
    fixDie(3);
    const board = mountBoard(twoSeats);
    expect(board.seconds()!.textContent).toBe("25s");
    clock.advance(1000);
    expect(board.seconds()!.textContent).toBe("24s");
    clock.advance(9000);
    expect(board.seconds()!.textContent).toBe("15s");
    // While the page is hidden the label stays at 15s, although 12 more seconds go by.
    setVisibility("hidden");
    clock.advance(12_000);
    expect(board.seconds()!.textContent).toBe("15s");
    expect(board.latest()).toBeUndefined();
    // Coming back restarts the clock at 25 instead of going on from 15. That is why 20 and then 4
    // more seconds pass below without a roll, and only the 25th second starts one.
    setVisibility("visible");
    expect(board.seconds()!.textContent).toBe("25s");
    clock.advance(20_000);
    expect(board.seconds()!.textContent).toBe("5s");
    // Both notations are accepted, since a DOM may keep the hex colour or turn it into rgb.
    expect(board.seconds()!.style.color).toMatch(/#F87171|rgb\(248, 113, 113\)/i);
    clock.advance(4000);
    expect(board.latest()).toBeUndefined();
    clock.advance(1000);
    // the roll started; the clock is gone with the turn
    expect(board.latest()).toMatchObject({ version: 0, phase: "roll" });
    clock.advance(400);
    expect(board.latest()).toMatchObject({ version: 1, turn: 2 });
    expect(board.seconds()).toBeNull();
  });

  test.each(["easy", "normal", "hard"] as const)("at 0 while choosing it moves the token the %s computer player picks", (difficulty) => {
    fixDie(6);
    // One token on the track and a six make all four tokens movable: that one goes forward and the
    // other three can leave the yard.
    const board = mountBoard({ ...twoSeats, difficulty, rules: { startOnTrack: 1, tokensToWin: 4, turnSeconds: 3 } });
    fireEvent.click(board.rollButton());
    clock.until(() => board.selectable().length === 4);
    // the move gets a fresh full time
    expect(board.seconds()!.textContent).toBe("3s");
    // A copy of the position before the move, so the expected pick is worked out from what the
    // player faced and not from a state that may change later.
    const rolled = structuredClone(board.latest()!);
    const moves = listLegalMoves(rolled, 0, 6);
    // The expected move is computed with the same rule function and a fresh memory. It must differ
    // from the first listed move, or code that simply took the first one would pass as well.
    const pick = chooseBotMove(rolled, 0, 6, moves, difficulty, Math.random, createBotMemory());
    // with this fixture no difficulty takes the first listed move
    expect(pick).not.toBe(moves[0].token);
    clock.advance(3000);
    // Version 1 was the roll and version 2 is the move made when the clock ran out.
    expect(board.latest()!.version).toBe(2);
    expect(board.latest()!.tokens[0][pick]).toBe(moves.find((m) => m.token === pick)!.to);
  });
});

describe("control area", () => {
  // The uppercase check below reads a computed style, which needs the real style sheets on the
  // page.
  withStyleSheets(matchScreenStyleSheets);

  // The first seat listed is the one to act, so the third row, with mySeat 2 and seats 0 and 2, is
  // the waiting case. A null colour stands for the neutral tone used when it is not the player's
  // turn.
  test.each([
    { name: "my turn to roll", mySeat: 0, seats: [0, 2], text: "Your turn", colour: seatColors[0] },
    { name: "my turn on seat 2", mySeat: 2, seats: [2, 0], text: "Your turn", colour: seatColors[2] },
    { name: "another seat's turn", mySeat: 2, seats: [0, 2], text: "Waiting for You", colour: null },
  ])("$name", ({ mySeat, seats, text, colour }) => {
    const board = mountBoard({ seats, mySeat, botSeats: seats.filter((s) => s !== mySeat) });
    expect(board.statusLabel().textContent).toBe(text);
    if (colour) expect(board.statusLabel().style.color.toUpperCase()).toBe(colour.toUpperCase());
    else expect(board.statusLabel().style.color).toMatch(/rgba\(199, 210, 254/);
    expect(getComputedStyle(board.statusLabel().parentElement!).textTransform).toBe("uppercase");
    const roll = board.rollButton();
    expect(roll.textContent).toBe("🎲 Roll");
    if (seats[0] === mySeat) {
      expect(roll.disabled).toBe(false);
      expect(roll.className).toContain("roll-pulse");
      expect(roll.style.visibility).toBe("visible");
    } else {
      // invisible, but still in the row so the power-up buttons keep their places
      expect(roll.disabled).toBe(true);
      expect(roll.style.visibility).toBe("hidden");
      expect(roll.className).not.toContain("roll-pulse");
      expect(board.seconds()).toBeNull();
    }
  });

  test("power-up buttons follow the counts given during the match", () => {
    const board = mountBoard({ ...twoSeats, powerups: { luckysix: 0, reroll: 0 } });
    expect(board.luckySixButton().disabled).toBe(true);
    expect(board.luckySixButton().parentElement!.textContent).toContain("0");
    // New counts reach a board that is already mounted, so they must be read from the current
    // props and not kept from the start.
    board.rerender({ powerups: { luckysix: 2, reroll: 1 } });
    expect(board.luckySixButton().disabled).toBe(false);
    expect(board.luckySixButton().parentElement!.textContent).toContain("2");
    // Owning one is not enough: nothing has been rolled yet, so there is no die to roll again.
    expect(board.rerollButton().disabled).toBe(true);
  });
});
