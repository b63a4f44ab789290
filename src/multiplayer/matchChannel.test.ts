/*
 * Drives real Matchmaker objects over an in-memory hub and a hand-moved clock, so pings, silence
 * and stalled calls happen at exact moments. The first groups build a side with joined or pair,
 * which skip the lobby and call joinMatch directly; later ones enter through findMatch,
 * joinPrivateRoom and returnToRoom. Tests act through the players or through the hub's inject,
 * hold and fail. They then read the mocked callbacks, the hub's logs of messages and calls, and
 * the count of running timers. Each test makes its own hub, so no messages or members carry over.
 */
import { describe, expect, test, vi } from "vitest";
import { Matchmaker, type MatchmakerCallbacks } from "./matchmaker.ts";
import { createManualClock, createMemoryHub, type ManualClock, type MemoryHub } from "./testing/index.ts";

/**
 * setImmediate fires after the promise jobs already queued, and those they queue in turn, so
 * chains of in-memory publishes and presence reads have settled by then.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

/**
 * satisfies checks that the required callbacks are there but keeps the mock types for the
 * assertions. The two optional callbacks are left out, so the matchmaker also runs here without
 * them.
 */
function callbacks() {
  return {
    onMatched: vi.fn(),
    onState: vi.fn(),
    onAction: vi.fn(),
    onOpponentLeft: vi.fn(),
    onRematch: vi.fn(),
  } satisfies MatchmakerCallbacks;
}

/**
 * Does by hand what a search does before a match: sets the callbacks, then connects, because
 * joinMatch returns at once without a client and needs the id that connect stores. No lobby is
 * set, so the presence update inside joinMatch is skipped.
 */
async function joined(hub: MemoryHub, clock: ManualClock, me: string, opponent: string) {
  const mm = new Matchmaker({ connect: async () => hub.client(me), clock });
  const cbs = callbacks();
  mm.cbs = cbs;
  await mm.connect();
  // Sorting gives both sides the same match id: "a" with "b" and "b" with "a" both become "a-b".
  await mm.joinMatch([me, opponent].sort().join("-"), opponent, opponent.toUpperCase());
  return { mm, cbs };
}

/**
 * Both sides share one clock, and a joins first, so a's timers are registered first and its ping
 * comes before b's in the log.
 */
async function pair() {
  const hub = createMemoryHub();
  const clock = createManualClock(1000);
  const host = await joined(hub, clock, "a", "b");
  const guest = await joined(hub, clock, "b", "a");
  return { hub, clock, host, guest };
}

/**
 * Thirty numbers make a valid state; the receipt rules below also try it with one missing.
 */
const state30 = Array.from({ length: 30 }, (_, i) => i);

describe("joining the match channel", () => {
  test("the lower id hosts; both sides learn the match; names pass the check", async () => {
    const { host, guest } = await pair();
    expect(host.cbs.onMatched).toHaveBeenCalledWith({ matchId: "a-b", role: "host", opponentId: "b", opponentName: "B" });
    expect(guest.cbs.onMatched).toHaveBeenCalledWith({ matchId: "a-b", role: "guest", opponentId: "a", opponentName: "A" });
    // The zero-width space and the right-to-left override are removed from the name, which leaves
    // "Y"; the capital comes from joined. This side is the guest because "z" sorts after the
    // opponent's id.
    const odd = await joined(createMemoryHub(), createManualClock(), "z", "y\u200B\u202E");
    expect(odd.cbs.onMatched).toHaveBeenCalledWith(expect.objectContaining({ role: "guest", opponentName: "Y" }));
  });

  test("host states reach the guest and guest actions the host; the wrong role publishes nothing", async () => {
    const { hub, host, guest } = await pair();
    host.mm.sendState(state30);
    guest.mm.sendAction({ kind: "move", token: 2 });
    // The sender's own role check stops this state and the host's action below before they are
    // published, which is why the log holds only two messages.
    guest.mm.sendState(state30);
    host.mm.sendAction({ kind: "roll" });
    await flush();
    expect(guest.cbs.onState).toHaveBeenCalledWith(state30);
    expect(host.cbs.onAction).toHaveBeenCalledWith({ kind: "move", token: 2 });
    expect(host.cbs.onState).not.toHaveBeenCalled();
    expect(guest.cbs.onAction).not.toHaveBeenCalled();
    expect(hub.published.map((m) => `${m.clientId} ${m.name}`)).toEqual(["a state", "b action"]);
  });

  test("pings every 3 s from both sides carry the sender's time", async () => {
    const { hub, clock } = await pair();
    clock.advance(9000);
    await flush();
    const pings = hub.published.filter((m) => m.name === "ping");
    // Both join at 1000, so pings 3000 ms apart carry 4000, 7000 and 10000. A single advance must
    // therefore run each timer at its own due time, not all of them at the end.
    expect(pings.map((m) => [m.clientId, m.data])).toEqual([
      ["a", { t: 4000 }], ["b", { t: 4000 }], ["a", { t: 7000 }], ["b", { t: 7000 }], ["a", { t: 10000 }], ["b", { t: 10000 }],
    ]);
  });
});

describe("receipt rules", () => {
  const channel = "ludo:match:a-b";
  // Each row gives the receiving side, the message name, its data, the stamped sender and what
  // must follow. A message from the opponent renews the silence count even when its content is
  // refused or meant for the other role; a bye does not, and a message from anyone else has no
  // effect at all.
  test.each([
    ["a state from a third client", "guest", "state", state30, "c", { refresh: false, call: undefined }],
    ["a state without a sender", "guest", "state", state30, undefined, { refresh: false, call: undefined }],
    ["a state of 29 numbers from the opponent", "guest", "state", state30.slice(0, 29), "a", { refresh: true, call: undefined }],
    ["a clamped state from the opponent", "guest", "state", [250000, ...state30.slice(1)], "a", { refresh: true, call: ["onState", [100000, ...state30.slice(1)]] }],
    ["a state received by the host", "host", "state", state30, "b", { refresh: true, call: undefined }],
    ["an action received by the guest", "guest", "action", { kind: "roll" }, "a", { refresh: true, call: undefined }],
    ["a bad action from the opponent", "host", "action", { kind: "move", token: 7 }, "b", { refresh: true, call: undefined }],
    ["an action with extra fields", "host", "action", { kind: "roll", cheat: 6 }, "b", { refresh: true, call: ["onAction", { kind: "roll" }] }],
    ["an action from a third client", "host", "action", { kind: "roll" }, "c", { refresh: false, call: undefined }],
    ["a ping", "guest", "ping", { t: 1 }, "a", { refresh: true, call: undefined }],
    ["a rematch", "guest", "rematch", { from: "a" }, "a", { refresh: true, call: ["onRematch"] }],
    ["a bye", "guest", "bye", { from: "a" }, "a", { refresh: false, call: ["onOpponentLeft"] }],
    ["a bye from a third client", "guest", "bye", { from: "a" }, "c", { refresh: false, call: undefined }],
  ] as const)("%s", async (_name, side, name, data, sender, expected) => {
    const hub = createMemoryHub();
    const clock = createManualClock(1000);
    const me = side === "host" ? await joined(hub, clock, "a", "b") : await joined(hub, clock, "b", "a");
    // The join stamped lastPeerMsg with 1000, so 5000 after the injection means that the message
    // counted as a sign of life.
    clock.set(5000);
    // The checks follow without a flush, so they rely on inject running the handlers before it
    // returns.
    hub.inject(channel, name, data, sender);
    expect(me.mm.lastPeerMsg).toBe(expected.refresh ? 5000 : 1000);
    // onMatched is not in the list because the join itself has already called it.
    const all = ["onState", "onAction", "onRematch", "onOpponentLeft"] as const;
    for (const key of all) {
      if (expected.call?.[0] === key) {
        expect(me.cbs[key]).toHaveBeenCalledTimes(1);
        // onRematch and onOpponentLeft take no argument, so their rows hold only the callback's
        // name and there is nothing more to compare.
        if (expected.call.length > 1) expect(me.cbs[key]).toHaveBeenCalledWith(expected.call[1]);
      } else expect(me.cbs[key]).not.toHaveBeenCalled();
    }
  });
});

describe("silence watch", () => {
  test("12 s of silence exactly does not report; the report comes by 13 s and only once", async () => {
    const hub = createMemoryHub();
    const clock = createManualClock(0);
    const { cbs } = await joined(hub, clock, "b", "a");
    // The count starts at 0 on joining. At 12000 the silence equals the limit and only a longer
    // one is reported, so the report waits for a later tick.
    clock.advance(12000);
    expect(cbs.onOpponentLeft).not.toHaveBeenCalled();
    clock.advance(1000);
    expect(cbs.onOpponentLeft).toHaveBeenCalledTimes(1);
    clock.advance(60000);
    expect(cbs.onOpponentLeft).toHaveBeenCalledTimes(1);
    // The watch stopped itself, and the pings with it.
    expect(clock.activeTimers()).toBe(0);
  });

  test("a third client's chatter does not keep a silent opponent alive", async () => {
    const hub = createMemoryHub();
    const clock = createManualClock(0);
    const { cbs } = await joined(hub, clock, "b", "a");
    // After 13 steps the clock reads 13000. The chatter of c would have renewed the count every
    // second if the sender were not compared with the opponent.
    for (let t = 0; t < 13; t++) {
      clock.advance(1000);
      hub.inject("ludo:match:a-b", "ping", { t }, "c");
    }
    expect(cbs.onOpponentLeft).toHaveBeenCalledTimes(1);
  });

  test("the opponent's pings keep the pair together", async () => {
    const { clock, host, guest } = await pair();
    // Steps of 1 s with a flush after each let a ping land before the clock moves on, so the
    // silence stays far below the limit for the whole minute.
    for (let i = 0; i < 60; i++) {
      clock.advance(1000);
      await flush();
    }
    expect(host.cbs.onOpponentLeft).not.toHaveBeenCalled();
    expect(guest.cbs.onOpponentLeft).not.toHaveBeenCalled();
  });
});

describe("leave", () => {
  test("sends bye, so the opponent hears at once; the opponent's watch keeps running", async () => {
    const { hub, clock, host, guest } = await pair();
    await guest.mm.leave();
    expect(hub.published.filter((m) => m.name === "bye")).toEqual([{ channel: "ludo:match:a-b", name: "bye", data: { from: "b" }, clientId: "b" }]);
    expect(host.cbs.onOpponentLeft).toHaveBeenCalledTimes(1);
    clock.advance(13000);
    // The bye gave the first report but neither stopped the watch nor renewed the count, so 13 s
    // of silence give a second one. Users of onOpponentLeft must cope with being called twice.
    expect(host.cbs.onOpponentLeft).toHaveBeenCalledTimes(2);
    expect(guest.mm.client).toBeUndefined();
    expect([guest.mm.matched, guest.mm.info]).toEqual([false, undefined]);
  });

  test.each([
    ["the presence update", "presence.update"],
    ["the attach of the match channel", "attach"],
  ] as const)("while joinMatch waits for %s: no timers, no callbacks", async (_name, operation) => {
    const hub = createMemoryHub();
    const clock = createManualClock(0);
    const mm = new Matchmaker({ connect: async () => hub.client("a"), clock });
    const cbs = callbacks();
    mm.cbs = cbs;
    await mm.connect();
    // connect sets no lobby. Without this line joinMatch would skip its presence update and the
    // first case would have nothing to hold.
    mm.lobby = hub.client("a").channel("ludo:lobby");
    const release = hub.hold(operation);
    // Not awaited, because the held operation keeps it from finishing until release.
    const joining = mm.joinMatch("a-b", "b", "B");
    await flush();
    await mm.leave();
    release();
    await joining;
    await flush();
    // When the leave comes during the presence update, joinMatch must stop before it opens the
    // match channel. In the other case the attach has already been asked for, so this is not
    // checked.
    if (operation === "presence.update") expect(hub.calls).not.toContain("attach ludo:match:a-b");
    expect(clock.activeTimers()).toBe(0);
    hub.inject("ludo:match:a-b", "state", state30, "b");
    // 20 s is longer than the silence limit, so a watch left running would give itself away by
    // calling onOpponentLeft.
    clock.advance(20000);
    for (const fn of Object.values(cbs)) expect(fn).not.toHaveBeenCalled();
  });
});

test("a failed attach of the match channel stops the join with no callback and no timers", async () => {
  const hub = createMemoryHub();
  const clock = createManualClock(0);
  const mm = new Matchmaker({ connect: async () => hub.client("a"), clock });
  const cbs = callbacks();
  mm.cbs = cbs;
  await mm.connect();
  // Set after connecting, so that the attach inside joinMatch is what fails. Subscriptions, timers
  // and onMatched all come after that attach.
  hub.fail("attach");
  await expect(mm.joinMatch("a-b", "b", "B")).rejects.toThrow("attach failed");
  expect(cbs.onMatched).not.toHaveBeenCalled();
  expect(clock.activeTimers()).toBe(0);
});

test("a client without an id is refused", async () => {
  const hub = createMemoryHub();
  // The spread copies the client and blanks only its id. connect throws, and since nobody has
  // left, the search passes the error on.
  const mm = new Matchmaker({ connect: async () => ({ ...hub.client("x"), clientId: undefined }) });
  await expect(mm.findMatch("Me", callbacks())).rejects.toThrow(/^Game server did not assign a player id$/);
});

describe("entering a search", () => {
  test("from the second connection attempt on, the report carries the attempt and the total", async () => {
    const hub = createMemoryHub();
    const statuses: unknown[] = [];
    const mm = new Matchmaker({
      connect: async (options) => {
        // Plays three attempts before the client arrives. The first is reported without numbers,
        // the later ones with them.
        for (let n = 1; n <= 3; n++) options.onAttempt?.(n, 3);
        return hub.client("a");
      },
      clock: createManualClock(),
    });
    await mm.findMatch("Me", { ...callbacks(), onSearchStatus: (s) => void statuses.push(s) });
    expect(statuses).toEqual([
      { heading: "connecting" },
      { heading: "connecting", attempt: 2, total: 3 },
      { heading: "connecting", attempt: 3, total: 3 },
      { heading: "searching" },
    ]);
    await mm.leave();
  });

  test.each([
    ["attaching the lobby", "findMatch", "attach", "attach failed"],
    ["entering the lobby's presence", "findMatch", "presence.enter", "presence.enter failed"],
    ["attaching the room", "joinPrivateRoom", "attach", "attach failed"],
    ["entering the room's presence", "joinPrivateRoom", "presence.enter", "presence.enter failed"],
  ] as const)("a failure %s reaches the caller and leaves no timer", async (_name, entry, operation, message) => {
    const hub = createMemoryHub();
    const clock = createManualClock();
    const mm = new Matchmaker({ connect: async () => hub.client("a"), clock });
    hub.fail(operation);
    const entering = entry === "findMatch" ? mm.findMatch("Me", callbacks()) : mm.joinPrivateRoom("QWERTY", "Me", callbacks());
    await expect(entering).rejects.toThrow(message);
    // Both entry methods start their repeating timer only after presence has been entered, so a
    // failure at either step finds none to stop.
    expect(clock.activeTimers()).toBe(0);
  });

  test("a failed presence read ends a lobby scan quietly; the next scan claims", async () => {
    const hub = createMemoryHub();
    const clock = createManualClock(0);
    const mm = new Matchmaker({ connect: async () => hub.client("a"), clock });
    // b is only a presence entry with no matchmaker behind it, so each claim in the log comes from
    // a.
    await hub.client("b").channel("ludo:lobby").presence.enter({ name: "B", waiting: true });
    hub.fail("presence.get");
    await mm.findMatch("Me", callbacks());
    // The failed read ended the scan before a pending claim was recorded; otherwise the next scan
    // would wait for an answer that cannot come.
    expect(hub.published).toEqual([]);
    hub.fail("presence.get", false);
    // Long enough for the repeating scan to run again; no presence event helps here.
    clock.advance(1800);
    await flush();
    expect(hub.published.map((m) => [m.name, m.data])).toEqual([["claim", { from: "a", to: "b", matchId: "a-b", name: "Me" }]]);
    await mm.leave();
  });

  test.each(["findMatch", "joinPrivateRoom"] as const)(
    "%s: a leave while connecting closes the client that arrives later; nothing is entered or reported",
    async (entry) => {
      const hub = createMemoryHub();
      const clock = createManualClock();
      const client = hub.client("a");
      // Keeps the resolve function of the connection, so the test decides that the client arrives
      // only after the leave.
      let answer!: (c: typeof client) => void;
      const mm = new Matchmaker({ connect: () => new Promise((resolve) => (answer = resolve)), clock });
      const cbs = { ...callbacks(), onSearchStatus: vi.fn() };
      const entering = entry === "findMatch" ? mm.findMatch("Me", cbs) : mm.joinPrivateRoom("QWERTY", "Me", cbs);
      await flush();
      // There is no client to close yet. The leave only marks the search as cancelled, and connect
      // must close the late client when it comes.
      await mm.leave();
      answer(client);
      await expect(entering).resolves.toBeUndefined();
      expect(client.closed).toBe(true);
      expect(mm.client).toBeUndefined();
      expect(hub.calls).toEqual([]);
      // The attempt callback is not used by this connect, and "searching" is reported only after
      // the cancelled check.
      expect(cbs.onSearchStatus).not.toHaveBeenCalled();
      expect(clock.activeTimers()).toBe(0);
    },
  );
});

describe("back to the private room", () => {
  async function roomPair() {
    const hub = createMemoryHub();
    const clock = createManualClock(1000);
    const join = async (id: string) => {
      const mm = new Matchmaker({ connect: async () => hub.client(id), clock });
      const cbs = callbacks();
      await mm.joinPrivateRoom("QWERTY", id.toUpperCase(), cbs);
      return { mm, cbs };
    };
    const host = await join("a");
    // Gives the host the earlier join time, 1000 against 1010, so the seats do not hang on the
    // ids.
    clock.advance(10);
    const guest = await join("b");
    host.mm.setReady(true);
    guest.mm.setReady(true);
    await flush();
    // Presence alone has started the match by now; a test that uses this helper begins with both
    // sides matched.
    expect([host.cbs.onMatched.mock.calls.length, guest.cbs.onMatched.mock.calls.length]).toEqual([1, 1]);
    return { hub, clock, host, guest };
  }

  test("the one who returns sends rematch and stops pinging; the other hears it, then reports the silence 12-13 s later", async () => {
    const { hub, clock, host, guest } = await roomPair();
    clock.advance(2000);
    expect(await host.mm.returnToRoom()).toBe(true);
    expect(guest.cbs.onRematch).toHaveBeenCalledTimes(1);
    // Ready is off again while the join time is still 1000, so a player who comes back keeps the
    // same place in the seating order.
    expect(hub.members("ludo:priv:QWERTY").find((m) => m.clientId === "a")?.data).toEqual({ name: "A", ready: false, at: 1000 });
    const sentAt = hub.published.length;
    // The rematch arrived at 3010 and renewed the guest's count. At 15010 the silence is 12000 and
    // passes; at 16010 it is 13000 and is reported. One more ping from the host would move that
    // moment.
    clock.advance(12000);
    expect(guest.cbs.onOpponentLeft).not.toHaveBeenCalled();
    clock.advance(1000);
    expect(guest.cbs.onOpponentLeft).toHaveBeenCalledTimes(1);
    expect(hub.published.slice(sentAt).filter((m) => m.clientId === "a" && m.channel.startsWith("ludo:match:"))).toEqual([]);
    // The host stopped its own watch on returning, so the quiet match channel means nothing to it.
    expect(host.cbs.onOpponentLeft).not.toHaveBeenCalled();
  });
});
