/*
 * Draws a section's heading row, with the title in one span and an optional slot after it.
 */
import type { ReactNode } from "react";
import "./controls.css";

export interface SectionHeaderProps {
  children?: ReactNode;
  /**
   * Only undefined and null leave the slot out; a 0 is still drawn.
   */
  right?: ReactNode;
}

export function SectionHeader({ children, right }: SectionHeaderProps) {
  return (
    <div className="tv-section">
      <span className="tv-section-title">{children}</span>
      {right !== undefined && right !== null && <div className="tv-section-right">{right}</div>}
    </div>
  );
}
