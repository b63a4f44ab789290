// The small core of a mounted match: the one writer of the board model and
// its one commit path, the turn-step schedule, the legal moves, and the
// round of drivers after every change. Who acts for which seat lives in the
// drivers (localSeats, hostSide, guestSide).
import { rollDie, type BotDifficulty, type LegalMove, type MatchState } from "../rules";
import { platformRandom, type RandomSource } from "../platform";
import { boardFrameLoop } from "./boardFrameLoop";
import { createBoardModel, idleAnimation, type BoardAnimState, type BoardModel } from "./boardModel";
import { createTurnSteps, frameLoopBoard, moveToken, situationReads, snapshotOf } from "./matchCoreParts";
import { rollAnimationMs } from "./matchTiming";
import type { MatchBoardProps } from "./matchTypes";

/** One way of driving turns; each starts and stops its own timers. */
export interface TurnDriver {
  /** The board mounts: bind what this driver listens to. */
  start?(): void;
  /** After every change: start, keep or stop this driver's timers for the situation now. */
  watch?(): void;
  /** The board is idle in a running match: act if the turn is this driver's; true when it was (the drivers after it are not asked). */
  act?(): boolean;
  /** After every commit, once the owner has the new snapshot. */
  committed?(): void;
  /** The board unmounts: every timer of this driver stops. */
  stop?(): void;
}

export interface MatchCore {
  /** Read-only to everyone but the core. */
  readonly model: Readonly<BoardModel>;
  readonly mySeat: number;
  readonly random: RandomSource;
  /** The latest props, at every use. */
  props(): MatchBoardProps;
  difficulty(): BotDifficulty;
  isBotSeat(seat: number): boolean;
  /** The player acts on this phone (a board of computer seats only is watched, not played). */
  playersTurn(): boolean;
  legalMoves(): LegalMove[];
  /** The token the match difficulty's computer player picks among the moves. */
  botChoice(moves: readonly LegalMove[]): number;
  randomFace(): number;

  startRoll(): void;
  /** A power-up's roll: `decide` sets the die now (null when it cannot: false, nothing happens), and the animation only shows `face`. */
  decidedRoll(decide: (state: MatchState) => number | null, face: () => number): boolean;
  playMove(token: number): void;
  /** The player picks among these moves. */
  choose(moves: readonly LegalMove[]): void;
  /** Drops the running animation or choice without a commit. */
  idle(): void;
  /** A guest takes the host's state in place of its own. */
  adopt(state: MatchState): void;

  schedule(key: string, delay: number, step: () => void): void;
  stepPendingFor(key: string): boolean;
  /** The drivers look at the situation again and the screen redraws. */
  refresh(): void;
  /** The screen redraws its controls; nothing else happens. */
  redraw(): void;

  useDrivers(drivers: readonly TurnDriver[]): void;
  start(canvas: HTMLCanvasElement | null): void;
  stop(): void;
}

/** `getProps` gives the latest props at every use; `onChange` asks the screen to redraw its controls. */
export function createMatchCore(getProps: () => MatchBoardProps, onChange: () => void): MatchCore {
  const initial = getProps();
  const mySeat = initial.mySeat;
  const model: BoardModel = createBoardModel(initial.seats, initial.rules);
  const random: RandomSource = platformRandom;
  let drivers: readonly TurnDriver[] = [];
  let running = false;
  let stopLoop: (() => void) | null = null;
  // the owner's copy of the state, made again after each change
  let snapshot: MatchState | null = null;

  const reads = situationReads(model, getProps, mySeat, random);
  const steps = createTurnSteps(model, () => refresh());

  function commit(): void {
    const report = getProps().onState;
    if (report) report((snapshot ??= snapshotOf(model.state)));
    for (const driver of drivers) driver.committed?.();
    refresh();
  }

  function refresh(): void {
    if (!running) return;
    for (const driver of drivers) driver.watch?.();
    driveTurn();
    onChange();
  }

  function driveTurn(): void {
    const { state } = model;
    if (state.phase === "over") {
      // at the first refresh after the last move's commit, while it is still drawn
      if (!model.gameOverReported) {
        model.gameOverReported = true;
        getProps().onGameOver?.([...state.ranking]);
      }
      return;
    }
    if (model.anim.kind !== "idle") return;
    for (const driver of drivers) if (driver.act?.()) return;
  }

  function startRolling(face: number, seat: number): void {
    model.anim = { kind: "rolling", until: performance.now() + rollAnimationMs, face, seat };
  }

  function playMove(token: number): void {
    if (!moveToken(model, token, getProps().onEvent)) return;
    snapshot = null;
    commit();
  }

  function animationEnded(anim: BoardAnimState): void {
    if (model.anim !== anim) return;
    model.anim = idleAnimation;
    if (anim.kind === "rolling") {
      if (model.rollDecided) model.rollDecided = false;
      else rollDie(model.state, random);
      snapshot = null;
    }
    commit();
  }

  const loopBoard = frameLoopBoard(model, mySeat, random, getProps, animationEnded);

  return {
    model,
    mySeat,
    random,
    props: getProps,
    ...reads,
    startRoll() {
      if (model.anim.kind !== "idle" || model.state.phase !== "roll") return;
      startRolling(reads.randomFace(), model.state.turn);
      commit();
    },
    decidedRoll(decide, face) {
      // the power-up may pass the turn: the die stays in the roller's yard
      const roller = model.state.turn;
      if (decide(model.state) === null) return false;
      snapshot = null;
      model.rollDecided = true;
      startRolling(face(), roller);
      commit();
      return true;
    },
    playMove,
    choose(moves) {
      model.anim = { kind: "choosing", moves };
      commit();
    },
    idle() {
      model.anim = idleAnimation;
    },
    adopt(state) {
      model.state = state;
      snapshot = null;
      model.anim = idleAnimation;
      model.rollDecided = false;
      steps.cancel();
      commit();
    },
    schedule: steps.schedule,
    stepPendingFor: steps.pendingFor,
    refresh,
    redraw: onChange,
    useDrivers(next) {
      drivers = next;
    },
    start(canvas) {
      if (running) return;
      running = true;
      for (const driver of drivers) driver.start?.();
      stopLoop = canvas ? boardFrameLoop(canvas, loopBoard) : null;
      refresh();
    },
    stop() {
      running = false;
      stopLoop?.();
      stopLoop = null;
      steps.cancel();
      for (const driver of drivers) driver.stop?.();
    },
  };
}
