import { useId, useLayoutEffect, useRef, useState, type ReactNode } from "react";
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

const switchWordPx = 11;
const switchWordMinPx = 8;
const switchWordRoom = 28;

/** The switch word's size: shrunk to the room beside the knob, or none when even the smallest would not fit. */
export function switchWordSize(widthAtFullSize: number): number | undefined {
  if (!(widthAtFullSize > switchWordRoom)) return switchWordPx;
  const size = Math.floor((switchWordPx * switchWordRoom * 10) / widthAtFullSize) / 10;
  return size >= switchWordMinPx ? size : undefined;
}

/** A settings row with a switch; only the switch takes taps. */
export function ToggleRow({ icon, label, hint, hintTone, on, onText, offText, onToggle }: ToggleRowProps) {
  const id = useId();
  const word = on ? onText : offText;
  const wordRef = useRef<HTMLSpanElement>(null);
  const [wordSize, setWordSize] = useState<number | undefined>(switchWordPx);
  useLayoutEffect(() => {
    const measure = () => {
      const el = wordRef.current;
      const box = el?.parentElement;
      if (!el || !box) return;
      const shown = box.style.fontSize;
      box.style.fontSize = `${switchWordPx}px`;
      const size = switchWordSize(el.offsetWidth);
      box.style.fontSize = shown;
      setWordSize(size);
    };
    measure();
    // the display face may still be loading: measure again once it is in
    let live = true;
    void document.fonts?.ready.then(() => live && measure());
    return () => {
      live = false;
    };
  }, [word]);
  return (
    <div className="dlg-row" style={{ border: `1px solid ${uiTheme.lineSoft}`, background: "rgba(5, 12, 48, 0.45)" }}>
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <div style={{ fontSize: 16, fontWeight: 800, color: uiTheme.text }}>
          <span aria-hidden="true">{icon} </span>
          <span id={`${id}-label`}>{label}</span>
        </div>
        <div
          id={`${id}-hint`}
          className="dlg-bidi"
          // the reminder hint turns into a warning after a refused switch
          aria-live="polite"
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
        <span
          className="dlg-switch-text"
          aria-hidden="true"
          style={{ color: on ? undefined : uiTheme.dimmer, fontSize: wordSize ?? switchWordPx, visibility: wordSize === undefined ? "hidden" : undefined }}
        >
          <span ref={wordRef} style={{ flex: "0 0 auto" }}>
            {word}
          </span>
        </span>
        <span className="dlg-switch-knob" aria-hidden="true" />
      </button>
    </div>
  );
}
