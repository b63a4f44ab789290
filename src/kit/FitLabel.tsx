import { useRef, type ReactNode } from "react";
import { useFitText } from "./fitText";
import "./controls.css";

export interface FitLabelProps {
  children?: ReactNode;
  /** A screen's own class for the label's look (its size, colour, case). */
  className?: string;
  id?: string;
}

/** The label of a fixed control: shown whole, wrapped between words, a word too wide set smaller. */
export function FitLabel({ children, className, id }: FitLabelProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useFitText(ref);
  return (
    <span ref={ref} id={id} className={className ? `tv-fit ${className}` : "tv-fit"}>
      {children}
    </span>
  );
}
