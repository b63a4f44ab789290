// The room's code as the card shows it: large gold letters with wide spacing
// and equal-width digits, read left to right in every language.
import type { CSSProperties } from "react";
import { uiTheme } from "../../kit";

export const smallLabelStyle: CSSProperties = {
  margin: 0,
  fontSize: 12,
  fontWeight: 700,
  letterSpacing: "0.24em",
  textTransform: "uppercase",
  color: uiTheme.dim,
};

const panelStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 6,
  padding: "14px 10px 12px",
  borderRadius: 20,
  background: "radial-gradient(ellipse 80% 100% at 50% 0%, rgba(253, 224, 71, 0.1), rgba(5, 12, 48, 0.55) 70%)",
  border: "1.5px solid rgba(253, 224, 71, 0.32)",
};

const codeStyle: CSSProperties = {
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
};

export interface RoomCodePanelProps {
  readonly code: string;
  readonly heading: string;
  readonly codeLabel: string;
  /** The language of the two labels, when it differs from the page's. */
  readonly lang: { readonly heading?: string; readonly codeLabel?: string };
}

export function RoomCodePanel({ code, heading, codeLabel, lang }: RoomCodePanelProps) {
  return (
    <section aria-label={codeLabel} style={panelStyle}>
      <h2 lang={lang.heading} style={smallLabelStyle}>
        {heading}
      </h2>
      <div dir="ltr" data-room-code style={codeStyle}>
        {code}
      </div>
      <p lang={lang.codeLabel} style={{ ...smallLabelStyle, fontSize: 11, letterSpacing: "0.2em", color: uiTheme.dimmer }}>
        {codeLabel}
      </p>
    </section>
  );
}
