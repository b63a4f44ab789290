// The private room while two friends meet: its code with the copy and share
// buttons, the two seat rows, the status line and the ready switch; or the
// failed entry or the full room. What it shows comes from privateRoomView.
import type { CSSProperties } from "react";
import { ActionButton, uiTheme } from "../../kit";
import { getGameStrings, getUiStrings, uiTextLang, type UiStringKey, type UiStrings } from "../../i18n";
import type { RoomMember } from "../../multiplayer";
import { ConnectionFailure, glyphBadgeStyle, waitingLayerStyle } from "./OnlineSearchOverlay.tsx";
import { privateRoomView, type PrivateRoomView } from "./privateRoomView";
import { RoomCodePanel } from "./RoomCodePanel";
import { SeatRow } from "./RoomSeatRow";
import { useRoomCodeSharing, type RoomCodeSharing } from "./useRoomCodeSharing";

import "./waitingScreens.css";

export { privateRoomSeatColors } from "./privateRoomView";

/**
 * Membership, readiness and errors belong to the parent. The screen reports presses through the
 * callbacks and changes its view only when new props arrive; the sharing state is the one thing it
 * keeps through a hook.
 */
export interface PrivateRoomScreenProps {
  /**
   * Selects the UI texts, the game's word for the player and the language marks on texts that stay
   * English.
   */
  locale: string;
  code: string;
  /** The room's members in seat order, as the matchmaker reports them. */
  members: readonly RoomMember[];
  /** The game root's own ready switch. */
  youReady: boolean;
  /**
   * Called with the wanted state, `!youReady`. The button keeps its look until the parent passes
   * the new `youReady` back.
   */
  onToggleReady: (ready: boolean) => void;
  onLeave: () => void;
  /**
   * Null and undefined mean no failure. A string, even an empty one, replaces the room with the
   * failure view.
   */
  error?: string | null;
  /**
   * When left out, the failure view has no Try again button and only leaving remains.
   */
  onRetry?: () => void;
}

/**
 * The card takes 94% of the layer until the 440 px limit: a 400 px layer gives 376 px, and from
 * about 468 px on the width stays at 440. `border-box` keeps padding and border inside that width.
 * The auto margins centre the card in the flex layer and shrink to nothing when it is taller than
 * the layer, so its top can still be reached by scrolling.
 */
const cardStyle: CSSProperties = {
  margin: "auto",
  width: "94%",
  maxWidth: 440,
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  gap: 16,
  padding: "24px 18px 18px",
  borderRadius: 26,
  background: "linear-gradient(180deg, rgba(26, 46, 128, 0.96) 0%, rgba(13, 25, 84, 0.97) 100%)",
  border: `1.5px solid ${uiTheme.line}`,
  boxShadow: "0 26px 60px rgba(2, 6, 23, 0.6), inset 0 1px 0 rgba(255, 255, 255, 0.09)",
};

/**
 * Shared by the failure view and the full-room view, which both replace the room's content inside
 * the same card.
 */
const noticeStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 14,
  padding: "10px 0 6px",
  textAlign: "center",
};

type Texts = UiStrings;
/** The language of a fixed text that stays English, when it differs from the page's. */
type LangOf = (key: UiStringKey) => string | undefined;

/**
 * The title and button carry a language mark when their text differs from the page's language;
 * when `en` gives undefined, React leaves the attribute out. `message` is passed on as it came,
 * without a mark.
 */
function FailedView({ t, en, message, onRetry }: { t: Texts; en: LangOf; message: string; onRetry?: () => void }) {
  return (
    <div style={noticeStyle}>
      <ConnectionFailure title={t.cantReach} titleLang={en("cantReach")} message={message} />
      {onRetry && (
        <ActionButton tone="gold" full onClick={onRetry} style={{ marginTop: 6 }}>
          <bdi lang={en("tryAgain")}>{t.tryAgain}</bdi>
        </ActionButton>
      )}
    </div>
  );
}

/**
 * Takes no code and no handlers, so nothing here can share the room or switch readiness. The way
 * out is the leave button that the screen draws under each view.
 */
function FullView({ t, en }: { t: Texts; en: LangOf }) {
  return (
    <div style={noticeStyle}>
      <div aria-hidden="true" style={glyphBadgeStyle("253, 224, 71")}>
        🚪
      </div>
      <h2 lang={en("roomFull")} style={{ margin: 0, fontSize: 24, fontWeight: 800, letterSpacing: "0.1em", textTransform: "uppercase", color: uiTheme.gold }}>
        {t.roomFull}
      </h2>
      <p lang={en("roomFullBody2")} style={{ margin: 0, maxWidth: 320, fontSize: 16, fontWeight: 600, lineHeight: 1.35, color: uiTheme.dim }}>
        {t.roomFullBody2}
      </p>
    </div>
  );
}

interface RoomViewProps {
  readonly t: Texts;
  readonly en: LangOf;
  readonly code: string;
  /**
   * Narrowed to the "room" variant, so `seats` and `status` can be read without checking `kind`
   * again.
   */
  readonly room: Extract<PrivateRoomView, { kind: "room" }>;
  /**
   * Comes from the screen and is not created here, because this view is unmounted when an error or
   * a full room takes its place.
   */
  readonly share: RoomCodeSharing;
  readonly youReady: boolean;
  readonly onToggleReady: (ready: boolean) => void;
}

/**
 * Two sources drive the ready button: `youReady` gives its label, tone and next value, while
 * `room.readyEnabled` decides whether it can be pressed. `room.status` is itself a text key, so a
 * new status needs a matching UI string. The index serves as row key because the rows are fixed
 * seat positions; a player who moves up a seat takes over that row. Without a share button, the
 * copy button fills the line by its `flex: 1`.
 */
function RoomView({ t, en, code, room, share, youReady, onToggleReady }: RoomViewProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <RoomCodePanel code={code} heading={t.privateRoom} codeLabel={t.roomCodeLabel} lang={{ heading: en("privateRoom"), codeLabel: en("roomCodeLabel") }} />
      <p lang={en("shareCodeHint")} style={{ margin: 0, fontSize: 15, fontWeight: 600, lineHeight: 1.3, color: uiTheme.dim, textAlign: "center" }}>
        {t.shareCodeHint}
      </p>
      <div style={{ display: "flex", gap: 10 }}>
        <ActionButton tone={share.copied ? "green" : "blue"} onClick={() => void share.copyRoomCode()} style={{ flex: 1 }}>
          <bdi lang={en(share.copied ? "copied" : "copyCode")}>{share.copied ? t.copied : t.copyCode}</bdi>
        </ActionButton>
        {share.canShare && (
          <ActionButton tone="ghost" onClick={() => void share.shareRoomCode()} style={{ flex: 1 }}>
            <bdi lang={en("shareBtn")}>{t.shareBtn}</bdi>
          </ActionButton>
        )}
      </div>
      <ul style={{ listStyle: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 10 }}>
        {room.seats.map((seat, index) => (
          <SeatRow
            key={index}
            color={seat.color}
            label={seat.label}
            ready={seat.ready}
            emptyText={t.emptySeat}
            readyText={t.readyTag}
            lang={{ empty: en("emptySeat"), ready: en("readyTag") }}
          />
        ))}
      </ul>
      <p
        role="status"
        lang={en(room.status)}
        style={{ margin: 0, fontSize: 15, fontWeight: 700, letterSpacing: "0.04em", textAlign: "center", color: room.starting ? uiTheme.green : uiTheme.dim }}
      >
        {t[room.status]}
      </p>
      <ActionButton tone={youReady ? "green" : "gold"} size="lg" full disabled={!room.readyEnabled} onClick={() => onToggleReady(!youReady)}>
        <bdi lang={en(youReady ? "readyTag" : "imReady")}>{youReady ? "✓ " + t.readyTag : t.imReady}</bdi>
      </ActionButton>
    </div>
  );
}

/** Full-screen layer while two friends meet in a private room. */
export function PrivateRoomScreen({ locale, code, members, youReady, onToggleReady, onLeave, error, onRetry }: PrivateRoomScreenProps) {
  const t = getUiStrings(locale);
  // Binds the locale once, so the views below can ask by text key alone.
  const en: LangOf = (key) => uiTextLang(locale, key);
  // Worked out anew on each render, so the view cannot lag behind the props. The word for the
  // player comes from the game's strings: with "You", a member Mia who is me is labelled "Mia
  // (You)".
  const shown = privateRoomView({ members, youReady, error, you: getGameStrings(locale).you });
  // kept by the screen, so a copy's flag outlives a change of view
  const share = useRoomCodeSharing(code, `${t.shareCodeHint}: ${code}`);
  // no side padding on the layer: the card's 94% is of the whole width
  return (
    <div className="waiting-screen" style={{ ...waitingLayerStyle, paddingInline: 0, display: "flex", overflowY: "auto" }}>
      <div className="waiting-rise" style={cardStyle}>
        {shown.kind === "failed" ? <FailedView key="failed" t={t} en={en} message={shown.message} onRetry={onRetry} /> : null}
        {shown.kind === "full" ? <FullView key="full" t={t} en={en} /> : null}
        {shown.kind === "room" ? (
          <RoomView key="room" t={t} en={en} code={code} room={shown} share={share} youReady={youReady} onToggleReady={onToggleReady} />
        ) : null}
        <ActionButton tone="ghost" full onClick={onLeave}>
          <bdi lang={en("leaveRoom")}>{t.leaveRoom}</bdi>
        </ActionButton>
      </div>
    </div>
  );
}
