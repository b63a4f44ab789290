// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from "vitest";
import { fireEvent } from "@testing-library/react";
import type { DrivenClock } from "./testing/drivenClock";
import { fixDie, mountBoard } from "./testing/boardHarness";
import { boardEachTest } from "./testing/boardTestStart";
import { createLinkPair } from "./testing/memoryLink";
import { arrive, guestBoard, guestTurn, hostBoard, onlineSeats, versionsSent } from "./testing/onlineBoards";
import type { LinkMessage } from "./matchTypes";

/**
 * The beforeEach below asks this for a clock ahead of each test. Inside the tests a local `board`
 * hides it, so from there time is moved only through `clock`.
 */
const board = boardEachTest();
let clock: DrivenClock;
beforeEach(() => {
  clock = board.clock();
});

describe("host", () => {
  // Version 0 is the untouched starting state. It goes out when the roll starts, before the die
  // has a result, and version 1 follows once the roll has changed the state.
  test("sends version 0 when its first roll starts, then one state per roll and per move, none at an animation's end", () => {
    fixDie(6);
    const { host } = createLinkPair();
    const board = hostBoard(host);
    // Mounting alone sends nothing; the first message needs the press of Roll.
    expect(host.sent).toEqual([]);
    fireEvent.click(board.rollButton());
    expect(versionsSent(host)).toEqual(["state 0"]);
    clock.until(() => board.selectable().length > 0);
    expect(versionsSent(host)).toEqual(["state 0", "state 1"]);
    board.tapToken(1);
    expect(versionsSent(host)).toEqual(["state 0", "state 1", "state 2"]);
    // Gives the token's walk time to end. If the end of an animation were sent as well, the list
    // would grow here.
    clock.advance(500);
    expect(versionsSent(host)).toEqual(["state 0", "state 1", "state 2"]);
    // Online, `count` in powerUps.ts answers 0 whatever the props hold, so the button is disabled
    // and shows 0.
    expect(board.luckySixButton().disabled).toBe(true);
    expect(board.luckySixButton().parentElement!.textContent).toContain("0");
  });

  // One token of each seat starts on the track, so a 3 leaves exactly one legal move. With all
  // tokens at home, as in the `hostBoard` tests here, a 3 gives no move and the roll itself passes
  // the turn.
  const onTrackRules = { startOnTrack: 1, tokensToWin: 4, turnSeconds: 25 };

  test("keeps the guest's action that lands while its token walks and plays it when the token stops", () => {
    fixDie(3);
    const { host } = createLinkPair();
    const board = mountBoard({ ...onlineSeats, mySeat: 0, online: host.link, rules: onTrackRules });
    fireEvent.click(board.rollButton());
    // the single move is played 280 ms after the roll and hands the turn over while its token walks
    clock.until(() => board.latest()?.version === 2);
    expect(board.latest()).toMatchObject({ turn: 2, phase: "roll" });
    const handedOver = clock.now();
    // 16 ms into a walk of 3 x 60 = 180 ms, so the action lands while the token is still moving.
    clock.advance(16);
    arrive(host, { t: "action", a: { kind: "roll" } });
    // three steps of 60 ms, then the guest's roll of 340 ms
    clock.until(() => board.latest()?.version === 3);
    // At most 180 + 340 + 32 = 552 ms, the last 32 being slack for two 16 ms steps of the clock.
    // Without the kept roll, the guest's turn would wait for the watchdog.
    expect(clock.now() - handedOver).toBeLessThanOrEqual(3 * 60 + 340 + 2 * 16);
    expect(board.latest()).toMatchObject({ turn: 2, phase: "move", dice: 3 });
  });

  // Only the latest action is kept. In the second row the move takes the place of a roll that
  // would have been legal, and the move is then dropped because the phase is still "roll". A queue
  // would have played the roll and reached version 3.
  test.each([
    { name: "a move while the state asks for a roll", actions: [{ kind: "move", token: 0 }] },
    { name: "a roll replaced by a later move", actions: [{ kind: "roll" }, { kind: "move", token: 0 }] },
  ])("drops a kept action that is not legal when the token stops: $name", ({ actions }) => {
    fixDie(3);
    const { host } = createLinkPair();
    const board = mountBoard({ ...onlineSeats, mySeat: 0, online: host.link, rules: onTrackRules });
    fireEvent.click(board.rollButton());
    clock.until(() => board.latest()?.version === 2);
    clock.advance(16);
    for (const a of actions) arrive(host, { t: "action", a });
    // Longer than the 164 ms left of the walk plus a roll of 340 ms, so an action played by
    // mistake would show as version 3.
    clock.advance(1000);
    expect(board.latest()).toMatchObject({ version: 2, turn: 2, phase: "roll" });
  });

  test("drops a guest's action kept during a roll that changes the state", () => {
    fixDie(3);
    const { host } = createLinkPair();
    const board = mountBoard({ ...onlineSeats, mySeat: 0, online: host.link, rules: onTrackRules });
    fireEvent.click(board.rollButton());
    clock.until(() => board.latest()?.version === 2);
    // 200 ms outlasts the 180 ms walk, so this first roll meets a resting board and starts at
    // once. The second one then lands about 16 ms into its 340 ms.
    clock.advance(200);
    arrive(host, { t: "action", a: { kind: "roll" } });
    clock.advance(16);
    // the guest's roll is running; a second roll answers a state that is gone
    arrive(host, { t: "action", a: { kind: "roll" } });
    clock.advance(2000);
    // one roll, and the host waits for the guest's move
    expect(board.latest()).toMatchObject({ version: 3, turn: 2, phase: "move", dice: 3 });
  });

  // Each message arrives on the guest's turn in phase "roll", where a roll is the one action that
  // would be accepted. The rows cover a well-formed but untimely move, malformed actions, a
  // message meant for a guest and something that is no message at all.
  test.each([
    { name: "a move in phase roll", message: { t: "action", a: { kind: "move", token: 0 } } },
    { name: "a token out of range", message: { t: "action", a: { kind: "move", token: 7 } } },
    { name: "an unknown kind", message: { t: "action", a: { kind: "jump" } } },
    { name: "a state", message: { t: "state", data: guestTurn(9) } },
    { name: "no record", message: "roll" },
  ])("ignores $name", ({ message }) => {
    fixDie(3);
    const { host } = createLinkPair();
    const board = hostBoard(host);
    fireEvent.click(board.rollButton());
    // The roll takes 340 ms. A 3 with no token on the track allows no move, so this one roll
    // already hands the turn over at version 1.
    clock.advance(400);
    expect(board.latest()).toMatchObject({ version: 1, turn: 2 });
    expect(() => arrive(host, message)).not.toThrow();
    // Long enough for a wrongly started 340 ms roll to finish and change the version.
    clock.advance(400);
    expect(board.latest()).toMatchObject({ version: 1, turn: 2, phase: "roll" });
  });

  test("plays a silent guest's turn after the turn time and 5 s more", () => {
    fixDie(3);
    const { host } = createLinkPair();
    const board = hostBoard(host);
    fireEvent.click(board.rollButton());
    clock.until(() => board.latest()?.turn === 2);
    // The last report marks the handover; the guest's time is measured from it.
    const handedOver = board.reports.at(-1)!.at;
    // One second short of the limit, when the host must not have reported anything new.
    clock.advance(29_000);
    expect(board.reports.at(-1)!.at).toBe(handedOver);
    // Reaches 30,500 ms: the roll starts at 30,000 and ends at 30,340, so both its start and its
    // result are in the reports.
    clock.advance(1500);
    const rollStart = board.reports.find((r) => r.at > handedOver)!;
    expect(rollStart.at - handedOver).toBe(30_000);
    // the guest's roll without a move passes the turn back
    expect(board.latest()).toMatchObject({ version: 2, turn: 0 });
  });
});

describe("an unmounted board hears nothing more from the link", () => {
  test("host: the guest's roll on its turn is not played", () => {
    fixDie(3);
    const { host } = createLinkPair();
    const board = hostBoard(host);
    fireEvent.click(board.rollButton());
    clock.advance(400);
    expect(board.latest()).toMatchObject({ version: 1, turn: 2, phase: "roll" });
    const before = board.reports.length;
    board.view.unmount();
    arrive(host, { t: "action", a: { kind: "roll" } });
    // A roll that was still played would report at its start and again within 340 ms; the count
    // must stay as it was at unmounting.
    clock.advance(1000);
    expect(board.reports).toHaveLength(before);
  });

  test("guest: the host's state is not adopted", () => {
    const { guest } = createLinkPair();
    const board = guestBoard(guest);
    board.view.unmount();
    arrive(guest, { t: "state", data: guestTurn(1) });
    // Zero also shows that a guest reports nothing by mounting, before a state has arrived.
    expect(board.reports).toHaveLength(0);
  });
});

test("a whole online match between two boards ends with both holding the same final state", { timeout: 180_000 }, () => {
  const { host, guest } = createLinkPair(20);
  const hostSide = hostBoard(host);
  const guestSide = guestBoard(guest);
  let tapped = 0;
  // each player answers 400 ms after the board asks; the host drops an action that arrives while its token still walks
  const asked = new Map<object, number>();
  clock.until(
    () => {
      for (const side of [hostSide, guestSide]) {
        const choices = side.selectable();
        const asking = side.rollButton().style.visibility === "visible" || choices.length > 0;
        if (!asking) {
          asked.delete(side);
          continue;
        }
        if (!asked.has(side)) asked.set(side, clock.now());
        if (clock.now() - asked.get(side)! < 400) continue;
        asked.delete(side);
        // The running counter takes a different choice from tap to tap, which spreads the moves
        // over the tokens instead of always playing the first one offered.
        if (choices.length > 0) side.tapToken(choices[tapped++ % choices.length][0]);
        else fireEvent.click(side.rollButton());
      }
      // Both sides must have finished: the guest learns of the end only from the host's last
      // state, one link delay later.
      return hostSide.onGameOver.mock.calls.length > 0 && guestSide.onGameOver.mock.calls.length > 0;
    },
    4 * 3600_000,
    50,
  );
  // Time for a second game-over call or a late state to show up before the counts are checked.
  clock.advance(1000);
  const final = hostSide.latest()!;
  // played at the players' pace throughout: no turn was left to the watchdog
  const gaps = hostSide.reports.slice(1).map((r, i) => r.at - hostSide.reports[i].at);
  // A turn left to the watchdog would show as a gap of about 30 s.
  expect(Math.max(...gaps)).toBeLessThan(2000);
  expect(final.phase).toBe("over");
  expect(final.ranking).toHaveLength(2);
  expect(guestSide.latest()).toEqual({ ...final, rules: { ...final.rules } });
  expect(hostSide.onGameOver).toHaveBeenCalledTimes(1);
  expect(guestSide.onGameOver).toHaveBeenCalledTimes(1);
  expect(guestSide.onGameOver.mock.calls[0][0]).toEqual(final.ranking);
  // The roles split the traffic: the host alone changes the match and sends states, while the
  // guest only asks for actions.
  const kinds = (sent: LinkMessage[]) => new Set(sent.map((m) => m.t));
  expect(kinds(host.sent)).toEqual(new Set(["state"]));
  expect(kinds(guest.sent)).toEqual(new Set(["action"]));
});
