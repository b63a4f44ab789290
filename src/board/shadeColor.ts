import { memo, type Memo } from "./memo";

function shade(colour: string, amount: number): string {
  let hex = colour.replace("#", "");
  if (hex.length === 3) hex = [...hex].map((ch) => ch + ch).join("");
  const digits = /^[0-9a-fA-F]+/.exec(hex);
  if (!digits) return colour;
  const value = parseInt(digits[0], 16);
  const channel = (shift: number) => {
    const a = Math.floor(value / 2 ** shift) % 256;
    const shaded = amount < 0 ? a + a * amount : a + (255 - a) * amount;
    const rounded = Math.min(255, Math.max(0, Math.floor(shaded + 0.5)));
    return (Number.isFinite(rounded) ? rounded : a).toString(16).padStart(2, "0");
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

// every piece of every frame shades its seat colour twice, always the same few colours
const byAmount = memo<number, Memo<string, string>>(8);

/** Darkens (amount below 0) or lightens (0 and above) a hex colour; anything else comes back unchanged. */
export function shadeColor(colour: string, amount: number): string {
  return byAmount.get(amount, () => memo(64)).get(colour, () => shade(colour, amount));
}
