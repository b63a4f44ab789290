// The pieces the match core joins: the owner's frozen copy of the state, what
// the drivers read of the situation, the one pending turn step, a token's move
// and the frame loop's view of the board.
import { applyMove, chooseBotMove, listLegalMoves, recordCaptureGrudges, type BotDifficulty, type MatchState } from "../rules";
import { defaultBoardPalette, defaultTokenStyle, movePath, type BoardLayout } from "../board";
import { defaultDiceId, findDice } from "../catalog";
import type { RandomSource } from "../platform";
import type { FrameLoopBoard } from "./boardFrameLoop";
import { boardSpin, situationKey, type BoardAnimState, type BoardModel } from "./boardModel";
import type { MatchCore } from "./matchCore";
import type { MatchBoardProps } from "./matchTypes";

const difficulties: readonly BotDifficulty[] = ["easy", "normal", "hard"];

/** A copy for the owner that nobody changes: the board goes on changing its own record. */
export function snapshotOf(state: MatchState): MatchState {
  const copy: MatchState = {
    ...state,
    tokens: state.tokens.map((row) => [...row]),
    active: [...state.active],
    ranking: [...state.ranking],
    rules: { ...state.rules },
  };
  for (const row of copy.tokens) Object.freeze(row);
  Object.freeze(copy.tokens);
  Object.freeze(copy.active);
  Object.freeze(copy.ranking);
  Object.freeze(copy.rules);
  return Object.freeze(copy);
}

export type SituationReads = Pick<MatchCore, "difficulty" | "isBotSeat" | "playersTurn" | "legalMoves" | "botChoice" | "randomFace">;

/** What every driver asks of the situation now. */
export function situationReads(model: BoardModel, getProps: () => MatchBoardProps, mySeat: number, random: RandomSource): SituationReads {
  const difficulty = (): BotDifficulty => {
    const d = getProps().difficulty;
    return difficulties.includes(d) ? d : "normal";
  };
  const isBotSeat = (seat: number) => getProps().botSeats.includes(seat);
  return {
    difficulty,
    isBotSeat,
    playersTurn: () => model.state.turn === mySeat && !isBotSeat(mySeat),
    legalMoves() {
      const { state } = model;
      return state.phase === "move" && state.dice !== null ? listLegalMoves(state, state.turn, state.dice) : [];
    },
    botChoice(moves) {
      const { state } = model;
      return chooseBotMove(state, state.turn, state.dice ?? 0, moves, difficulty(), random, model.botMemory);
    },
    randomFace: () => 1 + Math.min(5, Math.floor(random() * 6)),
  };
}

/** The one pending turn step: a new one replaces it, and one whose situation has passed does nothing. */
export function createTurnSteps(model: BoardModel, refresh: () => void) {
  function cancel(): void {
    if (model.pendingTurnStep) clearTimeout(model.pendingTurnStep.timer);
    model.pendingTurnStep = null;
  }
  return {
    cancel,
    schedule(key: string, delay: number, step: () => void): void {
      cancel();
      const timer = setTimeout(() => {
        model.pendingTurnStep = null;
        if (situationKey(model.state) === key) step();
        refresh();
      }, delay);
      model.pendingTurnStep = { key, timer };
    },
    pendingFor: (key: string) => model.pendingTurnStep?.key === key,
  };
}

/** Applies the turn's move of this token when it is legal now, and starts its walk; false when nothing moved. */
export function moveToken(model: BoardModel, token: number, report: MatchBoardProps["onEvent"]): boolean {
  const { state } = model;
  const kind = model.anim.kind;
  if (state.phase !== "move" || state.dice === null || (kind !== "idle" && kind !== "choosing")) return false;
  const mover = state.turn;
  const move = listLegalMoves(state, mover, state.dice).find((m) => m.token === token);
  if (!move) return false;
  const capturedProgress = move.captures.map((c) => state.tokens[c.seat][c.token]);
  const result = applyMove(state, token);
  if (!result) return false;
  recordCaptureGrudges(model.botMemory, mover, result.moved.captures, capturedProgress);
  report?.({ mover, captures: result.moved.captures, finishes: result.moved.finishes });
  model.anim = {
    kind: "moving",
    anim: { seat: mover, token, path: movePath(mover, token, move.from, move.to), t: 0 },
    result,
  };
  return true;
}

/** The frame loop's view of the board: it reads the model and the latest look, and reports to the core. */
export function frameLoopBoard(
  model: BoardModel,
  mySeat: number,
  random: RandomSource,
  getProps: () => MatchBoardProps,
  animationEnded: (anim: BoardAnimState) => void,
): FrameLoopBoard {
  return {
    model,
    spin: boardSpin(mySeat),
    random,
    look() {
      const props = getProps();
      return {
        palette: props.palette ?? defaultBoardPalette,
        tokenStyle: props.tokenStyle ?? defaultTokenStyle,
        dice: props.dice ?? findDice(defaultDiceId),
        mySeat,
      };
    },
    laidOut(layout: BoardLayout) {
      model.layout = layout;
    },
    animationEnded,
  };
}
