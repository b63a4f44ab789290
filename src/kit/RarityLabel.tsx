/*
 * Prints a caller-supplied label in small capitals, coloured by rarity; the text and the colour
 * come from separate props, so the caller keeps them matched.
 */
import { rarityColors, type Rarity } from "../catalog";
import { uiTheme } from "./theme";

export interface RarityLabelProps {
  rarity: Rarity;
  label: string;
}

export function RarityLabel({ rarity, label }: RarityLabelProps) {
  return (
    <span
      style={{
        color: rarityColors[rarity],
        fontFamily: uiTheme.font,
        fontSize: 9,
        fontWeight: 800,
        textTransform: "uppercase",
        letterSpacing: "0.1em",
        lineHeight: 1.2,
      }}
    >
      {label}
    </span>
  );
}
