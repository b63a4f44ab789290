// @vitest-environment happy-dom
import { afterEach, expect, test } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { ActionButton } from "./ActionButton";
import { kitStyleSheets, withStyleSheets } from "./testing/pageStyles";
import { uiTheme, type ButtonTone } from "./theme";

// Each tone renders a button named Go, and getByRole throws on more than one match, so the page
// must be emptied between tests.
afterEach(cleanup);
// Registers its own beforeAll and afterAll, so it is called at the top level; the sheets stay for
// all the tests here.
withStyleSheets(kitStyleSheets);

/**
 * Makes colour and border strings comparable whatever their spacing and case: "4px solid #B45309"
 * becomes "4pxsolid#b45309". Both sides of a comparison must go through it.
 */
const squeeze = (css: string) => css.replace(/\s+/g, "").toLowerCase();

// Apart from the font, these values are read out of kit.css, so editing a :root colour there fails
// this test. Six-digit hex comes back in capitals; rgba values keep the sheet's own spacing.
test("the palette holds the named colours and the condensed font with its fallbacks", () => {
  expect(uiTheme).toEqual({
    panel: "rgba(15, 28, 86, 0.92)",
    line: "rgba(154, 175, 255, 0.25)",
    lineSoft: "rgba(154, 175, 255, 0.16)",
    gold: "#FDE047",
    text: "#EEF2FF",
    dim: "rgba(199, 210, 254, 0.62)",
    dimmer: "rgba(199, 210, 254, 0.4)",
    green: "#4ADE80",
    red: "#F87171",
    font: "var(--font-condensed), Inter, Arial, sans-serif",
  });
});

// Each tone as the button draws it: face, label colour, and which edges carry a border.
test.each<[ButtonTone, string, string, string, string]>([
  ["gold", "linear-gradient(180deg,#FDE047,#F59E0B)", "#451A03", "none", "4px solid #B45309"],
  ["green", "linear-gradient(180deg,#4ADE80,#16A34A)", "#052E16", "none", "4px solid #15803D"],
  ["blue", "linear-gradient(180deg,#60A5FA,#2563EB)", "#EFF6FF", "none", "4px solid #1D4ED8"],
  ["danger", "linear-gradient(180deg,#F87171,#DC2626)", "#FEF2F2", "none", "4px solid #991B1B"],
  ["ghost", "rgba(5, 12, 48, 0.5)", uiTheme.dim, `1.5px solid ${uiTheme.line}`, `1.5px solid ${uiTheme.line}`],
])("the %s tone", (tone, face, text, border, bottom) => {
  render(<ActionButton tone={tone}>Go</ActionButton>);
  const style = getComputedStyle(screen.getByRole("button", { name: "Go" }));
  // The bottom edge is left out because solid tones differ there.
  const edges = [style.borderTop, style.borderLeft, style.borderRight];
  expect(squeeze(style.background)).toBe(squeeze(face));
  expect(squeeze(style.color)).toBe(squeeze(text));
  expect(squeeze(style.borderBottom)).toBe(squeeze(bottom));
  // solid tones have no edge but the bottom one; ghost is outlined on all four sides
  for (const edge of edges) expect(squeeze(edge || "none")).toContain(border === "none" ? "none" : squeeze(border));
});
