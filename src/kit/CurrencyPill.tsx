import type { CSSProperties } from "react";
import { CoinIcon } from "./CoinIcon";
import { formatCompactNumber } from "./formatters";
import { uiTheme } from "./theme";

export interface CurrencyPillProps {
  value: number;
  onClick?: () => void;
  title?: string;
}

const pillStyle: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  gap: 6,
  margin: 0,
  padding: "4px 12px 4px 6px",
  borderRadius: 999,
  border: "1px solid rgba(253, 224, 71, 0.5)",
  background: "linear-gradient(180deg, rgba(253, 224, 71, 0.2), rgba(245, 158, 11, 0.12))",
  boxShadow: "inset 0 1px 0 rgba(255, 255, 255, 0.12)",
  color: uiTheme.gold,
  fontFamily: uiTheme.font,
  fontSize: 15,
  fontWeight: 800,
  lineHeight: 1.1,
  letterSpacing: "0.02em",
  whiteSpace: "nowrap",
  fontVariantNumeric: "tabular-nums",
};

/** The player's coins; a button only when it leads somewhere. */
export function CurrencyPill({ value, onClick, title }: CurrencyPillProps) {
  const content = (
    <>
      <CoinIcon size={16} />
      <bdi>{formatCompactNumber(value)}</bdi>
    </>
  );
  if (!onClick) {
    return (
      <span title={title} style={{ ...pillStyle, cursor: "default" }}>
        {content}
      </span>
    );
  }
  return (
    <button type="button" className="tv-press" title={title} onClick={onClick} style={{ ...pillStyle, cursor: "pointer" }}>
      {content}
    </button>
  );
}
