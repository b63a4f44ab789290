// A service that tests, the browser test pages or a page on a stand-in swap
// for another while the app runs: the device adapters and how matchmakers are
// made. Callers ask for the current one at each use, so a swap made after
// load still takes every call.

export interface Replaceable<T> {
  /** The one in place now. */
  current(): T;
  /**
   * Puts `next` in place and gives back the undo. The undo puts the previous
   * one back only while `next` is still the one in place, so undoing an
   * earlier swap never throws out a later one.
   */
  install(next: T): () => void;
}

export function replaceable<T>(initial: T): Replaceable<T> {
  let inPlace = initial;
  return {
    current: () => inPlace,
    install(next) {
      const previous = inPlace;
      inPlace = next;
      return () => {
        if (inPlace === next) inPlace = previous;
      };
    },
  };
}
