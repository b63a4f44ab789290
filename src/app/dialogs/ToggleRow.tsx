import { useId } from "react";
import { uiTheme } from "../../kit";

export interface ToggleRowProps {
  icon: string;
  label: string;
  hint: string;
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
    <div className="dlg-row" style={{ border: `1px solid ${uiTheme.lineSoft}`, background: "rgba(5, 12, 48, 0.45)" }}>
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <div style={{ fontSize: 16, fontWeight: 800, color: uiTheme.text }}>
          <span aria-hidden="true">{icon} </span>
          <span id={`${id}-label`}>{label}</span>
        </div>
        <div
          id={`${id}-hint`}
          data-tone={hintTone ?? "normal"}
          style={{ marginTop: 3, fontSize: 13, lineHeight: 1.3, fontWeight: 600, color: hintTone === "warn" ? uiTheme.gold : uiTheme.dimmer }}
        >
          {hint}
        </div>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-labelledby={`${id}-label`}
        aria-describedby={`${id}-hint`}
        className="dlg-switch"
        onClick={onToggle}
      >
        <span className="dlg-switch-text" aria-hidden="true" style={on ? undefined : { color: uiTheme.dimmer }}>
          {on ? onText : offText}
        </span>
        <span className="dlg-switch-knob" aria-hidden="true" />
      </button>
    </div>
  );
}
