/*
 * Checks the pure function that turns members, my ready switch and an error into what the private
 * room's card shows. Small builders make members and empty seats, and a helper fills in neutral
 * input, so each case states only what differs. The table compares whole views, covering the seat
 * order, the status, the ready switch and which outcome wins when several apply. A last test
 * checks that the word for the player is taken from the input.
 */
import { describe, expect, test } from "vitest";
import type { RoomMember } from "../../multiplayer";
import { privateRoomView, type PrivateRoomInput, type PrivateRoomView } from "./privateRoomView";

/**
 * The given fields are spread last, so they override the defaults of a seated, unready other
 * player. The id doubles as the name, which is why it turns up in the expected labels.
 */
const member = (id: string, fields: Partial<RoomMember> = {}): RoomMember => ({ id, name: id, ready: false, isYou: false, seated: true, ...fields });
const me = (fields: Partial<RoomMember> = {}) => member("Mia", { isYou: true, ...fields });
const friend = (fields: Partial<RoomMember> = {}) => member("Ravi", fields);

/**
 * Written out instead of imported from the view, so a changed seat colour makes these tests fail.
 */
const red = "#EF4444";
const blue = "#3B82F6";
const empty = (color: string) => ({ color, label: undefined, ready: false });

/**
 * The defaults describe the moment before any member is reported. Input is spread last, so a case
 * can replace each of them, including the null error.
 */
const view = (input: Partial<PrivateRoomInput>) => privateRoomView({ members: [], youReady: false, error: null, you: "You", ...input });

describe("privateRoomView", () => {
  // Member order decides the row: the first seated member gets red, the second blue. In the case
  // where both are ready, my presence still says false, but youReady is true and only the friend's
  // presence is asked, so the match starts; Zed is not seated and is not counted. In the full room
  // youReady is true too, yet being unseated is checked first.
  test.each<{ name: string; input: Partial<PrivateRoomInput>; shows: PrivateRoomView }>([
    {
      name: "before the first room report: empty seats, and no ready switch until I am seen",
      input: {},
      shows: { kind: "room", seats: [empty(red), empty(blue)], status: "waitingFriend", starting: false, readyEnabled: false },
    },
    {
      name: "alone in the room",
      input: { members: [me()] },
      shows: { kind: "room", seats: [{ color: red, label: "Mia (You)", ready: false }, empty(blue)], status: "waitingFriend", starting: false, readyEnabled: true },
    },
    {
      name: "the friend seated before my presence is seen",
      input: { members: [friend({ ready: true })] },
      shows: { kind: "room", seats: [{ color: red, label: "Ravi", ready: true }, empty(blue)], status: "waitingFriend", starting: false, readyEnabled: false },
    },
    {
      name: "both seated, only the friend ready",
      input: { members: [me(), friend({ ready: true })] },
      shows: {
        kind: "room",
        seats: [
          { color: red, label: "Mia (You)", ready: false },
          { color: blue, label: "Ravi", ready: true },
        ],
        status: "waitingReady",
        starting: false,
        readyEnabled: true,
      },
    },
    {
      // my presence may lag behind my switch: the game root's switch counts for my row
      name: "my stale ready presence does not count, my switch does",
      input: { members: [friend(), me({ ready: true })] },
      shows: {
        kind: "room",
        seats: [
          { color: red, label: "Ravi", ready: false },
          { color: blue, label: "Mia (You)", ready: false },
        ],
        status: "waitingReady",
        starting: false,
        readyEnabled: true,
      },
    },
    {
      name: "both ready: starting, whatever waits behind us",
      input: { members: [friend({ ready: true }), me(), member("Zed", { seated: false })], youReady: true },
      shows: {
        kind: "room",
        seats: [
          { color: red, label: "Ravi", ready: true },
          { color: blue, label: "Mia (You)", ready: true },
        ],
        status: "startingNow",
        starting: true,
        readyEnabled: true,
      },
    },
    { name: "a third member (me) sees the full room", input: { members: [friend(), member("Ana"), me({ seated: false })], youReady: true }, shows: { kind: "full" } },
    {
      name: "an error wins over the members reported before",
      input: { members: [me(), friend({ ready: true })], error: "Could not connect." },
      shows: { kind: "failed", message: "Could not connect." },
    },
    {
      name: "an error wins over a full room",
      input: { members: [friend(), member("Ana"), me({ seated: false })], error: "Could not connect." },
      shows: { kind: "failed", message: "Could not connect." },
    },
    { name: "an empty error text is still an error", input: { error: "" }, shows: { kind: "failed", message: "" } },
  ])("$name", ({ input, shows }) => {
    // Compares the whole view, so a wrong extra field with a value fails as well as a missing one.
    expect(view(input)).toEqual(shows);
  });

  test("the word for the player follows the language", () => {
    // Arrays must match in length here too, so this also requires exactly two rows, the second
    // without a name.
    expect(view({ members: [me()], you: "Toi" })).toMatchObject({ seats: [{ label: "Mia (Toi)" }, { label: undefined }] });
  });
});
