// How long a test waits for a state that has no event of its own to wait on.
// A busy machine is slow to bring it, a broken one never does: the bound is a
// failure's time limit, not the pace of the test.

/** The longest a unit test waits for such a state, well inside a test's own time limit. */
export const stateWaitMs = 10_000;

/** Options for `vi.waitFor` and `vi.waitUntil` with that bound (their interval as it is: under fake timers each check moves the clock by it). */
export const untilState = { timeout: stateWaitMs } as const;
