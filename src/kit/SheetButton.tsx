/*
 * Draws a button whose classes gain a danger variant on request and which submits no form, being
 * of type "button".
 */
import type { ReactNode } from "react";
import "./controls.css";

export interface SheetButtonProps {
  onClick?: () => void;
  label: ReactNode;
  disabled?: boolean;
  danger?: boolean;
}

/** A full-width row button of the account sheet. */
export function SheetButton({ onClick, label, disabled = false, danger = false }: SheetButtonProps) {
  // When disabled, the handler is dropped as well as the attribute set.
  return (
    <button type="button" className={danger ? "tv-press tv-sheet-btn tv-sheet-btn-danger" : "tv-press tv-sheet-btn"} onClick={disabled ? undefined : onClick} disabled={disabled}>
      {label}
    </button>
  );
}
