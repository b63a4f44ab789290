/*
 * Pins down the pure screen function with tables, so no rendering, store or timer is involved. The
 * first table gives a start screen, an event and the screen expected after it. The second turns
 * the question round: it names the screens where an event may act and expects the rest to stay
 * put. The last table ties the lobby control that opened the store to the tab it starts on.
 */
import { describe, expect, test } from "vitest";
import { nextScreen, storeEntryTab, type GameEvent, type GameScreen } from "./screenMachine";

/**
 * The type checks that these names exist, not that the list is complete. A new screen has to be
 * added here by hand, or the second table silently leaves it out.
 */
const allScreens: GameScreen[] = ["lobby", "mode", "store", "searching", "friends", "room", "playing"];

describe("every transition of the game root's screens", () => {
  // The six back rows are spread in from a list of screens, because they differ only in where they
  // start. The lobby's own back is a separate test below.
  test.each<{ name: string; from: GameScreen; event: GameEvent; to: GameScreen }>([
    { name: "mount opens on the lobby", from: "lobby", event: { kind: "mount", invite: false }, to: "lobby" },
    { name: "mount with a pending invite opens the room", from: "lobby", event: { kind: "mount", invite: true }, to: "room" },
    { name: "the store tile", from: "lobby", event: { kind: "go", target: "store" }, to: "store" },
    { name: "the inventory shortcut", from: "lobby", event: { kind: "go", target: "inventory" }, to: "store" },
    { name: "the power-ups shortcut", from: "lobby", event: { kind: "go", target: "powerups" }, to: "store" },
    { name: "play online", from: "lobby", event: { kind: "go", target: "online" }, to: "searching" },
    { name: "play with friends", from: "lobby", event: { kind: "go", target: "friends" }, to: "friends" },
    { name: "play offline", from: "lobby", event: { kind: "go", target: "offline" }, to: "mode" },
    { name: "an unknown target opens the setup", from: "lobby", event: { kind: "go", target: "casino" }, to: "mode" },
    { name: "a start that succeeds", from: "mode", event: { kind: "start", ok: true }, to: "playing" },
    { name: "a start whose matchStart fails stays", from: "mode", event: { kind: "start", ok: false }, to: "mode" },
    { name: "the friends screen enters a room", from: "friends", event: { kind: "enterRoom" }, to: "room" },
    { name: "retry on the search", from: "searching", event: { kind: "retry" }, to: "searching" },
    { name: "retry in the room", from: "room", event: { kind: "retry" }, to: "room" },
    { name: "matched while searching", from: "searching", event: { kind: "matched" }, to: "playing" },
    { name: "matched in the room", from: "room", event: { kind: "matched" }, to: "playing" },
    { name: "an offline rematch", from: "playing", event: { kind: "offlineRematch", ok: true }, to: "playing" },
    { name: "an offline rematch whose matchStart fails", from: "playing", event: { kind: "offlineRematch", ok: false }, to: "lobby" },
    { name: "an online rematch with a room", from: "playing", event: { kind: "onlineRematch", inRoom: true }, to: "room" },
    { name: "an online rematch after a quick match", from: "playing", event: { kind: "onlineRematch", inRoom: false }, to: "lobby" },
    ...(["mode", "store", "friends", "searching", "room", "playing"] as const).map((from) => ({
      name: `back from ${from}`,
      from,
      event: { kind: "back" } as const,
      to: "lobby" as const,
    })),
  ])("$name: $from -> $to", ({ from, event, to }) => {
    expect(nextScreen(from, event)).toBe(to);
  });
});

describe("events that do not belong to a screen change nothing", () => {
  // Here only names the screens where the event may have an effect; the loop below tests the
  // others.
  test.each<{ name: string; event: GameEvent; only: GameScreen[] }>([
    // a late answer or a stray report must not pull the player off where they went
    { name: "a start answered after leaving the setup", event: { kind: "start", ok: true }, only: ["mode"] },
    { name: "a lobby target from another screen", event: { kind: "go", target: "store" }, only: ["lobby"] },
    { name: "a match found after cancelling", event: { kind: "matched" }, only: ["searching", "room"] },
    { name: "a rematch answered after quitting", event: { kind: "offlineRematch", ok: true }, only: ["playing"] },
    { name: "an online rematch off the match", event: { kind: "onlineRematch", inRoom: true }, only: ["playing"] },
  ])("$name", ({ event, only }) => {
    // For a found match, searching and room are filtered out, which leaves lobby, mode, store,
    // friends and playing. Each must come back unchanged, so a late answer cannot open a board
    // there.
    for (const from of allScreens.filter((s) => !only.includes(s))) expect(nextScreen(from, event)).toBe(from);
  });

  test("the back button on the lobby stays on the lobby", () => {
    expect(nextScreen("lobby", { kind: "back" })).toBe("lobby");
  });
});

// Requests and tabs are separate vocabularies: the inventory request opens on pawn, and the plural
// powerups becomes the singular powerup.
test.each([
  { request: "store", tab: "dice" },
  { request: "inventory", tab: "pawn" },
  { request: "powerups", tab: "powerup" },
] as const)("the store opened by $request starts on the $tab tab", ({ request, tab }) => {
  expect(storeEntryTab(request)).toBe(tab);
});
