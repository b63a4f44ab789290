/*
 * Plays out two or three overlapping starts against one tracker and checks what each answer leads
 * to. Presses are numbered when made, and answers may then come in another order, as slow requests
 * do. Only the latest press can begin a match; an earlier token matters only if it came first and
 * the latest press then fails for the same request.
 */
import { describe, expect, test } from "vitest";
import { createMatchStarts, type StartAnswer } from "./matchStarts";

const ok = (token: string): StartAnswer => ({ token });
/**
 * A failed start is undefined itself, which the tracker tells apart from an answer whose token is
 * undefined.
 */
const failed: StartAnswer = undefined;

type Step = readonly [press: 1 | 2, request: string, answer: StartAnswer];

describe("two presses of play", () => {
  test.each<{ name: string; steps: readonly Step[]; outcomes: readonly unknown[] }>([
    {
      name: "answered in order: the second press's token begins the match",
      steps: [
        [1, "classic", ok("t1")],
        [2, "classic", ok("t2")],
      ],
      outcomes: ["superseded", ok("t2")],
    },
    {
      name: "answered out of order: the second begins, the first's late answer begins nothing",
      steps: [
        [2, "classic", ok("t2")],
        [1, "classic", ok("t1")],
      ],
      outcomes: [ok("t2"), "superseded"],
    },
    {
      name: "the second fails after the first was started: the first's match is played",
      steps: [
        [1, "classic", ok("t1")],
        [2, "classic", failed],
      ],
      outcomes: ["superseded", ok("t1")],
    },
    {
      name: "the second fails, the first was for another mode: nothing begins",
      steps: [
        [1, "rush", ok("t1")],
        [2, "classic", failed],
      ],
      outcomes: ["superseded", failed],
    },
    {
      name: "both fail: nothing begins",
      steps: [
        [1, "classic", failed],
        [2, "classic", failed],
      ],
      outcomes: ["superseded", failed],
    },
  ])("$name", ({ steps, outcomes }) => {
    const starts = createMatchStarts();
    // Both presses are made before the first answer, so press 2 is the latest in every row and
    // press 1 can at most leave a spare.
    const presses = [starts.press(), starts.press()];
    // Steps run in the order the answers arrive, so the outcomes are listed by arrival, not by
    // press number.
    expect(steps.map(([press, request, answer]) => starts.answer(presses[press - 1], request, answer))).toEqual(outcomes);
  });

  test("a spare lives only while the latest press waits: a later failure does not reach back to it", () => {
    const starts = createMatchStarts();
    const first = starts.press();
    const second = starts.press();
    expect(starts.answer(second, "classic", ok("t2"))).toEqual(ok("t2"));
    expect(starts.answer(first, "classic", ok("t1"))).toBe("superseded");
    const third = starts.press();
    // Same request as the late t1, so this would return t1 had it been kept as a spare after the
    // second press was answered.
    expect(starts.answer(third, "classic", failed)).toBeUndefined();
  });
});
