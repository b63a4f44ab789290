import type { ReactNode } from "react";
import { RoundIconButton } from "./RoundIconButton";
import "./controls.css";

export interface TitleBarProps {
  title: ReactNode;
  onBack: () => void;
  right?: ReactNode;
}

const backIcon = <span className="tv-back-icon">‹</span>;

/** The top bar of a full screen; it clears the status bar the web view draws under. */
export function TitleBar({ title, onBack, right }: TitleBarProps) {
  return (
    <header className="tv-titlebar">
      {/* a fixed English label in every language */}
      <RoundIconButton icon={backIcon} label="Back" lang="en" onClick={onBack} />
      <h1 className="tv-titlebar-title">{title}</h1>
      <div className="tv-titlebar-right">{right}</div>
    </header>
  );
}
