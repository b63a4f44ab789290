/*
 * Draws a text button whose look is built inline from two tables: the tone picks the colours from
 * the theme, the size picks type and spacing from the local one. The caller's style is spread
 * last, so it can override either. Disabled and busy both withhold onClick, but busy leaves the
 * native attribute unset, so the button keeps focus and reports its state through ARIA.
 */
import type { CSSProperties, ReactNode } from "react";
import { buttonTones, uiTheme, type ButtonTone } from "./theme";

export type ActionButtonSize = "sm" | "md" | "lg";

export interface ActionButtonProps {
  children?: ReactNode;
  onClick?: () => void;
  tone?: ButtonTone;
  size?: ActionButtonSize;
  disabled?: boolean;
  /** Waiting for the answer to its own press: taps are ignored, focus stays on it. */
  busy?: boolean;
  full?: boolean;
  style?: CSSProperties;
  title?: string;
  ariaLabel?: string;
}

const sizes = {
  sm: { fontSize: 11, minHeight: 36, borderRadius: 10, padding: "0 12px" },
  md: { fontSize: 13, minHeight: 44, borderRadius: 12, padding: "0 18px" },
  lg: { fontSize: 18, minHeight: 56, borderRadius: 16, padding: "0 26px" },
} as const satisfies Record<ActionButtonSize, CSSProperties>;

/**
 * When disabled and busy are both set, disabled decides the look: opacity 0.42 and the not-allowed
 * cursor, not 0.7 and progress.
 */
export function ActionButton({
  children,
  onClick,
  tone = "gold",
  size = "md",
  disabled = false,
  busy = false,
  full = false,
  style,
  title,
  ariaLabel,
}: ActionButtonProps) {
  // A tone that the table lacks at run time takes the gold colours; it also counts as solid below,
  // so it gets gold's shadows too.
  const preset = buttonTones[tone] ?? buttonTones.gold;
  const solid = tone !== "ghost";
  return (
    <button
      type="button"
      className="tv-press"
      onClick={disabled || busy ? undefined : onClick}
      disabled={disabled}
      title={title}
      aria-label={ariaLabel}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      style={{
        display: full ? "flex" : "inline-flex",
        width: full ? "100%" : undefined,
        alignItems: "center",
        justifyContent: "center",
        gap: 7,
        boxSizing: "border-box",
        margin: 0,
        ...sizes[size],
        background: preset.background,
        color: preset.color,
        border: preset.border,
        borderBottom: preset.borderBottom,
        boxShadow: solid ? "0 6px 16px rgba(2, 6, 23, 0.35), inset 0 1px 0 rgba(255, 255, 255, 0.35)" : "none",
        textShadow: solid ? "0 1px 0 rgba(255, 255, 255, 0.18)" : "none",
        fontFamily: uiTheme.font,
        fontWeight: 800,
        textTransform: "uppercase",
        letterSpacing: "0.06em",
        lineHeight: 1.15,
        whiteSpace: "nowrap",
        cursor: disabled ? "not-allowed" : busy ? "progress" : "pointer",
        opacity: disabled ? 0.42 : busy ? 0.7 : 1,
        ...style,
      }}
    >
      {children}
    </button>
  );
}
