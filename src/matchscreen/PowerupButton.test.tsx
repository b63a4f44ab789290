// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { PowerupButton } from "./PowerupButton";
import { withStyleSheets } from "../kit/testing/pageStyles";
import { matchScreenStyleSheets } from "./testing/styleSheets";

// Each test finds its button by role and name, so one left over from an earlier test would make
// that lookup ambiguous.
afterEach(cleanup);
// Opacity, transition and border come from the style sheets, so the computed-style checks need
// them loaded.
withStyleSheets(matchScreenStyleSheets);

/**
 * The badge is a sibling of the button, not a child, so the search starts from their shared
 * parent.
 */
const badgeOf = (button: HTMLElement) => button.parentElement!.querySelector<HTMLElement>("[data-badge]")!;

test.each([
  { name: "none owned: grey 0", count: 0, colour: "#475569" },
  { name: "some owned: green count", count: 3, colour: "#22C55E" },
])("$name", ({ count, colour }) => {
  render(<PowerupButton icon="🔄" label="Re-roll" count={count} enabled onClick={() => {}} />);
  const button = screen.getByRole("button", { name: "Re-roll" });
  expect(badgeOf(button).textContent).toBe(String(count));
  // Upper-cased and without the leading #, so #22C55E is looked for as 22C55E whatever the letter
  // case.
  expect(badgeOf(button).style.background.toUpperCase()).toContain(colour.toUpperCase().slice(1));
  expect(button.title).toBe("Re-roll");
});

test("disabled: faded and deaf to presses; enabled: pressed once per click", () => {
  const onClick = vi.fn();
  // The count is 2 although the button is disabled: owning some does not enable it, only the
  // enabled prop does.
  const { rerender } = render(<PowerupButton icon="🎯" label="Lucky Six" count={2} enabled={false} onClick={onClick} />);
  const button = screen.getByRole("button", { name: "Lucky Six" });
  fireEvent.click(button);
  expect(onClick).not.toHaveBeenCalled();
  expect(getComputedStyle(button).opacity).toBe("0.28");
  expect(getComputedStyle(button).transition).toContain("160ms");

  // Rendering again updates the same element, so the button found earlier can still be used.
  rerender(<PowerupButton icon="🎯" label="Lucky Six" count={2} enabled onClick={onClick} />);
  fireEvent.click(button);
  expect(onClick).toHaveBeenCalledTimes(1);
  expect(getComputedStyle(button).opacity).toBe("1");
});

test("armed: yellow border of 2 px and pressed state", () => {
  render(<PowerupButton icon="🎯" label="Lucky Six" count={1} enabled active onClick={() => {}} />);
  const button = screen.getByRole("button", { name: "Lucky Six" });
  expect(button.getAttribute("aria-pressed")).toBe("true");
  expect(getComputedStyle(button).border).toMatch(/2px solid/);
  // The border colour may be reported as hex or as rgb, so either form passes.
  expect(getComputedStyle(button).border.toUpperCase()).toMatch(/FDE047|RGB\(253, 224, 71\)/);
});

test("the name is the label alone and the count is its description, read in English", () => {
  render(<PowerupButton icon="🎯" label="Lucky Six" count={4} enabled onClick={() => {}} />);
  const button = screen.getByRole("button", { name: "Lucky Six" });
  const described = button.getAttribute("aria-describedby")!;
  // Follows the id that aria-describedby names, which checks that the link leads to the element
  // holding the count.
  expect(document.getElementById(described)?.textContent).toBe("4");
  expect(button.getAttribute("lang")).toBe("en");
});
