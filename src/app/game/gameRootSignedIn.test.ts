// The game root's local side against the account fixture server: signed
// in: starts and rematches that wait for the server, the token and the settlement.
import { describe, expect, test } from "vitest";
import { accountTestHooks } from "../../account/testing/accountTestStart";
import { deferred } from "../../account/testing/fixtureServer";
import { fourSeats, localRootStart, twoSeats, untilView } from "./testing/localRootStart";

/**
 * One fixed instant for both the account hooks and the roots, so the two agree on the time.
 * Date.UTC counts months from zero.
 */
const now = Date.UTC(2026, 4, 2, 10);
const opPath = "/api/account/op/";
const hooks = accountTestHooks(now);
const startRoot = localRootStart(hooks, now);

describe("local matches signed in", () => {
  test("the start waits for matchStart, holds its token, and the settlement sends it once", async () => {
    const { root, requests } = await startRoot({ signedIn: true });
    const answer = deferred();
    // Answers are used up in the order given: the first goes to matchStart and waits for its
    // release, the second to matchFinish.
    hooks.server.answer(opPath, { json: { matchToken: "tok-1" }, until: answer.promise }, { json: { reward: {} } });
    root.navigateFromLobby("offline");
    const starting = root.startOfflineMatch(twoSeats);
    // Once the request has arrived the start is surely under way, so a screen still on mode shows
    // that it waits for the answer and not that nothing has happened yet.
    await hooks.server.nextRequest();
    expect(root.view().screen).toBe("mode");
    answer.release();
    await starting;
    expect(root.view().screen).toBe("playing");
    // Mode and difficulty come from the twoSeats choice, and its two seats give players 2.
    expect(requests()[0]).toEqual({ type: "matchStart", mode: "dash", players: 2, stake: 0, difficulty: "easy" });

    root.handleGameOver([0, 2]);
    // the result shows at once; the rewards when the server has answered
    expect(root.view()).toMatchObject({ ranking: [0, 2], rewards: undefined });
    // The rewards come in a later patch, through the setRewards hook, after the ranking is already
    // showing.
    await untilView(root, (view) => view.rewards !== undefined);
    expect(root.view().rewards).toBeDefined();
    expect(requests()).toHaveLength(2);
    // The player's seat stands second in the ranking [0, 2], hence place 2.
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
    // A matchKey still at 0 proves that no board was ever put up, not even for a moment.
    expect(root.view()).toMatchObject({ screen: "mode", setup: undefined, matchKey: 0 });
  });

  test("a start answered after the player went back starts nothing", async () => {
    const { root } = await startRoot({ signedIn: true });
    const answer = deferred();
    hooks.server.answer(opPath, { json: { matchToken: "late" }, until: answer.promise });
    root.navigateFromLobby("offline");
    const starting = root.startOfflineMatch(fourSeats);
    await hooks.server.nextRequest();
    // Leaves while the answer is held back. The start then succeeds, but finds the lobby in place
    // of the mode screen and begins nothing.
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
    // The spread adds the gate to either kind of second answer, so a refusal can be held back like
    // a success. The third answer is for matchFinish.
    hooks.server.answer(opPath, { json: { matchToken: "tok-1" }, until: first.promise }, { ...second, until: later.promise }, { json: { reward: {} } });
    root.navigateFromLobby("offline");
    const pressed = [root.startOfflineMatch(fourSeats)];
    // Each request must have arrived before the next press; otherwise the queued answers could go
    // to the wrong press.
    await hooks.server.nextRequest();
    pressed.push(root.startOfflineMatch(fourSeats));
    await hooks.server.nextRequest();
    first.release();
    // The first call ends here without a board, although its start succeeded. Its answer is kept
    // for the case that the later press fails.
    await pressed[0];
    // the first answer waits for the later press's
    expect(root.view()).toMatchObject({ screen: "mode", matchKey: 0 });
    later.release();
    await pressed[1];
    // One board in both cases, begun when the later answer is in. If that one is a refusal, the
    // match runs on the first answer, so tok-1 is the token sent at the end.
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
    // A different choice from the first press, so the mode tells which press started the match:
    // dash belongs to twoSeats.
    pressed.push(root.startOfflineMatch(twoSeats));
    await hooks.server.nextRequest();
    later.release();
    await pressed[1];
    expect(root.view()).toMatchObject({ screen: "playing", matchKey: 1, setup: { mode: "dash" } });
    first.release();
    await pressed[0];
    // The earlier answer arrives when its press is already outdone. The unchanged matchKey shows
    // that the running board wasn't replaced.
    expect(root.view()).toMatchObject({ screen: "playing", matchKey: 1, setup: { mode: "dash" } });
    root.handleGameOver([2, 0]);
    await untilRequests(3);
    expect(requests()).toHaveLength(3);
    expect(requests()[2]).toMatchObject({ type: "matchFinish", token: "tok-2" });
  });

  test("two presses of rematch: one fresh board, with the later answer's token", async () => {
    const { root, requests, untilRequests } = await startRoot({ signedIn: true });
    const [first, later] = [deferred(), deferred()];
    // In order: the first start, its settlement, the two rematch starts with their gates, and the
    // settlement of the rematch.
    hooks.server.answer(
      opPath,
      { json: { matchToken: "tok-1" } },
      { json: {} },
      { json: { matchToken: "tok-2" }, until: first.promise },
      { json: { matchToken: "tok-3" }, until: later.promise },
      { json: {} },
    );
    root.navigateFromLobby("offline");
    await root.startOfflineMatch(twoSeats);
    root.handleGameOver([2, 0]);
    // The first match's matchFinish has to arrive before the rematch asks, or it would take an
    // answer meant for a start.
    await untilRequests(2);
    expect(requests()).toHaveLength(2);
    const pressed = [root.startRematch()];
    await hooks.server.nextRequest();
    pressed.push(root.startRematch());
    await hooks.server.nextRequest();
    first.release();
    later.release();
    await Promise.all(pressed);
    // The first board had key 1. Two presses bring it to 2 and not to 3, and the new board has
    // cleared the old ranking.
    expect(root.view()).toMatchObject({ screen: "playing", matchKey: 2, ranking: undefined });
    root.handleGameOver([0, 2]);
    await untilRequests(5);
    expect(requests()).toHaveLength(5);
    expect(requests()[4]).toMatchObject({ type: "matchFinish", token: "tok-3" });
  });

  test("a rematch asks for a new token; a failed one goes back to the lobby", async () => {
    const { root, requests, untilRequests } = await startRoot({ signedIn: true });
    // Start, settlement, rematch start, settlement, and a refusal for the second rematch.
    hooks.server.answer(opPath, { json: { matchToken: "tok-1" } }, { json: {} }, { json: { matchToken: "tok-2" } }, { json: {} }, { status: 503, raw: "" });
    root.navigateFromLobby("offline");
    await root.startOfflineMatch(fourSeats);
    root.handleGameOver([1, 0, 2, 3]);
    await untilRequests(2);
    expect(requests()).toHaveLength(2);

    await root.startRematch();
    // The rematch sends the setup of the match just played, so mode, seats and difficulty are
    // those of fourSeats again.
    expect(requests()[2]).toEqual({ type: "matchStart", mode: "classic", players: 4, stake: 0, difficulty: "hard" });
    expect(root.view()).toMatchObject({ screen: "playing", matchKey: 2, ranking: undefined });
    root.handleGameOver([0, 1, 2, 3]);
    await untilRequests(4);
    expect(requests()).toHaveLength(4);
    // one token settles one match
    expect(
      requests()
        .filter((r) => (r as { type: string }).type === "matchFinish")
        .map((r) => (r as { token: string }).token),
    ).toEqual(["tok-1", "tok-2"]);

    // Here the refusal leads to the lobby, unlike a failed first start, which leaves the player on
    // the setup screen.
    await root.startRematch();
    expect(root.view()).toMatchObject({ screen: "lobby", setup: undefined, ranking: undefined });
  });

  test("a settlement that answers after the player left shows no rewards on the next match", async () => {
    const { root, account, settle } = await startRoot({ signedIn: true });
    const slow = deferred();
    // The settlement's answer is held back until the second match is running.
    hooks.server.answer(opPath, { json: { matchToken: "tok-1" } }, { json: { reward: {} }, until: slow.promise }, { json: { matchToken: "tok-2" } });
    root.navigateFromLobby("offline");
    await root.startOfflineMatch(twoSeats);
    root.handleGameOver([2, 0]);
    root.backToLobby();
    root.navigateFromLobby("offline");
    await root.startOfflineMatch(twoSeats);
    slow.release();
    // Waits for the first match's settlement itself, so its late rewards have been offered before
    // the check. They carry key 1 while the board has key 2, and so they are dropped.
    await settle.mock.results[0].value;
    expect(root.view()).toMatchObject({ screen: "playing", rewards: undefined, ranking: undefined });
    expect(account.isSignedIn()).toBe(true);
  });
});
