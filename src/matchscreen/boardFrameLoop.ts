// The board's frame loop: walks the running animation on, reports its end
// when its time is up and repaints the whole board on every animation frame.
// It changes nothing of the board: the layout and the end of an animation go
// to the core, which writes them.
import { type BoardLayout, cellCenter, drawBoard, drawDie, drawTokens, isLayoutUnusable, layoutBoard, tokenScreenPosition, yardCenter, type TokenStyle } from "../board";
import { findDice, defaultDiceId, type BoardPalette, type DiceItem } from "../catalog";
import type { TokenRef } from "../rules";
import { registerAnimationLoop } from "./animationLoops";
import type { BoardAnimState, BoardModel } from "./boardModel";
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
  readonly model: Readonly<BoardModel>;
  readonly spin: number;
  look(): BoardLook;
  /** The canvas got a new size: this is the board's layout from now on. */
  laidOut(layout: BoardLayout): void;
  /** This animation has run its time (a roll) or walked its path (a move). */
  animationEnded(anim: BoardAnimState): void;
  /** Draws the faces a rolling die shows on its way. */
  readonly random: RandomSource;
}

/** How far the loop has shown one animation: the share of the path walked, the face on the rolling die. */
interface Shown {
  readonly of: BoardAnimState | null;
  t: number;
  face: number;
}

const faceFrom = (random: RandomSource) => 1 + Math.min(5, Math.max(0, Math.floor(random() * 6)));

/** Tokens the player may tap now: the listed moves while choosing on the player's turn. */
export function selectableTokens(model: Readonly<BoardModel>, mySeat: number): TokenRef[] {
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
  let shown: Shown = { of: null, t: 0, face: 0 };

  // a new animation record starts from its beginning
  function shownOf(anim: BoardAnimState): Shown {
    if (shown.of !== anim) shown = { of: anim, t: 0, face: anim.kind === "rolling" ? anim.face : 0 };
    return shown;
  }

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
    board.laidOut(layoutBoard(w, h, board.spin));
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
      anim: anim.kind === "moving" ? { ...anim.anim, t: shownOf(anim).t } : null,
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

    const face = anim.kind === "rolling" ? shownOf(anim).face : (state.dice ?? 0);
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
      if (time >= anim.until) board.animationEnded(anim);
      else if (board.random() < dt / faceChangeMs) shownOf(anim).face = faceFrom(board.random);
    } else if (anim.kind === "moving") {
      const walk = shownOf(anim);
      const steps = Math.max(1, anim.anim.path.length - 1);
      const t = Math.min(1, walk.t + dt / (stepAnimationMs * steps));
      // sums of float steps land a hair short of 1
      if (t >= 1 - 1e-9) board.animationEnded(anim);
      else walk.t = t;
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
