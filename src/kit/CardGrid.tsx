import type { ReactNode } from "react";

export interface CardGridProps {
  children?: ReactNode;
  /** Narrowest column in px; as many columns as fit share the width. */
  min?: number;
}

export function CardGrid({ children, min = 108 }: CardGridProps) {
  return (
    <div style={{ display: "grid", gridTemplateColumns: `repeat(auto-fill, minmax(${min}px, 1fr))`, gap: 10 }}>{children}</div>
  );
}
