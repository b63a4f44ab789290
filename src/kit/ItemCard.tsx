import type { ReactNode } from "react";
import type { Rarity } from "../catalog";
import { RarityLabel } from "./RarityLabel";
import "./controls.css";

export interface ItemCardProps {
  name: string;
  rarity: Rarity;
  rarityLabel: string;
  preview?: ReactNode;
  footer?: ReactNode;
  /** The store sets it for the equipped item. */
  highlight?: boolean;
}

/** An item's card; its edge and head take the rarity's colour from the style sheet. */
export function ItemCard({ name, rarity, rarityLabel, preview, footer, highlight = false }: ItemCardProps) {
  return (
    <div className={highlight ? "tv-card tv-card-worn" : "tv-card"} data-rarity={rarity}>
      <div className="tv-card-head">
        <div className="tv-card-name">{name}</div>
        <RarityLabel rarity={rarity} label={rarityLabel} />
      </div>
      <div className="tv-card-picture">{preview}</div>
      {footer === undefined || footer === null ? null : <div className="tv-card-foot">{footer}</div>}
    </div>
  );
}
