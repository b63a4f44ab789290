import { useId, type ReactNode } from "react";
import { uiTheme } from "../../kit";

export interface ToggleRowProps {
  icon: string;
  label: string;
  /** A text, or a text marked with its language. */
  hint: ReactNode;
  hintTone?: "warn";
  on: boolean;
  onText: string;
  offText: string;
  onToggle: () => void;
}

/** A settings row with a switch; only the switch takes taps. */
export function ToggleRow({ icon, label, hint, hintTone, on, onText, offText, onToggle }: ToggleRowProps) {
  const id = useId();
  return (
    <div className="dlg-row dlg-row-box">
      <div className="dlg-toggle-text">
        <div className="dlg-toggle-label">
          <span aria-hidden="true">{icon} </span>
          <span id={`${id}-label`}>{label}</span>
        </div>
        <div
          id={`${id}-hint`}
          className="dlg-bidi dlg-toggle-hint"
          // the reminder hint turns into a warning after a refused switch
          aria-live="polite"
          data-tone={hintTone ?? "normal"}
          style={{ color: hintTone === "warn" ? uiTheme.gold : uiTheme.dimmer }}
        >
          {hint}
        </div>
      </div>
      <button type="button" role="switch" aria-checked={on} aria-labelledby={`${id}-label`} aria-describedby={`${id}-hint`} className="dlg-switch" onClick={onToggle}>
        {/* both words take the same place, so the switch is as wide as the longer one needs and keeps its width */}
        <span className="dlg-switch-word" aria-hidden="true" data-shown={on}>
          {onText}
        </span>
        <span className="dlg-switch-word dlg-switch-off" aria-hidden="true" data-shown={!on}>
          {offText}
        </span>
        <span className="dlg-switch-knob" aria-hidden="true" />
      </button>
    </div>
  );
}
