import { useEffect, useLayoutEffect, useRef } from "react";
import { overlayBackPriority, registerBackHandler } from "./backStack";
import { useCovered } from "./covered";

/**
 * While active, a back press calls the latest onClose. A new onClose keeps the
 * registration (and so its place among the open dialogs). While a layer above
 * covers the owner, the press passes it by.
 */
export function useModalBackButton(active: boolean, onClose: () => void): void {
  const covered = useCovered();
  const latest = useRef({ onClose, covered });
  useLayoutEffect(() => {
    latest.current = { onClose, covered };
  });
  useEffect(() => {
    if (!active) return undefined;
    return registerBackHandler(() => {
      if (latest.current.covered) return false;
      latest.current.onClose();
      return true;
    }, overlayBackPriority);
  }, [active]);
}
