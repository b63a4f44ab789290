/*
 * Shows a level as a number on a star, beside a bar filled by the progress to the next level. The
 * star's outline is computed once at load, and the bar is hidden from assistive technology, which
 * leaves the number to be read.
 */
import { useId } from "react";
import { uiTheme } from "./theme";
import "./controls.css";

export interface LevelBarProps {
  level: number;
  /** Share of the way to the next level; outside 0..1 is clamped. */
  progress: number;
  /**
   * Width of the track in px; the star stands outside it.
   */
  width?: number;
}

/** Whole percent of the bar that is filled, halves upwards. */
function levelBarPercent(progress: number): number {
  // Clamped before rounding: 1.7 gives 100, -0.2 gives 0 and 0.125 gives 13.
  return Math.round(Math.min(1, Math.max(0, progress)) * 100);
}

// A five-pointed star in a 26-unit box, point upwards.
const starPoints = Array.from({ length: 10 }, (_, i) => {
  // Tips and inner corners alternate every 36 degrees; y grows downwards, so i = 0 gives the top
  // tip, 13.00,1.40.
  const radius = i % 2 === 0 ? 12.6 : 5.6;
  const angle = -Math.PI / 2 + (i * Math.PI) / 5;
  return `${(13 + radius * Math.cos(angle)).toFixed(2)},${(14 + radius * Math.sin(angle)).toFixed(2)}`;
}).join(" ");

export function LevelBar({ level, progress, width = 110 }: LevelBarProps) {
  // Ids are page-wide, so each bar needs its own.
  const gradientId = `${useId()}-star`;
  return (
    <div className="tv-level">
      <span className="tv-level-star">
        <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true" focusable="false">
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor={uiTheme.gold} />
              <stop offset="1" stopColor="#F59E0B" />
            </linearGradient>
          </defs>
          <polygon points={starPoints} fill={`url(#${gradientId})`} stroke="#B45309" strokeWidth="0.8" strokeLinejoin="round" />
        </svg>
        <span className="tv-level-number">{level}</span>
      </span>
      <span aria-hidden="true" className="tv-level-track" style={{ width }}>
        <span data-level-fill="" className="tv-level-fill" style={{ width: `${levelBarPercent(progress)}%` }} />
      </span>
    </div>
  );
}
