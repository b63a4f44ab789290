// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { flagWhileScrolling, scrollingAttribute, scrollQuietMs } from "./scrollingFlag";

// Checks the scroll mark on a bare element with faked timers: scroll events are dispatched by
// hand, and time is advanced to either side of the quiet time.
describe("flagWhileScrolling", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  const scrolled = (element: HTMLElement) => element.dispatchEvent(new Event("scroll"));

  test("the list is marked from its first scroll until it has been still for the quiet time, each scroll starting the wait again", () => {
    const list = document.createElement("div");
    const stop = flagWhileScrolling(list);
    expect(list.hasAttribute(scrollingAttribute)).toBe(false);
    scrolled(list);
    expect(list.hasAttribute(scrollingAttribute)).toBe(true);
    // With a quiet time of 100 ms, the mark is checked 180 ms after the first scroll but only 90
    // ms after the second, so it must still be there; 10 ms more clears it.
    vi.advanceTimersByTime(scrollQuietMs - 10);
    scrolled(list);
    vi.advanceTimersByTime(scrollQuietMs - 10);
    expect(list.hasAttribute(scrollingAttribute)).toBe(true);
    vi.advanceTimersByTime(10);
    expect(list.hasAttribute(scrollingAttribute)).toBe(false);
    stop();
  });

  test("stopping mid-scroll clears the mark and later scrolls set none", () => {
    const list = document.createElement("div");
    const stop = flagWhileScrolling(list);
    scrolled(list);
    stop();
    expect(list.hasAttribute(scrollingAttribute)).toBe(false);
    scrolled(list);
    expect(list.hasAttribute(scrollingAttribute)).toBe(false);
    // No timer is left, so stopping cancelled the pending one and the later scroll started none.
    expect(vi.getTimerCount()).toBe(0);
  });
});
