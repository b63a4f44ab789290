import type { ReactNode } from "react";
import "./controls.css";

export interface CardGridProps {
  children?: ReactNode;
  /** Narrowest column in px; as many columns as fit share the width. */
  min?: number;
}

export function CardGrid({ children, min = 108 }: CardGridProps) {
  return (
    <div className="tv-grid" style={{ gridTemplateColumns: `repeat(auto-fill, minmax(${min}px, 1fr))` }}>
      {children}
    </div>
  );
}
