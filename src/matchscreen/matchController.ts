// Who acts next in a mounted match, and every action that changes it: the
// computer seats' delayed rolls and moves, the player's Roll, taps and power-ups,
// the turn clock, and the host's and guest's sides of an online match.
import {
  applyMove,
  chooseBotMove,
  decodeMatchState,
  encodeMatchState,
  listLegalMoves,
  recordCaptureGrudges,
  rerollDie,
  rollFixedFace,
  type BotDifficulty,
  type LegalMove,
} from "../rules";
import { defaultBoardPalette, defaultTokenStyle, hitTestToken, movePath, seatColors } from "../board";
import { defaultDiceId, findDice } from "../catalog";
import { uiTheme } from "../kit";
import { parseMatchAction } from "../rules";
import { boardFrameLoop, type BoardLook, type FrameLoopBoard } from "./boardFrameLoop";
import { boardSpin, createBoardModel, idleAnimation, situationKey, type BoardModel } from "./boardModel";
import {
  botMoveDelayMs,
  botRollDelayMs,
  rollAnimationMs,
  singleMoveDelayMs,
  turnClockTickMs,
  watchdogGraceMs,
} from "./matchTiming";
import type { InMatchPowerup, MatchAction, MatchBoardProps, OnlineRole } from "./matchTypes";
import { isRecord, type RandomSource } from "../platform";

/** What the control area shows. */
export interface ControlView {
  readonly status: string;
  readonly statusColor: string;
  /** The turn clock, as in "12s"; empty when hidden. */
  readonly seconds: string;
  readonly secondsColor: string;
  readonly rollEnabled: boolean;
  readonly luckySixArmed: boolean;
  readonly luckySixCount: number;
  readonly luckySixEnabled: boolean;
  readonly rerollCount: number;
  readonly rerollEnabled: boolean;
  readonly choosing: boolean;
}

export interface MatchController {
  readonly model: BoardModel;
  readonly spin: number;
  /** Binds the link, starts the frame loop on the canvas and drives the first turn. */
  start(canvas: HTMLCanvasElement | null): void;
  /** Cancels every timer and stops the loop; the state is kept. */
  stop(): void;
  onRollPressed(): void;
  /** A tap at (x, y) relative to the canvas, in layout pixels. */
  onBoardTap(x: number, y: number): void;
  spendReroll(): void;
  toggleLuckySix(): void;
  handlePeerMessage(message: unknown): void;
  view(): ControlView;
}

export const clockWarnColor = "#F87171";
export const clockCalmColor = "#CBD5E1";
export const clockWarnSeconds = 5;

const difficulties: readonly BotDifficulty[] = ["easy", "normal", "hard"];

function pageHidden(): boolean {
  return typeof document !== "undefined" && document.visibilityState === "hidden";
}

/**
 * One board's controller. `getProps` gives the latest props at every use;
 * `onChange` asks the screen to redraw its controls.
 */
export function createMatchController(getProps: () => MatchBoardProps, onChange: () => void): MatchController {
  const initial = getProps();
  const mySeat = initial.mySeat;
  const spin = boardSpin(mySeat);
  const model = createBoardModel(initial.seats, initial.rules);
  const opponentSeat = initial.online ? (initial.seats.find((seat) => seat !== mySeat) ?? -1) : -1;
  const random: RandomSource = () => Math.random();
  const randomFace = () => 1 + Math.min(5, Math.floor(random() * 6));
  let running = false;
  let stopLoop: (() => void) | null = null;

  let clock: {
    key: string;
    deadline: number;
    ticker: ReturnType<typeof setInterval> | null;
    onVisibility: () => void;
  } | null = null;
  let watchdog: { key: string; timer: ReturnType<typeof setTimeout> } | null = null;
  // The guest answers the state sent at the start of the host's animation, so its
  // action may land before the token has stopped: kept, with the version it answers.
  let heldGuestAction: { action: MatchAction; version: number } | null = null;

  function role(): OnlineRole | null {
    const link = getProps().online;
    if (!link) return null;
    const r = link.role;
    return r === "host" || r === "guest" ? r : null;
  }

  function difficulty(): BotDifficulty {
    const d = getProps().difficulty;
    return difficulties.includes(d) ? d : "normal";
  }

  function isBotSeat(seat: number): boolean {
    return getProps().botSeats.includes(seat);
  }

  /** The player acts on this phone (a board of computer seats only is watched, not played). */
  function playersTurn(): boolean {
    return model.state.turn === mySeat && !isBotSeat(mySeat);
  }

  function powerupCount(id: InMatchPowerup): number {
    if (role() !== null) return 0;
    const n = Number(getProps().powerups?.[id] ?? 0);
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  }

  function legalMoves(): LegalMove[] {
    const { state } = model;
    return state.phase === "move" && state.dice !== null ? listLegalMoves(state, state.turn, state.dice) : [];
  }

  function botChoice(moves: readonly LegalMove[]): number {
    const { state } = model;
    return chooseBotMove(state, state.turn, state.dice ?? 0, moves, difficulty(), random, model.botMemory);
  }

  // --- commits and the things every commit re-checks

  function commitState(): void {
    const props = getProps();
    props.onState?.(model.state);
    if (role() === "host" && model.state.version !== model.lastSentVersion) {
      model.lastSentVersion = model.state.version;
      props.online?.send({ t: "state", data: encodeMatchState(model.state) });
    }
    refresh();
  }

  function refresh(): void {
    if (!running) return;
    runTurnClock();
    watchGuestTurn();
    driveTurn();
    onChange();
  }

  function cancelPendingStep(): void {
    if (model.pendingTurnStep) clearTimeout(model.pendingTurnStep.timer);
    model.pendingTurnStep = null;
  }

  function scheduleStep(key: string, delay: number, step: () => void): void {
    cancelPendingStep();
    const timer = setTimeout(() => {
      model.pendingTurnStep = null;
      // a step for a situation that has passed does nothing
      if (situationKey(model.state) === key) step();
      refresh();
    }, delay);
    model.pendingTurnStep = { key, timer };
  }

  function driveTurn(): void {
    const { state } = model;
    const props = getProps();
    if (state.phase === "over") {
      if (!model.gameOverReported) {
        model.gameOverReported = true;
        props.onGameOver?.([...state.ranking]);
      }
      return;
    }
    if (model.anim.kind !== "idle") return;
    const r = role();

    if (r === "guest") {
      if (state.turn !== mySeat || model.awaitingHost || state.phase !== "move") return;
      const moves = legalMoves();
      if (moves.length === 0) return;
      if (moves.length === 1 && powerupCount("reroll") === 0) {
        sendGuestAction({ kind: "move", token: moves[0].token });
        return;
      }
      model.anim = { kind: "choosing", moves };
      commitState();
      return;
    }
    if (r === "host") {
      const held = heldGuestAction;
      heldGuestAction = null;
      if (state.turn === opponentSeat) {
        if (held && held.version === state.version) applyGuestAction(held.action);
        return;
      }
    }

    const key = situationKey(state);
    if (model.pendingTurnStep?.key === key) return;

    if (r === null && isBotSeat(state.turn)) {
      if (state.phase === "roll") {
        scheduleStep(key, botRollDelayMs[difficulty()], () => startRoll());
      } else if (legalMoves().length > 0) {
        scheduleStep(key, botMoveDelayMs, () => {
          const moves = legalMoves();
          if (moves.length > 0) playMove(botChoice(moves));
        });
      }
      return;
    }

    if (playersTurn() && state.phase === "move") {
      const moves = legalMoves();
      if (moves.length === 0) return;
      if (moves.length === 1 && powerupCount("reroll") === 0) {
        const token = moves[0].token;
        scheduleStep(key, singleMoveDelayMs, () => playMove(token));
        return;
      }
      model.anim = { kind: "choosing", moves };
      commitState();
    }
  }

  // --- the operations

  function sendGuestAction(action: MatchAction): void {
    model.awaitingHost = true;
    model.anim = idleAnimation;
    getProps().online?.send({ t: "action", a: action });
    refresh();
  }

  function startRoll(): void {
    if (model.anim.kind !== "idle" || model.state.phase !== "roll") return;
    model.anim = { kind: "rolling", until: performance.now() + rollAnimationMs, face: randomFace(), seat: model.state.turn };
    commitState();
  }

  function playMove(token: number): void {
    const { state } = model;
    const kind = model.anim.kind;
    if (state.phase !== "move" || state.dice === null || (kind !== "idle" && kind !== "choosing")) return;
    const mover = state.turn;
    const move = listLegalMoves(state, mover, state.dice).find((m) => m.token === token);
    if (!move) return;
    const capturedProgress = move.captures.map((c) => state.tokens[c.seat][c.token]);
    const result = applyMove(state, token);
    if (!result) return;
    recordCaptureGrudges(model.botMemory, mover, result.moved.captures, capturedProgress);
    getProps().onEvent?.({ mover, captures: result.moved.captures, finishes: result.moved.finishes });
    model.anim = {
      kind: "moving",
      anim: { seat: mover, token, path: movePath(mover, token, move.from, move.to), t: 0 },
      result,
    };
    commitState();
  }

  /** The power-up has set the die already and may have passed the turn: the roller is given. */
  function startDecidedRoll(face: number, seat: number): void {
    model.rollDecided = true;
    model.anim = { kind: "rolling", until: performance.now() + rollAnimationMs, face, seat };
    commitState();
  }

  function spendReroll(): void {
    const { state } = model;
    if (role() !== null || state.phase !== "move" || !playersTurn() || model.anim.kind !== "choosing") return;
    if (powerupCount("reroll") <= 0) return;
    if (getProps().onSpendPowerup?.("reroll") !== true) return;
    const roller = state.turn;
    if (rerollDie(state, random) === null) return;
    startDecidedRoll(randomFace(), roller);
  }

  function toggleLuckySix(): void {
    if (powerupCount("luckysix") <= 0) return;
    model.luckySixArmed = !model.luckySixArmed;
    onChange();
  }

  function onRollPressed(): void {
    const { state } = model;
    if (!playersTurn() || state.phase !== "roll" || model.anim.kind !== "idle") return;
    if (role() === "guest") {
      if (!model.awaitingHost) sendGuestAction({ kind: "roll" });
      return;
    }
    if (model.luckySixArmed && powerupCount("luckysix") > 0) {
      model.luckySixArmed = false;
      if (getProps().onSpendPowerup?.("luckysix") !== true) {
        startRoll();
        return;
      }
      const roller = state.turn;
      const face = rollFixedFace(state, 6);
      if (face === null) startRoll();
      else startDecidedRoll(6, roller);
      return;
    }
    startRoll();
  }

  function onBoardTap(x: number, y: number): void {
    const { anim, layout, state } = model;
    if (anim.kind !== "choosing" || !layout || state.turn !== mySeat) return;
    const candidates = anim.moves.map((move) => ({ seat: state.turn, token: move.token }));
    const hit = hitTestToken(layout, state, candidates, x, y);
    if (!hit) return;
    if (role() === "guest") sendGuestAction({ kind: "move", token: hit.token });
    else playMove(hit.token);
  }

  /** The host plays the guest's action when it is legal now; anything else is dropped. */
  function applyGuestAction(action: MatchAction): void {
    const { state } = model;
    if (state.turn !== opponentSeat || model.anim.kind !== "idle") return;
    if (action.kind === "roll" && state.phase === "roll") startRoll();
    else if (action.kind === "move" && state.phase === "move") playMove(action.token);
  }

  function handlePeerMessage(message: unknown): void {
    if (!running || !isRecord(message)) return;
    const r = role();
    if (r === "host" && message.t === "action") {
      const action = parseMatchAction(message.a);
      if (!action) return;
      const kind = model.anim.kind;
      if (kind === "rolling" || kind === "moving") {
        // the latest one wins; it is checked against the state when the animation ends
        heldGuestAction = { action, version: model.state.version };
        return;
      }
      applyGuestAction(action);
    } else if (r === "guest" && message.t === "state") {
      // an array the rules refuse decodes to null: the guest keeps its state
      const decoded = decodeMatchState(message.data);
      if (!decoded || decoded.version < model.state.version) return;
      model.state = decoded;
      model.anim = idleAnimation;
      model.rollDecided = false;
      model.awaitingHost = false;
      cancelPendingStep();
      commitState();
    }
  }

  // --- the player's turn clock

  function stopClock(): void {
    if (!clock) return;
    if (clock.ticker !== null) clearInterval(clock.ticker);
    if (typeof document !== "undefined") document.removeEventListener("visibilitychange", clock.onVisibility);
    clock = null;
  }

  function runTurnClock(): void {
    const { state } = model;
    const seconds = state.rules.turnSeconds;
    const runs = running && playersTurn() && state.phase !== "over" && seconds > 0;
    if (!runs) {
      stopClock();
      model.secondsLeft = null;
      return;
    }
    const key = situationKey(state);
    if (clock?.key === key) return;
    stopClock();
    const full = seconds * 1000;
    const started = {
      key,
      deadline: Date.now() + full,
      ticker: null as ReturnType<typeof setInterval> | null,
      onVisibility: () => {
        if (pageHidden()) return;
        // a player who left the app gets the whole time back
        started.deadline = Date.now() + full;
        model.secondsLeft = seconds;
        if (started.ticker === null) started.ticker = setInterval(tick, turnClockTickMs);
        onChange();
      },
    };
    const tick = () => {
      if (pageHidden()) return;
      const r = Math.ceil((started.deadline - Date.now()) / 1000);
      const shown = Math.max(0, r);
      if (shown !== model.secondsLeft) {
        model.secondsLeft = shown;
        onChange();
      }
      if (r > 0) return;
      if (started.ticker !== null) clearInterval(started.ticker);
      started.ticker = null;
      clockRanOut();
    };
    started.ticker = setInterval(tick, turnClockTickMs);
    if (typeof document !== "undefined") document.addEventListener("visibilitychange", started.onVisibility);
    clock = started;
    model.secondsLeft = seconds;
  }

  function clockRanOut(): void {
    const { state } = model;
    if (role() === "guest") {
      if (model.awaitingHost) return;
      if (state.phase === "roll") sendGuestAction({ kind: "roll" });
      else if (state.phase === "move") {
        const moves = legalMoves();
        if (moves.length > 0) sendGuestAction({ kind: "move", token: botChoice(moves) });
      }
      return;
    }
    if (state.phase === "roll" && model.anim.kind === "idle") startRoll();
    else if (state.phase === "move") {
      const moves = legalMoves();
      if (moves.length > 0) playMove(botChoice(moves));
    }
  }

  // --- the host's wait on a silent guest

  function clearWatchdog(): void {
    if (watchdog) clearTimeout(watchdog.timer);
    watchdog = null;
  }

  function watchGuestTurn(): void {
    const { state } = model;
    const seconds = state.rules.turnSeconds;
    const runs = running && role() === "host" && seconds > 0 && state.turn === opponentSeat && state.phase !== "over";
    if (!runs) {
      clearWatchdog();
      return;
    }
    const key = situationKey(state);
    if (watchdog?.key === key) return;
    clearWatchdog();
    const timer = setTimeout(() => {
      watchdog = null;
      const now = model.state;
      if (now.turn !== opponentSeat || model.anim.kind !== "idle") {
        // re-armed at the next refresh
        return;
      }
      if (now.phase === "roll") startRoll();
      else if (now.phase === "move") {
        const moves = legalMoves();
        if (moves.length > 0) playMove(botChoice(moves));
      }
    }, seconds * 1000 + watchdogGraceMs);
    watchdog = { key, timer };
  }

  // --- the frame loop's view of the board

  const loopBoard: FrameLoopBoard = {
    model,
    spin,
    random,
    look(): BoardLook {
      const props = getProps();
      return {
        palette: props.palette ?? defaultBoardPalette,
        tokenStyle: props.tokenStyle ?? defaultTokenStyle,
        dice: props.dice ?? findDice(defaultDiceId),
        mySeat,
      };
    },
    commit: commitState,
  };

  return {
    model,
    spin,
    start(canvas) {
      if (running) return;
      running = true;
      getProps().online?.bind((message) => handlePeerMessage(message));
      stopLoop = canvas ? boardFrameLoop(canvas, loopBoard) : null;
      refresh();
    },
    stop() {
      running = false;
      stopLoop?.();
      stopLoop = null;
      cancelPendingStep();
      stopClock();
      clearWatchdog();
      heldGuestAction = null;
    },
    onRollPressed,
    onBoardTap,
    spendReroll,
    toggleLuckySix,
    handlePeerMessage,
    view(): ControlView {
      const { state, anim } = model;
      const props = getProps();
      const mine = playersTurn();
      const over = state.phase === "over";
      const choosing = anim.kind === "choosing" && state.turn === mySeat;
      const luckySixCount = powerupCount("luckysix");
      const rerollCount = powerupCount("reroll");
      const offline = role() === null;
      let status = "";
      let statusColor: string = uiTheme.dim;
      if (!over && mine) {
        status = choosing ? props.labels.pick : props.labels.yourTurn;
        statusColor = seatColors[mySeat] ?? uiTheme.text;
      } else if (!over) {
        status = `${props.labels.waiting} ${props.names[state.turn] ?? ""}`;
      }
      const left = model.secondsLeft;
      return {
        status,
        statusColor,
        seconds: left !== null && !over ? `${left}s` : "",
        secondsColor: left !== null && left <= clockWarnSeconds ? clockWarnColor : clockCalmColor,
        rollEnabled: mine && state.phase === "roll" && anim.kind === "idle" && !model.awaitingHost,
        luckySixArmed: model.luckySixArmed,
        luckySixCount,
        luckySixEnabled: offline && mine && state.phase === "roll" && luckySixCount > 0,
        rerollCount,
        rerollEnabled: offline && mine && anim.kind === "choosing" && rerollCount > 0,
        choosing,
      };
    },
  };
}
