/*
 * Checks that pausing and resuming reach the registered loops in order despite a failing one, and
 * that removers act on their own registration.
 */
import { afterEach, expect, test, vi } from "vitest";
import { animationLoops, pauseAnimationLoops, registerAnimationLoop, resumeAnimationLoops } from "./animationLoops";

// The registry is shared by the whole module, so loops left in it would leak into the next test.
afterEach(() => animationLoops.clear());

test("pause and resume reach every loop even when one of them throws", () => {
  const calls: string[] = [];
  const removeA = registerAnimationLoop({ pause: () => calls.push("pause a"), resume: () => calls.push("resume a") });
  // Registered between the two others, so an error that escaped would keep "pause c" from being
  // recorded.
  registerAnimationLoop({
    pause: () => {
      throw new Error("broken");
    },
    resume: () => {
      throw new Error("broken");
    },
  });
  registerAnimationLoop({ pause: () => calls.push("pause c"), resume: () => calls.push("resume c") });
  pauseAnimationLoops();
  resumeAnimationLoops();
  expect(calls).toEqual(["pause a", "pause c", "resume a", "resume c"]);

  removeA();
  // Emptied in place, because the loops keep pushing to this same array.
  calls.length = 0;
  pauseAnimationLoops();
  expect(calls).toEqual(["pause c"]);
});

test("one pair registered twice is removed once per remover", () => {
  const pause = vi.fn();
  const loop = { pause, resume: () => {} };
  const first = registerAnimationLoop(loop);
  registerAnimationLoop(loop);
  first();
  pauseAnimationLoops();
  expect(pause).toHaveBeenCalledTimes(1);
});
