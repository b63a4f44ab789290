// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from "vitest";
import { fireEvent } from "@testing-library/react";
import type { DrivenClock } from "./testing/drivenClock";
import { fixDie, mountBoard } from "./testing/boardHarness";
import { boardEachTest } from "./testing/boardTestStart";
import { createLinkPair } from "./testing/memoryLink";
import { arrive, guestBoard, guestTurn, onlineSeats } from "./testing/onlineBoards";

/**
 * Source of the clock that the beforeEach below fetches for each test; the tests' own `board`
 * constants hide this name.
 */
const board = boardEachTest();
let clock: DrivenClock;
beforeEach(() => {
  clock = board.clock();
});

describe("guest", () => {
  // A sent action is not applied on the guest's side. The board waits for the host's answer, and
  // until then it must not offer or send the same action again.
  test("sends its roll, hides Roll until the host's next state, and lets its clock do nothing meanwhile", () => {
    const { guest } = createLinkPair();
    const board = guestBoard(guest);
    // Without a state from the host it is not yet the guest's turn.
    expect(board.rollButton().style.visibility).toBe("hidden");
    arrive(guest, { t: "state", data: guestTurn(1) });
    expect(board.latest()).toMatchObject({ version: 1, turn: 2 });
    expect(board.rollButton().style.visibility).toBe("visible");
    fireEvent.click(board.rollButton());
    expect(guest.sent).toEqual([{ t: "action", a: { kind: "roll" } }]);
    expect(board.rollButton().style.visibility).toBe("hidden");
    fireEvent.click(board.rollButton());
    // As long as a turn of 25 s plus the host's 5 s of grace. A guest whose clock acted on its own
    // would have sent a second action by now.
    clock.advance(30_000);
    expect(guest.sent).toHaveLength(1);
    arrive(guest, { t: "state", data: guestTurn(2) });
    expect(board.rollButton().style.visibility).toBe("visible");
  });

  test("adopts equal and newer versions and drops older ones", () => {
    const { guest } = createLinkPair();
    const board = guestBoard(guest);
    arrive(guest, { t: "state", data: guestTurn(5) });
    // The same turn with seat 0's first token at 10 instead of -1, so the token shows whether a
    // state was adopted even when the version is equal.
    const moved = (v: number) => guestTurn(v, (s) => (s.tokens[0][0] = 10));
    arrive(guest, { t: "state", data: moved(4) });
    expect(board.latest()).toMatchObject({ version: 5 });
    expect(board.latest()!.tokens[0][0]).toBe(-1);
    arrive(guest, { t: "state", data: moved(5) });
    expect(board.latest()!.tokens[0][0]).toBe(10);
    // Versions may skip: 7 follows 5 without 6 having been seen.
    arrive(guest, { t: "state", data: guestTurn(7, (s) => (s.turn = 0)) });
    expect(board.latest()).toMatchObject({ version: 7, turn: 0 });
  });

  // Every row with a readable version is newer than the version 2 the board holds, so age is not
  // what gets it refused. Slot 6 carries the length of the ranking, and 9 is more than the seats
  // can fill.
  test.each([
    { name: "a turn of 9", data: guestTurn(3, (s) => (s.turn = 9)) },
    { name: "a progress of 80", data: guestTurn(3, (s) => (s.tokens[2][1] = 80)) },
    { name: "a die of 7", data: guestTurn(3, (s) => ((s.phase = "move"), (s.dice = 7))) },
    { name: "a fractional version", data: guestTurn(3.5) },
    { name: "a ranking longer than the seats", data: guestTurn(3).map((v, i) => (i === 6 ? 9 : v)) },
    { name: "text in a slot", data: guestTurn(3).map((v, i) => (i === 12 ? "x" : v)) },
    { name: "too few numbers", data: guestTurn(3).slice(0, 10) },
    { name: "no array", data: { 0: 3 } },
  ])("keeps its state on $name", ({ data }) => {
    const { guest } = createLinkPair();
    const board = guestBoard(guest);
    arrive(guest, { t: "state", data: guestTurn(2) });
    const before = board.latest();
    expect(() => arrive(guest, { t: "state", data })).not.toThrow();
    clock.advance(100);
    expect(board.latest()).toEqual(before);
    // The drawn board must keep the old turn too, not just the reported state.
    expect(board.canvas.getAttribute("data-turn")).toBe("2");
  });

  // With a 2, only the token at 4 can move, as the others are still at home. With a 6 the home
  // tokens may leave as well, so all four are choices.
  test("sends a single legal move at once; with a choice it waits for a tap, sends it and clears the choice", () => {
    const { guest } = createLinkPair();
    const board = guestBoard(guest);
    arrive(guest, { t: "state", data: guestTurn(3, (s) => ((s.phase = "move"), (s.dice = 2), (s.tokens[2][3] = 4))) });
    // Sent before the clock is advanced: the 280 ms pause that a host's single move gets is not
    // waited for here.
    expect(guest.sent).toEqual([{ t: "action", a: { kind: "move", token: 3 } }]);

    arrive(guest, { t: "state", data: guestTurn(6, (s) => ((s.phase = "move"), (s.dice = 6), (s.tokens[2][3] = 4))) });
    clock.advance(16);
    expect(board.selectable().map(([token]) => token)).toEqual([0, 1, 2, 3]);
    expect(guest.sent).toHaveLength(1);
    board.tapToken(3);
    expect(guest.sent.at(-1)).toEqual({ t: "action", a: { kind: "move", token: 3 } });
    clock.advance(16);
    expect(board.selectable()).toEqual([]);
    // the guest never moves a token itself
    expect(board.latest()!.tokens[2][3]).toBe(4);
  });
});

describe("a guest who presses Roll as soon as its turn shows", () => {
  const latency = 20;
  // The state shows on the guest's side about 20 ms into the host's walk of 300 ms, and the press
  // needs 20 ms more to travel. Even the 250 ms press reaches the host at about 290 ms, so in all
  // four rows the roll has to be kept until the token stops.
  test.each([0, 50, 150, 250])("pressed %i ms after the state, it is answered within the host's animation plus the latency", (pressDelay) => {
    fixDie(5);
    const { host, guest } = createLinkPair(latency);
    const rules = { startOnTrack: 1, tokensToWin: 4, turnSeconds: 25 };
    const hostSide = mountBoard({ ...onlineSeats, mySeat: 0, online: host.link, rules });
    const guestSide = mountBoard({ ...onlineSeats, mySeat: 2, online: guest.link, rules });
    fireEvent.click(hostSide.rollButton());
    // the host's single move of five steps hands the turn over as its token starts to walk
    clock.until(() => guestSide.latest()?.turn === 2 && guestSide.rollButton().style.visibility === "visible", 5000, 1);
    const seen = guestSide.latest()!.version;
    clock.advance(pressDelay);
    fireEvent.click(guestSide.rollButton());
    const pressed = clock.now();
    clock.until(() => guestSide.latest()!.version > seen, 60_000, 1);
    // What remains of the walk when Roll is pressed: 280 ms for a delay of 0, 30 ms for 250.
    const walkLeft = Math.max(0, 5 * 60 - latency - pressDelay);
    // The walk's rest, the guest's roll, one trip each for action and answer, and two 16 ms steps
    // of slack. That is 692 ms for a delay of 0 and 442 ms for 250.
    expect(clock.now() - pressed).toBeLessThanOrEqual(walkLeft + 340 + 2 * latency + 2 * 16);
    expect(guestSide.latest()).toMatchObject({ turn: 2, phase: "move", dice: 5 });
  });
});
