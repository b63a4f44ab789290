/*
 * Wraps its children in the theme's bordered, rounded box; the caller's style is spread last, so
 * it can replace any of the defaults, padding and background included.
 */
import type { CSSProperties, ReactNode } from "react";
import { uiTheme } from "./theme";

export interface PanelProps {
  children?: ReactNode;
  style?: CSSProperties;
}

export function Panel({ children, style }: PanelProps) {
  return (
    <div
      style={{
        boxSizing: "border-box",
        background: uiTheme.panel,
        border: `1px solid ${uiTheme.line}`,
        borderRadius: 18,
        padding: 14,
        boxShadow: "0 10px 30px rgba(2, 6, 23, 0.35), inset 0 1px 0 rgba(255, 255, 255, 0.05)",
        color: uiTheme.text,
        fontFamily: uiTheme.font,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
