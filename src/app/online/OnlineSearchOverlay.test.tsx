// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { OnlineSearchOverlay, type OnlineSearchOverlayProps } from "./OnlineSearchOverlay.tsx";

// The queries on screen search the whole document body, so an overlay left from an earlier test
// would add its buttons to the next one's results.
afterEach(cleanup);

/**
 * The props are spread after the mocks, so a test can replace a handler or take it away. The mocks
 * are returned in either case.
 */
function show(props: Partial<OnlineSearchOverlayProps> = {}) {
  const handlers = { onCancel: vi.fn(), onRetry: vi.fn() };
  const view = render(<OnlineSearchOverlay locale="en" phase="connecting" {...handlers} {...props} />);
  return { ...view, ...handlers };
}

/**
 * Listed in document order, so comparing the array checks the order of the buttons as well as
 * their presence.
 */
const buttonTexts = () => screen.getAllByRole("button").map((button) => button.textContent);

describe("OnlineSearchOverlay", () => {
  test.each([
    { phase: "connecting" as const, heading: "Connecting…" },
    { phase: "searching" as const, heading: "Finding an opponent…" },
  ])("while $phase it shows the ring, the heading and a cancel button", ({ phase, heading }) => {
    // A null error has to count as no error.
    const { container, onCancel } = show({ phase, error: null });
    expect(screen.getByRole("status").textContent).toBe(heading);
    // The ring is hidden from assistive technology and has no role, so it is looked up by its
    // class.
    expect(container.querySelector(".search-spinner")).not.toBeNull();
    expect(buttonTexts()).toEqual(["Cancel"]);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test("an error replaces the search with the message unchanged, try again and cancel", () => {
    // The phase stays at searching here, which shows that an error wins over the phase.
    const { container, onRetry, onCancel } = show({ phase: "searching", error: "The game server is busy. Please try again in a minute." });
    expect(screen.getByRole("heading").textContent).toBe("Can't reach the server");
    expect(screen.getByRole("alert").textContent).toBe("The game server is busy. Please try again in a minute.");
    expect(container.querySelector(".search-spinner")).toBeNull();
    // queryByRole returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole("status")).toBeNull();
    expect(buttonTexts()).toEqual(["Try again", "Cancel"]);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Trying again must not cancel the search as a side effect.
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test("an error without a retry handler offers only cancel", () => {
    // The explicit undefined overrides the mock that show supplies.
    show({ error: "Could not connect.", onRetry: undefined });
    expect(buttonTexts()).toEqual(["Cancel"]);
  });
});
