// Two game roots playing online through the realtime stand-in with the real
// client and matchmaker. Matchmaker timers run on driven clocks; the network
// on real time, so the tests wait for conditions, briefly.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { startRealtimeStandIn, type RealtimeStandIn } from "../../../stand-ins/realtime/index.ts";
import type { LinkMessage } from "../../matchscreen";
import { connectRealtime, fetchRealtimeToken, loadRealtimeClientFactory, Matchmaker, type ConnectOptions } from "../../multiplayer";
import { createManualClock, type ManualClock } from "../../multiplayer/testing";
import { createGameRoot, type GameRootOptions, type MatchAccount } from "./gameRootController";
import { stateWaitMs } from "../../platform/testing/stateWaits";

/**
 * Started anew for each test, so assigned ids, connections and recorded publishes don't carry
 * over.
 */
let standIn: RealtimeStandIn;
const cleanups: (() => unknown)[] = [];

beforeEach(async () => {
  standIn = await startRealtimeStandIn();
});
afterEach(async () => {
  // The splice empties the list while handing out its entries, so nothing is cleaned up twice. The
  // phones leave one after another before the server they are connected to closes.
  for (const cleanup of cleanups.splice(0)) await cleanup();
  await standIn.close();
});

/**
 * Polls every 10 ms. The condition is checked before the deadline, so one that already holds
 * returns at once, and a timeout throws and fails the test instead of letting it hang.
 */
async function until(check: () => boolean, ms = stateWaitMs): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** A promise and its resolver (Node 20 has no Promise.withResolvers). */
function settleLater<T>() {
  // The promise constructor runs its callback at once, so resolve is set before the function
  // returns; the exclamation mark tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface Phone {
  readonly root: ReturnType<typeof createGameRoot>;
  readonly clock: ManualClock;
  readonly matchmakers: Matchmaker[];
  /** What the bound board handler has received. */
  readonly inbound: LinkMessage[];
}

/**
 * A mounted root with its own driven clock and a list of the matchmakers it has made. The options
 * are spread last, so a test can replace any default, the matchmaker factory included. The inbound
 * list stays empty until bindBoard is called.
 */
function phone(options: Partial<GameRootOptions> & { tokenGate?: Promise<void> } = {}): Phone {
  const clock = createManualClock(1000);
  const matchmakers: Matchmaker[] = [];
  const connect = (o: ConnectOptions) =>
    connectRealtime({
      ...o,
      loadClientFactory: () => loadRealtimeClientFactory({ kind: "local", host: "127.0.0.1", port: standIn.port }),
      tokenSource: async () => {
        // Holds back the token, and with it the connection, until the test opens the gate. Without
        // a gate this awaits undefined and goes straight on.
        await options.tokenGate;
        return fetchRealtimeToken({ url: standIn.tokenUrl });
      },
    });
  const makeMatchmaker = () => {
    const mm = new Matchmaker({ connect, clock });
    // The spy still calls the real leave, so the connection does close; it just records the call.
    vi.spyOn(mm, "leave");
    matchmakers.push(mm);
    return mm;
  };
  const root = createGameRoot({ locale: "en", makeMatchmaker, ...options });
  root.mount();
  const inbound: LinkMessage[] = [];
  // Going to the lobby tears down the online side, so no client outlives its test.
  cleanups.push(() => root.backToLobby());
  return { root, clock, matchmakers, inbound };
}

/** What the online board does at its mount: binds its handler to the link. */
function bindBoard(p: Phone): void {
  p.root.link.bind((message) => void p.inbound.push(message));
}

const screenOf = (p: Phone) => p.root.view().screen;

async function pairInLobby(): Promise<[Phone, Phone]> {
  // the first phone in gets the higher id, so it is the guest
  standIn.assignClientIds(["p-zulu", "p-alpha"]);
  const guest = phone();
  const host = phone();
  // Awaited before the host starts, so that the guest connects first and takes the first id,
  // p-zulu. The host then gets p-alpha, which sorts lower and therefore hosts.
  await guest.root.startQuickMatch();
  await host.root.startQuickMatch();
  await until(() => screenOf(guest) === "playing" && screenOf(host) === "playing");
  return [guest, host];
}

describe("quick match", () => {
  test("both phones pair, the lower id hosts on seat 0, and the link carries the host's states and the guest's actions", async () => {
    const [guest, host] = await pairInLobby();
    // With an empty profile name each phone sends the fallback from its own strings, so the
    // opponent's seat reads "You" as well.
    expect(host.root.view().setup).toMatchObject({
      online: true,
      role: "host",
      mode: "classic",
      seats: [0, 2],
      mySeat: 0,
      botSeats: [],
      difficulty: "normal",
      names: ["You", "", "You", ""],
    });
    // the guest: seat 2, the host's name at seat 0, seats 1 and 3 unnamed
    expect(guest.root.view().setup).toMatchObject({ role: "guest", mySeat: 2, names: ["You", "", "You", ""] });
    expect([host.root.link.role, guest.root.link.role]).toEqual(["host", "guest"]);
    expect(host.root.view().matchKey).toBe(1);

    bindBoard(host);
    bindBoard(guest);
    // Thirty numbers running from 0 to 4 six times over, so a lost or reordered entry would show
    // in the comparison.
    const state = Array.from({ length: 30 }, (_, i) => i % 5);
    host.root.link.send({ t: "state", data: state });
    guest.root.link.send({ t: "action", a: { kind: "move", token: 3 } });
    // Both directions are awaited by count first; the contents are compared afterwards, which
    // gives a clearer failure than a timeout.
    await until(() => guest.inbound.length === 1 && host.inbound.length === 1);
    expect(guest.inbound).toEqual([{ t: "state", data: state }]);
    expect(host.inbound).toEqual([{ t: "action", a: { kind: "move", token: 3 } }]);
  });

  test("names: the opponent's profile name reaches the other phone's seat", async () => {
    const account = await import("../../account");
    // The profile belongs to the module and both roots read it, so both phones play as Ada. The
    // finally block puts the empty name back, because the module outlives this test and the others
    // expect the fallback.
    account.updateProfile((p) => void (p.name = "Ada"));
    try {
      const [guest, host] = await pairInLobby();
      expect(guest.root.view().setup?.names).toEqual(["Ada", "", "Ada", ""]);
      expect(host.root.view().setup?.names[2]).toBe("Ada");
    } finally {
      account.updateProfile((p) => void (p.name = ""));
    }
  });

  test("the opponent quitting lays the room-closed notice over the running board; the rematch leads to the lobby", async () => {
    const [guest, host] = await pairInLobby();
    // The cast is enough here, since handleMatchState reads nothing but the version and the
    // object's identity.
    guest.root.handleMatchState({ version: 7 } as never);
    host.root.backToLobby();
    // The news travels over the network, so it has to be waited for. The guest's screen stays on
    // playing and no ranking is set: the notice lies over the board and doesn't end the match.
    await until(() => guest.root.view().online.notice !== null);
    expect(guest.root.view()).toMatchObject({ screen: "playing", ranking: undefined, online: { notice: "Your opponent left the game" } });
    expect(host.matchmakers[0].leave).toHaveBeenCalled();

    await guest.root.startRematch();
    expect(guest.root.view()).toMatchObject({ screen: "lobby", setup: undefined, online: { notice: null } });
    expect(guest.matchmakers[0].leave).toHaveBeenCalled();
  });

  test("cancel while connecting leaves the matchmaker: its attempt is closed and no other is made", async () => {
    const gate = settleLater<void>();
    const p = phone({ tokenGate: gate.promise });
    // Not awaited, as the search can't finish while the gate is shut. The screen and the phase are
    // already set when the call returns its promise.
    const search = p.root.startQuickMatch();
    expect(p.root.view()).toMatchObject({ screen: "searching", online: { searchPhase: "connecting" } });
    p.root.backToLobby();
    expect(p.root.view().screen).toBe("lobby");
    // Opened after the cancel, so the token arrives for a search that was given up. If that
    // attempt went on, a connection would stay open or a publish would appear.
    gate.resolve();
    await search;
    await until(() => standIn.openConnections() === 0);
    expect(p.matchmakers[0].leave).toHaveBeenCalled();
    expect(standIn.publishes).toEqual([]);
  });

  test.each([
    { name: "the failure's own text", error: new Error("The game server is busy. Please try again in a minute."), shown: "The game server is busy. Please try again in a minute." },
    { name: "Could not connect. for a failure without text", error: new Error(""), shown: "Could not connect." },
  ])("a failed search shows $name; retry starts over with a fresh matchmaker", async ({ error, shown }) => {
    // One entry for each call of the factory, so two entries prove that the retry didn't reuse the
    // failed matchmaker.
    const made: string[] = [];
    const failing = () => {
      made.push("mm");
      return new Matchmaker({ connect: async () => Promise.reject(error) });
    };
    const root = createGameRoot({ locale: "en", makeMatchmaker: failing });
    root.navigateFromLobby("online");
    // The lobby tap returns nothing to await and swallows rejections, so the test watches the view
    // for the error.
    await until(() => root.view().online.connectError !== null);
    expect(root.view()).toMatchObject({ screen: "searching", online: { connectError: shown } });
    await root.startQuickMatch();
    expect(made).toHaveLength(2);
    expect(root.view().screen).toBe("searching");
  });
});

describe("private room", () => {
  test("both phones meet in the room, start once both are ready, and go back into the room for a rematch with ready flags off", async () => {
    const one = phone();
    const two = phone();
    await one.root.enterPrivateRoom("K7MPQ2");
    await two.root.enterPrivateRoom("K7MPQ2");
    expect(one.root.view()).toMatchObject({ screen: "room", online: { roomCode: "K7MPQ2", youReady: false } });
    // Counts members marked as seated, not merely listed; the test waits for two on both phones
    // before anyone presses ready.
    const seated = (p: Phone) => p.root.view().online.roomMembers.filter((m) => m.seated).length;
    await until(() => seated(one) === 2 && seated(two) === 2);

    one.root.toggleReady(true);
    expect(one.root.view().online.youReady).toBe(true);
    two.root.toggleReady(true);
    await until(() => screenOf(one) === "playing" && screenOf(two) === "playing");
    // No ids are assigned in this test, so either phone may host, and the roles are read from the
    // setup.
    const [host, guest] = one.root.view().setup?.role === "host" ? [one, two] : [two, one];
    expect(guest.root.view().setup?.mySeat).toBe(2);

    host.root.handleGameOver([0, 2]);
    guest.root.handleGameOver([0, 2]);
    // The host goes back alone at first. Its setup and ranking are cleared while the room code
    // stays, and the guest keeps its result screen until it asks for the rematch itself.
    await host.root.startRematch();
    expect(host.root.view()).toMatchObject({ screen: "room", setup: undefined, ranking: undefined, online: { youReady: false, roomCode: "K7MPQ2" } });
    // the other phone's result screen shows the wish
    await until(() => guest.root.view().online.opponentWantsRematch);
    expect(guest.root.view()).toMatchObject({ screen: "playing", ranking: [0, 2] });

    await guest.root.startRematch();
    expect(guest.root.view()).toMatchObject({ screen: "room", online: { youReady: false, opponentWantsRematch: false } });
    // Waits until both phones see both seats taken and every ready flag off. A flag left from the
    // first round could otherwise count toward the second start.
    await until(() => seated(one) === 2 && seated(two) === 2 && [one, two].every((p) => p.root.view().online.roomMembers.every((m) => !m.ready)));

    host.root.toggleReady(true);
    guest.root.toggleReady(true);
    await until(() => screenOf(one) === "playing" && screenOf(two) === "playing");
    // The first match had key 1 and the second has 2; going back to the room in between doesn't
    // raise it.
    expect(one.root.view().matchKey).toBe(2);
    expect(one.root.view().ranking).toBeUndefined();
  });

  test("a change of language in the room leaves the matchmaker, and the other member sees this phone go", async () => {
    const one = phone();
    const two = phone();
    await one.root.enterPrivateRoom("HJKMNP");
    await two.root.enterPrivateRoom("HJKMNP");
    await until(() => two.root.view().online.roomMembers.length === 2);
    // The root is destroyed in a microtask after the unmount, since no mount follows. Its teardown
    // leaves the matchmaker, and the other phone's list drops from two members to one.
    one.root.unmount();
    await until(() => two.root.view().online.roomMembers.length === 1);
    expect(one.matchmakers[0].leave).toHaveBeenCalled();
    // the fresh root of the new language opens on the lobby
    const fresh = createGameRoot({ locale: "ar" });
    fresh.mount();
    expect(fresh.view().screen).toBe("lobby");
  });
});

test("signed in, an online match sends matchStart without waiting and without a difficulty, and holds the token when it comes", async () => {
  const answer = settleLater<{ matchToken: string }>();
  // Stays pending until the test resolves the answer, so the match can be seen to start without
  // it.
  const startMatch = vi.fn<MatchAccount["startMatch"]>(() => answer.promise.then((value) => ({ ok: true, value })));
  const account: MatchAccount = { startMatch };
  standIn.assignClientIds(["s-b", "s-a"]);
  const taken: (string | null | undefined)[] = [];
  // Replaces the real settlement and just takes the token, which shows what the root held when the
  // match ended.
  const settle: GameRootOptions["settle"] = async (_ranking, _setup, hooks) => void taken.push(hooks.takeMatchToken());
  const guest = phone({ account, settle });
  const host = phone();
  await guest.root.startQuickMatch();
  await host.root.startQuickMatch();
  await until(() => screenOf(guest) === "playing");
  expect(startMatch).toHaveBeenCalledWith({ type: "matchStart", mode: "classic", players: 2, stake: 0 });
  answer.resolve({ matchToken: "online-1" });
  // Two turns are needed: during this await the mock's own then builds the outcome, and during the
  // next one the root's then passes the token to hold. Ending the game sooner would find no token.
  await answer.promise;
  await Promise.resolve();
  guest.root.handleGameOver([0, 2]);
  expect(taken).toEqual(["online-1"]);
});
