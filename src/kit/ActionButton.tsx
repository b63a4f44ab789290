import { Children, type CSSProperties, type ReactNode } from "react";
import { FitLabel } from "./FitLabel";
import type { ButtonTone } from "./theme";
import "./controls.css";

export type ActionButtonSize = "sm" | "md" | "lg";

export interface ActionButtonProps {
  children?: ReactNode;
  onClick?: () => void;
  tone?: ButtonTone;
  size?: ActionButtonSize;
  disabled?: boolean;
  /** Waiting for the answer to its own press: taps are ignored, focus stays on it. */
  busy?: boolean;
  full?: boolean;
  /** A screen's own class beside the button's; it wins over the button's rules with two classes of its own. */
  className?: string;
  style?: CSSProperties;
  title?: string;
  ariaLabel?: string;
}

/** Each run of texts becomes one fitted label; an icon or an amount stays beside it as it is. */
function labelled(children: ReactNode): ReactNode[] {
  const parts: ReactNode[] = [];
  let run: (string | number)[] = [];
  const close = () => {
    const text = run.join("");
    // a space between an icon and an amount stays a space, part of the button's text
    if (text.trim() !== "") parts.push(<FitLabel key={`label-${parts.length}`}>{text}</FitLabel>);
    else if (text !== "") parts.push(text);
    run = [];
  };
  // keyed as React keys them, so icons and amounts keep their identity
  for (const child of Children.toArray(children)) {
    if (typeof child === "string" || typeof child === "number") run.push(child);
    else {
      close();
      parts.push(child);
    }
  }
  close();
  return parts;
}

const tones: ReadonlySet<string> = new Set<ButtonTone>(["gold", "green", "blue", "danger", "ghost"]);

export function ActionButton({
  children,
  onClick,
  tone = "gold",
  size = "md",
  disabled = false,
  busy = false,
  full = false,
  className,
  style,
  title,
  ariaLabel,
}: ActionButtonProps) {
  // the look is the style sheet's (controls.css); only a caller's own entries come inline
  const look = `tv-btn tv-btn-${size} tv-btn-${tones.has(tone) ? tone : "gold"}${full ? " tv-btn-full" : ""}`;
  return (
    <button
      type="button"
      className={`tv-press ${look}${className ? ` ${className}` : ""}`}
      onClick={disabled || busy ? undefined : onClick}
      disabled={disabled}
      title={title}
      aria-label={ariaLabel}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      style={style}
    >
      {labelled(children)}
    </button>
  );
}
