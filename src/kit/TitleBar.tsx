import type { ReactNode } from "react";
import { RoundIconButton } from "./RoundIconButton";
import { uiTheme } from "./theme";

export interface TitleBarProps {
  title: ReactNode;
  onBack: () => void;
  right?: ReactNode;
}

// The display face draws "‹" small and low; enlarged and lifted it reads as an arrow.
const backIcon = <span style={{ display: "block", fontSize: "1.7em", lineHeight: 0.8, marginTop: "-0.12em" }}>‹</span>;

/** The top bar of a full screen; it clears the status bar the web view draws under. */
export function TitleBar({ title, onBack, right }: TitleBarProps) {
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        flexShrink: 0,
        boxSizing: "border-box",
        width: "100%",
        padding: "calc(10px + var(--safe-top, 0px)) 14px 10px",
        background: "rgba(8, 16, 58, 0.96)",
        borderBottom: `1px solid ${uiTheme.line}`,
        boxShadow: "0 6px 18px rgba(2, 6, 23, 0.35)",
        fontFamily: uiTheme.font,
      }}
    >
      {/* a fixed English label in every language */}
      <RoundIconButton icon={backIcon} label="Back" lang="en" onClick={onBack} />
      <h1
        style={{
          flex: 1,
          minWidth: 0,
          // the clip is the padding box: room for tall and deep letters and the glow, taken back by the margin
          margin: "-0.8em -10px -1.1em",
          padding: "0.8em 10px 1.1em",
          textAlign: "center",
          color: uiTheme.gold,
          fontSize: 17,
          fontWeight: 800,
          textTransform: "uppercase",
          letterSpacing: "0.1em",
          lineHeight: 1.2,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          textShadow: "0 2px 10px rgba(253, 224, 71, 0.25)",
        }}
      >
        {title}
      </h1>
      <div style={{ minWidth: 40, flexShrink: 0, display: "flex", justifyContent: "flex-end", alignItems: "center" }}>{right}</div>
    </header>
  );
}
