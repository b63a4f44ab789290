/*
 * Draws the waiting layer of a quick match, which shows either a spinner with the current phase or
 * a failure message with its buttons. The component keeps no state: phase and error come in as
 * props, a present error wins over the phase, and the buttons only call the handlers passed in.
 * The backdrop, the glyph badge and the failure block are exported for use by other waiting
 * screens.
 */
import type { CSSProperties } from "react";
import { ActionButton, uiTheme } from "../../kit";
import { getUiStrings, uiTextLang, type UiStringKey } from "../../i18n";

import "./waitingScreens.css";

export interface OnlineSearchOverlayProps {
  locale: string;
  /** The heading of the matchmaker's last search report. */
  phase: "connecting" | "searching";
  /**
   * Both undefined and null mean no error. An empty string still counts as a failure and would
   * show an empty message.
   */
  error?: string | null;
  onCancel: () => void;
  /**
   * Without it the failure view offers only the cancel button.
   */
  onRetry?: () => void;
}

/** Backdrop shared by both waiting screens: it hides whatever screen lies below. */
export const waitingLayerStyle: CSSProperties = {
  position: "fixed",
  inset: 0,
  zIndex: 40,
  boxSizing: "border-box",
  padding: "calc(var(--safe-top, 0px) + 20px) 16px calc(var(--safe-bottom, 0px) + 20px)",
  background:
    "radial-gradient(ellipse 110% 60% at 50% 32%, rgba(37, 58, 158, 0.97) 0%, rgba(12, 22, 78, 0.98) 58%, rgba(6, 12, 46, 0.99) 100%)",
  color: uiTheme.text,
  fontFamily: uiTheme.font,
};

/** A round badge behind a screen's big glyph, tinted by an "r, g, b" colour. */
export function glyphBadgeStyle(rgb: string): CSSProperties {
  // The colour is pasted into rgba() with four different alphas, so it must be three bare numbers:
  // "248, 113, 113" becomes rgba(248, 113, 113, 0.28) at the centre. A hex value or a colour name
  // would make these declarations invalid.
  return {
    display: "grid",
    placeItems: "center",
    width: 96,
    height: 96,
    borderRadius: "50%",
    fontSize: 46,
    lineHeight: 1,
    background: `radial-gradient(circle at 50% 35%, rgba(${rgb}, 0.28), rgba(${rgb}, 0.06) 70%)`,
    border: `1.5px solid rgba(${rgb}, 0.45)`,
    boxShadow: `0 0 28px rgba(${rgb}, 0.22), inset 0 1px 0 rgba(255, 255, 255, 0.08)`,
  };
}

/**
 * Sets no colour, because each heading adds its own: red for a failure, gold while searching.
 */
const titleStyle: CSSProperties = {
  margin: 0,
  fontSize: 24,
  fontWeight: 800,
  lineHeight: 1.1,
  letterSpacing: "0.1em",
  textTransform: "uppercase",
  textAlign: "center",
};

/**
 * The message is text from elsewhere, so overflowWrap lets a long unbroken word wrap inside the
 * 320 pixels instead of running out of the column.
 */
const messageStyle: CSSProperties = {
  margin: 0,
  maxWidth: 320,
  fontSize: 16,
  fontWeight: 600,
  lineHeight: 1.35,
  color: uiTheme.dim,
  textAlign: "center",
  overflowWrap: "anywhere",
};

/** The satellite dish, the red title and the connection's own message, shown unchanged. */
export function ConnectionFailure({ title, titleLang, message }: { title: string; titleLang?: string; message: string }) {
  // A fragment without a wrapper, so the badge, title and message become direct children of the
  // caller's flex column and take its gap. The alert role has the message announced when it
  // appears.
  return (
    <>
      <div aria-hidden="true" style={glyphBadgeStyle("248, 113, 113")}>
        📡
      </div>
      <h2 lang={titleLang} style={{ ...titleStyle, color: uiTheme.red }}>
        {title}
      </h2>
      {/* the connection's messages are fixed English texts in every language */}
      <p role="alert" lang="en" style={messageStyle}>
        {message}
      </p>
    </>
  );
}

/** Full-screen layer while a quick match connects and looks for an opponent. */
export function OnlineSearchOverlay({ locale, phase, error, onCancel, onRetry }: OnlineSearchOverlayProps) {
  const t = getUiStrings(locale);
  // The lang attribute is asked for per text key instead of being set to the locale, so each
  // element is marked with the language given for its own text.
  const en = (key: UiStringKey) => uiTextLang(locale, key);
  // Testing against undefined and null, not for truthiness, also narrows error to a string where
  // ConnectionFailure needs one.
  const failed = error !== undefined && error !== null;
  // The inner key changes between busy and failed, so React mounts a new block on that switch and
  // nothing carries over from the old one. Going from connecting to searching keeps the key: the
  // block stays and the status heading changes its text in place, which lets a screen reader
  // announce the new phase.
  return (
    <div
      className="waiting-screen"
      style={{ ...waitingLayerStyle, display: "flex", alignItems: "center", justifyContent: "center", overflowY: "auto" }}
    >
      <div
        key={failed ? "failed" : "busy"}
        className="waiting-rise"
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 18, width: "100%", maxWidth: 360 }}
      >
        {failed ? (
          <>
            <ConnectionFailure title={t.cantReach} titleLang={en("cantReach")} message={error} />
            <div style={{ display: "flex", gap: 12, justifyContent: "center", flexWrap: "wrap", marginTop: 8 }}>
              {onRetry && (
                <ActionButton tone="gold" onClick={onRetry} style={{ minWidth: 140 }}>
                  <bdi lang={en("tryAgain")}>{t.tryAgain}</bdi>
                </ActionButton>
              )}
              <ActionButton tone="ghost" onClick={onCancel} style={{ minWidth: 140 }}>
                <bdi lang={en("cancel")}>{t.cancel}</bdi>
              </ActionButton>
            </div>
          </>
        ) : (
          <>
            <div className="search-spinner" aria-hidden="true" />
            <h2
              role="status"
              lang={en(phase === "connecting" ? "connecting" : "findingOpponent")}
              style={{ ...titleStyle, color: uiTheme.gold, textShadow: "0 0 18px rgba(253, 224, 71, 0.3)" }}
            >
              {phase === "connecting" ? t.connecting : t.findingOpponent}
            </h2>
            <ActionButton tone="ghost" onClick={onCancel} style={{ minWidth: 160, marginTop: 10 }}>
              <bdi lang={en("cancel")}>{t.cancel}</bdi>
            </ActionButton>
          </>
        )}
      </div>
    </div>
  );
}
