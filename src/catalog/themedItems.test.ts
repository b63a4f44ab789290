/*
 * Pins the output of the themed item builders in two ways: exact colours for a few themes looked
 * up by key, and general rules checked over the whole of allThemes. The exact values are the end
 * of chains of colour steps that hand hex strings on, so a changed mixing weight, luminance limit
 * or step order shows up as a different string. The sweep builds its items once and shares them
 * between its tests, which only read them. Later tests spread a theme with another seat index to
 * reach wrapping and the second yard branch.
 */
import { describe, expect, test } from "vitest";
import type { CosmeticTheme } from "./catalogTypes";
import { adjustSaturation, contrastRatio, darken, mixColors, relativeLuminance, seatPalettes } from "./color";
import { allThemes } from "./themeTables";
import {
  frameWidthByRarity,
  inkContrastTarget,
  makeBoardItem,
  makeDiceItem,
  makeFrameItem,
  makeThemeItems,
  makeTrailItem,
  pipContrastTarget,
  starContrastTarget,
  themedKinds,
  trackContrastTarget,
} from "./themedItems";

/**
 * Throws with the key in the message, so a renamed theme fails here and not as an undefined value
 * inside a builder.
 */
const theme = (key: string): CosmeticTheme => {
  const found = allThemes.find((row) => row.key === key);
  if (!found) throw new Error("no theme " + key);
  return found;
};

describe("worked examples", () => {
  test("aurora's five items", () => {
    // the base is light enough to lighten the track from, and a is light enough for light faces
    expect(relativeLuminance("#52ACF8")).toBeCloseTo(0.381, 3);
    expect(relativeLuminance("#38BDF8")).toBeCloseTo(0.44, 3);
    // The saturation step comes before the die faces are made: lightening #32BFFE by 0.22 takes
    // red from 50 to 95, the 5F of the second face below.
    expect(adjustSaturation("#38BDF8", 0.06)).toBe("#32BFFE");
    const items = makeThemeItems(theme("aurora"));
    // The base luminance of 0.381 is within the 0.4 limit, so the track is the base lightened by
    // 0.82: red 82 + 173 × 0.82 gives 224, or E0.
    expect(items.board).toEqual({
      id: "board-aurora",
      kind: "board",
      name: "Aurora",
      rarity: "common",
      palette: {
        backdrop: "radial-gradient(ellipse at 50% 0%, #67B6F9 0%, #254D70 62%)",
        plate: "rgba(82,172,248,0.22)",
        plateEdge: "rgba(173,180,250,0.28)",
        seats: ["#F87171", "#4ADE80", "#FDE047", "#60A5FA"],
        track: "#E0F0FE",
        trackEdge: "rgba(15,23,42,0.32)",
        yardInner: "rgba(229,243,254,0.94)",
        star: "rgba(55,64,114,0.55)",
        ink: "rgba(15,23,42,0.34)",
      },
    });
    expect(items.pawn).toEqual({ id: "pawn-aurora", kind: "pawn", name: "Aurora", rarity: "common", shape: "disc" });
    expect(items.dice).toEqual({
      id: "dice-aurora",
      kind: "dice",
      name: "Aurora",
      rarity: "common",
      finish: "plain",
      body: ["#9DE0FF", "#5FCDFE"],
      pip: "#0F172A",
      edge: "#818CF8",
    });
    expect(items.frame).toEqual({
      id: "frame-aurora",
      kind: "frame",
      name: "Aurora",
      rarity: "common",
      ring: "conic-gradient(from 0deg, #38BDF8, #3863F8, #818CF8, #3863F8, #38BDF8)",
      width: 3,
    });
    expect(items.trail).toEqual({ id: "trail-aurora", kind: "trail", name: "Aurora", rarity: "common", style: "sparkle", color: "#4CC4F9" });
  });

  test("linen's dark track takes the light ink", () => {
    const { palette } = makeBoardItem(theme("linen"));
    // The third argument is the share of the second colour: red goes 35% of the way from 231 to
    // 168 and lands on 209, or D1.
    expect(mixColors("#E7E5E4", "#A8A29E", 0.35)).toBe("#D1CECC");
    expect(relativeLuminance("#D1CECC")).toBeCloseTo(0.621, 3);
    // At 0.621 the base is above the 0.4 limit and is darkened by 0.62: red 209 × 0.38 gives 79,
    // or 4F.
    expect(palette.track).toBe("#4F4E4E");
    expect(palette.trackEdge).toBe("rgba(248,250,252,0.32)");
    expect(palette.ink).toBe("rgba(248,250,252,0.34)");
  });

  test("monarch's frame glows and its trail takes the seat colour", () => {
    const frame = makeFrameItem(theme("monarch"));
    expect(frame.ring).toBe("conic-gradient(from 0deg, #FBBF24, #D3FB24, #4C1D95, #D3FB24, #FBBF24)");
    expect(frame.width).toBe(6);
    // The glow is the first ring colour lightened by 0.15: green 191 + 64 × 0.15 gives 201.
    expect(frame.glow).toBe("rgba(252,201,69,0.55)");
    expect(makeTrailItem(theme("monarch"))).toMatchObject({ style: "rainbow", color: "seat" });
  });

  test("meadow's die edge is darkened until it stands out from the second face", () => {
    const dice = makeDiceItem(theme("meadow"));
    expect(dice.body[1]).toBe("#6DEA9A");
    // Three darkening steps lead here from #A3E635; red runs 163, 150, 138, 127.
    expect(dice.edge).toBe("#7FB329");
    // each step starts from the rounded colour of the one before
    expect([darken("#A3E635", 0.08), darken("#96D431", 0.08), darken("#8AC32D", 0.08)]).toEqual(["#96D431", "#8AC32D", "#7FB329"]);
  });
});

describe("builder rules over every theme", () => {
  const all = allThemes.map(makeThemeItems);

  test("180 themes give 900 distinct items that carry the theme's name, rarity and Nyra flag", () => {
    const items = all.flatMap((set) => themedKinds.map((kind) => set[kind]));
    expect(items).toHaveLength(900);
    // A set drops duplicates, so a size of 900 proves that no id repeats across themes or kinds.
    expect(new Set(items.map((item) => item.id)).size).toBe(900);
    allThemes.forEach((row, index) => {
      for (const kind of themedKinds) {
        // The shared index works because map keeps the order of allThemes.
        const item = all[index][kind];
        expect(item.kind).toBe(kind);
        expect(item.id).toBe(`${kind}-${row.key}`);
        // Comparing nyra with true turns a missing flag into false on both sides, so an absent key
        // and an undefined one count the same.
        expect([item.name, item.rarity, item.nyra === true, "free" in item]).toEqual([row.name, row.rarity, row.nyra === true, false]);
      }
    });
  });

  test("the five items of nyra-apex", () => {
    const apex = makeThemeItems(theme("nyra-apex"));
    expect(themedKinds.map((kind) => [apex[kind].id, apex[kind].nyra])).toEqual([
      ["board-nyra-apex", true],
      ["pawn-nyra-apex", true],
      ["dice-nyra-apex", true],
      ["frame-nyra-apex", true],
      ["trail-nyra-apex", true],
    ]);
  });

  test("only epic and legendary frames glow", () => {
    for (const { frame } of all) {
      // Tests for the key itself: a glow key holding undefined on a common or rare frame would
      // fail.
      expect("glow" in frame).toBe(frame.rarity === "epic" || frame.rarity === "legendary");
    }
  });

  test("only rainbow trails carry the seat colour", () => {
    for (const { trail } of all) {
      if (trail.style === "rainbow") expect(trail.color).toBe("seat");
      else expect(trail.color).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  test("every themed die has an edge and pips readable on both faces", () => {
    for (const { dice } of all) {
      expect(dice.edge).toMatch(/^#[0-9A-F]{6}$/);
      // The builder adjusts the pip against the weaker face alone; this checks the result on both.
      for (const face of dice.body) expect(contrastRatio(dice.pip, face)).toBeGreaterThanOrEqual(pipContrastTarget);
    }
  });
});

test("a seat index outside 0..7 wraps modulo 8", () => {
  // 9 % 8 is 1 and 12 % 8 is 4, hence the two palettes expected.
  const wrapped = makeBoardItem({ ...theme("aurora"), seats: 9 });
  expect(wrapped.palette.seats).toEqual(seatPalettes[1]);
  expect(makeBoardItem({ ...theme("aurora"), seats: 12 }).palette.seats).toEqual(seatPalettes[4]);
});

// The limit is 0.45. Darkening by 0.6 keeps 0.4 of each base channel, so 82, 172, 248 become 33,
// 69, 99.
test("the yard is darkened when even the darkest seat is bright, else lightened", () => {
  // palette 3 is pastel: its darkest seat #FCA5A5 has a luminance of about 0.503
  expect(makeBoardItem({ ...theme("aurora"), seats: 3 }).palette.yardInner).toBe("rgba(33,69,99,0.94)");
  expect(makeBoardItem({ ...theme("aurora"), seats: 1 }).palette.yardInner).toBe("rgba(229,243,254,0.94)");
});

test("built items cannot be changed", () => {
  const items = makeThemeItems(theme("aurora"));
  // Object.freeze is shallow, so the nested palette and face pair are checked separately from the
  // item.
  expect(Object.isFrozen(items.board) && Object.isFrozen(items.board.palette) && Object.isFrozen(items.dice.body)).toBe(true);
});

test("contrast targets and ring widths", () => {
  expect([trackContrastTarget, inkContrastTarget, starContrastTarget, pipContrastTarget]).toEqual([1.6, 3, 2.2, 4.5]);
  expect(frameWidthByRarity).toEqual({ common: 3, rare: 4, epic: 5, legendary: 6 });
  for (const row of allThemes) expect(makeFrameItem(row).width).toBe(frameWidthByRarity[row.rarity]);
});
