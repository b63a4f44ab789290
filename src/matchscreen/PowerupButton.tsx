// The square power-up button beside Roll, with the count the player owns.
import { useId } from "react";
import { uiTheme } from "../kit";
import "./matchScreen.css";

export interface PowerupButtonProps {
  readonly icon: string;
  readonly count: number;
  readonly enabled: boolean;
  readonly onClick: () => void;
  readonly label: string;
  /** Armed: the next roll uses it. */
  readonly active?: boolean;
}

// the style sheet's var(--gold)
export const powerupArmedColor = uiTheme.gold;
export const powerupBadgeColors = Object.freeze({ owned: "#22C55E", none: "#475569" });

export function PowerupButton({ icon, count, enabled, onClick, label, active }: PowerupButtonProps) {
  const badgeId = useId();
  return (
    <span className="ms-powerup">
      <button
        type="button"
        // disabled fades it and armed outlines it, through the style sheet
        className="ms-powerup-face tv-press"
        disabled={!enabled}
        // the label is a fixed English name in every language
        lang="en"
        aria-label={label}
        // the count is announced after the name, not as part of it
        aria-describedby={badgeId}
        aria-pressed={active}
        title={label}
        onClick={enabled ? onClick : undefined}
      >
        <span aria-hidden="true">{icon}</span>
      </button>
      <span id={badgeId} aria-hidden="true" className="ms-powerup-badge" style={{ background: count > 0 ? powerupBadgeColors.owned : powerupBadgeColors.none }} data-badge="">
        {count}
      </span>
    </span>
  );
}
