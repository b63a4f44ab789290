/** The one dark-blue-and-gold palette every screen and control reads. */
export const uiTheme = {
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
} as const;

export type UiTheme = typeof uiTheme;

export type ButtonTone = "gold" | "green" | "blue" | "danger" | "ghost";
