// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { cleanup, fireEvent } from "@testing-library/react";
import { seatColors } from "../board";
import { chooseBotMove, createBotMemory, listLegalMoves } from "../rules";
import { installDrivenClock, type DrivenClock } from "./testing/drivenClock";
import { installFakeCanvas } from "./testing/fakeCanvas";
import { fixDie, mountBoard } from "./testing/boardHarness";
import { withStyleSheets } from "../kit/testing/pageStyles";
import { matchScreenStyleSheets } from "./testing/styleSheets";
import { rollFaceArmedGradient } from "./MatchBoard";

let clock: DrivenClock;
let visibility: DocumentVisibilityState = "visible";

beforeEach(() => {
  clock = installDrivenClock();
  installFakeCanvas(390, 700);
  visibility = "visible";
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
});

afterEach(() => {
  cleanup();
  clock.uninstall();
  vi.restoreAllMocks();
});

function setVisibility(next: DocumentVisibilityState) {
  visibility = next;
  fireEvent(document, new Event("visibilitychange"));
}

const twoSeats = { seats: [0, 2], botSeats: [2] } as const;

test("a match of four computer seats plays to the end and reports it once, before the last move has been drawn", { timeout: 180_000 }, () => {
  const board = mountBoard({ botSeats: [0, 1, 2, 3], difficulty: "hard" });
  clock.until(() => board.onGameOver.mock.calls.length > 0, 4 * 3600_000, 500);
  const [ranking] = board.onGameOver.mock.calls[0];
  expect([...ranking].sort()).toEqual([0, 1, 2, 3]);
  expect(board.latest()!.phase).toBe("over");
  clock.advance(5000);
  // reported at the last move's commit; its animation's end came after, and nothing more
  const [atEnd] = board.reportsAtGameOver;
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
    fixDie(3);
    const start = clock.now();
    const board = mountBoard({ seats: [2, 0], botSeats: [2], difficulty, rules: { startOnTrack: 1, tokensToWin: 4, turnSeconds: 25 } });
    clock.until(() => board.reports.some((r) => r.state.version === 2));
    const [rollStart, rollCommit, moveCommit] = board.reports;
    expect(rollStart.at - start).toBe(rollDelay);
    expect(rollStart.state).toMatchObject({ version: 0, phase: "roll", turn: 2 });
    expect(rollCommit.at - rollStart.at).toBeGreaterThanOrEqual(340);
    expect(rollCommit.at - rollStart.at).toBeLessThan(356);
    expect(rollCommit.state).toMatchObject({ version: 1, phase: "move", dice: 3 });
    expect(moveCommit.at - rollCommit.at).toBe(200);
    expect(moveCommit.state.tokens[2][0]).toBe(3);
  });
});

describe("the player's roll and moves", () => {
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
    cleanup();

    const holding = mountBoard({ ...twoSeats, rules, powerups: { reroll: 1 } });
    fireEvent.click(holding.rollButton());
    clock.until(() => holding.latest()?.phase === "move");
    clock.advance(5000);
    expect(holding.latest()!.version).toBe(1);
    expect(holding.selectable().map(([token]) => token)).toEqual([0]);
    expect(holding.statusText()).toMatch(/^Pick a token/);
    expect(holding.canvas.style.cursor).toBe("pointer");
    holding.tapToken(0);
    expect(holding.latest()!.version).toBe(2);
    clock.advance(16);
    expect(holding.canvas.getAttribute("data-selectable")).toBe("");
  });

  test("a tap beside every token does nothing; a tap on one plays it", () => {
    fixDie(6);
    const board = mountBoard(twoSeats);
    fireEvent.click(board.rollButton());
    clock.until(() => board.selectable().length > 0);
    expect(board.selectable().map(([token]) => token)).toEqual([0, 1, 2, 3]);
    fireEvent.pointerDown(board.canvas, { clientX: 195, clientY: 10 });
    expect(board.latest()!.version).toBe(1);
    board.tapToken(2);
    expect(board.latest()!.tokens[0]).toEqual([-1, -1, 0, -1]);
    // a six: the player rolls again once the token has walked
    clock.until(() => board.rollButton().style.visibility === "visible");
    expect(board.latest()).toMatchObject({ turn: 0, phase: "roll" });
  });

  test("Re-roll replaces the die at once and shows its roll without rolling again", () => {
    fixDie(6);
    const spend = vi.fn(() => true);
    const board = mountBoard({ ...twoSeats, powerups: { reroll: 2 }, onSpendPowerup: spend });
    expect(board.rerollButton().disabled).toBe(true);
    fireEvent.click(board.rollButton());
    clock.until(() => board.selectable().length > 0);
    expect(board.rerollButton().disabled).toBe(false);
    fixDie(4);
    fireEvent.click(board.rerollButton());
    expect(spend).toHaveBeenCalledWith("reroll");
    // no token can leave the yard on a 4: the turn has already passed, version counts the new roll
    expect(board.latest()).toMatchObject({ version: 2, turn: 2, dice: null });
    clock.advance(400);
    expect(board.reports.filter((r) => r.state.version === 2).length).toBeGreaterThanOrEqual(2);
    expect(board.reports.some((r) => r.state.version === 3 && r.state.turn === 0)).toBe(false);
  });
});

describe("a Re-roll that is not spent changes nothing", () => {
  test.each([
    { name: "the spend is refused", onSpendPowerup: vi.fn(() => false) },
    { name: "nothing can spend it", onSpendPowerup: undefined },
  ])("$name", ({ onSpendPowerup }) => {
    fixDie(6);
    const board = mountBoard({ ...twoSeats, powerups: { reroll: 1 }, onSpendPowerup });
    fireEvent.click(board.rollButton());
    clock.until(() => board.selectable().length > 0);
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
    fixDie(2);
    fireEvent.click(board.luckySixButton());
    expect(board.luckySixButton().getAttribute("aria-pressed")).toBe("true");
    expect(board.rollButton().style.background).toBe(rollFaceArmedGradient);
    const pressed = clock.now();
    const before = board.reports.length;
    fireEvent.click(board.rollButton());
    expect(spend).toHaveBeenCalledWith("luckysix");
    expect(board.luckySixButton().getAttribute("aria-pressed")).toBe("false");
    clock.advance(400);
    expect(board.latest()).toMatchObject({ turn: 2, phase: "roll", consecutiveSixes: 0 });
    // the next seat starts only once the six has been shown: its roll comes 300 ms after the animation's end
    clock.advance(400);
    const since = board.reports.slice(before).map((r) => r.at - pressed);
    expect(since).toHaveLength(3);
    expect(since[1]).toBeGreaterThanOrEqual(340);
    expect(since[2] - since[1]).toBe(300);
  });

  test.each([
    { name: "a refused spend disarms and rolls plainly", spend: vi.fn(() => false), face: 2 },
    { name: "a granted spend rolls a six", spend: vi.fn(() => true), face: 6 },
    // no free power-up: without a way to spend it the roll is a plain one
    { name: "nothing to spend it with disarms and rolls plainly", spend: undefined, face: 2 },
  ])("$name", ({ spend, face }) => {
    fixDie(2);
    const board = mountBoard({ ...twoSeats, rules: { startOnTrack: 1, tokensToWin: 4, turnSeconds: 25 }, powerups: { luckysix: 3 }, onSpendPowerup: spend });
    fireEvent.click(board.luckySixButton());
    fireEvent.click(board.rollButton());
    clock.advance(400);
    if (spend) expect(spend).toHaveBeenCalledTimes(1);
    expect(board.luckySixButton().getAttribute("aria-pressed")).toBe("false");
    expect(board.reports.find((r) => r.state.version === 1)!.state.dice).toBe(face);
  });

  test("the clock's roll at 0 is a plain roll and keeps Lucky Six armed", () => {
    fixDie(3);
    const spend = vi.fn(() => true);
    const board = mountBoard({ ...twoSeats, rules: { startOnTrack: 0, tokensToWin: 4, turnSeconds: 5 }, powerups: { luckysix: 1 }, onSpendPowerup: spend });
    fireEvent.click(board.luckySixButton());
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
    setVisibility("hidden");
    clock.advance(12_000);
    expect(board.seconds()!.textContent).toBe("15s");
    expect(board.latest()).toBeUndefined();
    setVisibility("visible");
    expect(board.seconds()!.textContent).toBe("25s");
    clock.advance(20_000);
    expect(board.seconds()!.textContent).toBe("5s");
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
    const board = mountBoard({ ...twoSeats, difficulty, rules: { startOnTrack: 1, tokensToWin: 4, turnSeconds: 3 } });
    fireEvent.click(board.rollButton());
    clock.until(() => board.selectable().length === 4);
    // the move gets a fresh full time
    expect(board.seconds()!.textContent).toBe("3s");
    const rolled = structuredClone(board.latest()!);
    const moves = listLegalMoves(rolled, 0, 6);
    const pick = chooseBotMove(rolled, 0, 6, moves, difficulty, Math.random, createBotMemory());
    // with this fixture no difficulty takes the first listed move
    expect(pick).not.toBe(moves[0].token);
    clock.advance(3000);
    expect(board.latest()!.version).toBe(2);
    expect(board.latest()!.tokens[0][pick]).toBe(moves.find((m) => m.token === pick)!.to);
  });
});

describe("control area", () => {
  withStyleSheets(matchScreenStyleSheets);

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
    board.rerender({ powerups: { luckysix: 2, reroll: 1 } });
    expect(board.luckySixButton().disabled).toBe(false);
    expect(board.luckySixButton().parentElement!.textContent).toContain("2");
    expect(board.rerollButton().disabled).toBe(true);
  });
});

test("unmounting cancels the computer seat's pending roll", () => {
  const board = mountBoard({ seats: [2, 0], botSeats: [2] });
  board.view.unmount();
  clock.advance(2000);
  expect(board.reports).toHaveLength(0);
});
