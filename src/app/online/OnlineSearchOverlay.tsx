/*
 * Draws the layer shown while a quick match is being found, from its props alone, with no state or
 * connection of its own. An error takes precedence over the phase: it replaces the spinner with
 * ConnectionFailure and the ways out. Texts come from the locale's table and carry their own
 * language tag, while the error passes through as it was given.
 */
import { ActionButton } from "../../kit";
import { getUiStrings, uiTextLang, type UiStringKey } from "../../i18n";

import "./waitingScreens.css";

export interface OnlineSearchOverlayProps {
  locale: string;
  /** The heading of the matchmaker's last search report. */
  phase: "connecting" | "searching";
  /**
   * Null and undefined both mean no failure.
   */
  error?: string | null;
  onCancel: () => void;
  /**
   * Left out, the failure view offers cancel alone.
   */
  onRetry?: () => void;
}

/** The satellite dish, the red title and the connection's own message, shown unchanged. */
export function ConnectionFailure({ title, titleLang, message }: { title: string; titleLang?: string; message: string }) {
  return (
    <>
      <div aria-hidden="true" className="waiting-glyph waiting-glyph-red">
        📡
      </div>
      <h2 lang={titleLang} className="waiting-title waiting-title-failed">
        {title}
      </h2>
      {/* the connection's messages are fixed English texts in every language */}
      <p role="alert" lang="en" className="waiting-message waiting-error">
        {message}
      </p>
    </>
  );
}

/** Full-screen layer while a quick match connects and looks for an opponent. */
export function OnlineSearchOverlay({ locale, phase, error, onCancel, onRetry }: OnlineSearchOverlayProps) {
  const t = getUiStrings(locale);
  // Asked per key, not once per locale, because a single text can be in another language than the
  // rest of the screen.
  const en = (key: UiStringKey) => uiTextLang(locale, key);
  // Compared with null and undefined instead of tested for truth, so an empty message still ends
  // the spinner. TypeScript also narrows error to a string through this constant, which lets it be
  // passed as message below.
  const failed = error !== undefined && error !== null;
  // The key changes when the search fails or starts again, so React builds the column anew; going
  // from connecting to searching keeps the key and updates the heading in place.
  return (
    <div className="waiting-screen waiting-search">
      <div key={failed ? "failed" : "busy"} className="waiting-rise waiting-column">
        {failed ? (
          <>
            <ConnectionFailure title={t.cantReach} titleLang={en("cantReach")} message={error} />
            <div className="waiting-actions">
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
            <h2 role="status" lang={en(phase === "connecting" ? "connecting" : "findingOpponent")} className="waiting-title waiting-title-busy">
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
