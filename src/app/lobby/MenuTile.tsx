export interface MenuTileProps {
  icon: string;
  label: string;
  sub?: string;
  badge?: string;
  onClick?: () => void;
  disabled?: boolean;
  compact?: boolean;
}

/** A tile button of the lobby's rows; its name is what it shows, label and sub line. */
export function MenuTile({ icon, label, sub, badge, onClick, disabled = false, compact = false }: MenuTileProps) {
  const classes = ["lobby-tile", "tv-press", compact ? "lobby-tile-compact" : "", disabled ? "lobby-tile-disabled" : ""].filter(Boolean).join(" ");
  return (
    <button
      type="button"
      className={classes}
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
    >
      <span className="lobby-tile-icon" aria-hidden="true">
        {icon}
      </span>
      <span className="lobby-tile-label">
        {label}
      </span>
      {sub === undefined ? null : (
        <span className="lobby-tile-sub">
          {sub}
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
