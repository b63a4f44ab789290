import { useRef, type ReactNode } from "react";
import { useFitText } from "./fitText";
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
  const titleRef = useRef<HTMLHeadingElement>(null);
  // one line: set smaller before it is cut
  useFitText(titleRef);
  return (
    <header className="tv-titlebar">
      {/* a fixed English label in every language */}
      <RoundIconButton icon={backIcon} label="Back" lang="en" onClick={onBack} />
      <h1 ref={titleRef} className="tv-titlebar-title">
        {title}
      </h1>
      <div className="tv-titlebar-right">{right}</div>
    </header>
  );
}
