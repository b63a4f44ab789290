/*
 * Runs the step-size rule alone, without React or a clock, from a last step and a cost per card to
 * the next step.
 */
import { describe, expect, test } from "vitest";
import { fillStepBudgetMs, nextStepSize } from "./useGrowingCount";

describe("the fill-in's step", () => {
  test.each([
    { name: "nothing measured yet: a small first step", last: undefined, cost: undefined, size: 3 },
    { name: "a new list keeps the cost but starts small", last: undefined, cost: 0.1, size: 3 },
    { name: "as many as the budget holds at the measured cost", last: 40, cost: 2, size: fillStepBudgetMs / 2 },
    { name: "cheap cards grow the step at most twofold", last: 3, cost: 0.05, size: 6 },
    { name: "a card dearer than the budget still makes progress", last: 5, cost: 20, size: 1 },
    { name: "a step measured at no time at all only doubles", last: 7, cost: 0, size: 14 },
  ])("$name", ({ last, cost, size }) => {
    // At cost 20 the 6 ms budget holds 0 cards, which is raised to 1 so the list still fills.
    expect(nextStepSize(last, cost)).toBe(size);
  });
});
