// The game root's local side against the account fixture server: lobby
// targets, starts, ends, rematches and the way back signed out, and the root's life.
import { describe, expect, test } from "vitest";
import { accountTestHooks } from "../../account/testing/accountTestStart";
import { fourSeats, localRootStart, stateAt, twoSeats } from "./testing/localRootStart";

/**
 * Built in UTC, so the tests see the same instant in every time zone.
 */
const now = Date.UTC(2026, 4, 2, 10);
const opPath = "/api/account/op/";
const hooks = accountTestHooks(now);
const startRoot = localRootStart(hooks, now);

describe("lobby targets", () => {
  // Only the first three targets name a store tab; the others leave storeTab at its starting
  // value, "store". An unknown target ends on the match setup screen. The target "online" would
  // not reach this mapping, because navigateFromLobby turns it into a quick match first.
  test.each([
    { target: "store", screen: "store", tab: "store" },
    { target: "inventory", screen: "store", tab: "inventory" },
    { target: "powerups", screen: "store", tab: "powerups" },
    { target: "friends", screen: "friends", tab: "store" },
    { target: "offline", screen: "mode", tab: "store" },
    { target: "anything", screen: "mode", tab: "store" },
  ])("$target opens $screen", async ({ target, screen, tab }) => {
    // A new root for each row, since navigateFromLobby does nothing unless the lobby is showing.
    const { root } = await startRoot();
    root.navigateFromLobby(target);
    expect(root.view()).toMatchObject({ screen, storeTab: tab });
    root.backToLobby();
    expect(root.view().screen).toBe("lobby");
  });
});

describe("local matches signed out", () => {
  test("a start names the seats, mounts a fresh board and sends nothing", async () => {
    const { root, account, requests } = await startRoot();
    // With an empty profile name the player's seat takes the language's word for "you", which the
    // names below show.
    account.updateProfile((p) => void (p.name = ""));
    // The setup screen must be open first: a start whose answer arrives on any other screen is
    // dropped.
    root.navigateFromLobby("offline");
    await root.startOfflineMatch(fourSeats);
    const view = root.view();
    expect(view.screen).toBe("playing");
    // The key begins at 0 and the first match raises it to 1.
    expect(view.matchKey).toBe(1);
    // The player sits on seat 1 here. Computer names count seats from one, so seat 0 is "Computer
    // 1" and seat 2 is "Computer 3".
    expect(view.setup).toMatchObject({ seats: [0, 1, 2, 3], mySeat: 1, botSeats: [0, 2, 3], names: ["Computer 1", "You", "Computer 3", "Computer 4"] });
    expect(view.ranking).toBeUndefined();
    expect(view.latestState).toBeUndefined();
    expect(requests()).toEqual([]);
  });

  test("the board's reports redraw the root only when a new copy comes", async () => {
    const { root } = await startRoot();
    root.navigateFromLobby("offline");
    await root.startOfflineMatch(twoSeats);
    // Subscribed after the start, so the changes made by starting the match are not in the list.
    const seen: unknown[] = [];
    root.subscribe(() => seen.push(root.view().latestState));
    // the board reports the same copy until the match changes, then a new one
    const first = stateAt(0);
    root.handleMatchState(first);
    root.handleMatchState(first);
    const moved = stateAt(1);
    root.handleMatchState(moved);
    // Three reports but two entries: the repeated copy notified nobody.
    expect(seen).toEqual([first, moved]);
    expect(root.view().latestState).toBe(moved);
  });

  test("the end settles once and shows the result at once; a rematch starts the same seats on a fresh board", async () => {
    const { root, settle, account, requests } = await startRoot();
    root.navigateFromLobby("offline");
    await root.startOfflineMatch(twoSeats);
    root.handleMatchState(stateAt(40));
    root.handleGameOver([2, 0]);
    // The same ending reported twice must not pay out or count twice.
    root.handleGameOver([2, 0]);
    expect(settle).toHaveBeenCalledTimes(1);
    // settled on the phone before the call returned: the result opens with its rewards
    expect(root.view()).toMatchObject({ ranking: [2, 0], rewards: { stakeDelta: 0 } });
    expect(root.view().rewards!.xp).toBeGreaterThan(0);
    // Settling reached the profile without any request, as the empty request list below confirms.
    expect(account.getProfile().stats.played).toBe(1);
    expect(requests()).toEqual([]);

    // Views are replaced and not changed in place, so this one keeps the finished match's key and
    // setup for comparison.
    const before = root.view();
    await root.startRematch();
    const after = root.view();
    expect(after).toMatchObject({ screen: "playing", matchKey: before.matchKey + 1, ranking: undefined, rewards: undefined, latestState: undefined });
    // Same seats, names and rules as before; only the key and the cleared results tell the two
    // matches apart.
    expect(after.setup).toEqual(before.setup);
  });

  test("quitting a match returns to the lobby without settling", async () => {
    const { root, settle } = await startRoot();
    root.navigateFromLobby("offline");
    await root.startOfflineMatch(fourSeats);
    // The match is under way but has no ranking yet, so leaving it counts as a quit and not as an
    // end.
    root.handleMatchState(stateAt(3));
    root.backToLobby();
    expect(root.view()).toMatchObject({ screen: "lobby", setup: undefined, ranking: undefined, latestState: undefined });
    expect(settle).not.toHaveBeenCalled();
  });

  test.each([
    { name: "signed out: used locally, nothing sent", signedIn: false, held: 1, used: true, sent: [] },
    { name: "signed in: used locally and told to the server", signedIn: true, held: 1, used: true, sent: [{ type: "consumePowerup", id: "reroll" }] },
    { name: "none held: nothing used, nothing sent", signedIn: true, held: 0, used: false, sent: [] },
  ])("spending a power-up, $name", async ({ signedIn, held, used, sent }) => {
    const { root, account, requests, untilRequests } = await startRoot({ signedIn });
    // The server's answer is arranged before the spending, because the signed-in case sends its
    // request as part of it.
    hooks.server.answer(opPath, { json: {} });
    account.updateProfile((p) => void (p.powerups.reroll = held));
    // The result comes back at once and does not wait for the server.
    expect(root.spendPowerup("reroll")).toBe(used);
    // Zero in every row: one held is used up, and none held does not go below zero.
    expect(account.getProfile().powerups.reroll).toBe(0);
    // The request goes out on its own time, so the test waits for the expected number before
    // comparing.
    await untilRequests(sent.length);
    expect(requests()).toEqual(sent);
  });
});

describe("the root's life", () => {
  test("a pending room invite is entered once, right after the mount", async () => {
    // This root gets no invite and is never mounted here; the last check shows that the others
    // left it alone.
    const { root } = await startRoot();
    const multiplayer = await import("../../multiplayer");
    const { createGameRoot } = await import("./gameRootController");
    // Remembered before the mount, since mounting is what looks for it. The code is given in small
    // letters and comes out as capitals below.
    multiplayer.rememberLaunchInvite("https://tavelin.app/join?room=k7mpq2");
    const joined: string[] = [];
    const makeMatchmaker = () => ({
      findMatch: async () => undefined,
      joinPrivateRoom: async (code: string) => void joined.push(code),
      setReady: () => undefined,
      returnToRoom: async () => false,
      sendState: () => undefined,
      sendAction: () => undefined,
      leave: async () => undefined,
    });
    const invited = createGameRoot({ locale: "en", makeMatchmaker });
    invited.mount();
    // Unmounting only queues the teardown as a microtask. The mount that follows in the same turn
    // runs first, so the queued check finds the root mounted and keeps it.
    invited.unmount();
    // React's strict check mounts again at once: the room stays entered
    invited.mount();
    // Lets that queued check run before the view is read; otherwise a wrongly destroyed root could
    // still pass.
    await Promise.resolve();
    expect(invited.view()).toMatchObject({ screen: "room", online: { roomCode: "K7MPQ2" } });
    // One entry although the root was mounted twice.
    expect(joined).toEqual(["K7MPQ2"]);
    // Entering uses the invite up, which is what keeps later mounts out of the room.
    expect(multiplayer.getPendingRoomInvite()).toBeUndefined();

    // leaving it and mounting a fresh root (a change of language) does not enter it again
    invited.backToLobby();
    invited.unmount();
    // No mount follows this time, so the queued teardown goes through before the next root is
    // made.
    await Promise.resolve();
    const next = createGameRoot({ locale: "de", makeMatchmaker });
    next.mount();
    expect(next.view().screen).toBe("lobby");
    // Still the single entry from the first root: the new one found no invite to use.
    expect(joined).toEqual(["K7MPQ2"]);
    expect(root.view().screen).toBe("lobby");
  });
});
