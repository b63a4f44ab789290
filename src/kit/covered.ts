import { createContext, useContext } from "react";

/**
 * True inside a part of the app that a layer above it covers (the start-up
 * screens over the game root). Such a part takes no focus, presses or Escape,
 * its dialogs let back presses pass, and assistive technology passes it by.
 * The game root itself still answers the back button: the layers take none.
 */
export const CoveredContext = createContext(false);

export function useCovered(): boolean {
  return useContext(CoveredContext);
}
