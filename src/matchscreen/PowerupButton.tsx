// The square power-up button beside Roll, with the count the player owns.
import { useId, type CSSProperties } from "react";
import { uiTheme } from "../kit";

export interface PowerupButtonProps {
  readonly icon: string;
  readonly count: number;
  readonly enabled: boolean;
  readonly onClick: () => void;
  readonly label: string;
  /** Armed: the next roll uses it. */
  readonly active?: boolean;
}

export const powerupArmedColor = uiTheme.gold;
export const powerupBadgeColors = Object.freeze({ owned: "#22C55E", none: "#475569" });

export function PowerupButton({ icon, count, enabled, onClick, label, active }: PowerupButtonProps) {
  const badgeId = useId();
  const face: CSSProperties = {
    position: "relative",
    width: 52,
    height: 52,
    flex: "0 0 auto",
    borderRadius: 14,
    padding: 0,
    fontSize: 24,
    lineHeight: 1,
    cursor: enabled ? "pointer" : "default",
    color: uiTheme.text,
    opacity: enabled ? 1 : 0.28,
    transition: "opacity 160ms ease",
    border: active ? `2px solid ${powerupArmedColor}` : `1px solid ${uiTheme.line}`,
    background: active ? "rgba(253, 224, 71, 0.2)" : "rgba(5, 12, 48, 0.6)",
  };
  const badge: CSSProperties = {
    position: "absolute",
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    padding: "0 4px",
    borderRadius: 9,
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: count > 0 ? powerupBadgeColors.owned : powerupBadgeColors.none,
    color: "#FFFFFF",
    fontFamily: uiTheme.font,
    fontWeight: 700,
    fontSize: 12,
    lineHeight: 1,
    // beside the button, not in it: the button's name stays its label alone
    pointerEvents: "none",
    opacity: enabled ? 1 : 0.28,
    transition: "opacity 160ms ease",
  };
  return (
    <span style={{ position: "relative", display: "inline-flex", flex: "0 0 auto" }}>
      <button
        type="button"
        className="tv-press"
        style={face}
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
      <span id={badgeId} aria-hidden="true" style={badge} data-badge="">
        {count}
      </span>
    </span>
  );
}
