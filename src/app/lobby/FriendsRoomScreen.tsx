/*
 * Lets a player open a private room or join one by its code; both paths end in onEnterRoom with a
 * code string. A new code is generated and passed on directly, while a typed one is cleaned on
 * each edit and judged only when the player joins. The invalid flag links the two steps: a refused
 * join sets it, the next edit clears it, and the error text and the field's aria attributes follow
 * it.
 */
import { useId, useState } from "react";
import { getUiStrings } from "../../i18n";
import { ActionButton, Panel, TitleBar } from "../../kit";
import { generateRoomCode, normalizeRoomCode } from "../../multiplayer";
import { editRoomCodeField } from "./friendsRoom";
import "./lobby.css";
import { hapticTap } from "../../platform/native";

export interface FriendsRoomScreenProps {
  locale: string;
  onBack: () => void;
  onEnterRoom: (code: string) => void;
}

export function FriendsRoomScreen({ locale, onBack, onEnterRoom }: FriendsRoomScreenProps) {
  const ui = getUiStrings(locale);
  const id = useId();
  // Holds the text after editRoomCodeField, not the raw input, so typing k7mq2x stores and shows
  // K7MQ2X.
  const [text, setText] = useState("");
  const [invalid, setInvalid] = useState(false);

  const createPrivateRoom = () => {
    hapticTap();
    onEnterRoom(generateRoomCode());
  };

  // Shared by the join button and the Enter key. The button is disabled while the text is empty
  // but Enter is not, so this must cope with an empty string as well.
  const joinRoomByCode = () => {
    hapticTap();
    const code = normalizeRoomCode(text);
    // No usable code means the caller is not told anything; the player stays here with the message
    // shown.
    if (!code) {
      setInvalid(true);
      return;
    }
    onEnterRoom(code);
  };

  return (
    <div className="lobby-screen">
      <TitleBar title={ui.playWithFriends} onBack={onBack} />
      <main className="lobby-body">
        <Panel style={{ textAlign: "center" }}>
          <div className="lobby-friends-dice" aria-hidden="true">
            🎲
          </div>
          <p className="lobby-friends-hint">{ui.shareCodeHint}</p>
          <ActionButton tone="gold" size="lg" full onClick={createPrivateRoom}>
            {ui.createRoom}
          </ActionButton>
        </Panel>
        <Panel>
          <label className="lobby-code-label" htmlFor={`${id}-code`}>
            {ui.roomCodeLabel}
          </label>
          <input
            id={`${id}-code`}
            className={`lobby-code-field${invalid ? " lobby-code-field-invalid" : ""}`}
            type="text"
            dir="ltr"
            value={text}
            placeholder="ABC123"
            autoCapitalize="characters"
            autoCorrect="off"
            autoComplete="off"
            spellCheck={false}
            aria-invalid={invalid || undefined}
            aria-describedby={invalid ? `${id}-error` : undefined}
            onChange={(event) => {
              setText(editRoomCodeField(event.target.value));
              // Hides the message on any edit, even if the new text is still not a full code,
              // since it is checked again on the next join.
              setInvalid(false);
            }}
            onKeyDown={(event) => {
              if (event.key === "Enter") {
                // Keeps the browser's own handling of Enter, such as submitting a surrounding
                // form, from running beside the join.
                event.preventDefault();
                joinRoomByCode();
              }
            }}
          />
          {invalid ? (
            <p id={`${id}-error`} className="lobby-code-error" role="alert">
              {ui.codeInvalid}
            </p>
          ) : null}
          <ActionButton tone="blue" size="lg" full disabled={text === ""} onClick={joinRoomByCode}>
            {ui.joinRoom}
          </ActionButton>
        </Panel>
      </main>
    </div>
  );
}
