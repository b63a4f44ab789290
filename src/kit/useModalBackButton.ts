import { useEffect, useLayoutEffect, useRef } from "react";
import { overlayBackPriority, registerBackHandler } from "./backStack";

/**
 * While active, a back press calls the latest onClose. A new onClose keeps the
 * registration (and so its place among the open dialogs).
 */
export function useModalBackButton(active: boolean, onClose: () => void): void {
  const latestOnClose = useRef(onClose);
  useLayoutEffect(() => {
    latestOnClose.current = onClose;
  });
  useEffect(() => {
    if (!active) return undefined;
    return registerBackHandler(() => {
      latestOnClose.current();
      return true;
    }, overlayBackPriority);
  }, [active]);
}
