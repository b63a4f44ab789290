/*
 * Draws a full-width button with a red look for dangerous actions and a faded, inert state while
 * disabled.
 */
import type { ReactNode } from "react";
import { uiTheme } from "./theme";

export interface SheetButtonProps {
  /**
   * May be left out: the button then still draws and takes presses, but nothing runs.
   */
  onClick?: () => void;
  label: ReactNode;
  /**
   * Sets the native attribute, withholds onClick and fades the button to 0.55 opacity.
   */
  disabled?: boolean;
  /**
   * Turns border, background and text red; clicks work as before, and disabled still wins.
   */
  danger?: boolean;
}

/** A full-width row button of the account sheet. */
export function SheetButton({ onClick, label, disabled = false, danger = false }: SheetButtonProps) {
  return (
    <button
      type="button"
      className="tv-press"
      onClick={disabled ? undefined : onClick}
      disabled={disabled}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        boxSizing: "border-box",
        width: "100%",
        minHeight: 46,
        margin: 0,
        padding: "10px 16px",
        borderRadius: 14,
        border: danger ? "1px solid rgba(248, 113, 113, 0.5)" : `1px solid ${uiTheme.lineSoft}`,
        background: danger ? "rgba(248, 113, 113, 0.1)" : "rgba(5, 12, 48, 0.6)",
        color: danger ? "#FCA5A5" : uiTheme.text,
        fontFamily: uiTheme.font,
        fontSize: 14,
        fontWeight: 800,
        textTransform: "uppercase",
        letterSpacing: "0.08em",
        lineHeight: 1.15,
        cursor: disabled ? "default" : "pointer",
        opacity: disabled ? 0.55 : 1,
      }}
    >
      {label}
    </button>
  );
}
