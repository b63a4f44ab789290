import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useCovered } from "./covered";
import { enterModal, isTopModal } from "./modalStack";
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

const tabStops = "a[href], button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex='-1'])";

/** Tab and Shift+Tab go round the card's controls: the page behind is inert, so they would leave the page. */
function keepTabInside(event: KeyboardEvent, card: HTMLElement): void {
  const stops = [...card.querySelectorAll<HTMLElement>(tabStops)].filter((stop) => stop.getClientRects().length > 0 && !stop.closest("[inert]"));
  const [first, last] = [stops[0], stops.at(-1)];
  if (!first || !last) {
    event.preventDefault();
    card.focus({ preventScroll: true });
    return;
  }
  const focused = document.activeElement;
  // from the card itself, focused when it opens, Tab goes to the first control and Shift+Tab to the last
  const onControl = focused instanceof Node && focused !== card && card.contains(focused);
  const next = event.shiftKey ? (!onControl || focused === first ? last : undefined) : !onControl || focused === last ? first : undefined;
  if (!next) return;
  event.preventDefault();
  next.focus();
}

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
  const layerRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  // under a start-up layer the dialog waits, shut off, until that layer goes
  const covered = useCovered();
  const [headingId, setHeadingId] = useState<string | undefined>(undefined);
  const fallbackId = useId();
  // Where the press began: a drag from the card that ends on the backdrop is no tap beside it.
  const pressBeganOnBackdrop = useRef<boolean | null>(null);
  const leaveModal = useRef<() => void>(undefined);

  useModalBackButton(dismissable, onClose);
  // the tap that opened or closed it does not go on to press what lies at that spot
  useViewChange();

  // Focus goes back where it was when the dialog closes, once the page is live again.
  useLayoutEffect(() => {
    const before = document.activeElement;
    return () => {
      leaveModal.current?.();
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  // Uncovered, the newest dialog is the live one and the rest of the page is inert.
  useLayoutEffect(() => {
    if (covered || !layerRef.current) return undefined;
    const leave = enterModal(layerRef.current);
    leaveModal.current = leave;
    return leave;
  }, [covered]);

  useEffect(() => {
    if (covered) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const card = cardRef.current;
      if (!card || !isTopModal(layerRef.current)) return;
      if (event.key === "Escape" && dismissable) onClose();
      else if (event.key === "Tab") keepTabInside(event, card);
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [onClose, dismissable, covered]);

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
      ref={layerRef}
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
