import type { ReactNode } from "react";
import { CoinIcon } from "./CoinIcon";
import "./controls.css";

export interface CoinAmountProps {
  children?: ReactNode;
  size?: number;
}

export function CoinAmount({ children, size = 14 }: CoinAmountProps) {
  return (
    <span className="tv-coins" style={{ gap: Math.max(3, Math.round(size * 0.3)) }}>
      <CoinIcon size={size} />
      {/* isolated: "+2,500" keeps its sign in front in a right-to-left line */}
      <bdi>{children}</bdi>
    </span>
  );
}
