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

export interface ButtonToneStyle {
  /** Paint of the face: a vertical gradient for the solid tones, a flat translucent fill for ghost. */
  readonly background: string;
  readonly color: string;
  /** Solid tones carry a thick darker edge along the bottom only; ghost is outlined all round. */
  readonly border: string;
  readonly borderBottom: string;
}

function solidTone(top: string, bottom: string, color: string, edge: string): ButtonToneStyle {
  return {
    background: `linear-gradient(180deg, ${top}, ${bottom})`,
    color,
    border: "none",
    borderBottom: `4px solid ${edge}`,
  };
}

/** The tones as the style sheet draws the action button (controls.css); the match board's Roll face reads them here. */
export const buttonTones: Readonly<Record<ButtonTone, ButtonToneStyle>> = {
  gold: solidTone(uiTheme.gold, "#F59E0B", "#451A03", "#B45309"),
  green: solidTone("#4ADE80", "#16A34A", "#052E16", "#15803D"),
  blue: solidTone("#60A5FA", "#2563EB", "#EFF6FF", "#1D4ED8"),
  danger: solidTone("#F87171", "#DC2626", "#FEF2F2", "#991B1B"),
  ghost: {
    background: "rgba(5, 12, 48, 0.5)",
    color: uiTheme.dim,
    border: `1.5px solid ${uiTheme.line}`,
    borderBottom: `1.5px solid ${uiTheme.line}`,
  },
};
