// One seat row of the private room: the seat's dot, the member's name and
// its ready mark, or a dashed row waiting for a player.
import { uiTheme } from "../../kit";

function ReadyMark({ ready, readyText, readyLang }: { ready: boolean; readyText: string; readyLang?: string }) {
  if (ready) {
    return (
      <span className="waiting-bidi waiting-mark waiting-mark-ready" lang={readyLang}>
        {"✓ " + readyText}
      </span>
    );
  }
  return <span className="waiting-mark waiting-mark-waiting">…</span>;
}

export function SeatRow({
  color,
  label,
  ready,
  emptyText,
  readyText,
  lang,
}: {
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
      className={taken ? "waiting-seat waiting-seat-taken" : "waiting-seat"}
      style={{
        ["--seat-tint" as string]: `${color}26`,
        border: taken ? `1.5px solid ${color}55` : `1.5px dashed ${uiTheme.line}`,
        background: taken ? undefined : "rgba(5, 12, 48, 0.3)",
      }}
    >
      <span
        aria-hidden="true"
        className="waiting-seat-dot"
        style={{
          background: taken ? color : "rgba(154, 175, 255, 0.16)",
          boxShadow: taken ? `0 0 10px ${color}aa, inset 0 -2px 0 rgba(0, 0, 0, 0.25)` : "none",
        }}
      />
      {taken ? (
        <>
          <span className="waiting-name waiting-bidi waiting-seat-name">{label}</span>
          <ReadyMark ready={ready} readyText={readyText} readyLang={lang.ready} />
        </>
      ) : (
        <span className="waiting-name waiting-bidi waiting-seat-empty" lang={lang.empty}>
          {emptyText}
        </span>
      )}
    </li>
  );
}
