// A matchmaker's life on the in-memory realtime twin: entering a search,
// leaving at any point of it, and going back into a private room.
import { describe, expect, test, vi } from "vitest";
import { Matchmaker } from "./matchmaker.ts";
import { createManualClock, createMemoryHub } from "./testing/index.ts";
import { callbacks, flush, pair, searching } from "./testing/lobbyPlayers.ts";

const state30 = Array.from({ length: 30 }, (_, i) => i);

describe("leave", () => {
  test("sends bye, so the opponent hears at once; the opponent's watch keeps running", async () => {
    const hub = createMemoryHub();
    const clock = createManualClock(1000);
    const { host, guest } = await pair(hub, clock);
    // leave() closes the match channel with "bye" and waits for that publish before detaching, so
    // the message is already out when this line finishes.
    await guest.mm.leave();
    expect(hub.published.filter((m) => m.name === "bye")).toEqual([{ channel: "ludo:match:a-b", name: "bye", data: { from: "b" }, clientId: "b" }]);
    expect(host.cbs.onOpponentLeft).toHaveBeenCalledTimes(1);
    // The host's handler for "bye" neither counts as a sign of life nor stops the watch. Silence
    // must exceed 12000 ms and is checked every 1000 ms, so 13 seconds are enough for the second
    // report.
    clock.advance(13000);
    expect(host.cbs.onOpponentLeft).toHaveBeenCalledTimes(2);
    expect(guest.client.closed).toBe(true);
    // no match is left to send on or to come back from
    guest.mm.sendAction({ kind: "roll" });
    await flush();
    expect(hub.published.filter((m) => m.clientId === "b" && m.name === "action")).toEqual([]);
    // leave() has cleared the waiting search, and without one of kind "room" the way back answers
    // false.
    expect(await guest.mm.returnToRoom()).toBe(false);
  });

  test.each([
    ["the presence update", "presence.update"],
    ["the attach of the match channel", "attach"],
  ] as const)("while the join waits for %s: no timers, no callbacks", async (_name, operation) => {
    const hub = createMemoryHub();
    const clock = createManualClock(0);
    const { mm, cbs } = await searching(hub, clock, "a");
    // The hold is set only once the search is running, so it catches the join's own call and not
    // the lobby's entry.
    const release = hub.hold(operation);
    hub.inject("ludo:lobby", "claim", { from: "b", to: "a", matchId: "a-b", name: "B" }, "b");
    await flush();
    // The leave marks the matchmaker cancelled before it waits for anything, so the held join
    // finds that out when it resumes.
    await mm.leave();
    release();
    await flush();
    // A join held at the presence update stops before a match channel is created. One held at the
    // attach has already made the call; there the closed channel makes open() answer false before
    // it starts liveness or listens.
    if (operation === "presence.update") expect(hub.calls).not.toContain("attach ludo:match:a-b");
    else expect(hub.calls).toContain("attach ludo:match:a-b");
    expect(clock.activeTimers()).toBe(0);
    hub.inject("ludo:match:a-b", "state", state30, "b");
    // 20 seconds is well past the 12-second silence limit, so a watch left running would have
    // called onOpponentLeft by now.
    clock.advance(20000);
    for (const fn of Object.values(cbs)) expect(fn).not.toHaveBeenCalled();
  });
});

describe("entering a search", () => {
  test("from the second connection attempt on, the report carries the attempt and the total", async () => {
    const hub = createMemoryHub();
    const statuses: unknown[] = [];
    const mm = new Matchmaker({
      connect: async (options) => {
        // Reports attempts 1, 2 and 3 of 3 before the client is handed over. The first maps to a
        // bare "connecting", the later ones add their numbers.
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
    // In the room, the sync timer starts only after both attach and presence entry have succeeded,
    // so a failure in either has nothing to clean up.
    expect(clock.activeTimers()).toBe(0);
  });

  test("a failed presence read ends a lobby scan quietly; the next scan claims", async () => {
    const hub = createMemoryHub();
    const clock = createManualClock(0);
    const mm = new Matchmaker({ connect: async () => hub.client("a"), clock });
    // Player b is put straight into the lobby's presence without a matchmaker, so only a can send
    // a claim.
    await hub.client("b").channel("ludo:lobby").presence.enter({ name: "B", waiting: true });
    hub.fail("presence.get");
    await mm.findMatch("Me", callbacks());
    expect(hub.published).toEqual([]);
    hub.fail("presence.get", false);
    // One rescan interval, lobbyRescanMs, passes; the failed first scan must not have ended the
    // repetition.
    clock.advance(1800);
    await flush();
    expect(hub.published.map((m) => [m.name, m.data])).toEqual([["claim", { from: "a", to: "b", matchId: "a-b", name: "Me" }]]);
    await mm.leave();
  });

  test.each(["findMatch", "joinPrivateRoom"] as const)("%s: a leave while connecting closes the client that arrives later; nothing is entered or reported", async (entry) => {
    const hub = createMemoryHub();
    const clock = createManualClock();
    const client = hub.client("a");
    let answer!: (c: typeof client) => void;
    // The promise executor runs synchronously and stores its resolver in answer, so the test
    // decides when the connection completes.
    const mm = new Matchmaker({ connect: () => new Promise((resolve) => (answer = resolve)), clock });
    const cbs = { ...callbacks(), onSearchStatus: vi.fn() };
    const entering = entry === "findMatch" ? mm.findMatch("Me", cbs) : mm.joinPrivateRoom("QWERTY", "Me", cbs);
    await flush();
    // At this point the matchmaker holds no client to close; the leave only records the
    // cancellation, and #connect closes the client on its arrival.
    await mm.leave();
    answer(client);
    await expect(entering).resolves.toBeUndefined();
    expect(client.closed).toBe(true);
    // the matchmaker keeps nothing of it: a later ready switch reaches no channel
    mm.setReady(true);
    await flush();
    expect(hub.calls).toEqual([]);
    expect(cbs.onSearchStatus).not.toHaveBeenCalled();
    expect(clock.activeTimers()).toBe(0);
  });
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
    // Gives b the later join time, 1010 against 1000, so the seat order does not fall back to
    // comparing ids.
    clock.advance(10);
    const guest = await join("b");
    host.mm.setReady(true);
    guest.mm.setReady(true);
    await flush();
    expect([host.cbs.onMatched.mock.calls.length, guest.cbs.onMatched.mock.calls.length]).toEqual([1, 1]);
    return { hub, clock, host, guest };
  }

  test("the one who returns sends rematch and stops pinging; the other hears it, then reports the silence 12-13 s later", async () => {
    const { hub, clock, host, guest } = await roomPair();
    clock.advance(2000);
    expect(await host.mm.returnToRoom()).toBe(true);
    expect(guest.cbs.onRematch).toHaveBeenCalledTimes(1);
    // The join time is still 1000 after the return. A fresh one would sort a behind b, who joined
    // at 1010.
    expect(hub.members("ludo:priv:QWERTY").find((m) => m.clientId === "a")?.data).toEqual({ name: "A", ready: false, at: 1000 });
    const sentAt = hub.published.length;
    // The rematch message arrived at 3010 and reset the guest's silence count. At 15010 the
    // silence is exactly 12000 ms, which is still allowed; the tick at 16010 sees 13000 and
    // reports.
    clock.advance(12000);
    expect(guest.cbs.onOpponentLeft).not.toHaveBeenCalled();
    clock.advance(1000);
    expect(guest.cbs.onOpponentLeft).toHaveBeenCalledTimes(1);
    // Only messages after sentAt are checked, since the rematch itself went out on the match
    // channel.
    expect(hub.published.slice(sentAt).filter((m) => m.clientId === "a" && m.channel.startsWith("ludo:match:"))).toEqual([]);
    expect(host.cbs.onOpponentLeft).not.toHaveBeenCalled();
  });

  test("a way back into the room while a leave is under way starts no room sync", async () => {
    const { clock, guest } = await roomPair();
    // both sides' pings and watches
    const running = clock.activeTimers();
    // leave() runs first, up to its first wait, and has stopped the room by then. returnToRoom()
    // still finds the room, but reopen() returns at once because it is stopped.
    await Promise.all([guest.mm.leave(), guest.mm.returnToRoom()]);
    // Four timers ran, a ping and a watch per side. The guest's two end; a restarted room sync
    // would leave three instead of two.
    expect(clock.activeTimers()).toBe(running - 2);
  });
});
