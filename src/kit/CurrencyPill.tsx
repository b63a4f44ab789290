import { CoinIcon } from "./CoinIcon";
import { formatCompactNumber } from "./formatters";
import "./controls.css";

export interface CurrencyPillProps {
  value: number;
  onClick?: () => void;
  title?: string;
}

/** The player's coins; a button only when it leads somewhere (the style sheet gives it the pointer then). */
export function CurrencyPill({ value, onClick, title }: CurrencyPillProps) {
  const content = (
    <>
      <CoinIcon size={16} />
      <bdi>{formatCompactNumber(value)}</bdi>
    </>
  );
  if (!onClick) {
    return (
      <span title={title} className="tv-pill">
        {content}
      </span>
    );
  }
  return (
    <button type="button" className="tv-press tv-pill" title={title} onClick={onClick}>
      {content}
    </button>
  );
}
