// Each test of a board file: a driven clock, a fake canvas of a phone's size
// and the page's visibility under the test's hand.
import { afterEach, beforeEach, vi } from "vitest";
import { cleanup, fireEvent } from "@testing-library/react";
import { installDrivenClock, type DrivenClock } from "./drivenClock";
import { installFakeCanvas } from "./fakeCanvas";

export function boardEachTest() {
  let clock: DrivenClock | undefined;
  let visibility: DocumentVisibilityState = "visible";
  beforeEach(() => {
    clock = installDrivenClock();
    installFakeCanvas(390, 700);
    visibility = "visible";
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
  });
  afterEach(() => {
    cleanup();
    clock?.uninstall();
    vi.restoreAllMocks();
  });
  return {
    clock(): DrivenClock {
      if (!clock) throw new Error("the driven clock runs only inside a test");
      return clock;
    },
    setVisibility(next: DocumentVisibilityState) {
      visibility = next;
      fireEvent(document, new Event("visibilitychange"));
    },
  };
}
