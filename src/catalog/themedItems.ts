// Turns a colour theme into its five items. Runs once per theme while the catalog is built.
import type { BoardItem, CosmeticTheme, DiceItem, FrameItem, PawnItem, Rarity, ThemeItems, ThemedKind, TrailItem } from "./catalogTypes";
import { adjustSaturation, contrastRatio, darken, ensureContrast, lighten, mixColors, readableInk, relativeLuminance, rgbaString, rotateHue, seatPalettes } from "./color";

export const themedKinds: readonly ThemedKind[] = Object.freeze(["board", "pawn", "dice", "frame", "trail"] as const);

/**
 * Contrast ratios handed to ensureContrast as its last argument. Each belongs to one colour pair:
 * track on base, ink and star on track, pip on the weaker die face, yard on the darkest seat, edge
 * on the second die face.
 */
export const trackContrastTarget = 1.6;
export const inkContrastTarget = 3;
export const starContrastTarget = 2.2;
export const pipContrastTarget = 4.5;
const yardContrastTarget = 2.4;
const edgeContrastTarget = 1.4;

/**
 * The Record type makes a new rarity a compile error here until it has a width.
 */
export const frameWidthByRarity: Readonly<Record<Rarity, number>> = Object.freeze({
  common: 3,
  rare: 4,
  epic: 5,
  legendary: 6,
});

/**
 * The id joins kind and theme key, as in "board-" plus the key, so keys must be distinct for ids
 * to be. The nyra field is left out, not set to false, when the theme lacks it.
 */
function itemHead<K extends ThemedKind>(theme: CosmeticTheme, kind: K) {
  return {
    id: `${kind}-${theme.key}`,
    kind,
    name: theme.name,
    rarity: theme.rarity,
    ...(theme.nyra ? { nyra: true } : {}),
  };
}

export function makeBoardItem(theme: CosmeticTheme): BoardItem {
  // The double remainder keeps negative seat numbers in range: -1 gives -1, then 7, then 7, while
  // 10 gives 2. A single % would index with -1 and find nothing.
  const seats = seatPalettes[((theme.seats % 8) + 8) % 8];
  const base = mixColors(theme.a, theme.b, 0.35);
  const inner = lighten(base, 0.12);
  const outer = darken(base, 0.55);
  // The track moves away from the base in brightness; a luminance of exactly 0.4 still takes the
  // lighter side.
  const candidate = relativeLuminance(base) <= 0.4 ? lighten(base, 0.82) : darken(base, 0.62);
  const track = ensureContrast(candidate, base, trackContrastTarget);
  // Ink and star are both measured against the finished track, so the track has to be settled
  // first.
  const inkColor = ensureContrast(readableInk(track), track, inkContrastTarget);
  const starColor = ensureContrast(mixColors(readableInk(track), theme.b, 0.35), track, starContrastTarget);
  let darkestSeat = seats[0];
  for (const seat of seats) if (relativeLuminance(seat) < relativeLuminance(darkestSeat)) darkestSeat = seat;
  // If even the darkest seat is above 0.45, all seats are light and the yard goes dark; otherwise
  // it goes light.
  const yardCandidate = relativeLuminance(darkestSeat) > 0.45 ? darken(base, 0.6) : lighten(base, 0.85);
  const yardColor = ensureContrast(yardCandidate, darkestSeat, yardContrastTarget);
  // Object.freeze is shallow, so the nested palette is frozen separately.
  return Object.freeze({
    ...itemHead(theme, "board"),
    palette: Object.freeze({
      backdrop: `radial-gradient(ellipse at 50% 0%, ${inner} 0%, ${outer} 62%)`,
      plate: rgbaString(base, 0.22),
      plateEdge: rgbaString(lighten(theme.b, 0.35), 0.28),
      seats,
      track,
      trackEdge: rgbaString(inkColor, 0.32),
      yardInner: rgbaString(yardColor, 0.94),
      star: rgbaString(starColor, 0.55),
      ink: rgbaString(inkColor, 0.34),
    }),
  });
}

export function makePawnItem(theme: CosmeticTheme): PawnItem {
  return Object.freeze({ ...itemHead(theme, "pawn"), shape: theme.shape });
}

export function makeDiceItem(theme: CosmeticTheme): DiceItem {
  const lightFaces = relativeLuminance(theme.a) >= 0.3;
  const tint = adjustSaturation(theme.a, 0.06);
  const first = lightFaces ? lighten(tint, 0.52) : darken(tint, 0.32);
  const second = lightFaces ? lighten(tint, 0.22) : darken(tint, 0.62);
  const pipInk = lightFaces ? "#0F172A" : "#F8FAFC";
  // The pip is tested on the face it stands out from least: with ratios 9 and 6, the second face
  // is used. A tie takes the first.
  const weaker = contrastRatio(pipInk, first) <= contrastRatio(pipInk, second) ? first : second;
  return Object.freeze({
    ...itemHead(theme, "dice"),
    finish: theme.finish,
    body: Object.freeze([first, second] as const),
    pip: ensureContrast(pipInk, weaker, pipContrastTarget),
    edge: ensureContrast(theme.b, second, edgeContrastTarget),
  });
}

export function makeFrameItem(theme: CosmeticTheme): FrameItem {
  const turned = rotateHue(theme.a, 28);
  const glows = theme.rarity === "epic" || theme.rarity === "legendary";
  // The ring starts and ends on the same colour, so the conic gradient shows no seam where it
  // closes.
  return Object.freeze({
    ...itemHead(theme, "frame"),
    ring: `conic-gradient(from 0deg, ${[theme.a, turned, theme.b, turned, theme.a].join(", ")})`,
    width: frameWidthByRarity[theme.rarity],
    ...(glows ? { glow: rgbaString(lighten(theme.a, 0.15), 0.55) } : {}),
  });
}

export function makeTrailItem(theme: CosmeticTheme): TrailItem {
  // "seat" is a marker, not a colour; whoever draws a rainbow trail must handle it before using
  // the value as one.
  return Object.freeze({
    ...itemHead(theme, "trail"),
    style: theme.trail,
    color: theme.trail === "rainbow" ? "seat" : lighten(theme.a, 0.1),
  });
}

export function makeThemeItems(theme: CosmeticTheme): ThemeItems {
  return Object.freeze({
    board: makeBoardItem(theme),
    pawn: makePawnItem(theme),
    dice: makeDiceItem(theme),
    frame: makeFrameItem(theme),
    trail: makeTrailItem(theme),
  });
}
