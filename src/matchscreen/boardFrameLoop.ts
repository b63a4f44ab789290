// The board's frame loop: advances the running animation, ends it when its
// time is up and repaints the whole board on every animation frame.
import {
  cellCenter,
  drawBoard,
  drawDie,
  drawTokens,
  isLayoutUnusable,
  layoutBoard,
  tokenScreenPosition,
  yardCenter,
  type TokenStyle,
} from "../board";
import { findDice, defaultDiceId, type BoardPalette, type DiceItem } from "../catalog";
import { rollDie, type TokenRef } from "../rules";
import { registerAnimationLoop } from "./animationLoops";
import { idleAnimation, type BoardModel } from "./boardModel";
import { dieCells, faceChangeMs, maxCanvasRatio, stepAnimationMs } from "./matchTiming";
import type { RandomSource } from "../platform";

/** What the loop reads of the board's latest props. */
export interface BoardLook {
  readonly palette: BoardPalette;
  readonly tokenStyle: TokenStyle;
  readonly dice: DiceItem;
  readonly mySeat: number;
}

export interface FrameLoopBoard {
  readonly model: BoardModel;
  readonly spin: number;
  look(): BoardLook;
  /** Called when an animation ends and the state may have changed. */
  commit(): void;
  readonly random: RandomSource;
}

const faceFrom = (random: RandomSource) => 1 + Math.min(5, Math.max(0, Math.floor(random() * 6)));

/** Tokens the player may tap now: the listed moves while choosing on the player's turn. */
export function selectableTokens(model: BoardModel, mySeat: number): TokenRef[] {
  const { anim, state } = model;
  if (anim.kind !== "choosing" || state.turn !== mySeat) return [];
  return anim.moves.map((move) => ({ seat: state.turn, token: move.token }));
}

/** Starts the loop on a canvas; the answer stops it. */
export function boardFrameLoop(canvas: HTMLCanvasElement, board: FrameLoopBoard): () => void {
  const { model } = board;
  const ctx = canvas.getContext("2d");
  let shownWidth = 0;
  let shownHeight = 0;
  let frame: number | null = null;
  let previousTime = performance.now();
  let stopped = false;
  let written = { turn: "", phase: "", selectable: "" };

  function resizeBoardCanvas(): void {
    const rect = canvas.getBoundingClientRect();
    const w = rect.width;
    const h = rect.height;
    const deviceRatio = typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
    const ratio = Math.min(maxCanvasRatio, deviceRatio);
    const backingWidth = Math.round(w * ratio);
    const backingHeight = Math.round(h * ratio);
    // kept even when nothing else changes: a loop started again on a laid-out canvas clears this much
    shownWidth = w;
    shownHeight = h;
    if (backingWidth === canvas.width && backingHeight === canvas.height && model.layout) return;
    canvas.width = backingWidth;
    canvas.height = backingHeight;
    ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
    model.layout = layoutBoard(w, h, board.spin);
    paintBoardFrame(performance.now());
  }

  function writeAttribute(name: "turn" | "phase" | "selectable", value: string): void {
    if (written[name] === value && canvas.hasAttribute(`data-${name}`)) return;
    written = { ...written, [name]: value };
    canvas.setAttribute(`data-${name}`, value);
  }

  function paintBoardFrame(time: number): void {
    const layout = model.layout;
    if (!ctx || !layout || isLayoutUnusable(layout)) return;
    const look = board.look();
    const { state, anim } = model;
    ctx.clearRect(0, 0, shownWidth, shownHeight);
    drawBoard(ctx, layout, state.active, look.palette);
    const selectable = selectableTokens(model, look.mySeat);
    drawTokens(ctx, layout, state, {
      selectable,
      anim: anim.kind === "moving" ? anim.anim : null,
      time,
      palette: look.palette,
      style: look.tokenStyle,
      styleSeat: look.mySeat,
    });

    writeAttribute("turn", String(state.turn));
    writeAttribute("phase", state.phase);
    const points: string[] = [];
    for (const ref of selectable) {
      const at = tokenScreenPosition(layout, state, ref.seat, ref.token);
      if (at) points.push(`${ref.token}:${Math.round(at.x)}:${Math.round(at.y)}`);
    }
    writeAttribute("selectable", points.join(","));

    const face = anim.kind === "rolling" ? anim.face : (state.dice ?? 0);
    const roller = anim.kind === "rolling" ? anim.seat : state.turn;
    if (face > 0) {
      const yard = yardCenter(roller);
      const at = cellCenter(layout, yard.c, yard.r);
      const dice = roller === look.mySeat ? look.dice : findDice(defaultDiceId);
      drawDie(ctx, at.x, at.y, dieCells * layout.cell, face, dice, look.palette.seats[roller] ?? "#ffffff");
    }
  }

  function advanceFrame(time: number): void {
    frame = requestAnimationFrame(advanceFrame);
    const dt = Math.max(0, time - previousTime);
    previousTime = time;
    const anim = model.anim;
    if (anim.kind === "rolling") {
      if (time >= anim.until) {
        model.anim = idleAnimation;
        if (model.rollDecided) model.rollDecided = false;
        else rollDie(model.state, board.random);
        board.commit();
      } else if (board.random() < dt / faceChangeMs) {
        anim.face = faceFrom(board.random);
      }
    } else if (anim.kind === "moving") {
      const moving = anim.anim;
      const steps = Math.max(1, moving.path.length - 1);
      const t = Math.min(1, moving.t + dt / (stepAnimationMs * steps));
      // sums of float steps land a hair short of 1
      if (t >= 1 - 1e-9) {
        model.anim = idleAnimation;
        board.commit();
      } else {
        model.anim = { ...anim, anim: { ...moving, t } };
      }
    }
    paintBoardFrame(time);
  }

  const unregister = registerAnimationLoop({
    pause() {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
    },
    resume() {
      if (frame !== null || stopped) return;
      previousTime = performance.now();
      frame = requestAnimationFrame(advanceFrame);
    },
  });

  let unwatch: () => void;
  if (typeof ResizeObserver === "function") {
    const observer = new ResizeObserver(() => resizeBoardCanvas());
    observer.observe(canvas);
    unwatch = () => observer.disconnect();
  } else {
    const onResize = () => resizeBoardCanvas();
    window.addEventListener("resize", onResize);
    unwatch = () => window.removeEventListener("resize", onResize);
  }

  resizeBoardCanvas();
  frame = requestAnimationFrame(advanceFrame);

  return () => {
    stopped = true;
    unregister();
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    unwatch();
  };
}
