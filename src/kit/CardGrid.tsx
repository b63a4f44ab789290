import type { ReactNode } from "react";
import "./controls.css";

export interface CardGridProps {
  children?: ReactNode;
  /** Narrowest column in px; as many columns as fit share the width. */
  min?: number;
}

export function CardGrid({ children, min = 108 }: CardGridProps) {
  return (
    // --tv-card-min widens the columns where a language's words need it
    <div className="tv-grid" style={{ gridTemplateColumns: `repeat(auto-fill, minmax(max(${min}px, var(--tv-card-min, 0px)), 1fr))` }}>
      {children}
    </div>
  );
}
