import type { CSSProperties, ReactNode } from "react";
import "./controls.css";

export interface PanelProps {
  children?: ReactNode;
  /** The caller's entries, over the panel's look. */
  style?: CSSProperties;
}

export function Panel({ children, style }: PanelProps) {
  return (
    <div className="tv-panel" style={style}>
      {children}
    </div>
  );
}
