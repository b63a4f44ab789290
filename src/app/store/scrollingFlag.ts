// While a list scrolls, the cards passing under a resting pointer would each be
// hit-tested, hovered and unhovered on every frame; marked as scrolling, the
// list's content takes no pointer until the scroll has been still a moment.

export const scrollingAttribute = "data-scrolling";
/** How long the list must be still before its cards take the pointer again: less than a tap takes to land after a flick. */
export const scrollQuietMs = 100;

/** Marks the element with the scrolling attribute from its first scroll event until it has been still for the quiet time; answers the function that stops. */
export function flagWhileScrolling(element: HTMLElement, quietMs = scrollQuietMs): () => void {
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    quiet = undefined;
    element.removeAttribute(scrollingAttribute);
  };
  const onScroll = () => {
    if (quiet === undefined) element.setAttribute(scrollingAttribute, "");
    else clearTimeout(quiet);
    quiet = setTimeout(settle, quietMs);
  };
  element.addEventListener("scroll", onScroll, { passive: true });
  return () => {
    element.removeEventListener("scroll", onScroll);
    if (quiet !== undefined) clearTimeout(quiet);
    settle();
  };
}
