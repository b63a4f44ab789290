/*
 * Checks the colour helpers with worked figures, from reading and writing hex texts through
 * luminance and mixing to hue turns and the contrast search. Hex results are compared exactly,
 * because channels are rounded before they are written, while raw HSL and most luminance figures
 * get a tolerance for floating-point noise. The grey and 24-step cases build their expectation
 * from other helpers, so a change in those moves both sides. The last test fixes the palette rows
 * and their order, which a lookup by index depends on.
 */
import { describe, expect, test } from "vitest";
import {
  adjustSaturation,
  clampChannel,
  contrastRatio,
  darken,
  ensureContrast,
  hslToRgb,
  lighten,
  mixColors,
  parseHexColor,
  readableInk,
  relativeLuminance,
  rgbaString,
  rgbToHsl,
  rotateHue,
  seatPalettes,
  toHexColor,
} from "./color";

describe("parseHexColor", () => {
  test("short and long forms in either case give the same channels", () => {
    // A short digit stands for itself doubled: a is 10, and 10 * 17 = 170, the same as AA.
    expect(parseHexColor("#abc")).toEqual({ r: 170, g: 187, b: 204 });
    expect(parseHexColor("#AABBCC")).toEqual({ r: 170, g: 187, b: 204 });
    expect(parseHexColor("#38bdf8")).toEqual(parseHexColor("#38BDF8"));
  });

  test.each([
    ["no hash", "38BDF8"],
    ["alpha digits", "#38BDF8FF"],
    ["four digits", "#abcd"],
    ["blank around", " #abc"],
    ["name", "red"],
    ["empty", ""],
    ["non-hex digit", "#GGGGGG"],
  ])("rejects %s with the input in JSON", (_, input) => {
    // Given an Error object, toThrow compares the whole message, whereas the plain strings in the
    // next test only have to be contained in it.
    expect(() => parseHexColor(input)).toThrow(new Error("Not a hex colour: " + JSON.stringify(input)));
  });

  test("helpers that take a colour let the same error through", () => {
    expect(() => mixColors("#FFF", "blue", 0.5)).toThrow('Not a hex colour: "blue"');
    expect(() => rgbaString("#12", 1)).toThrow('Not a hex colour: "#12"');
    expect(() => ensureContrast("#000", "oops", 2)).toThrow('Not a hex colour: "oops"');
    // JSON.stringify escapes the inner quotes, so the message itself carries backslashes and the
    // literal has to double them.
    expect(() => rotateHue('say "hi"', 10)).toThrow('Not a hex colour: "say \\"hi\\""');
  });
});

describe("channel writing", () => {
  test.each([
    [-3, 0],
    [255.4, 255],
    [300, 255],
    [12.5, 13],
    [12.49, 12],
  ])("clampChannel(%s) is %s", (value, expected) => {
    expect(clampChannel(value)).toBe(expected);
  });

  test("toHexColor clamps, rounds halves up, pads and upper-cases", () => {
    expect(toHexColor({ r: 255.4, g: -3, b: 12.5 })).toBe("#FF000D");
    // 10 is the single hex digit a, so this needs the leading zero; without it the text would be
    // one digit short.
    expect(toHexColor({ r: 10, g: 171, b: 0 })).toBe("#0AAB00");
  });

  test.each([
    [0.22, "rgba(82,172,248,0.22)"],
    [1, "rgba(82,172,248,1)"],
    [0, "rgba(82,172,248,0)"],
    [0.125, "rgba(82,172,248,0.125)"],
    [0.5, "rgba(82,172,248,0.5)"],
    [1.7, "rgba(82,172,248,1)"],
    [-0.2, "rgba(82,172,248,0)"],
    [0.12345, "rgba(82,172,248,0.123)"],
    [0.0005, "rgba(82,172,248,0.001)"],
  ])("rgbaString with alpha %s", (alpha, expected) => {
    // 0.0005 is half a thousandth and goes up to 0.001, while 1 and 0 lose their decimals and the
    // dot as well.
    expect(rgbaString("#52ACF8", alpha)).toBe(expected);
  });
});

describe("luminance and contrast", () => {
  test("WCAG figures at the ends and in between", () => {
    expect(relativeLuminance("#000000")).toBe(0);
    expect(relativeLuminance("#FFFFFF")).toBeCloseTo(1, 12);
    // White against black gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio possible; swapping
    // the arguments must not turn it into 1/21.
    expect(contrastRatio("#FFFFFF", "#000000")).toBeCloseTo(21, 12);
    expect(contrastRatio("#000000", "#FFFFFF")).toBeCloseTo(21, 12);
    // Two spellings of one colour have identical luminance, so the quotient is exactly 1 and needs
    // no tolerance.
    expect(contrastRatio("#38BDF8", "#38bdf8")).toBe(1);
    // the linear segment below 0.03928 of a channel
    expect(relativeLuminance("#0A0A0A")).toBeCloseTo(10 / 255 / 12.92, 12);
  });

  test("readableInk picks the ink of higher contrast, dark on ties", () => {
    expect(readableInk("#777777")).toBe("#F8FAFC");
    expect(contrastRatio("#F8FAFC", "#777777")).toBeCloseTo(4.28, 2);
    expect(contrastRatio("#0F172A", "#777777")).toBeCloseTo(3.99, 2);
    expect(readableInk("#FFFFFF")).toBe("#0F172A");
    expect(readableInk("#808080", "#000000", "#000000")).toBe("#000000");
    expect(readableInk("#000000", "#111111", "#EEEEEE")).toBe("#EEEEEE");
  });
});

describe("mixing", () => {
  test("mixColors rounds each channel after mixing", () => {
    // Red goes to 56 + (129 - 56) * 0.35 = 81.55, rounded to 82, which is 52 in hex. Green comes
    // to 171.85, so 172 or AC, and blue is 248 in both colours.
    expect(mixColors("#38BDF8", "#818CF8", 0.35)).toBe("#52ACF8");
  });

  test.each([
    ["above 1 acts as 1", 1.5, "#818CF8"],
    ["below 0 acts as 0", -2, "#38BDF8"],
  ])("factor %s", (_, factor, expected) => {
    expect(mixColors("#38BDF8", "#818CF8", factor)).toBe(expected);
  });

  test("lighten and darken head for white and black", () => {
    expect(lighten("#123456", 1)).toBe("#FFFFFF");
    expect(darken("#123456", 1)).toBe("#000000");
    expect(lighten("#abc", 0)).toBe("#AABBCC");
  });
});

describe("HSL", () => {
  test("a grey has no hue or saturation and comes back with equal channels", () => {
    expect(rgbToHsl(119, 119, 119)).toEqual([0, 0, 119 / 255]);
    const { r, g, b } = hslToRgb(0.3, 0, 0.4);
    expect([r, g, b]).toEqual([102, 102, 102]);
  });

  // The magenta row has red strongest and blue above green, so its raw hue of -128/255 gets a full
  // turn added. Light cyan has a lightness of about 0.75, where the divisor is 2 - max - min; that
  // equals the channel spread here and gives a saturation of 1.
  test.each([
    ["red", 255, 0, 0, 0, 1, 0.5],
    ["green", 0, 255, 0, 1 / 3, 1, 0.5],
    ["blue", 0, 0, 255, 2 / 3, 1, 0.5],
    ["magenta wraps the hue", 255, 0, 128, 1 - 128 / 255 / 6, 1, 0.5],
    ["light cyan uses the upper saturation rule", 128, 255, 255, 0.5, 1, (255 + 128) / 510],
  ])("rgbToHsl of %s", (_, r, g, b, h, s, l) => {
    const [hue, saturation, lightness] = rgbToHsl(r, g, b);
    expect(hue).toBeCloseTo(h, 12);
    expect(saturation).toBeCloseTo(s, 12);
    expect(lightness).toBeCloseTo(l, 12);
  });

  test("hslToRgb inverts rgbToHsl without rounding", () => {
    for (const [r, g, b] of [
      [56, 189, 248],
      [250, 20, 90],
      [10, 200, 30],
      [240, 230, 140],
    ]) {
      // This holds because hslToRgb returns unrounded channels and leaves rounding to toHexColor.
      // The four colours reach each hue branch: blue strongest, red with blue above green, green
      // strongest, and red with green above blue.
      const back = hslToRgb(...rgbToHsl(r, g, b));
      expect(back.r).toBeCloseTo(r, 9);
      expect(back.g).toBeCloseTo(g, 9);
      expect(back.b).toBeCloseTo(b, 9);
    }
  });

  test("rotateHue turns the hue and wraps around the circle", () => {
    expect(rotateHue("#38BDF8", 28)).toBe("#3863F8");
    expect(rotateHue("#FF0000", 120)).toBe("#00FF00");
    expect(rotateHue("#FF0000", -120)).toBe("#0000FF");
    expect(rotateHue("#FF0000", 360)).toBe("#FF0000");
    // -480 degrees is -1.333 turns; adding 1 leaves -0.333, which is still negative after the
    // remainder, and the second wrap makes it 0.667, which is blue.
    expect(rotateHue("#FF0000", -480)).toBe("#0000FF");
  });

  test("adjustSaturation clamps the saturation to 0..1", () => {
    expect(adjustSaturation("#4ADE80", 0.06)).toBe("#44E47E");
    // The saturation ends at 0, which leaves a grey of the colour's own lightness: (222 + 74) / 2
    // = 148 in each channel.
    expect(adjustSaturation("#4ADE80", -5)).toBe(toHexColor(hslToRgb(0, 0, rgbToHsl(74, 222, 128)[2])));
    expect(adjustSaturation("#FF0000", 0.5)).toBe("#FF0000");
  });
});

describe("ensureContrast", () => {
  test("darkens step by step from the rounded colour against a light background", () => {
    // The path is #96D431, #8AC32D, #7FB329. Red shows the rounding at each step: 163 * 0.92 =
    // 149.96 becomes 150, then 138, then 126.96 becomes 127.
    expect(ensureContrast("#A3E635", "#6DEA9A", 1.4)).toBe("#7FB329");
    // the steps it went through do not reach the target yet
    expect(contrastRatio("#8AC32D", "#6DEA9A")).toBeLessThan(1.4);
  });

  test("lightens against a dark background", () => {
    const result = ensureContrast("#333333", "#000000", 4.5);
    expect(contrastRatio(result, "#000000")).toBeGreaterThanOrEqual(4.5);
    expect(relativeLuminance(result)).toBeGreaterThan(relativeLuminance("#333333"));
    expect(result).not.toBe("#333333");
  });

  test.each([
    ["lower case", "#ffffff"],
    ["three digits", "#fff"],
  ])("returns a colour that already reaches the target as given (%s)", (_, color) => {
    // The input text itself must come back, so a colour that passes is not rewritten in upper case
    // or six digits.
    expect(ensureContrast(color, "#000000", 4.5)).toBe(color);
  });

  test("gives the colour of the 24th step when the target cannot be reached", () => {
    // A target of 30 lies above the maximum ratio of 21, so no step can succeed. The background
    // has a luminance of about 0.21 and counts as dark, hence lighten, and feeding each result
    // back in repeats the rounding between steps.
    let expected = "#808080";
    for (let i = 0; i < 24; i++) expected = lighten(expected, 0.08);
    expect(ensureContrast("#808080", "#7F7F7F", 30)).toBe(expected);
  });
});

test("the eight seat palettes, seats 0..3 each", () => {
  expect(seatPalettes).toEqual([
    ["#EF4444", "#22C55E", "#EAB308", "#3B82F6"],
    ["#F87171", "#4ADE80", "#FDE047", "#60A5FA"],
    ["#B91C1C", "#15803D", "#A16207", "#1D4ED8"],
    ["#FCA5A5", "#86EFAC", "#FDE68A", "#93C5FD"],
    ["#FF2D55", "#39FF14", "#FFE600", "#00D4FF"],
    ["#C46A55", "#74A166", "#E2CB80", "#5878B0"],
    ["#FB7185", "#34D399", "#FBBF24", "#818CF8"],
    ["#BF4A16", "#3F7A2E", "#EFC65C", "#1C3D6B"],
  ]);
});
