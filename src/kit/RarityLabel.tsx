import type { Rarity } from "../catalog";
import "./controls.css";

export interface RarityLabelProps {
  rarity: Rarity;
  label: string;
}

/** The rarity's name in its colour (the style sheet's, one rule per rarity of the catalog's table). */
export function RarityLabel({ rarity, label }: RarityLabelProps) {
  return (
    <span className="tv-rarity" data-rarity={rarity}>
      {label}
    </span>
  );
}
