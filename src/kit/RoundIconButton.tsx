import type { ReactNode } from "react";
import "./controls.css";

export interface RoundIconButtonProps {
  icon: ReactNode;
  onClick?: () => void;
  /** Both the accessible name and the tooltip. */
  label: string;
  size?: number;
  tone?: string;
  /** The label's language when it is not the page's (a fixed English label). */
  lang?: string;
}

export function RoundIconButton({ icon, onClick, label, size = 40, tone = "rgba(250, 204, 21, 0.9)", lang }: RoundIconButtonProps) {
  return (
    <button
      type="button"
      className="tv-press tv-round"
      onClick={onClick}
      lang={lang}
      aria-label={label}
      title={label}
      // the ring and the icon follow tone and size; the rest is the style sheet's
      style={{ width: size, height: size, border: `2px solid ${tone}`, color: tone, fontSize: 0.45 * size }}
    >
      <span aria-hidden="true">{icon}</span>
    </button>
  );
}
