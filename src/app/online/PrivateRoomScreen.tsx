import { useEffect, useRef, useState, type CSSProperties } from "react";
import { ActionButton, uiTheme } from "../../kit";
import { getGameStrings, getUiStrings, uiTextLang, type UiStringKey } from "../../i18n";
import type { RoomMember } from "../../multiplayer/matchmaker.ts";
import { ConnectionFailure, glyphBadgeStyle, waitingLayerStyle } from "./OnlineSearchOverlay.tsx";
import { sharing } from "../../platform/native";

import "./waitingScreens.css";

export interface PrivateRoomScreenProps {
  locale: string;
  code: string;
  /** The room's members in seat order, as the matchmaker reports them. */
  members: readonly RoomMember[];
  /** The game root's own ready switch. */
  youReady: boolean;
  onToggleReady: (ready: boolean) => void;
  onLeave: () => void;
  error?: string | null;
  onRetry?: () => void;
}

/** Dot and border colours of the first and the second seat row. */
export const privateRoomSeatColors = ["#EF4444", "#3B82F6"] as const;

export const copiedFlagMs = 1800;

const shareTitle = "Tavelin";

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

const noticeStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 14,
  padding: "10px 0 6px",
  textAlign: "center",
};

const smallLabelStyle: CSSProperties = {
  margin: 0,
  fontSize: 12,
  fontWeight: 700,
  letterSpacing: "0.24em",
  textTransform: "uppercase",
  color: uiTheme.dim,
};

// pushed to the row's far end on either writing direction
const markStyle: CSSProperties = { flexShrink: 0, marginInlineStart: "auto", fontWeight: 800 };

function ReadyMark({ ready, readyText, readyLang }: { ready: boolean; readyText: string; readyLang?: string }) {
  if (ready) {
    return (
      <span className="waiting-bidi" lang={readyLang} style={{ ...markStyle, fontSize: 14, letterSpacing: "0.08em", textTransform: "uppercase", color: uiTheme.green }}>
        {"✓ " + readyText}
      </span>
    );
  }
  return (
    <span style={{ ...markStyle, fontSize: 18, color: uiTheme.dimmer }}>…</span>
  );
}

function SeatRow({ color, label, ready, emptyText, readyText, lang }: {
  color: string;
  /** The member's name as shown, or none for an empty seat. */
  label?: string;
  ready: boolean;
  emptyText: string;
  readyText: string;
  /** The language of the two fixed texts, when it differs from the page's. */
  lang: { readonly empty?: string; readonly ready?: string };
}) {
  const taken = label !== undefined;
  return (
    <li
      data-seat-color={color}
      className={taken ? "waiting-seat-taken" : undefined}
      style={{
        ["--seat-tint" as string]: `${color}26`,
        display: "flex",
        alignItems: "center",
        gap: 12,
        minHeight: 54,
        padding: "0 16px",
        borderRadius: 16,
        border: taken ? `1.5px solid ${color}55` : `1.5px dashed ${uiTheme.line}`,
        background: taken ? undefined : "rgba(5, 12, 48, 0.3)",
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flexShrink: 0,
          width: 14,
          height: 14,
          borderRadius: "50%",
          background: taken ? color : "rgba(154, 175, 255, 0.16)",
          boxShadow: taken ? `0 0 10px ${color}aa, inset 0 -2px 0 rgba(0, 0, 0, 0.25)` : "none",
        }}
      />
      {taken ? (
        <>
          <span className="waiting-name waiting-bidi" style={{ flex: "0 1 auto", fontSize: 18, fontWeight: 700, color: uiTheme.text }}>
            {label}
          </span>
          <ReadyMark ready={ready} readyText={readyText} readyLang={lang.ready} />
        </>
      ) : (
        <span className="waiting-name waiting-bidi" lang={lang.empty} style={{ flex: "0 1 auto", fontSize: 16, fontWeight: 600, color: uiTheme.dimmer }}>
          {emptyText}
        </span>
      )}
    </li>
  );
}

/** Full-screen layer while two friends meet in a private room. */
export function PrivateRoomScreen({
  locale,
  code,
  members,
  youReady,
  onToggleReady,
  onLeave,
  error,
  onRetry,
}: PrivateRoomScreenProps) {
  const t = getUiStrings(locale);
  const en = (key: UiStringKey) => uiTextLang(locale, key);
  const you = getGameStrings(locale).you;
  const [copied, setCopied] = useState(false);
  const [canShare, setCanShare] = useState(false);
  const copyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(copyTimer.current);
      copyTimer.current = undefined;
    };
  }, []);

  useEffect(() => {
    let live = true;
    sharing.current()
      .canShare()
      .then(
        (offered) => {
          if (live) setCanShare(offered === true);
        },
        () => {},
      );
    return () => {
      live = false;
    };
  }, []);

  async function copyRoomCode(): Promise<void> {
    try {
      await sharing.current().copyText(code);
    } catch {
      return;
    }
    // a copy while the flag shows does not keep it longer
    if (!mounted.current || copyTimer.current !== undefined) return;
    setCopied(true);
    copyTimer.current = setTimeout(() => {
      copyTimer.current = undefined;
      setCopied(false);
    }, copiedFlagMs);
  }

  async function shareRoomCode(): Promise<void> {
    try {
      await sharing.current().share({ title: shareTitle, text: `${t.shareCodeHint}: ${code}` });
    } catch {
      // dismissed or refused: nothing to show
    }
  }

  const me = members.find((member) => member.isYou);
  const roomFull = me !== undefined && !me.seated;
  const seated = members.filter((member) => member.seated);
  const starting =
    seated.length >= 2 && youReady && seated.every((member) => member.isYou || member.ready);
  const failed = error !== undefined && error !== null;

  let view;
  if (failed) {
    view = (
      <div key="failed" style={noticeStyle}>
        <ConnectionFailure title={t.cantReach} titleLang={en("cantReach")} message={error} />
        {onRetry && (
          <ActionButton tone="gold" full onClick={onRetry} style={{ marginTop: 6 }}>
            <bdi lang={en("tryAgain")}>{t.tryAgain}</bdi>
          </ActionButton>
        )}
      </div>
    );
  } else if (roomFull) {
    view = (
      <div key="full" style={noticeStyle}>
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
  } else {
    const statusKey = starting ? "startingNow" : seated.length < 2 ? "waitingFriend" : "waitingReady";
    const status = t[statusKey];
    view = (
      <div key="room" style={{ display: "flex", flexDirection: "column", gap: 16 }}>
        <section
          aria-label={t.roomCodeLabel}
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 6,
            padding: "14px 10px 12px",
            borderRadius: 20,
            background: "radial-gradient(ellipse 80% 100% at 50% 0%, rgba(253, 224, 71, 0.1), rgba(5, 12, 48, 0.55) 70%)",
            border: "1.5px solid rgba(253, 224, 71, 0.32)",
          }}
        >
          <h2 lang={en("privateRoom")} style={smallLabelStyle}>
            {t.privateRoom}
          </h2>
          <div
            dir="ltr"
            data-room-code
            style={{
              fontSize: 50,
              fontWeight: 800,
              lineHeight: 1.05,
              color: uiTheme.gold,
              letterSpacing: "0.26em",
              // the spacing trails the last letter too; pad the start to keep the code centred
              paddingInlineStart: "0.26em",
              fontVariantNumeric: "tabular-nums",
              textShadow: "0 0 20px rgba(253, 224, 71, 0.35), 0 3px 0 rgba(120, 53, 15, 0.55)",
              userSelect: "all",
            }}
          >
            {code}
          </div>
          <p lang={en("roomCodeLabel")} style={{ ...smallLabelStyle, fontSize: 11, letterSpacing: "0.2em", color: uiTheme.dimmer }}>
            {t.roomCodeLabel}
          </p>
        </section>

        <p lang={en("shareCodeHint")} style={{ margin: 0, fontSize: 15, fontWeight: 600, lineHeight: 1.3, color: uiTheme.dim, textAlign: "center" }}>
          {t.shareCodeHint}
        </p>
        <div style={{ display: "flex", gap: 10 }}>
          <ActionButton
            tone={copied ? "green" : "blue"}
            onClick={() => void copyRoomCode()}
            style={{ flex: 1 }}
          >
            <bdi lang={en(copied ? "copied" : "copyCode")}>{copied ? t.copied : t.copyCode}</bdi>
          </ActionButton>
          {canShare && (
            <ActionButton tone="ghost" onClick={() => void shareRoomCode()} style={{ flex: 1 }}>
              <bdi lang={en("shareBtn")}>{t.shareBtn}</bdi>
            </ActionButton>
          )}
        </div>

        <ul style={{ listStyle: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 10 }}>
          {privateRoomSeatColors.map((color, index) => {
            const member = seated[index];
            return (
              <SeatRow
                key={index}
                color={color}
                label={member && (member.isYou ? `${member.name} (${you})` : member.name)}
                ready={member !== undefined && (member.isYou ? youReady : member.ready)}
                emptyText={t.emptySeat}
                readyText={t.readyTag}
                lang={{ empty: en("emptySeat"), ready: en("readyTag") }}
              />
            );
          })}
        </ul>

        <p
          role="status"
          lang={en(statusKey)}
          style={{
            margin: 0,
            fontSize: 15,
            fontWeight: 700,
            letterSpacing: "0.04em",
            textAlign: "center",
            color: starting ? uiTheme.green : uiTheme.dim,
          }}
        >
          {status}
        </p>

        <ActionButton
          tone={youReady ? "green" : "gold"}
          size="lg"
          full
          disabled={me === undefined}
          onClick={() => onToggleReady(!youReady)}
        >
          <bdi lang={en(youReady ? "readyTag" : "imReady")}>{youReady ? "✓ " + t.readyTag : t.imReady}</bdi>
        </ActionButton>
      </div>
    );
  }

  // no side padding on the layer: the card's 94% is of the whole width
  return (
    <div className="waiting-screen" style={{ ...waitingLayerStyle, paddingInline: 0, display: "flex", overflowY: "auto" }}>
      <div className="waiting-rise" style={cardStyle}>
        {view}
        <ActionButton tone="ghost" full onClick={onLeave}>
          <bdi lang={en("leaveRoom")}>{t.leaveRoom}</bdi>
        </ActionButton>
      </div>
    </div>
  );
}
