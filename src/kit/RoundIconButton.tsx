/*
 * Draws a circular button around an icon. The icon is hidden from assistive technology, so the
 * label has to carry the meaning, as accessible name and as tooltip.
 */
import type { ReactNode } from "react";
import { uiTheme } from "./theme";

export interface RoundIconButtonProps {
  icon: ReactNode;
  onClick?: () => void;
  /** Both the accessible name and the tooltip. */
  label: string;
  size?: number;
  tone?: string;
  /** The label's language when it is not the page's (a fixed English label). */
  lang?: string;
}

/**
 * One tone colours both the border and the icon's inherited text colour. The font size follows the
 * diameter, so a text glyph grows with the button: the default 40 gives 18 px.
 */
export function RoundIconButton({ icon, onClick, label, size = 40, tone = "rgba(250, 204, 21, 0.9)", lang }: RoundIconButtonProps) {
  return (
    <button
      type="button"
      className="tv-press"
      onClick={onClick}
      lang={lang}
      aria-label={label}
      title={label}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        boxSizing: "border-box",
        width: size,
        height: size,
        margin: 0,
        padding: 0,
        borderRadius: "50%",
        border: `2px solid ${tone}`,
        background: "rgba(5, 12, 48, 0.6)",
        boxShadow: "0 4px 12px rgba(2, 6, 23, 0.35)",
        color: tone,
        fontFamily: uiTheme.font,
        fontSize: 0.45 * size,
        fontWeight: 800,
        lineHeight: 1,
        cursor: "pointer",
      }}
    >
      <span aria-hidden="true">{icon}</span>
    </button>
  );
}
