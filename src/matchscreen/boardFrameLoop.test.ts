// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { cellCenter, drawDie, drawTokens, layoutBoard, movePath, tokenScreenPosition, yardCenter } from "../board";
import { defaultBoardPalette, defaultTokenStyle } from "../board";
import { findDice, defaultDiceId, type DiceItem } from "../catalog";
import { listLegalMoves } from "../rules";
import { boardFrameLoop, type FrameLoopBoard } from "./boardFrameLoop";
import { createBoardModel, idleAnimation, type BoardAnimState, type BoardModel } from "./boardModel";
import { pauseAnimationLoops, resumeAnimationLoops } from "./animationLoops";
import { installDrivenClock, type DrivenClock } from "./testing/drivenClock";
import { installFakeCanvas, type FakeCanvas } from "./testing/fakeCanvas";

// the real drawing, watched: where the die goes and which dice it wears, how far a token has walked
vi.mock("../board", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../board")>();
  return { ...actual, drawDie: vi.fn(actual.drawDie), drawTokens: vi.fn(actual.drawTokens) };
});

let clock: DrivenClock;
let fake: FakeCanvas;
let observed: (() => void)[];

beforeEach(() => {
  clock = installDrivenClock();
  fake = installFakeCanvas(390, 700);
  observed = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: () => void) {
        observed.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  clock.uninstall();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

/** The loop's board, written as the core writes it: the reported layout, and idle when an animation ends. */
function loopBoard(model: BoardModel, mySeat = 0, dice: DiceItem = findDice(defaultDiceId)) {
  const ended = vi.fn((anim: BoardAnimState) => {
    if (model.anim === anim) model.anim = idleAnimation;
  });
  const board: FrameLoopBoard = {
    model,
    spin: (4 - mySeat) % 4,
    random: () => 0.5,
    laidOut: (layout) => void (model.layout = layout),
    animationEnded: ended,
    look: () => ({ palette: defaultBoardPalette, tokenStyle: defaultTokenStyle, dice, mySeat }),
  };
  return { board, ended };
}

function mount(model: BoardModel, mySeat = 0, dice: DiceItem = findDice(defaultDiceId)) {
  const canvas = document.createElement("canvas");
  document.body.append(canvas);
  const { board, ended } = loopBoard(model, mySeat, dice);
  const stop = boardFrameLoop(canvas, board);
  return { canvas, ended, stop };
}

describe("canvas size", () => {
  test.each([
    { name: "ratio 3 is held to twice the shown size", ratio: 3, width: 780, height: 1400 },
    { name: "ratio 1.5", ratio: 1.5, width: 585, height: 1050 },
    { name: "no ratio reads as 1", ratio: 0, width: 390, height: 700 },
  ])("$name", ({ ratio, width, height }) => {
    vi.stubGlobal("devicePixelRatio", ratio);
    const model = createBoardModel([0, 2], undefined);
    const { canvas } = mount(model);
    expect([canvas.width, canvas.height]).toEqual([width, height]);
    const scale = Math.min(2, ratio || 1);
    expect(fake.transforms).toEqual([[scale, 0, 0, scale, 0, 0]]);
    expect(model.layout).toEqual(layoutBoard(390, 700, 0));
  });

  test("a size report that rounds to the same backing store changes nothing; a real change lays out again", () => {
    vi.stubGlobal("devicePixelRatio", 2);
    const model = createBoardModel([0, 2], undefined);
    const { canvas } = mount(model, 2);
    const first = model.layout;
    fake.setShownSize(390.2, 700);
    observed.forEach((report) => report());
    expect(model.layout).toBe(first);
    expect(fake.transforms).toHaveLength(1);
    fake.setShownSize(360, 640);
    observed.forEach((report) => report());
    expect([canvas.width, canvas.height]).toEqual([720, 1280]);
    expect(model.layout).toEqual(layoutBoard(360, 640, 2));
    expect(fake.transforms).toHaveLength(2);
  });
});

const attributes = (canvas: HTMLCanvasElement) => ({
  turn: canvas.getAttribute("data-turn"),
  phase: canvas.getAttribute("data-phase"),
  selectable: canvas.getAttribute("data-selectable"),
});

describe("data attributes", () => {
  test("selectable tokens only while the player chooses, with rounded centres", () => {
    const model = createBoardModel([0, 1, 2, 3], { startOnTrack: 2, tokensToWin: 4, turnSeconds: 25 });
    const { canvas } = mount(model);
    clock.advance(20);
    expect(attributes(canvas)).toEqual({ turn: "0", phase: "roll", selectable: "" });

    model.state.phase = "move";
    model.state.dice = 3;
    const moves = listLegalMoves(model.state, 0, 3);
    model.anim = { kind: "choosing", moves };
    clock.advance(20);
    const expected = moves
      .map((move) => {
        const at = tokenScreenPosition(model.layout!, model.state, 0, move.token)!;
        return `${move.token}:${Math.round(at.x)}:${Math.round(at.y)}`;
      })
      .join(",");
    expect(moves).toHaveLength(2);
    expect(attributes(canvas)).toEqual({ turn: "0", phase: "move", selectable: expected });

    // another seat choosing is nothing the player may tap
    model.state.turn = 1;
    clock.advance(20);
    expect(attributes(canvas)).toEqual({ turn: "1", phase: "move", selectable: "" });
  });
});

describe("roll animation", () => {
  test("reports its end at the first frame at or after it, and changes nothing itself", () => {
    const model = createBoardModel([0, 2], { startOnTrack: 1, tokensToWin: 4, turnSeconds: 25 });
    const { ended } = mount(model);
    const until = clock.now() + 340;
    const rolling: BoardAnimState = { kind: "rolling", until, face: 2, seat: 0 };
    model.anim = rolling;
    clock.until(() => ended.mock.calls.length > 0);
    expect(clock.now()).toBeGreaterThanOrEqual(until);
    expect(clock.now()).toBeLessThan(until + 16);
    expect(ended).toHaveBeenCalledExactlyOnceWith(rolling);
    expect(model.anim.kind).toBe("idle");
    // the die is the core's to roll
    expect(model.state).toMatchObject({ version: 0, phase: "roll", dice: null });
  });

  test("a gap of 500 ms ends it at the next frame", () => {
    const model = createBoardModel([0, 2], undefined);
    const { ended } = mount(model);
    model.anim = { kind: "rolling", until: clock.now() + 340, face: 6, seat: 0 };
    clock.gapThenFrame(500);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(model.state.version).toBe(0);
  });
});

describe("the die", () => {
  const mine: DiceItem = { ...findDice(defaultDiceId), id: "dice-mine", pip: "#FF00FF" };
  test.each([
    // a Lucky Six or Re-roll may pass the turn before its animation: the die stays with the roller
    { name: "a decided roll that already passed the turn rolls in the roller's yard", rolling: true, turn: 2, seat: 0, face: 6, dice: "mine" },
    { name: "a die at rest sits in the yard of the seat to act", rolling: false, turn: 2, seat: 2, face: 4, dice: "classic" },
    { name: "the player's die at rest wears the player's dice", rolling: false, turn: 0, seat: 0, face: 4, dice: "mine" },
  ])("$name", ({ rolling, turn, seat, face, dice }) => {
    const model = createBoardModel([0, 2], undefined);
    model.state.turn = turn;
    if (rolling) {
      model.rollDecided = true;
      model.anim = { kind: "rolling", until: clock.now() + 340, face, seat };
    } else {
      model.state.phase = "move";
      model.state.dice = face;
    }
    mount(model, 0, mine);
    vi.mocked(drawDie).mockClear();
    clock.advance(20);
    const yard = yardCenter(seat);
    const at = cellCenter(model.layout!, yard.c, yard.r);
    const [, x, y, , shown, look] = vi.mocked(drawDie).mock.calls.at(-1)!;
    expect([x, y, shown]).toEqual([at.x, at.y, face]);
    expect(look).toBe(dice === "mine" ? mine : findDice(defaultDiceId));
  });
});

describe("move animation", () => {
  test.each([
    { name: "six cells on the track", from: 5, to: 11, ms: 360 },
    { name: "out of the yard", from: -1, to: 0, ms: 60 },
    { name: "the last two cells into home", from: 55, to: 57, ms: 120 },
  ])("$name takes $ms ms", ({ from, to, ms }) => {
    const model = createBoardModel([0, 2], undefined);
    const { ended } = mount(model);
    clock.advance(16 - (clock.now() % 16)); // start on a frame
    const path = movePath(0, 0, from, to);
    const result = { moved: { token: 0, from, to, captures: [], finishes: to === 57 }, extraTurn: false, finishedSeat: null, gameOver: false };
    model.anim = { kind: "moving", anim: { seat: 0, token: 0, path, t: 0 }, result };
    const took = clock.until(() => ended.mock.calls.length > 0);
    expect(took).toBeGreaterThanOrEqual(ms);
    expect(took).toBeLessThan(ms + 16);
    expect(model.anim.kind).toBe("idle");
  });

  test("paused in the background it stops where it is and goes on from there", () => {
    const model = createBoardModel([0, 2], undefined);
    mount(model);
    const result = { moved: { token: 0, from: 5, to: 11, captures: [], finishes: false }, extraTurn: false, finishedSeat: null, gameOver: false };
    model.anim = { kind: "moving", anim: { seat: 0, token: 0, path: movePath(0, 0, 5, 11), t: 0 }, result };
    // how far the token is drawn along its path
    const walked = () => vi.mocked(drawTokens).mock.calls.at(-1)?.[3]?.anim?.t ?? Number.NaN;
    clock.advance(160);
    const before = walked();
    expect(before).toBeGreaterThan(0.3);
    pauseAnimationLoops();
    clock.advance(5000);
    expect(walked()).toBe(before);
    resumeAnimationLoops();
    clock.advance(32);
    expect(walked()).toBeGreaterThan(before);
    expect(walked() - before).toBeLessThan(0.1);
  });
});

test("a loop started again on a laid-out canvas still clears the whole shown board", () => {
  const model = createBoardModel([0, 2], undefined);
  const first = mount(model);
  first.stop();
  const canvas = first.canvas;
  const again = boardFrameLoop(canvas, loopBoard(model).board);
  clock.advance(20);
  expect(fake.frameCalls[0]).toEqual({ name: "clearRect", args: [0, 0, 390, 700] });
  again();
});

test("stopping the loop requests no more frames and leaves the registry", () => {
  const model = createBoardModel([0, 2], undefined);
  const { stop } = mount(model);
  model.anim = { kind: "rolling", until: clock.now() + 340, face: 3, seat: 0 };
  stop();
  resumeAnimationLoops();
  clock.advance(1000);
  expect(model.anim.kind).toBe("rolling");
});
