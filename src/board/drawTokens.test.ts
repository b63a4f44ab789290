/*
 * Checks how drawTokens places, colours and decorates tokens, with drawPiece and drawTrail
 * replaced by mocks. Where a piece stands and how it looks is read from the arguments of the
 * mocked calls, while shadows, halos and badges are read from the paints on a recording context.
 * The calls are cleared before each test, so the first piece call belongs to that test's first
 * drawn token. Pieces come seat by seat and in token order within a seat, which the slices rely
 * on.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { defaultBoardPalette } from "./boardColors";
import { cellCenter, layoutBoard, type Point } from "./boardGeometry";
import type { BoardState } from "./boardState";
import { drawPiece } from "./pawnShapes";
import { drawTokens } from "./drawTokens";
import { drawTrail } from "./drawTrail";
import { createRecordingContext, circleOf, pathPoints, type Paint } from "./testing/recordingContext";
import { stackRank, tokenScreenPosition } from "./tokenPositions";
import type { MoveAnimation, TokenStyle } from "./tokenStyle";

// Vitest hoists these calls above the imports, so drawTokens itself receives the mocks. They paint
// nothing, which keeps the pieces' own shapes out of the recorded paints.
vi.mock("./pawnShapes", () => ({ drawPiece: vi.fn() }));
vi.mock("./drawTrail", () => ({ drawTrail: vi.fn() }));

/**
 * Drops the context, the first argument, and names the rest so that tests can compare single
 * properties.
 */
const pieceCalls = () => vi.mocked(drawPiece).mock.calls.map(([, x, y, radius, colour, shape]) => ({ x, y, radius, colour, shape }));

beforeEach(() => {
  // mockClear forgets past calls but leaves an implementation in place; a test that installs a
  // lasting one has to reset it itself.
  vi.mocked(drawPiece).mockClear();
  vi.mocked(drawTrail).mockClear();
});

/**
 * A progress of -1 puts a token in its yard.
 */
const yard = [-1, -1, -1, -1];
/**
 * Seats left out of rows have all four tokens in the yard. They are still drawn if active, so a
 * full state gives 16 piece calls.
 */
const stateOf = (rows: Partial<Record<number, number[]>>, active = [true, true, true, true]): BoardState => ({
  tokens: [0, 1, 2, 3].map((s) => rows[s] ?? yard),
  active,
});

const layout = layoutBoard(1000, 1000, 0);
const cell = layout.cell;
const rocketRainbow: TokenStyle = { shape: "rocket", trail: "rainbow", trailColor: "seat" };

/**
 * In these tests a shadow is recognised by a path that opens with an ellipse; halos and badges are
 * circles.
 */
const shadows = (paints: Paint[]) => paints.filter((p) => p.path[0]?.op === "ellipse");

describe("which seats and shapes are drawn", () => {
  test("only the styled seat takes the style's shape; inactive seats are skipped", () => {
    const state = stateOf({ 0: [3, -1, -1, -1], 2: [10, -1, -1, -1] }, [true, false, true, false]);
    drawTokens(createRecordingContext(), layout, state, { style: rocketRainbow, styleSeat: 2 });
    const calls = pieceCalls();
    // Two active seats with four tokens each, yard tokens included; seat 0's calls come first.
    expect(calls).toHaveLength(8);
    expect(calls.slice(0, 4).every((c) => c.shape === "disc" && c.colour === defaultBoardPalette.seats[0])).toBe(true);
    expect(calls.slice(4).every((c) => c.shape === "rocket" && c.colour === defaultBoardPalette.seats[2])).toBe(true);
  });

  test("with no styled seat every token is a disc and no trail is drawn", () => {
    const anim: MoveAnimation = {
      seat: 0,
      token: 0,
      path: [
        { c: 6, r: 14 },
        { c: 6, r: 13 },
      ],
      t: 0.5,
    };
    // The style is passed without a styleSeat, so it applies to nobody, not even the seat that is
    // moving.
    drawTokens(createRecordingContext(), layout, stateOf({ 0: [0, -1, -1, -1] }), { style: rocketRainbow, anim });
    expect(new Set(pieceCalls().map((c) => c.shape))).toEqual(new Set(["disc"]));
    expect(drawTrail).not.toHaveBeenCalled();
  });

  test("a styled seat without a style of its own is drawn as plain discs and leaves no trail", () => {
    const anim: MoveAnimation = {
      seat: 0,
      token: 0,
      path: [
        { c: 6, r: 14 },
        { c: 6, r: 13 },
      ],
      t: 0.5,
    };
    // The reverse case: a seat is named but no style is given.
    drawTokens(createRecordingContext(), layout, stateOf({ 0: [0, -1, -1, -1] }), { styleSeat: 0, anim });
    expect(new Set(pieceCalls().map((c) => c.shape))).toEqual(new Set(["disc"]));
    expect(drawTrail).not.toHaveBeenCalled();
  });

  test("a palette's seat colours colour the tokens", () => {
    const palette = { ...defaultBoardPalette, seats: ["#111111", "#222222", "#333333", "#444444"] as const };
    drawTokens(createRecordingContext(), layout, stateOf({}), { palette });
    // A Set keeps the order of first appearance, so this also checks that seats are drawn from 0
    // to 3.
    expect([...new Set(pieceCalls().map((c) => c.colour))]).toEqual(["#111111", "#222222", "#333333", "#444444"]);
  });

  test("a token at home is drawn smaller than every other token", () => {
    // Covers home (57), the last home-column cell (56), the start cell (0) and the yard (-1); only
    // the first has the smaller radius.
    drawTokens(createRecordingContext(), layout, stateOf({ 0: [57, 56, 0, -1] }));
    expect(
      pieceCalls()
        .slice(0, 4)
        .map((c) => c.radius / cell),
    ).toEqual([0.24, 0.36, 0.36, 0.36].map((r) => expect.closeTo(r, 9)));
  });
});

describe("a moving token", () => {
  // Five cells make four steps. The last step is diagonal, which lets the end-of-move test see
  // both axes.
  const path = [
    { c: 6, r: 12 },
    { c: 6, r: 11 },
    { c: 6, r: 10 },
    { c: 6, r: 9 },
    { c: 5, r: 8 },
  ];
  const at = (i: number) => cellCenter(layout, path[i].c, path[i].r);
  const mid = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

  // t is spread over the four steps: 0.625 * 4 = 2.5, so the token is halfway from path[2] to
  // path[3] and at the top of its hop. At whole steps the lift is 0.
  test.each([
    { name: "t = 0 stands on the first cell", t: 0, ground: at(0), lift: 0 },
    { name: "t = 0.5 stands exactly on path[2]", t: 0.5, ground: at(2), lift: 0 },
    { name: "t = 0.625 hops halfway to path[3]", t: 0.625, ground: mid(at(2), at(3)), lift: 0.28 },
    { name: "t below 0 counts as 0", t: -3, ground: at(0), lift: 0 },
    { name: "t that is not a number counts as 0", t: NaN, ground: at(0), lift: 0 },
  ])("$name", ({ t, ground, lift }) => {
    const ctx = createRecordingContext();
    const state = stateOf({ 0: [2, -1, -1, -1] });
    drawTokens(ctx, layout, state, { anim: { seat: 0, token: 0, path, t } });
    const piece = pieceCalls()[0];
    expect(piece.x).toBeCloseTo(ground.x, 9);
    // The lift raises only the piece. The shadow below stays at ground level, 0.55 of the token
    // radius under the ground point.
    expect(piece.y).toBeCloseTo(ground.y - lift * cell, 9);
    const shadow = shadows(ctx.paints)[0];
    expect(shadow.path[0].args[0]).toBeCloseTo(ground.x, 9);
    expect(shadow.path[0].args[1]).toBeCloseTo(ground.y + 0.55 * 0.36 * cell, 9);
    // The shadow pales as the piece rises: at the full lift of 0.28 it is 0.28 - 0.07 = 0.21.
    expect(shadow.state.globalAlpha).toBeCloseTo(0.28 - lift / 4, 9);
  });

  test.each([
    { name: "t = 1", t: 1 },
    { name: "t well past 1", t: 7 },
    { name: "an infinite t, as a zero-length move gives", t: Infinity },
  ])("$name stops just short of the last cell", ({ t }) => {
    drawTokens(createRecordingContext(), layout, stateOf({ 0: [2, -1, -1, -1] }), { anim: { seat: 0, token: 0, path, t } });
    const piece = pieceCalls()[0];
    // 0.9999 of four steps: 0.0004 of the last step short of path[4] (it comes from down-right), barely lifted
    const short = 0.0004 * cell;
    expect(piece.x).toBeCloseTo(at(4).x + short, 9);
    expect(piece.y).toBeCloseTo(at(4).y + short - Math.sin(0.9996 * Math.PI) * 0.28 * cell, 9);
  });

  test("the styled seat's trail runs through the passed cells to the ground point, before the piece", () => {
    const order: string[] = [];
    vi.mocked(drawTrail).mockImplementationOnce(() => void order.push("trail"));
    // This implementation outlasts a mockClear, so it is reset below, once drawing is done.
    vi.mocked(drawPiece).mockImplementation(() => void order.push("piece"));
    drawTokens(createRecordingContext(), layout, stateOf({ 0: [2, -1, -1, -1] }), {
      anim: { seat: 0, token: 0, path, t: 0.625 },
      style: rocketRainbow,
      styleSeat: 0,
      time: 1234,
    });
    vi.mocked(drawPiece).mockReset();
    // Only the first two entries matter, because the remaining tokens add further pieces.
    expect(order.slice(0, 2)).toEqual(["trail", "piece"]);
    const [, points, style, colour, size, time] = vi.mocked(drawTrail).mock.calls[0];
    // The trail ends at the ground point and not at the lifted piece: with t 0.625 it has passed
    // three cells and stops halfway to the fourth.
    expect(points).toEqual([at(0), at(1), at(2), mid(at(2), at(3))]);
    // The trail's size is the token radius, and "seat" as the trail colour resolves to the seat's
    // palette colour.
    expect([style, colour, size, time]).toEqual(["rainbow", defaultBoardPalette.seats[0], 0.36 * cell, 1234]);
  });

  test("a fixed trail colour is used as it stands; the 'none' trail is not drawn", () => {
    const anim: MoveAnimation = {
      seat: 1,
      token: 0,
      path: [
        { c: 0, r: 6 },
        { c: 1, r: 6 },
      ],
      t: 0.5,
    };
    const state = stateOf({ 1: [0, -1, -1, -1] });
    drawTokens(createRecordingContext(), layout, state, { anim, styleSeat: 1, style: { ...rocketRainbow, trailColor: "#ABCDEF" } });
    expect(vi.mocked(drawTrail).mock.calls[0][3]).toBe("#ABCDEF");
    // Forgets the first drawing's call, so the check after the second one sees that drawing alone.
    vi.mocked(drawTrail).mockClear();
    drawTokens(createRecordingContext(), layout, state, { anim, styleSeat: 1, style: { ...rocketRainbow, trail: "none" } });
    expect(drawTrail).not.toHaveBeenCalled();
  });
});

describe("halos", () => {
  // The sine of time / 260 is -1 at 1.5 pi and 1 at 0.5 pi, the two ends of the pulse. At cell 62
  // the halo's radius goes from 0.5 * 62 = 31 to 0.57 * 62 = 35.34.
  test.each([
    { name: "at the low of the pulse", time: 260 * 1.5 * Math.PI, grow: 0.14, alpha: 0.3 },
    { name: "at the high of the pulse", time: 260 * 0.5 * Math.PI, grow: 0.21, alpha: 0.55 },
  ])("$name", ({ time, grow, alpha }) => {
    const ctx = createRecordingContext();
    const state = stateOf({ 0: [4, -1, -1, -1] });
    drawTokens(ctx, layout, state, { selectable: [{ seat: 0, token: 0 }], time });
    // A halo is found as a white circle, so the colour and the shape are both part of what is
    // checked.
    const halos = ctx.paints.filter((p) => p.state.fillStyle === "#FFFFFF" && circleOf(p));
    expect(halos).toHaveLength(1);
    const halo = circleOf(halos[0])!;
    const centre = tokenScreenPosition(layout, state, 0, 0)!;
    expect(halo.x).toBeCloseTo(centre.x, 9);
    expect(halo.y).toBeCloseTo(centre.y, 9);
    expect(halo.r).toBeCloseTo((0.36 + grow) * cell, 9);
    expect(halos[0].state.globalAlpha).toBeCloseTo(alpha, 9);
  });

  test("a halo rides on the lifted point of a hopping token, and only listed tokens get one", () => {
    const ctx = createRecordingContext();
    // Halfway between rows 13 and 12 the ground point is at row 12.5, and the hop is at its full
    // height of 0.28 of a cell.
    const path = [
      { c: 6, r: 13 },
      { c: 6, r: 12 },
    ];
    // Seat 0's second token stands on the track but is not listed, so a halo on it would raise the
    // count to three.
    drawTokens(ctx, layout, stateOf({ 0: [1, 5, -1, -1] }), {
      selectable: [
        { seat: 0, token: 0 },
        { seat: 2, token: 0 },
      ],
      anim: { seat: 0, token: 0, path, t: 0.5 },
    });
    const halos = ctx.paints.filter((p) => p.state.fillStyle === "#FFFFFF" && circleOf(p));
    expect(halos).toHaveLength(2); // seat 2 is in its yard and listed too
    const lifted = cellCenter(layout, 6, 12.5);
    expect(circleOf(halos[0])!.y).toBeCloseTo(lifted.y - 0.28 * cell, 9);
  });
});

describe("stack badges", () => {
  test("three tokens on one track cell: one badge reading 3 on the top-right token", () => {
    const ctx = createRecordingContext();
    const state = stateOf({ 0: [9, 9, -1, -1], 1: [48, -1, -1, -1] }); // track index 8, not safe, but drawing does not judge
    drawTokens(ctx, layout, state);
    const texts = ctx.paints.filter((p) => p.kind === "text");
    expect(texts.map((t) => t.text)).toEqual(["3"]);
    // Ranks count from 0, so rank 2 of 3 is the last token of the stack, the one that carries the
    // badge.
    expect(stackRank(state, 1, 0)).toEqual({ rank: 2, count: 3 });
    const top = tokenScreenPosition(layout, state, 1, 0)!;
    const r = 0.36 * cell;
    // With r = 22.32 the badge radius is about 9.82, which gives a font of 13px and an outline of
    // about 2.16.
    const b = 0.44 * r;
    expect(texts[0].at!.x).toBeCloseTo(top.x + 0.72 * r, 9);
    // The number sits 0.06 of the badge radius below the badge's centre.
    expect(texts[0].at!.y).toBeCloseTo(top.y - 0.72 * r + 0.06 * b, 9);
    expect(texts[0].state).toMatchObject({ fillStyle: "#0F172A", textAlign: "center", textBaseline: "middle" });
    expect(texts[0].state.font).toMatch(new RegExp(`^900 ${Math.round(1.3 * b)}px .*sans-serif$`));
    const disc = ctx.paints.find((p) => p.kind === "stroke" && p.state.strokeStyle === "rgba(15,23,42,0.55)")!;
    expect(circleOf(disc)!.r).toBeCloseTo(b, 9);
    expect(disc.state.lineWidth).toBeCloseTo(Math.max(1, 0.22 * b), 9);
  });

  test("the badge keeps its floors on a small board", () => {
    // Fifteen cells in 150 units leave at most 10 per cell, so 0.44 * 0.36 of a cell is under 2
    // and the floor of 5 applies. The other figures follow from it: 0.22 * 5 = 1.1 for the
    // outline, and 1.3 * 5 = 6.5, rounded to 7, for the font.
    const small = layoutBoard(150, 150, 0);
    const ctx = createRecordingContext();
    drawTokens(ctx, small, stateOf({ 2: [4, 4, -1, -1] }));
    const disc = ctx.paints.find((p) => p.kind === "stroke" && p.state.strokeStyle === "rgba(15,23,42,0.55)")!;
    expect(circleOf(disc)!.r).toBe(5);
    expect(disc.state.lineWidth).toBeCloseTo(1.1, 9);
    expect(ctx.paints.find((p) => p.kind === "text")!.state.font).toMatch(/^900 7px /);
  });

  test("tokens sharing a home-column cell or the yard carry no badge", () => {
    const ctx = createRecordingContext();
    // Two tokens share a home-column cell, two are home, and the other seats' tokens are all in
    // their yards.
    drawTokens(ctx, layout, stateOf({ 0: [53, 53, 57, 57] }));
    expect(ctx.paints.filter((p) => p.kind === "text")).toEqual([]);
  });
});

describe("values the board cannot place", () => {
  // Progress has to be a whole number from -1 to 57; the rows include values just past both ends,
  // such as 58 and -2.
  test.each([
    ["fractions", [2.5, 0.1, 56.5, -0.5]],
    ["out of range", [58, -2, 1e9, -1e9]],
    ["not numbers", [NaN, Infinity, -Infinity, NaN]],
  ])("tokens with %s are skipped and nothing falls outside the board", (_name, bad) => {
    const ctx = createRecordingContext();
    // Seat 1 is valid throughout and covers a stacked pair, home and the home column, so the
    // bounds check below has real paints to look at.
    const state = stateOf({ 0: bad, 1: [3, 3, 57, 55] });
    // The listed token is one that cannot be placed, so the halo code has to cope with a missing
    // position too.
    expect(() => drawTokens(ctx, layout, state, { selectable: [{ seat: 0, token: 0 }], styleSeat: 0 })).not.toThrow();
    // Twelve calls instead of sixteen: none for seat 0, four for seat 1, then eight for seats 2
    // and 3, whose colours are not checked here.
    expect(pieceCalls().map((c) => c.colour)).toEqual([...Array(4).fill(defaultBoardPalette.seats[1]), ...Array(8).fill(expect.any(String))]);
    for (const paint of ctx.paints) {
      for (const p of pathPoints(paint.path)) {
        // The limits are the grid itself, 35 to 965 on both axes. A comparison with NaN fails, so
        // a coordinate that is not a number would be caught as well.
        expect(p.x).toBeGreaterThanOrEqual(layout.ox);
        expect(p.x).toBeLessThanOrEqual(layout.ox + 15 * cell);
        expect(p.y).toBeGreaterThanOrEqual(layout.oy);
        expect(p.y).toBeLessThanOrEqual(layout.oy + 15 * cell);
      }
    }
  });
});
