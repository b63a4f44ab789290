// The room's code as the card shows it: large gold letters with wide spacing
// and equal-width digits, read left to right in every language.
export interface RoomCodePanelProps {
  readonly code: string;
  readonly heading: string;
  readonly codeLabel: string;
  /** The language of the two labels, when it differs from the page's. */
  readonly lang: { readonly heading?: string; readonly codeLabel?: string };
}

export function RoomCodePanel({ code, heading, codeLabel, lang }: RoomCodePanelProps) {
  return (
    <section aria-label={codeLabel} className="waiting-code-panel">
      <h2 lang={lang.heading} className="waiting-label">
        {heading}
      </h2>
      <div dir="ltr" data-room-code className="waiting-code">
        {code}
      </div>
      <p lang={lang.codeLabel} className="waiting-label waiting-code-label">
        {codeLabel}
      </p>
    </section>
  );
}
