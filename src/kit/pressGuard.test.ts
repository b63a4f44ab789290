// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { doubleTapMs, doubleTapSlopPx, noteViewChange, shieldAfterChange, type Press } from "./pressGuard";

/**
 * Held for 80 ms; the double-tap time counts from the release at 1080, not from the press at 1000.
 */
const tap: Press = { x: 100, y: 40, downAt: 1000, upAt: 1080 };

describe("shieldAfterChange", () => {
  test.each([
    {
      name: "a change right after the tap: its spot, up to the double-tap time after the release",
      last: tap,
      changedAt: 1081,
      shield: { x: 100, y: 40, until: 1080 + doubleTapMs },
    },
    { name: "a change while the tap is still down: from the change on", last: { x: 5, y: 6, downAt: 1000 }, changedAt: 1040, shield: { x: 5, y: 6, until: 1040 + doubleTapMs } },
    { name: "a change late after the tap (a slow answer): no second tap can be on its way", last: tap, changedAt: 1080 + doubleTapMs, shield: undefined },
    { name: "a change before the tap went down", last: tap, changedAt: 999, shield: undefined },
    { name: "no tap yet", last: undefined, changedAt: 1081, shield: undefined },
  ])("$name", ({ last, changedAt, shield }) => {
    // The limit itself is excluded: a change at 1380 meets an end of 1080 + 300 = 1380, which
    // leaves no time to cover, so no shield is due.
    expect(shieldAfterChange(last, changedAt)).toEqual(shield);
  });
});

describe("on the page", () => {
  beforeAll(() => {
    // `performance` is faked along with the timers because the guard stamps presses with
    // `performance.now()` and takes the shield down with `setTimeout`; both have to move on
    // together.
    vi.useFakeTimers({ toFake: ["performance", "setTimeout", "clearTimeout"] });
    // the guard follows presses from its first change on
    noteViewChange();
  });
  afterAll(() => vi.useRealTimers());

  // Looked up afresh each time, since the guard takes its one element off the page and puts it
  // back.
  const shield = () => document.querySelector<HTMLElement>("[data-tap-shield]");

  function press(target: EventTarget, x: number, y: number): void {
    target.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientX: x, clientY: y }));
    // Keeps the finger down for 60 ms, so the press and its release get different times.
    vi.advanceTimersByTime(60);
    target.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, clientX: x, clientY: y }));
  }

  test("a tap that changes the screen leaves a shield over its spot for the double-tap time, kept up by a tap on it", () => {
    press(document.body, 120, 300);
    noteViewChange();
    const up = shield()!;
    expect(up.getAttribute("aria-hidden")).toBe("true");
    // The tap's spot is the shield's centre, so its corner lies 40 px up and to the left: 80px and
    // 260px.
    expect([up.style.left, up.style.top]).toEqual([`${120 - doubleTapSlopPx}px`, `${300 - doubleTapSlopPx}px`]);
    vi.advanceTimersByTime(200);
    // the second tap lands on it: up again from its release, for a third
    press(up, 121, 301);
    // The second release comes 260 ms after the first and starts a new 300 ms. Without that
    // restart the shield would have gone 40 ms later, well before this check.
    vi.advanceTimersByTime(doubleTapMs - 1);
    expect(shield()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(shield()).toBeNull();
  });

  test("a change that comes on its own, long after the last tap, raises no shield", () => {
    press(document.body, 50, 50);
    // The guard remembers the last press across tests, so time has to pass its release by more
    // than 300 ms before the change counts as unprompted.
    vi.advanceTimersByTime(doubleTapMs + 10);
    noteViewChange();
    expect(shield()).toBeNull();
  });
});
