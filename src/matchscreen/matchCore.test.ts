// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { rollFixedFace, type MatchState } from "../rules";
import { createMatchCore } from "./matchCore";
import type { MatchBoardProps } from "./matchTypes";
import { fixDie, testLabels } from "./testing/boardHarness";
import { installDrivenClock, type DrivenClock } from "./testing/drivenClock";
import { installFakeCanvas } from "./testing/fakeCanvas";

let clock: DrivenClock;

// The clock is installed before a core exists, because the roll animation's end is computed from
// performance.now() and found by the frame loop.
beforeEach(() => {
  clock = installDrivenClock();
  installFakeCanvas(390, 700);
});

afterEach(() => {
  clock.uninstall();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

/** A running core with no drivers: only what the test asks for happens. */
function runningCore() {
  const reports: MatchState[] = [];
  const props: MatchBoardProps = {
    seats: [0, 2],
    names: ["You", "", "Bo", ""],
    mySeat: 0,
    botSeats: [],
    difficulty: "normal",
    rules: { startOnTrack: 1, tokensToWin: 4, turnSeconds: 25 },
    labels: testLabels,
    // Keeps the very object the core hands over, not a copy, so a later test can compare reports
    // by identity.
    onState: (state) => void reports.push(state),
  };
  const core = createMatchCore(
    () => props,
    () => undefined,
  );
  const canvas = document.createElement("canvas");
  document.body.append(canvas);
  // Starting only refreshes and commits nothing, so `reports` is still empty here. The canvas is
  // needed: without one no frame loop starts, and a roll animation would never end.
  core.start(canvas);
  return { core, reports };
}

describe("the end of a roll animation", () => {
  test("rolls the die at the first frame at or after it and commits once", () => {
    fixDie(4);
    const { core, reports } = runningCore();
    const started = clock.now();
    core.startRoll();
    // startRoll commits as soon as the animation begins, with the die still unrolled, hence one
    // report at version 0.
    expect(reports.map((r) => r.version)).toEqual([0]);
    clock.until(() => reports.length > 1);
    // The end is noticed by a frame and not by a timer, so the commit may come up to one 16 ms
    // frame late: from 340 to under 356.
    expect(clock.now() - started).toBeGreaterThanOrEqual(340);
    expect(clock.now() - started).toBeLessThan(356);
    // the token on the track can move the four
    expect(reports[1]).toMatchObject({ version: 1, phase: "move", dice: 4 });
    expect(core.model.anim.kind).toBe("idle");
    clock.advance(1000);
    expect(reports).toHaveLength(2);
  });

  test("rolls nothing more when a power-up has decided the die", () => {
    fixDie(2);
    const { core, reports } = runningCore();
    expect(
      core.decidedRoll(
        (state) => rollFixedFace(state, 6),
        () => 6,
      ),
    ).toBe(true);
    // The die is set before the animation starts, so the first report already carries the 6. The
    // animation's end commits again but skips rollDie: a second roll would show here as another
    // version or as the fixed 2.
    expect(reports.map((r) => [r.version, r.dice])).toEqual([[1, 6]]);
    clock.advance(400);
    expect(reports.map((r) => [r.version, r.dice])).toEqual([
      [1, 6],
      [1, 6],
    ]);
    // Left set, the flag would make the next ordinary roll end without rolling.
    expect(core.model.rollDecided).toBe(false);
  });
});

test("the owner is given a frozen copy: the same one while the match stands still, a new one after each change", () => {
  fixDie(6);
  const { core, reports } = runningCore();
  core.startRoll();
  clock.until(() => reports.length > 1);
  const [beforeRoll, rolled] = reports;
  expect(rolled).not.toBe(beforeRoll);
  expect(beforeRoll).toMatchObject({ version: 0, phase: "roll" });
  // a choice changes the board, not the match
  core.choose(core.legalMoves());
  // choose() commits without clearing the cached snapshot, so the same object is reported again.
  expect(reports[2]).toBe(rolled);
  expect(rolled).not.toBe(core.model.state);
  expect(Object.isFrozen(rolled) && Object.isFrozen(rolled.tokens) && Object.isFrozen(rolled.tokens[0]) && Object.isFrozen(rolled.ranking)).toBe(true);
  // With the 6, token 1 goes from -1 to 0. The older report must keep -1, which holds only because
  // the snapshot copies each token row.
  core.playMove(1);
  expect(reports[3].tokens[0][1]).toBe(0);
  expect(rolled.tokens[0][1]).toBe(-1);
});
