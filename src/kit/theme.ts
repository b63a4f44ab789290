import pageStyleSheet from "./kit.css?raw";

/** The colour a custom property of the page's :root holds, as the style sheet writes it. */
function rootColor(css: string, name: string): string {
  const root = /:root\s*\{([^}]*)\}/.exec(css)?.[1] ?? "";
  const value = new RegExp(`(?:^|[;\\s])--${name}\\s*:\\s*([^;]+);`).exec(root)?.[1]?.trim();
  if (!value) throw new Error(`The page's style sheet has no colour --${name}`);
  // the formatter writes a style sheet's hex digits in lower case; the palette keeps them as it is known by, in capitals
  return /^#[0-9a-f]{6}$/i.test(value) ? value.toUpperCase() : value;
}

const color = (name: string) => rootColor(pageStyleSheet, name);

/**
 * The one dark-blue-and-gold palette every screen and control reads. Its home
 * is the page's style sheet, whose variables the style sheets use; here are
 * the same values for what takes a colour value itself (inline styles, SVG
 * stops, canvas drawing).
 */
export const uiTheme = Object.freeze({
  panel: color("panel"),
  line: color("line"),
  lineSoft: color("line-soft"),
  gold: color("gold"),
  text: color("text"),
  dim: color("dim"),
  dimmer: color("dimmer"),
  green: color("green"),
  red: color("red"),
  font: "var(--font-condensed), Inter, Arial, sans-serif",
});

export type UiTheme = typeof uiTheme;

export type ButtonTone = "gold" | "green" | "blue" | "danger" | "ghost";
