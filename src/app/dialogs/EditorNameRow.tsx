import { useId } from "react";
import { randomPlayerName } from "../../catalog";
import { FramedAvatar } from "../../kit";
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

/** The editor's head: the picture as it is worn, the name field and the dice that draws a random name. */
export function EditorNameRow({ avatarId, frameId, typedName, onTyped, label, randomName }: EditorNameRowProps) {
  const id = useId();
  return (
    <div className="dlg-name-row">
      <FramedAvatar avatarId={avatarId} frameId={frameId} size={64} />
      <div className="dlg-name-column">
        <label htmlFor={`${id}-name`} className="dlg-caption">
          {label}
        </label>
        <div className="dlg-name-field">
          <input
            id={`${id}-name`}
            className="dlg-bidi dlg-field dlg-name-input"
            value={typedName}
            placeholder={label}
            autoComplete="off"
            spellCheck={false}
            onChange={(event) => onTyped(limitTypedName(event.target.value))}
          />
          <button
            type="button"
            className="dlg-plain dlg-field dlg-dice tv-press"
            aria-label={randomName}
            title={randomName}
            onClick={() => onTyped(limitTypedName(randomPlayerName()))}
          >
            <span aria-hidden="true">🎲</span>
          </button>
        </div>
      </div>
    </div>
  );
}
