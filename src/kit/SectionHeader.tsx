import type { ReactNode } from "react";
import { uiTheme } from "./theme";

export interface SectionHeaderProps {
  children?: ReactNode;
  right?: ReactNode;
}

export function SectionHeader({ children, right }: SectionHeaderProps) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8, fontFamily: uiTheme.font }}>
      <span
        style={{
          minWidth: 0,
          color: uiTheme.dim,
          fontSize: 12,
          fontWeight: 800,
          textTransform: "uppercase",
          letterSpacing: "0.16em",
          // a count or an English text keeps its own order in a right-to-left page ("4 items", not "items 4")
          unicodeBidi: "plaintext",
        }}
      >
        {children}
      </span>
      {right !== undefined && right !== null && <div style={{ flex: "0 0 auto", unicodeBidi: "plaintext" }}>{right}</div>}
    </div>
  );
}
