// The open dialogs that are live (not under a covering layer), oldest first.
// The newest alone is live: every other child of the page's body, the older
// dialogs and the app's root among them, is inert while it is open, as the
// shell's layers shut off the game root. What lies over the dialogs (marked
// `overDialogsAttribute`) stays out of it: the tap shield, which inert would
// let the second tap of a double tap through, and a toast that answers a
// press in the dialog and must still be announced.

/** Marks a child of the page's body that lies over the dialogs and stays live under them. */
export const overDialogsAttribute = "data-over-dialogs";

const liveLayers: HTMLElement[] = [];
// what this module made inert, so that only that is given back
const shutOff = new Set<Element>();
let watcher: MutationObserver | undefined;

function stayLive(element: Element, top: HTMLElement): boolean {
  return element === top || element.hasAttribute(overDialogsAttribute);
}

function shutOffAllBut(top: HTMLElement | undefined): void {
  for (const element of [...shutOff]) {
    if (top && element.parentElement === document.body && !stayLive(element, top)) continue;
    element.removeAttribute("inert");
    shutOff.delete(element);
  }
  if (!top) return;
  for (const element of document.body.children) {
    if (stayLive(element, top) || shutOff.has(element) || element.hasAttribute("inert")) continue;
    element.setAttribute("inert", "");
    shutOff.add(element);
  }
}

function refresh(): void {
  const top = liveLayers.at(-1);
  shutOffAllBut(top);
  if (top && !watcher && typeof MutationObserver === "function") {
    // a layer put on the page while a dialog is open is shut off too
    watcher = new MutationObserver(() => shutOffAllBut(liveLayers.at(-1)));
    watcher.observe(document.body, { childList: true });
  } else if (!top && watcher) {
    watcher.disconnect();
    watcher = undefined;
  }
}

/** The dialog's layer becomes the live one; gives back its leave, which may be called more than once. */
export function enterModal(layer: HTMLElement): () => void {
  liveLayers.push(layer);
  refresh();
  return () => {
    const index = liveLayers.indexOf(layer);
    if (index < 0) return;
    liveLayers.splice(index, 1);
    refresh();
  };
}

/** Whether the layer is the live dialog's: only it answers Escape. */
export function isTopModal(layer: HTMLElement | null): boolean {
  return layer !== null && liveLayers.at(-1) === layer;
}
