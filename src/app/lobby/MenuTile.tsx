import { useId } from "react";
import { FitLabel } from "../../kit";

export interface MenuTileProps {
  icon: string;
  label: string;
  sub?: string;
  badge?: string;
  onClick?: () => void;
  disabled?: boolean;
  compact?: boolean;
}

/**
 * A tile button of the lobby's rows. The label names it; the sub line (a count
 * or a lock) describes it, drawn by the style sheet so it stays out of the name.
 */
export function MenuTile({ icon, label, sub, badge, onClick, disabled = false, compact = false }: MenuTileProps) {
  const id = useId();
  const classes = ["lobby-tile", "tv-press", compact ? "lobby-tile-compact" : "", disabled ? "lobby-tile-disabled" : ""].filter(Boolean).join(" ");
  return (
    <button
      type="button"
      className={classes}
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
      aria-labelledby={`${id}-label`}
      aria-describedby={sub === undefined ? undefined : `${id}-sub`}
    >
      <span className="lobby-tile-icon" aria-hidden="true">
        {icon}
      </span>
      <FitLabel id={`${id}-label`} className="lobby-tile-label">
        {label}
      </FitLabel>
      {sub === undefined ? null : (
        <span className="lobby-tile-sub" data-text={sub}>
          <span id={`${id}-sub`} hidden>
            {sub}
          </span>
        </span>
      )}
      {badge === undefined ? null : (
        <span className="lobby-tile-badge" aria-hidden="true">
          {badge}
        </span>
      )}
    </button>
  );
}
