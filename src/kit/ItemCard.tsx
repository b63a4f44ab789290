/*
 * Lays out one catalogue item as a column: a tinted header with name and rarity, a preview that
 * takes the spare height, and an optional footer. The rarity's colour tints the header and, unless
 * the card is highlighted, the border.
 */
import type { ReactNode } from "react";
import { rarityColors, type Rarity } from "../catalog";
import { RarityLabel } from "./RarityLabel";
import { uiTheme } from "./theme";

export interface ItemCardProps {
  name: string;
  rarity: Rarity;
  rarityLabel: string;
  preview?: ReactNode;
  footer?: ReactNode;
  /** The store sets it for the equipped item. */
  highlight?: boolean;
}

export function ItemCard({ name, rarity, rarityLabel, preview, footer, highlight = false }: ItemCardProps) {
  // Must be a six-digit hex colour, because two alpha digits are appended to it below: 66 is
  // 102/255, or 40 percent, for the border, and 33 is 20 percent for the header tint.
  const color = rarityColors[rarity];
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        minWidth: 0,
        borderRadius: 14,
        border: `2px solid ${highlight ? uiTheme.green : `${color}66`}`,
        background: "linear-gradient(180deg, rgba(17, 31, 96, 0.95), rgba(8, 16, 58, 0.95))",
        boxShadow: highlight ? "0 0 14px rgba(74, 222, 128, 0.35)" : "0 6px 16px rgba(2, 6, 23, 0.35)",
        overflow: "hidden",
        fontFamily: uiTheme.font,
      }}
    >
      <div style={{ padding: "7px 8px 5px", background: `linear-gradient(180deg, ${color}33, transparent)` }}>
        <div
          style={{
            color: uiTheme.text,
            fontSize: 12,
            fontWeight: 800,
            lineHeight: 1.25,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {name}
        </div>
        <RarityLabel rarity={rarity} label={rarityLabel} />
      </div>
      <div style={{ flex: 1, minHeight: 74, display: "flex", alignItems: "center", justifyContent: "center", padding: "4px 6px" }}>
        {preview}
      </div>
      {footer === undefined || footer === null ? null : <div style={{ padding: "0 8px 8px" }}>{footer}</div>}
    </div>
  );
}
