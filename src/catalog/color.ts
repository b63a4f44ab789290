// Pure helpers on colour texts. Every colour they produce is "#" and six upper-case hex digits.
import type { HslTriple, RgbChannels, SeatColors } from "./catalogTypes";

/** Seat colours for seats 0..3 (red, green, yellow, blue positions); a theme picks a row by index. */
export const seatPalettes: readonly SeatColors[] = Object.freeze([
  Object.freeze(["#EF4444", "#22C55E", "#EAB308", "#3B82F6"] as const), // bright
  Object.freeze(["#F87171", "#4ADE80", "#FDE047", "#60A5FA"] as const), // light
  Object.freeze(["#B91C1C", "#15803D", "#A16207", "#1D4ED8"] as const), // deep
  Object.freeze(["#FCA5A5", "#86EFAC", "#FDE68A", "#93C5FD"] as const), // pastel
  Object.freeze(["#FF2D55", "#39FF14", "#FFE600", "#00D4FF"] as const), // neon
  Object.freeze(["#C46A55", "#74A166", "#E2CB80", "#5878B0"] as const), // muted
  Object.freeze(["#FB7185", "#34D399", "#FBBF24", "#818CF8"] as const), // soft
  Object.freeze(["#BF4A16", "#3F7A2E", "#EFC65C", "#1C3D6B"] as const), // earthy
]);

/**
 * Three or six digits in either case; forms with an alpha channel do not match.
 */
const hexPattern = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

// The catalog build parses and weighs the same few thousand colours many times over; results never change.
const parsedColors = new Map<string, RgbChannels>();
/**
 * Keyed by the text as written, so "#fff" and "#FFFFFF" take an entry each.
 */
const luminances = new Map<string, number>();

/**
 * Throws on anything but a hex colour, and failures are not cached. Callers share the cached
 * object, which is why it is frozen.
 */
export function parseHexColor(color: string): RgbChannels {
  const known = parsedColors.get(color);
  if (known) return known;
  if (typeof color !== "string" || !hexPattern.test(color)) {
    throw new Error("Not a hex colour: " + JSON.stringify(color));
  }
  const value = parseInt(color.slice(1), 16);
  // In the short form, times 17 doubles a digit: A is 10, and 170 is AA.
  const channels: RgbChannels = Object.freeze(
    color.length === 4 ? { r: ((value >> 8) & 15) * 17, g: ((value >> 4) & 15) * 17, b: (value & 15) * 17 } : { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255 },
  );
  parsedColors.set(color, channels);
  return channels;
}

/** Math.round sends halves upwards, as every rounding in the economy must. */
export function clampChannel(value: number): number {
  if (value < 0) return 0;
  if (value > 255) return 255;
  return Math.round(value);
}

/**
 * Accepts fractional or out-of-range channels, as mixColors and hslToRgb may pass them;
 * clampChannel makes them whole, and padding keeps 5 as "05".
 */
export function toHexColor({ r, g, b }: RgbChannels): string {
  const two = (value: number) => clampChannel(value).toString(16).padStart(2, "0");
  return ("#" + two(r) + two(g) + two(b)).toUpperCase();
}

export function rgbaString(color: string, alpha: number): string {
  const { r, g, b } = parseHexColor(color);
  const clamped = Math.min(1, Math.max(0, alpha));
  // At most three decimals, then trailing zeros and a bare point go: 0.5 passes through "0.500" to
  // "0.5", and 1 through "1." to "1".
  const written = (Math.round(clamped * 1000) / 1000).toFixed(3).replace(/0+$/, "").replace(/\.$/, "");
  return `rgba(${r},${g},${b},${written})`;
}

/**
 * Undoes the sRGB curve, since luminance has to be summed over linear light; 0 and 255 map to 0
 * and 1.
 */
function linearChannel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance(color: string): number {
  const known = luminances.get(color);
  // Compared with undefined because black's cached luminance is 0, which is falsy.
  if (known !== undefined) return known;
  const { r, g, b } = parseHexColor(color);
  const luminance = 0.2126 * linearChannel(r) + 0.7152 * linearChannel(g) + 0.0722 * linearChannel(b);
  luminances.set(color, luminance);
  return luminance;
}

/**
 * The order of the arguments does not matter. Runs from 1 for equal colours to 1.05 / 0.05 = 21
 * for black and white.
 */
export function contrastRatio(first: string, second: string): number {
  const x = relativeLuminance(first);
  const y = relativeLuminance(second);
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * Factor 0 gives a and 1 gives b, both rewritten in six digits; factors outside that range are
 * clamped. Black and white at 0.5 give 127.5, rounded to 128: "#808080".
 */
export function mixColors(a: string, b: string, factor: number): string {
  const from = parseHexColor(a);
  const to = parseHexColor(b);
  const t = Math.min(1, Math.max(0, factor));
  return toHexColor({
    r: from.r + (to.r - from.r) * t,
    g: from.g + (to.g - from.g) * t,
    b: from.b + (to.b - from.b) * t,
  });
}

export function lighten(color: string, factor: number): string {
  return mixColors(color, "#FFFFFF", factor);
}

export function darken(color: string, factor: number): string {
  return mixColors(color, "#000000", factor);
}

/**
 * Takes channels of 0..255 and returns all three parts as fractions; the hue is a share of the
 * full circle, not degrees.
 */
export function rgbToHsl(red: number, green: number, blue: number): HslTriple {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // A grey has no hue, and going on would divide by a zero d.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  // The 6 keeps the hue from going negative for reds that lean to blue.
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h / 6, s, l];
}

/**
 * The inverse of rgbToHsl. Channels come back unrounded, so toHexColor does the only rounding.
 */
export function hslToRgb(hue: number, saturation: number, lightness: number): RgbChannels {
  if (saturation === 0) {
    const grey = lightness * 255;
    return { r: grey, g: grey, b: grey };
  }
  // q is the highest channel and p the lowest, with the lightness halfway between them.
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  // Wraps t by one turn at most, which covers the third added or taken below as long as the hue is
  // within 0..1.
  const channel = (t: number): number => {
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return { r: channel(hue + 1 / 3) * 255, g: channel(hue) * 255, b: channel(hue - 1 / 3) * 255 };
}

/**
 * Red turned by -90 goes 0 - 0.25 + 1 = 0.75. Greys keep their colour, having no saturation to
 * turn.
 */
export function rotateHue(color: string, degrees: number): string {
  const { r, g, b } = parseHexColor(color);
  const [h, s, l] = rgbToHsl(r, g, b);
  // the outer wrap only matters for turns of more than a full circle backwards
  const turned = (((h + degrees / 360 + 1) % 1) + 1) % 1;
  return toHexColor(hslToRgb(turned, s, l));
}

/**
 * The change is added on the 0..1 scale, not multiplied: 0.9 with 0.2 stops at 1. A grey carries
 * hue 0, so raising it tints it red.
 */
export function adjustSaturation(color: string, change: number): string {
  const { r, g, b } = parseHexColor(color);
  const [h, s, l] = rgbToHsl(r, g, b);
  return toHexColor(hslToRgb(h, Math.min(1, Math.max(0, s + change)), l));
}

/**
 * A tie goes to the dark ink.
 */
export function readableInk(color: string, darkInk = "#0F172A", lightInk = "#F8FAFC"): string {
  return contrastRatio(darkInk, color) >= contrastRatio(lightInk, color) ? darkInk : lightInk;
}

/** Steps the colour towards white or black until it stands out enough against the background. */
export function ensureContrast(color: string, background: string, target: number): string {
  // A colour that already passes is returned as written, without being normalised.
  if (contrastRatio(color, background) >= target) return color;
  // Chosen once from the background, so the steps never change direction.
  const step = relativeLuminance(background) < 0.5 ? lighten : darken;
  let current = color;
  // Each step covers 8% of the distance still left, so 24 of them go roughly 86% of the way to
  // white or black.
  for (let i = 0; i < 24; i++) {
    current = step(current, 0.08);
    if (contrastRatio(current, background) >= target) return current;
  }
  // The target was not reached; callers get the last step, not an error.
  return current;
}
