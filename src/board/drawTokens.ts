/*
 * Paints the tokens of a board frame onto the canvas context, seat by seat. A token takes its
 * place from the board state, or from its path when the animation names it. Trail, halo, shadow,
 * piece and count badge are then painted at that place in this order, so later ones cover earlier
 * ones. The state is only read; what is kept between frames is a small cache of badge font
 * strings.
 */
import { defaultBoardPalette } from "./boardColors";
import { cellCenter, type BoardLayout, type Point } from "./boardGeometry";
import { circlePath, fullTurn, type DrawContext } from "./drawContext";
import { memo } from "./memo";
import { drawPiece } from "./pawnShapes";
import { drawTrail } from "./drawTrail";
import { finishedProgress } from "../rules";
import type { BoardState } from "./boardState";
import { defaultTokenStyle, resolveSeatColor, type MoveAnimation, type TokenDrawOptions } from "./tokenStyle";
import { stackRank, tokenScreenPosition } from "./tokenPositions";

const seats = [0, 1, 2, 3] as const;
const tokens = [0, 1, 2, 3] as const;

const shadowColour = "rgb(15,23,42)";
const badgeFont = '"Barlow Condensed", Inter, Arial, sans-serif';
const badgeFonts = memo<number, string>(8);

interface Placed {
  readonly x: number;
  readonly y: number;
  readonly lift: number;
  /** Cell centres passed so far and the current ground point, for the trail. */
  readonly trail: readonly Point[] | null;
}

/** Where a moving token is at share t of its path: between two cell centres, hopping once per cell. */
function placeMoving(layout: BoardLayout, anim: MoveAnimation): Placed {
  // Needs at least two cells, which drawTokens checks before calling; with one there would be no
  // cell k + 1 to read.
  const n = anim.path.length - 1;
  // an infinite share is past the end like any other share above 1; only a missing one starts over
  const t = Number.isNaN(anim.t) ? 0 : anim.t;
  // Stopping short of 1 keeps k + 1 inside the path. With four cells n is 3, so t = 1 gives
  // progress 2.9997, k = 2 and f = 0.9997, just before the last centre.
  const progress = Math.min(0.9999, Math.max(0, t)) * n;
  const k = Math.floor(progress);
  const f = progress - k;
  const a = cellCenter(layout, anim.path[k].c, anim.path[k].r);
  const b = cellCenter(layout, anim.path[k + 1].c, anim.path[k + 1].r);
  const x = a.x + (b.x - a.x) * f;
  const y = a.y + (b.y - a.y) * f;
  const passed = anim.path.slice(0, k + 1).map((cell) => cellCenter(layout, cell.c, cell.r));
  // The sine is 0 at both cell centres and peaks halfway, where the hop is 0.28 of a cell high.
  return { x, y, lift: Math.sin(f * Math.PI) * 0.28 * layout.cell, trail: [...passed, { x, y }] };
}

/** Every token of every active seat, with stacks fanned, halos on the selectable ones and the moving token's hop. */
export function drawTokens(ctx: DrawContext, layout: BoardLayout, state: BoardState, options: TokenDrawOptions = {}): void {
  const cell = layout.cell;
  const palette = options.palette ?? defaultBoardPalette;
  const style = options.style ?? defaultTokenStyle;
  const styleSeat = options.styleSeat ?? null;
  const selectable = options.selectable ?? [];
  const time = options.time ?? 0;
  const anim = options.anim ?? null;

  for (const seat of seats) {
    if (!state.active[seat]) continue;
    const colour = palette.seats[seat];
    const styled = seat === styleSeat;
    for (const token of tokens) {
      const rest = tokenScreenPosition(layout, state, seat, token);
      if (!rest) continue;
      const radius = state.tokens[seat][token] >= finishedProgress ? 0.24 * cell : 0.36 * cell;
      const moving = anim !== null && anim.seat === seat && anim.token === token && anim.path.length > 1;
      const placed: Placed = moving ? placeMoving(layout, anim) : { ...rest, lift: 0, trail: null };
      const { x, y, lift } = placed;

      if (styled && placed.trail && style.trail !== "none") {
        drawTrail(ctx, placed.trail, style.trail, resolveSeatColor(style.trailColor, colour), radius, time);
      }

      if (selectable.some((ref) => ref.seat === seat && ref.token === token)) {
        // w swings between 0 and 1, so the halo reaches 0.14 to 0.21 of a cell beyond the token
        // and its alpha runs from 0.3 to 0.55.
        const w = 0.5 + 0.5 * Math.sin(time / 260);
        circlePath(ctx, x, y - lift, radius + cell * (0.14 + 0.07 * w));
        ctx.globalAlpha = 0.3 + 0.25 * w;
        ctx.fillStyle = "#FFFFFF";
        ctx.fill();
        ctx.globalAlpha = 1;
      }

      ctx.beginPath();
      ctx.ellipse(x, y + 0.55 * radius, 0.75 * radius, 0.3 * radius, 0, 0, fullTurn);
      // The shadow stays on the ground while the piece rises, and pales with height: a full hop of
      // 0.28 cell takes its alpha from 0.28 to 0.21.
      ctx.globalAlpha = Math.max(0, 0.28 - lift / (4 * cell));
      ctx.fillStyle = shadowColour;
      ctx.fill();
      ctx.globalAlpha = 1;

      drawPiece(ctx, x, y - lift, radius, colour, styled ? style.shape : "disc");

      const place = stackRank(state, seat, token);
      // Just the last rank carries the badge, so a stack shows its count once and not on each
      // member.
      if (place.count > 1 && place.rank === place.count - 1) {
        stackBadge(ctx, x + 0.72 * radius, y - lift - 0.72 * radius, radius, place.count);
      }
    }
  }
}

function stackBadge(ctx: DrawContext, bx: number, by: number, radius: number, count: number): void {
  const b = Math.max(5, 0.44 * radius);
  circlePath(ctx, bx, by, b);
  ctx.fillStyle = "#FFFFFF";
  ctx.fill();
  ctx.strokeStyle = "rgba(15,23,42,0.55)";
  ctx.lineWidth = Math.max(1, 0.22 * b);
  ctx.stroke();
  ctx.fillStyle = "#0F172A";
  // At radius 10, b is held up to 5 and px comes to 7. Whole pixels also keep the number of
  // different cache keys low.
  const px = Math.round(1.3 * b);
  ctx.font = badgeFonts.get(px, () => `900 ${px}px ${badgeFont}`);
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(String(count), bx, by + 0.06 * b);
}
