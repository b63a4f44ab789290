// The private room while two friends meet: its code with the copy and share
// buttons, the two seat rows, the status line and the ready switch; or the
// failed entry or the full room. What it shows comes from privateRoomView.
import { ActionButton, uiTheme } from "../../kit";
import { getGameStrings, getUiStrings, uiTextLang, type UiStringKey, type UiStrings } from "../../i18n";
import type { RoomMember } from "../../multiplayer";
import { ConnectionFailure } from "./OnlineSearchOverlay.tsx";
import { privateRoomView, type PrivateRoomView } from "./privateRoomView";
import { RoomCodePanel } from "./RoomCodePanel";
import { SeatRow } from "./RoomSeatRow";
import { useRoomCodeSharing, type RoomCodeSharing } from "./useRoomCodeSharing";

import "./waitingScreens.css";

export { privateRoomSeatColors } from "./privateRoomView";

/**
 * Data comes in through these props and wishes go out through the callbacks; the screen itself
 * holds no member list and no ready state.
 */
export interface PrivateRoomScreenProps {
  locale: string;
  code: string;
  /** The room's members in seat order, as the matchmaker reports them. */
  members: readonly RoomMember[];
  /** The game root's own ready switch. */
  youReady: boolean;
  /**
   * Called with the wanted new value, the opposite of youReady. The button and my own seat row
   * change only once the parent passes the new youReady back.
   */
  onToggleReady: (ready: boolean) => void;
  onLeave: () => void;
  /**
   * Null and undefined both mean no error. Any string, even an empty one, shows the failed view
   * and wins over whatever members are passed.
   */
  error?: string | null;
  /**
   * When left out, the failed view has no try-again button and leaving is the only way on.
   */
  onRetry?: () => void;
}

type Texts = UiStrings;
/** The language of a fixed text that stays English, when it differs from the page's. */
type LangOf = (key: UiStringKey) => string | undefined;

/**
 * The message is shown as given: unlike the title it has no text key, so no language can be looked
 * up for it here. The bdi element carries the button text's language and keeps its direction apart
 * from the surrounding layout.
 */
function FailedView({ t, en, message, onRetry }: { t: Texts; en: LangOf; message: string; onRetry?: () => void }) {
  return (
    <div className="waiting-notice">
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
 * Offers no action of its own, so the screen's leave button is the only control here. The door is
 * hidden from screen readers because the heading already says what happened.
 */
function FullView({ t, en }: { t: Texts; en: LangOf }) {
  return (
    <div className="waiting-notice">
      <div aria-hidden="true" className="waiting-glyph waiting-glyph-gold">
        🚪
      </div>
      <h2 lang={en("roomFull")} className="waiting-full-title">
        {t.roomFull}
      </h2>
      <p lang={en("roomFullBody2")} className="waiting-message">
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
   * Narrowed to the room kind, so seats, status, starting and readyEnabled can be read here
   * without checking the kind again.
   */
  readonly room: Extract<PrivateRoomView, { kind: "room" }>;
  readonly share: RoomCodeSharing;
  readonly youReady: boolean;
  readonly onToggleReady: (ready: boolean) => void;
}

/**
 * The status is a text key, used twice: "waitingReady" picks both the sentence and its language.
 * Seats are keyed by index because the rows are fixed places, one for each seat colour; when a
 * member moves up, the row is updated in place. The tick is joined to the ready text outside the
 * translation.
 */
function RoomView({ t, en, code, room, share, youReady, onToggleReady }: RoomViewProps) {
  return (
    <div className="waiting-room-body">
      <RoomCodePanel code={code} heading={t.privateRoom} codeLabel={t.roomCodeLabel} lang={{ heading: en("privateRoom"), codeLabel: en("roomCodeLabel") }} />
      <p lang={en("shareCodeHint")} className="waiting-hint">
        {t.shareCodeHint}
      </p>
      <div className="waiting-share">
        <ActionButton tone={share.copied ? "green" : "blue"} onClick={() => void share.copyRoomCode()} style={{ flex: 1 }}>
          <bdi lang={en(share.copied ? "copied" : "copyCode")}>{share.copied ? t.copied : t.copyCode}</bdi>
        </ActionButton>
        {share.canShare && (
          <ActionButton tone="ghost" onClick={() => void share.shareRoomCode()} style={{ flex: 1 }}>
            <bdi lang={en("shareBtn")}>{t.shareBtn}</bdi>
          </ActionButton>
        )}
      </div>
      <ul className="waiting-seats">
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
      <p role="status" lang={en(room.status)} className="waiting-status" style={{ color: room.starting ? uiTheme.green : uiTheme.dim }}>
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
  // Gives undefined for a translated text, and React then leaves the lang attribute out, so the
  // element inherits the page's language.
  const en: LangOf = (key) => uiTextLang(locale, key);
  // Worked out anew on each render from the props, so no copy can go stale. The result has exactly
  // one kind, and so just one of the three views below is drawn.
  const shown = privateRoomView({ members, youReady, error, you: getGameStrings(locale).you });
  // kept by the screen, so a copy's flag outlives a change of view
  const share = useRoomCodeSharing(code, `${t.shareCodeHint}: ${code}`);
  // The leave button stands outside the three views, so the player can get out of a failed or full
  // room as well.
  return (
    <div className="waiting-screen waiting-room">
      <div className="waiting-rise waiting-card">
        {shown.kind === "failed" ? <FailedView key="failed" t={t} en={en} message={shown.message} onRetry={onRetry} /> : null}
        {shown.kind === "full" ? <FullView key="full" t={t} en={en} /> : null}
        {shown.kind === "room" ? <RoomView key="room" t={t} en={en} code={code} room={shown} share={share} youReady={youReady} onToggleReady={onToggleReady} /> : null}
        <ActionButton tone="ghost" full onClick={onLeave}>
          <bdi lang={en("leaveRoom")}>{t.leaveRoom}</bdi>
        </ActionButton>
      </div>
    </div>
  );
}
