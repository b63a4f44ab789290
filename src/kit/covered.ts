import { createContext, useContext } from "react";

/**
 * True inside a part of the app that a layer above it covers (the start-up
 * screens over the game root). Such a part takes no focus, presses, back
 * presses or Escape, and assistive technology passes it by.
 */
export const CoveredContext = createContext(false);

export function useCovered(): boolean {
  return useContext(CoveredContext);
}
