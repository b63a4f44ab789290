/*
 * Draws the coin as stacked shapes: the dark disc spans 1 to 23 from top to bottom and the gold
 * one 1 to 21, so the dark one shows as a rim below.
 */
import "./controls.css";

export interface CoinIconProps {
  /**
   * Width and height in px; strokes scale along, so at 16 the 1.7 line is about 1.1 px.
   */
  size?: number;
}

/** A gold coin; purely decorative, so hidden from assistive technology. */
export function CoinIcon({ size = 16 }: CoinIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="tv-coin">
      <circle cx="12" cy="12" r="11" fill="#B45309" />
      <circle cx="12" cy="11" r="10" fill="#FBBF24" />
      <circle cx="12" cy="11" r="7.2" fill="#FDE68A" />
      <path
        d="M12 5.6V16.4M14.5 8.4C14 7.6 13.1 7.2 12 7.2C10.5 7.2 9.5 7.9 9.5 9C9.5 10.2 10.7 10.6 12 10.9C13.4 11.2 14.5 11.7 14.5 13C14.5 14.1 13.4 14.8 12 14.8C10.8 14.8 9.8 14.3 9.4 13.5"
        fill="none"
        stroke="#B45309"
        strokeWidth="1.7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
