import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useCovered } from "./covered";
import { uiTheme } from "./theme";
import { useModalBackButton } from "./useModalBackButton";
import { useViewChange } from "./useViewChange";

export interface ModalDialogProps {
  children?: ReactNode;
  onClose: () => void;
  width?: number;
  dismissable?: boolean;
  /** Accessible name; without it the dialog is named by its first heading. */
  ariaLabel?: string;
}

// Open dialogs, oldest first: Escape closes only the newest, as the back button does.
const openDialogs: object[] = [];

const layerStyle: CSSProperties = {
  position: "fixed",
  inset: 0,
  zIndex: 60,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 16,
  boxSizing: "border-box",
  background: "rgba(2, 8, 26, 0.78)",
  backdropFilter: "blur(8px)",
  WebkitBackdropFilter: "blur(8px)",
};

function cardStyle(width: number): CSSProperties {
  return {
    position: "relative",
    width: `min(${width}px, 94vw)`,
    maxHeight: "88svh",
    overflowY: "auto",
    overscrollBehavior: "contain",
    boxSizing: "border-box",
    padding: 18,
    borderRadius: 20,
    border: `1.5px solid ${uiTheme.line}`,
    background: "linear-gradient(180deg, #16296F, #0C1A55)",
    boxShadow: "0 28px 70px rgba(0, 0, 0, 0.6), 0 0 0 1px rgba(253, 224, 71, 0.06), inset 0 1px 0 rgba(255, 255, 255, 0.08)",
    fontFamily: uiTheme.font,
    color: uiTheme.text,
    outline: "none",
  };
}

/**
 * The frame of every dialog: a dimmed, blurred layer with a centred card.
 * Escape, a tap beside the card and the back button call onClose; the owner
 * closes the dialog by no longer rendering it.
 */
export function ModalDialog({ children, onClose, width = 420, dismissable = true, ariaLabel }: ModalDialogProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  // under a start-up layer the dialog waits, shut off, until that layer goes
  const covered = useCovered();
  const [token] = useState(() => ({}));
  const [headingId, setHeadingId] = useState<string | undefined>(undefined);
  const fallbackId = useId();
  // Where the press began: a drag from the card that ends on the backdrop is no tap beside it.
  const pressBeganOnBackdrop = useRef<boolean | null>(null);

  useModalBackButton(dismissable, onClose);
  // the tap that opened or closed it does not go on to press what lies at that spot
  useViewChange();

  useEffect(() => {
    openDialogs.push(token);
    return () => {
      const index = openDialogs.indexOf(token);
      if (index >= 0) openDialogs.splice(index, 1);
    };
  }, [token]);

  useEffect(() => {
    if (!dismissable || covered) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape" && openDialogs[openDialogs.length - 1] === token) onClose();
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [onClose, dismissable, covered, token]);

  // Focus goes back where it was when the dialog closes.
  useEffect(() => {
    const before = document.activeElement;
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  // Focus moves into the dialog when it opens, or when the layer that covered it goes.
  useEffect(() => {
    if (!covered) cardRef.current?.focus({ preventScroll: true });
  }, [covered]);

  useLayoutEffect(() => {
    if (ariaLabel) return;
    const heading = cardRef.current?.querySelector("h1, h2, h3, h4, h5, h6");
    if (!heading) return;
    if (!heading.id) heading.id = `${fallbackId}-title`;
    setHeadingId(heading.id);
  }, [ariaLabel, fallbackId, children]);

  return createPortal(
    <div
      className="tv-dialog-layer"
      style={layerStyle}
      inert={covered}
      onPointerDown={(event) => {
        pressBeganOnBackdrop.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        const began = pressBeganOnBackdrop.current;
        pressBeganOnBackdrop.current = null;
        if (!dismissable || event.target !== event.currentTarget || began === false) return;
        onClose();
      }}
    >
      <div
        ref={cardRef}
        className="tv-dialog-card"
        role="dialog"
        aria-modal="true"
        aria-label={ariaLabel}
        aria-labelledby={ariaLabel ? undefined : headingId}
        tabIndex={-1}
        style={cardStyle(width)}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
