// One seat row of the private room: the seat's dot, the member's name and
// its ready mark, or a dashed row waiting for a player.
import type { CSSProperties } from "react";
import { uiTheme } from "../../kit";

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

export function SeatRow({ color, label, ready, emptyText, readyText, lang }: {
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
