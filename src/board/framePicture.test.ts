// What a frame paints, pinned: every fill, stroke and text with its path and settings,
// digested per case. A change to the drawing code that changes the picture fails here;
// one that only makes the same picture cheaper does not.
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { BoardPalette, PawnShape, TrailStyle } from "../catalog";
import { defaultBoardPalette } from "./boardColors";
import { cellCenter, layoutBoard, yardCenter } from "./boardGeometry";
import type { BoardState } from "./boardState";
import { drawBoard } from "./drawBoard";
import { drawDie, type DieLook } from "./drawDie";
import { drawTokens } from "./drawTokens";
import { drawTrail } from "./drawTrail";
import { drawPiece } from "./pawnShapes";
import { createRecordingContext, RecordingPath2D, type Paint } from "./testing/recordingContext";
import { movePath } from "./tokenPositions";
import type { DrawContext } from "./drawContext";

// short hex, an odd alpha form and a colour name: the shading must take each as it always did
const oddPalette: BoardPalette = {
  ...defaultBoardPalette,
  seats: ["#f0a", "#0F766E", "rgb(200, 30, 90)", "#7C3AED80"],
  track: "#FFF",
};

const state: BoardState = {
  tokens: [
    [12, 12, 12, -1],
    [-1, 57, 54, 30],
    [5, -1, 57, 20],
    [40, 52, -1, -1],
  ],
  active: [true, true, true, true],
};

const plainDie: DieLook = { body: ["#FFFFFF", "#E2E8F0"], pip: "#0F172A", finish: "plain" };
const finishes = ["plain", "wood", "stone", "glass", "metal", "neon"] as const;
const shapes: PawnShape[] = ["disc", "pawn", "queen", "crown", "bomb", "potion", "gnome", "hammer", "frog", "star", "rocket", "monster"];
const trails: TrailStyle[] = ["sparkle", "bubble", "shadow", "ice", "fire", "rainbow"];

/** A match frame as the frame loop paints it: board, tokens with halos and a moving token, the die. */
function matchFrame(ctx: DrawContext, spin: number, palette: BoardPalette, active: boolean[], time: number): void {
  const layout = layoutBoard(390, 844, spin);
  drawBoard(ctx, layout, active, palette);
  drawTokens(
    ctx,
    layout,
    { tokens: state.tokens, active },
    {
      selectable: [0, 1, 2].map((token) => ({ seat: 0, token })),
      time,
      palette,
      style: { shape: "crown", trail: "rainbow", trailColor: "seat" },
      styleSeat: 0,
      anim: { seat: 0, token: 0, path: movePath(0, 0, 12, 18), t: (time % 360) / 360 },
    },
  );
  const yard = cellCenter(layout, yardCenter(0).c, yardCenter(0).r);
  drawDie(ctx, yard.x, yard.y, 1.7 * layout.cell, 1 + (Math.floor(time / 90) % 6), plainDie, palette.seats[0]);
}

const cases: [name: string, draw: (ctx: DrawContext) => void, digest: string][] = [
  ["four seats, no spin", (ctx) => matchFrame(ctx, 0, defaultBoardPalette, [true, true, true, true], 1234), "f9265d186a736254"],
  ["two seats faded, a quarter spin, odd colours", (ctx) => matchFrame(ctx, 1, oddPalette, [true, false, true, false], 500), "15bd454f4df80b1f"],
  [
    "three quarters spin, a small board",
    (ctx) => {
      drawBoard(ctx, layoutBoard(120, 90, 3), [true, true, false, true], oddPalette);
    },
    "d6670d34ea16b3e5",
  ],
  [
    "every pawn shape in every seat colour",
    (ctx) => {
      shapes.forEach((shape, i) => oddPalette.seats.forEach((colour, s) => drawPiece(ctx, 30 * i, 40 * s, 12, colour, shape)));
    },
    "0ad902a44c74a81f",
  ],
  [
    "every trail",
    (ctx) => {
      const points = [0, 1, 2, 3, 4].map((i) => ({ x: 20 * i, y: 10 * i }));
      trails.forEach((style, i) => drawTrail(ctx, points, style, oddPalette.seats[i % 4], 9, 700 * i));
    },
    "e7dca5f211b27fcb",
  ],
  [
    "every die finish and face",
    (ctx) => {
      finishes.forEach((finish, i) => {
        const die: DieLook = { ...plainDie, finish, edge: i % 2 ? "#22D3EE" : undefined };
        for (let face = 1; face <= 6; face++) drawDie(ctx, 60 * face, 60 * i, 40, face, die, "#EF4444");
      });
    },
    "28308b73a8edc2f8",
  ],
];

const rounded = (_key: string, value: unknown) => (typeof value === "number" ? Math.round(value * 1e6) / 1e6 : value);
const digestOf = (paints: readonly Paint[]) => createHash("sha256").update(JSON.stringify(paints, rounded)).digest("hex").slice(0, 16);

function record(draw: (ctx: DrawContext) => void) {
  const ctx = createRecordingContext();
  draw(ctx);
  return { paints: ctx.paints, depth: ctx.depth };
}

// plain Node has no Path2D: the board's fixed paths are traced into the context there, kept as Path2D in a page
describe.each([
  ["traced into the context", null],
  ["through kept paths", RecordingPath2D],
])("the picture a frame paints, %s", (_way, path2D) => {
  beforeEach(() => {
    if (path2D) vi.stubGlobal("Path2D", path2D);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  test.each(cases)("%s", (_name, draw, digest) => {
    const { paints, depth } = record(draw);
    expect(depth).toBe(0);
    expect(digestOf(paints)).toBe(digest);
  });

  test("a frame painted again on the same context, after another, paints the same again", () => {
    const ctx = createRecordingContext();
    const frame = (time: number) => {
      const from = ctx.paints.length;
      matchFrame(ctx, 0, defaultBoardPalette, [true, true, true, true], time);
      return ctx.paints.slice(from);
    };
    // the first frame starts from a fresh context's settings; later ones from what a frame leaves
    frame(1234);
    const again = frame(1234);
    frame(9999);
    expect(digestOf(frame(1234))).toBe(digestOf(again));
  });
});

describe("what a frame makes again", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  test("a second frame of the same board builds no path and no gradient; a new size or spin builds its own", () => {
    const made = vi.fn();
    vi.stubGlobal("Path2D", function CountedPath2D() {
      made();
      return new RecordingPath2D();
    });
    const ctx = createRecordingContext();
    const frame = (spin: number, time: number) => matchFrame(ctx, spin, defaultBoardPalette, [true, true, true, true], time);
    // a spin no other case draws, so the board's paths are new here
    frame(2, 100);
    const paths = made.mock.calls.length;
    const gradients = ctx.gradients.length;
    expect(paths).toBeGreaterThan(100);
    frame(2, 900);
    frame(2, 1700);
    expect(made).toHaveBeenCalledTimes(paths);
    expect(ctx.gradients).toHaveLength(gradients);
    frame(3, 100);
    expect(made).toHaveBeenCalledTimes(2 * paths);
  });
});
