// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { introArmLength, introRingCircumference, StudioIntro } from "./StudioIntro";

/**
 * Must be called before the intro mounts, since the component asks for the preference while first
 * rendering. Only a query containing "reduce" can match.
 */
function reducedMotion(on: boolean): void {
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: on && query.includes("reduce"), media: query }));
}

function mountIntro() {
  const onDone = vi.fn();
  render(<StudioIntro onDone={onDone} />);
  return { onDone, layer: screen.getByRole("img", { name: "Karsund" }) };
}

/**
 * Running the timers inside act lets the state updates they cause reach the DOM before the next
 * expectation.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

// The intro starts its timer at mount, so the fake clock has to be in place before rendering.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so the intro clears its timers on the fake clock that issued them.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("when the intro ends", () => {
  test.each([
    ["normal motion", false, 4200, 4520],
    ["reduced motion", true, 2400, 2720],
  ])("%s: fades out at %i ms and calls onDone at %i ms", async (_name, reduced, leaveAt, doneAt) => {
    reducedMotion(reduced);
    const { onDone, layer } = mountIntro();
    expect(layer.dataset.reduced).toBe(String(reduced));
    // Each limit is tested from both sides: at 4199 ms the layer still stands, at 4200 it fades,
    // at 4519 onDone is still waiting and at 4520 it has run.
    await advance(leaveAt - 1);
    expect(layer.dataset.leaving).toBe("false");
    await advance(1);
    expect(layer.dataset.leaving).toBe("true");
    await advance(doneAt - leaveAt - 1);
    expect(onDone).not.toHaveBeenCalled();
    await advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    await advance(10_000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // In the second case the main timer fires at 4200 ms, during the fade begun at 4100. It must not
  // start another fade, so the end stays at 4420 and does not move to 4520.
  test.each([
    ["a tap at 1000 ms", 1000, 1320],
    ["a tap 100 ms before the timer", 4100, 4420],
  ])("%s: onDone once, 320 ms after the tap; more taps change nothing", async (_name, tapAt, doneAt) => {
    reducedMotion(false);
    const { onDone, layer } = mountIntro();
    await advance(tapAt);
    fireEvent.pointerDown(layer);
    expect(layer.dataset.leaving).toBe("true");
    await advance(100);
    fireEvent.pointerDown(layer);
    // With the 100 ms already passed, this stops 319 ms after the first tap, one short of the end.
    await advance(doneAt - tapAt - 101);
    expect(onDone).not.toHaveBeenCalled();
    await advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(layer);
    await advance(10_000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test("an intro taken away before its end never calls onDone", async () => {
    reducedMotion(false);
    const { onDone, layer } = mountIntro();
    // At 4300 ms the fade has begun but not ended, so the timer still pending is the second one,
    // which the unmount must clear too.
    await advance(4300);
    expect(layer.dataset.leaving).toBe("true");
    cleanup();
    await advance(10_000);
    expect(onDone).not.toHaveBeenCalled();
  });

  test("the preference is read once, at mount", async () => {
    reducedMotion(true);
    const { onDone, layer } = mountIntro();
    // Changes the answer after mounting; the run still ends at 2400 + 320 = 2720 ms.
    reducedMotion(false);
    await advance(2720);
    expect(layer.dataset.reduced).toBe("true");
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

test("the mark starts undrawn: ring and arms dashed by their own lengths", () => {
  reducedMotion(false);
  const { layer } = mountIntro();
  const ring = layer.querySelector(".zk-intro-ring")!;
  // An offset as long as the dash pushes the whole stroke out of view. The length is 2π × 609.25,
  // about 3828.03.
  expect(Number(ring.getAttribute("stroke-dashoffset"))).toBeCloseTo(3828.03, 2);
  expect(Number(ring.getAttribute("stroke-dasharray"))).toBe(introRingCircumference);
  // Both arms meet at (0, 436), and their starts mirror each other in x.
  const arms = [...layer.querySelectorAll(".zk-intro-arm")];
  expect(arms.map((arm) => [arm.getAttribute("x1"), arm.getAttribute("y1"), arm.getAttribute("x2"), arm.getAttribute("y2")])).toEqual([
    ["-407.5", "-146", "0", "436"],
    ["407.5", "-146", "0", "436"],
  ]);
  expect(introArmLength).toBeCloseTo(710.48, 2);
  expect(layer.textContent).toBe("KARSUNDGAMESTAP TO SKIP");
});
