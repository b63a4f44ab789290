/*
 * Draws the top row of the profile editor: a framed avatar, a text field and a dice button. The
 * typed name belongs to the caller, and the field shows what is passed in. Typing and the dice
 * both send their text through limitTypedName before onTyped, so the two ways in obey the same
 * length limit.
 */
import { useId } from "react";
import { randomPlayerName } from "../../catalog";
import { FramedAvatar, uiTheme } from "../../kit";
import { limitTypedName } from "./profileEditor";

export interface EditorNameRowProps {
  readonly avatarId: string;
  readonly frameId: string;
  /**
   * The field is controlled: unless the caller passes the text from onTyped back in here, typing
   * has no visible effect.
   */
  readonly typedName: string;
  /**
   * Receives the text already shortened but otherwise as limitTypedName returns it. It reports a
   * draft on each change and is no signal to save.
   */
  readonly onTyped: (name: string) => void;
  /** The field's label and placeholder. */
  readonly label: string;
  /** The name of the button that draws a random name. */
  readonly randomName: string;
}

const captionStyle = { fontSize: 12, fontWeight: 800, letterSpacing: "0.14em", textTransform: "uppercase", color: uiTheme.dim } as const;
/**
 * Shared by the field and the dice button so that their border and background stay alike; both are
 * also 42 high to line up in the row.
 */
const fieldBox = { border: `1.5px solid ${uiTheme.line}`, background: "rgba(5, 12, 48, 0.6)" } as const;
/**
 * The zero minWidth lets the field shrink below its natural width; without it a narrow dialog
 * would push the dice out of the row.
 */
const inputStyle = {
  flex: "1 1 auto",
  minWidth: 0,
  height: 42,
  padding: "0 12px",
  borderRadius: 12,
  ...fieldBox,
  color: uiTheme.text,
  fontFamily: uiTheme.font,
  fontSize: 18,
  fontWeight: 700,
} as const;
const diceStyle = { width: 42, height: 42, flex: "0 0 auto", borderRadius: 12, ...fieldBox, fontSize: 20, textAlign: "center" } as const;

/** The editor's head: the picture as it is worn, the name field and the dice that draws a random name. */
export function EditorNameRow({ avatarId, frameId, typedName, onTyped, label, randomName }: EditorNameRowProps) {
  // Ties the label to the input with an id that stays unique if the row is rendered more than
  // once.
  const id = useId();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 14 }}>
      <FramedAvatar avatarId={avatarId} frameId={frameId} size={64} />
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
        <label htmlFor={`${id}-name`} style={captionStyle}>
          {label}
        </label>
        <div style={{ display: "flex", gap: 8 }}>
          <input
            id={`${id}-name`}
            className="dlg-bidi"
            value={typedName}
            placeholder={label}
            autoComplete="off"
            spellCheck={false}
            onChange={(event) => onTyped(limitTypedName(event.target.value))}
            style={inputStyle}
          />
          <button
            type="button"
            className="dlg-plain tv-press"
            aria-label={randomName}
            title={randomName}
            onClick={() => onTyped(limitTypedName(randomPlayerName()))}
            style={diceStyle}
          >
            <span aria-hidden="true">🎲</span>
          </button>
        </div>
      </div>
    </div>
  );
}
