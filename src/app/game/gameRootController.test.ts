// The game root's local side against the account fixture server: starts,
// ends, rematches and the way back, signed out and signed in.
import { describe, expect, test, vi } from "vitest";
import { accountTestHooks, startAccount, storedSession } from "../../account/testing/accountTestStart";
import { deferred } from "../../account/testing/fixtureServer";
import { storageDouble } from "../../platform/testing";
import type { MatchState } from "../../rules";
import type { SettleMatch } from "./gameRootController";
import type { RootView } from "./rootView";

const now = Date.UTC(2026, 4, 2, 10);
const opPath = "/api/account/op/";
const hooks = accountTestHooks(now);

const fourSeats = { online: false, players: 4, mode: "classic", seat: 1, stake: 0, difficulty: "hard" } as const;
const twoSeats = { online: false, players: 2, mode: "dash", seat: 2, stake: 0, difficulty: "easy" } as const;


async function startRoot(options: { signedIn?: boolean } = {}) {
  const store = options.signedIn ? storageDouble({ tvl_session_v1: storedSession(now + 3_600_000) }) : undefined;
  const started = await startAccount(hooks.server.base, { store });
  if (options.signedIn) started.account.restoreSession();
  const { account } = started;
  const { createGameRoot } = await import("./gameRootController");
  const { settleMatch } = await import("../../matchscreen");
  // the real settlement, watched
  const settle = vi.fn<SettleMatch>((ranking, setup, root) => settleMatch(ranking, setup, root));
  const root = createGameRoot({ locale: "en", settle });
  // one server serves the whole file
  const firstRequest = hooks.server.requests.length;
  root.mount();
  return {
    root,
    account,
    settle,
    requests: () => hooks.server.requests.slice(firstRequest).map((r) => r.body),
    untilRequests: (count: number) => hooks.server.untilRequests(firstRequest + count),
  };
}

/** Settles once the root's view, at a change, meets the check. */
function untilView(root: { view(): RootView; subscribe(listener: () => void): () => void }, check: (view: RootView) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (check(root.view())) return resolve();
    const stop = root.subscribe(() => {
      if (!check(root.view())) return;
      stop();
      resolve();
    });
  });
}

const stateAt = (version: number) => ({ version }) as MatchState;

describe("lobby targets", () => {
  test.each([
    { target: "store", screen: "store", tab: "store" },
    { target: "inventory", screen: "store", tab: "inventory" },
    { target: "powerups", screen: "store", tab: "powerups" },
    { target: "friends", screen: "friends", tab: "store" },
    { target: "offline", screen: "mode", tab: "store" },
    { target: "anything", screen: "mode", tab: "store" },
  ])("$target opens $screen", async ({ target, screen, tab }) => {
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
    account.updateProfile((p) => void (p.name = ""));
    root.navigateFromLobby("offline");
    await root.startOfflineMatch(fourSeats);
    const view = root.view();
    expect(view.screen).toBe("playing");
    expect(view.matchKey).toBe(1);
    expect(view.setup).toMatchObject({ seats: [0, 1, 2, 3], mySeat: 1, botSeats: [0, 2, 3], names: ["Computer 1", "You", "Computer 3", "Computer 4"] });
    expect(view.ranking).toBeUndefined();
    expect(view.latestState).toBeUndefined();
    expect(requests()).toEqual([]);
  });

  test("the board's reports redraw the root only when a new copy comes", async () => {
    const { root } = await startRoot();
    root.navigateFromLobby("offline");
    await root.startOfflineMatch(twoSeats);
    const seen: unknown[] = [];
    root.subscribe(() => seen.push(root.view().latestState));
    // the board reports the same copy until the match changes, then a new one
    const first = stateAt(0);
    root.handleMatchState(first);
    root.handleMatchState(first);
    const moved = stateAt(1);
    root.handleMatchState(moved);
    expect(seen).toEqual([first, moved]);
    expect(root.view().latestState).toBe(moved);
  });

  test("the end settles once and shows the result at once; a rematch starts the same seats on a fresh board", async () => {
    const { root, settle, account, requests } = await startRoot();
    root.navigateFromLobby("offline");
    await root.startOfflineMatch(twoSeats);
    root.handleMatchState(stateAt(40));
    root.handleGameOver([2, 0]);
    root.handleGameOver([2, 0]);
    expect(settle).toHaveBeenCalledTimes(1);
    // settled on the phone before the call returned: the result opens with its rewards
    expect(root.view()).toMatchObject({ ranking: [2, 0], rewards: { stakeDelta: 0 } });
    expect(root.view().rewards!.xp).toBeGreaterThan(0);
    expect(account.getProfile().stats.played).toBe(1);
    expect(requests()).toEqual([]);

    const before = root.view();
    await root.startRematch();
    const after = root.view();
    expect(after).toMatchObject({ screen: "playing", matchKey: before.matchKey + 1, ranking: undefined, rewards: undefined, latestState: undefined });
    expect(after.setup).toEqual(before.setup);
  });

  test("quitting a match returns to the lobby without settling", async () => {
    const { root, settle } = await startRoot();
    root.navigateFromLobby("offline");
    await root.startOfflineMatch(fourSeats);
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
    hooks.server.answer(opPath, { json: {} });
    account.updateProfile((p) => void (p.powerups.reroll = held));
    expect(root.spendPowerup("reroll")).toBe(used);
    expect(account.getProfile().powerups.reroll).toBe(0);
    await untilRequests(sent.length);
    expect(requests()).toEqual(sent);
  });
});

describe("local matches signed in", () => {
  test("the start waits for matchStart, holds its token, and the settlement sends it once", async () => {
    const { root, requests } = await startRoot({ signedIn: true });
    const answer = deferred();
    hooks.server.answer(opPath, { json: { matchToken: "tok-1" }, until: answer.promise }, { json: { reward: {} } });
    root.navigateFromLobby("offline");
    const starting = root.startOfflineMatch(twoSeats);
    await hooks.server.nextRequest();
    expect(root.view().screen).toBe("mode");
    answer.release();
    await starting;
    expect(root.view().screen).toBe("playing");
    expect(requests()[0]).toEqual({ type: "matchStart", mode: "dash", players: 2, stake: 0, difficulty: "easy" });

    root.handleGameOver([0, 2]);
    // the result shows at once; the rewards when the server has answered
    expect(root.view()).toMatchObject({ ranking: [0, 2], rewards: undefined });
    await untilView(root, (view) => view.rewards !== undefined);
    expect(root.view().rewards).toBeDefined();
    expect(requests()).toHaveLength(2);
    expect(requests()[1]).toMatchObject({ type: "matchFinish", token: "tok-1", place: 2 });
  });

  test.each([
    { name: "the server's trouble", answer: { status: 500, raw: "" } },
    // regression: a portal's page came back as a start without a token
    { name: "a captive portal's page in place of the answer", answer: { status: 200, raw: "<html>sign in to the wifi</html>", contentType: "text/html" } },
  ])("a failed matchStart leaves the setup screen as it was: $name", async ({ answer }) => {
    const { root } = await startRoot({ signedIn: true });
    hooks.server.answer(opPath, answer);
    root.navigateFromLobby("offline");
    await root.startOfflineMatch(fourSeats);
    expect(root.view()).toMatchObject({ screen: "mode", setup: undefined, matchKey: 0 });
  });

  test("a start answered after the player went back starts nothing", async () => {
    const { root } = await startRoot({ signedIn: true });
    const answer = deferred();
    hooks.server.answer(opPath, { json: { matchToken: "late" }, until: answer.promise });
    root.navigateFromLobby("offline");
    const starting = root.startOfflineMatch(fourSeats);
    await hooks.server.nextRequest();
    root.backToLobby();
    answer.release();
    await starting;
    expect(root.view()).toMatchObject({ screen: "lobby", setup: undefined, matchKey: 0 });
  });

  test.each([
    { name: "both started: the later answer's token is the match's", second: { json: { matchToken: "tok-2" } }, token: "tok-2" },
    { name: "the second refused: the match the first started is played", second: { status: 503, raw: "" }, token: "tok-1" },
  ])("two presses of play, $name, on one board", async ({ second, token }) => {
    const { root, requests, untilRequests } = await startRoot({ signedIn: true });
    const [first, later] = [deferred(), deferred()];
    hooks.server.answer(opPath, { json: { matchToken: "tok-1" }, until: first.promise }, { ...second, until: later.promise }, { json: { reward: {} } });
    root.navigateFromLobby("offline");
    const pressed = [root.startOfflineMatch(fourSeats)];
    await hooks.server.nextRequest();
    pressed.push(root.startOfflineMatch(fourSeats));
    await hooks.server.nextRequest();
    first.release();
    await pressed[0];
    // the first answer waits for the later press's
    expect(root.view()).toMatchObject({ screen: "mode", matchKey: 0 });
    later.release();
    await pressed[1];
    expect(root.view()).toMatchObject({ screen: "playing", matchKey: 1 });

    root.handleGameOver([1, 0, 2, 3]);
    await untilRequests(3);
    expect(requests()).toHaveLength(3);
    expect(requests()[2]).toMatchObject({ type: "matchFinish", token });
  });

  test("two presses of play answered out of order: the later press starts the match, the earlier's answer starts nothing", async () => {
    const { root, requests, untilRequests } = await startRoot({ signedIn: true });
    const [first, later] = [deferred(), deferred()];
    hooks.server.answer(opPath, { json: { matchToken: "tok-1" }, until: first.promise }, { json: { matchToken: "tok-2" }, until: later.promise }, { json: { reward: {} } });
    root.navigateFromLobby("offline");
    const pressed = [root.startOfflineMatch(fourSeats)];
    await hooks.server.nextRequest();
    pressed.push(root.startOfflineMatch(twoSeats));
    await hooks.server.nextRequest();
    later.release();
    await pressed[1];
    expect(root.view()).toMatchObject({ screen: "playing", matchKey: 1, setup: { mode: "dash" } });
    first.release();
    await pressed[0];
    expect(root.view()).toMatchObject({ screen: "playing", matchKey: 1, setup: { mode: "dash" } });
    root.handleGameOver([2, 0]);
    await untilRequests(3);
    expect(requests()).toHaveLength(3);
    expect(requests()[2]).toMatchObject({ type: "matchFinish", token: "tok-2" });
  });

  test("two presses of rematch: one fresh board, with the later answer's token", async () => {
    const { root, requests, untilRequests } = await startRoot({ signedIn: true });
    const [first, later] = [deferred(), deferred()];
    hooks.server.answer(opPath, { json: { matchToken: "tok-1" } }, { json: {} }, { json: { matchToken: "tok-2" }, until: first.promise }, { json: { matchToken: "tok-3" }, until: later.promise }, { json: {} });
    root.navigateFromLobby("offline");
    await root.startOfflineMatch(twoSeats);
    root.handleGameOver([2, 0]);
    await untilRequests(2);
    expect(requests()).toHaveLength(2);
    const pressed = [root.startRematch()];
    await hooks.server.nextRequest();
    pressed.push(root.startRematch());
    await hooks.server.nextRequest();
    first.release();
    later.release();
    await Promise.all(pressed);
    expect(root.view()).toMatchObject({ screen: "playing", matchKey: 2, ranking: undefined });
    root.handleGameOver([0, 2]);
    await untilRequests(5);
    expect(requests()).toHaveLength(5);
    expect(requests()[4]).toMatchObject({ type: "matchFinish", token: "tok-3" });
  });

  test("a rematch asks for a new token; a failed one goes back to the lobby", async () => {
    const { root, requests, untilRequests } = await startRoot({ signedIn: true });
    hooks.server.answer(opPath, { json: { matchToken: "tok-1" } }, { json: {} }, { json: { matchToken: "tok-2" } }, { json: {} }, { status: 503, raw: "" });
    root.navigateFromLobby("offline");
    await root.startOfflineMatch(fourSeats);
    root.handleGameOver([1, 0, 2, 3]);
    await untilRequests(2);
    expect(requests()).toHaveLength(2);

    await root.startRematch();
    expect(requests()[2]).toEqual({ type: "matchStart", mode: "classic", players: 4, stake: 0, difficulty: "hard" });
    expect(root.view()).toMatchObject({ screen: "playing", matchKey: 2, ranking: undefined });
    root.handleGameOver([0, 1, 2, 3]);
    await untilRequests(4);
    expect(requests()).toHaveLength(4);
    // one token settles one match
    expect(requests().filter((r) => (r as { type: string }).type === "matchFinish").map((r) => (r as { token: string }).token)).toEqual(["tok-1", "tok-2"]);

    await root.startRematch();
    expect(root.view()).toMatchObject({ screen: "lobby", setup: undefined, ranking: undefined });
  });

  test("a settlement that answers after the player left shows no rewards on the next match", async () => {
    const { root, account, settle } = await startRoot({ signedIn: true });
    const slow = deferred();
    hooks.server.answer(opPath, { json: { matchToken: "tok-1" } }, { json: { reward: {} }, until: slow.promise }, { json: { matchToken: "tok-2" } });
    root.navigateFromLobby("offline");
    await root.startOfflineMatch(twoSeats);
    root.handleGameOver([2, 0]);
    root.backToLobby();
    root.navigateFromLobby("offline");
    await root.startOfflineMatch(twoSeats);
    slow.release();
    await settle.mock.results[0].value;
    expect(root.view()).toMatchObject({ screen: "playing", rewards: undefined, ranking: undefined });
    expect(account.isSignedIn()).toBe(true);
  });
});

describe("the root's life", () => {
  test("a pending room invite is entered once, right after the mount", async () => {
    const { root } = await startRoot();
    const multiplayer = await import("../../multiplayer");
    const { createGameRoot } = await import("./gameRootController");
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
    invited.unmount();
    // React's strict check mounts again at once: the room stays entered
    invited.mount();
    await Promise.resolve();
    expect(invited.view()).toMatchObject({ screen: "room", online: { roomCode: "K7MPQ2" } });
    expect(joined).toEqual(["K7MPQ2"]);
    expect(multiplayer.getPendingRoomInvite()).toBeUndefined();

    // leaving it and mounting a fresh root (a change of language) does not enter it again
    invited.backToLobby();
    invited.unmount();
    await Promise.resolve();
    const next = createGameRoot({ locale: "de", makeMatchmaker });
    next.mount();
    expect(next.view().screen).toBe("lobby");
    expect(joined).toEqual(["K7MPQ2"]);
    expect(root.view().screen).toBe("lobby");
  });
});
