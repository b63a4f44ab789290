// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { roomCodeAlphabet } from "../../multiplayer";
import { FriendsRoomScreen } from "./FriendsRoomScreen";
import { editRoomCodeField } from "./friendsRoom";

// Unmounts the screen after each test, so the lookups by label and role in the next test meet a
// single field and a single join button.
afterEach(cleanup);

/**
 * The getBy lookups throw when an element is missing or doubled, so a changed label fails here,
 * before any step of a test runs.
 */
function showFriends() {
  const onEnterRoom = vi.fn();
  render(<FriendsRoomScreen locale="en" onBack={() => {}} onEnterRoom={onEnterRoom} />);
  const field = screen.getByLabelText<HTMLInputElement>("Room code");
  const join = screen.getByRole<HTMLButtonElement>("button", { name: "Join room" });
  return { onEnterRoom, field, join };
}

/**
 * Gives null when no alert is in the document, which keeps "no message" apart from an alert with
 * empty text.
 */
const message = () => screen.queryByRole("alert")?.textContent ?? null;
const invalidText = "That code isn't right. Room codes are 6 characters.";

describe("the room code field", () => {
  test.each([
    { name: "lower case is raised", typed: "k7mq2x", shown: "K7MQ2X" },
    { name: "more than six keeps the first six", typed: "abcdefghij", shown: "ABCDEF" },
    { name: "short codes stay as typed", typed: "ab2", shown: "AB2" },
    { name: "blanks around a pasted code go before the cut", typed: "  k7mq2x  ", shown: "K7MQ2X" },
    { name: "a tab and a line break around it go too", typed: "\tk7mq2x\n", shown: "K7MQ2X" },
  ])("$name", ({ typed, shown }) => {
    // The blanks must go before the cut to six: cut first, "  k7mq2x  " would keep two blanks and
    // four symbols and end as K7MQ.
    expect(editRoomCodeField(typed)).toBe(shown);
  });

  test("typing k7mq2x and joining enters room K7MQ2X", () => {
    const { onEnterRoom, field, join } = showFriends();
    fireEvent.change(field, { target: { value: "k7mq2x" } });
    expect(field.value).toBe("K7MQ2X");
    fireEvent.click(join);
    // Comparing the whole call list checks the code and also that the join fired exactly once.
    expect(onEnterRoom.mock.calls).toEqual([["K7MQ2X"]]);
  });

  test.each([
    { name: "an O", typed: "K7MQ2O" },
    { name: "an I", typed: "K7IQ2X" },
    { name: "an L", typed: "L7MQ2X" },
    { name: "a 0", typed: "K7MQ20" },
    { name: "the placeholder ABC123 (it holds a 1)", typed: "ABC123" },
    { name: "five symbols", typed: "K7MQ2" },
  ])("a code with $name shows the message on join, and the next edit hides it", ({ typed }) => {
    const { onEnterRoom, field, join } = showFriends();
    fireEvent.change(field, { target: { value: typed } });
    // The button does not judge the code: wrong symbols and even five symbols leave it enabled,
    // and the refusal comes on the join itself.
    expect(join.disabled).toBe(false);
    fireEvent.click(join);
    expect(message()).toBe(invalidText);
    expect(field.getAttribute("aria-invalid")).toBe("true");
    expect(field.value).toBe(typed);
    // The new value is a valid code, yet it may only clear the message; entering the room still
    // needs a join.
    fireEvent.change(field, { target: { value: "K7MQ2X" } });
    expect(message()).toBeNull();
    expect(field.getAttribute("aria-invalid")).toBeNull();
    expect(onEnterRoom).not.toHaveBeenCalled();
  });

  test("Enter in an empty field runs the join and shows the message, while the join button is disabled", () => {
    const { onEnterRoom, field, join } = showFriends();
    expect(join.disabled).toBe(true);
    // The key press reaches the join without the button, so the disabled state does not cover this
    // path and the join has to refuse an empty code itself.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(message()).toBe(invalidText);
    expect(onEnterRoom).not.toHaveBeenCalled();
  });

  test("every create gives a new code of the alphabet", () => {
    const { onEnterRoom } = showFriends();
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByRole("button", { name: "Create room" }));
    const codes = onEnterRoom.mock.calls.map(([code]) => code as string);
    expect(new Set(codes).size).toBe(5);
    // The length check is needed beside the symbol check, because every is true for an empty list
    // of symbols.
    for (const code of codes) expect([...code].every((c) => roomCodeAlphabet.includes(c)) && code.length === 6).toBe(true);
  });
});
