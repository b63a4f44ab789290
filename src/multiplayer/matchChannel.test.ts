// The match channel between two matchmakers on the in-memory realtime twin:
// what each side hears, what it sends and how it notices a silent opponent.
import { describe, expect, test } from "vitest";
import { createMatchChannel } from "./matchChannel.ts";
import { Matchmaker } from "./matchmaker.ts";
import { createManualClock, createMemoryHub, type ManualClock } from "./testing/index.ts";
import { callbacks, flush, joined, matchTraffic, pair, searching, type LobbyPlayer } from "./testing/lobbyPlayers.ts";

const state30 = Array.from({ length: 30 }, (_, i) => i);

/**
 * The time of the opponent's last sign of life, read off the silence watch:
 * it ticks each whole second from the join and reports at the first tick
 * more than 12 s after it.
 */
function lastSignOfLife(clock: ManualClock, player: LobbyPlayer): number {
  // The count so far is taken first because a bye has already reported once. With a sign of life
  // at 5000, the tick at 17000 finds exactly 12 s and stays quiet; the one at 18000 reports, and
  // 18000 - 13000 gives 5000. Only a new report ends the loop, so the opponent must stay silent
  // from here on.
  const reported = player.cbs.onOpponentLeft.mock.calls.length;
  while (player.cbs.onOpponentLeft.mock.calls.length === reported) clock.advance(1000);
  return clock.now() - 13000;
}

describe("joining the match channel", () => {
  test("the lower id hosts; both sides learn the match; names pass the check", async () => {
    const { host, guest } = await pair(createMemoryHub(), createManualClock(1000));
    expect(host.cbs.onMatched).toHaveBeenCalledWith({ matchId: "a-b", role: "host", opponentId: "b", opponentName: "B" });
    expect(guest.cbs.onMatched).toHaveBeenCalledWith({ matchId: "a-b", role: "guest", opponentId: "a", opponentName: "A" });
    // The zero-width space and the direction override are gone from the name handed to onMatched,
    // which is plain Y. z is the guest because an id beginning with y sorts before it.
    const odd = await joined(createMemoryHub(), createManualClock(), "z", "y\u200B\u202E");
    expect(odd.cbs.onMatched).toHaveBeenCalledWith(expect.objectContaining({ role: "guest", opponentName: "Y" }));
  });

  test("host states reach the guest and guest actions the host; the wrong role publishes nothing", async () => {
    const hub = createMemoryHub();
    const { host, guest } = await pair(hub, createManualClock(1000));
    host.mm.sendState(state30);
    guest.mm.sendAction({ kind: "move", token: 2 });
    // This call and the next come from the wrong side. The traffic below holds only the first two
    // messages, so the role is checked before publishing and not merely on receipt.
    guest.mm.sendState(state30);
    host.mm.sendAction({ kind: "roll" });
    await flush();
    expect(guest.cbs.onState).toHaveBeenCalledWith(state30);
    expect(host.cbs.onAction).toHaveBeenCalledWith({ kind: "move", token: 2 });
    expect(host.cbs.onState).not.toHaveBeenCalled();
    expect(guest.cbs.onAction).not.toHaveBeenCalled();
    expect(matchTraffic(hub)).toEqual(["a state", "b action"]);
  });

  test("pings every 3 s from both sides carry the sender's time", async () => {
    const hub = createMemoryHub();
    const clock = createManualClock(1000);
    await pair(hub, clock);
    // Starting from 1000, these 9 s hold three pings from each side, at 4000, 7000 and 10000; t is
    // the clock's reading at sending.
    clock.advance(9000);
    await flush();
    // the two sides joined in either order: pings of one moment are read by sender
    const pings = hub.published
      .filter((m) => m.name === "ping")
      .map((m) => [m.clientId, m.data as { t: number }] as const)
      .sort(([a, at], [b, bt]) => at.t - bt.t || a.localeCompare(b));
    expect(pings).toEqual([
      ["a", { t: 4000 }],
      ["b", { t: 4000 }],
      ["a", { t: 7000 }],
      ["b", { t: 7000 }],
      ["a", { t: 10000 }],
      ["b", { t: 10000 }],
    ]);
  });
});

describe("receipt rules", () => {
  const channel = "ludo:match:a-b";
  // In the last column, refresh says whether the message counts as a sign of life, and call names
  // the one callback due with its argument, if it has one. The opponent's messages refresh even
  // when their content is refused, except a bye; messages from anyone else neither refresh nor
  // call back.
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
    // Moves the clock off the join time, so that a message that refreshes (5000) can be told from
    // one that does not (1000).
    clock.advance(4000);
    hub.inject(channel, name, data, sender);
    const all = ["onState", "onAction", "onRematch", "onOpponentLeft"] as const;
    for (const key of all) {
      if (expected.call?.[0] === key) {
        expect(me.cbs[key]).toHaveBeenCalledTimes(1);
        if (expected.call.length > 1) expect(me.cbs[key]).toHaveBeenCalledWith(expected.call[1]);
      } else expect(me.cbs[key]).not.toHaveBeenCalled();
    }
    // After the opponent's bye, onOpponentLeft has been called once already, yet the watch runs on
    // and reports again at 14000, which gives the join time, 1000.
    expect(lastSignOfLife(clock, me)).toBe(expected.refresh ? 5000 : 1000);
  });
});

describe("silence watch", () => {
  test("12 s of silence exactly does not report; the report comes by 13 s and only once", async () => {
    const clock = createManualClock(0);
    const { cbs } = await joined(createMemoryHub(), clock, "b", "a");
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
    // The 13th advance reaches 13000 and brings the report; the twelve pings from c before it did
    // not put it off.
    for (let t = 0; t < 13; t++) {
      clock.advance(1000);
      hub.inject("ludo:match:a-b", "ping", { t }, "c");
    }
    expect(cbs.onOpponentLeft).toHaveBeenCalledTimes(1);
  });

  test("the opponent's pings keep the pair together", async () => {
    const clock = createManualClock(1000);
    const { host, guest } = await pair(createMemoryHub(), clock);
    // A minute is five times the silence limit. The flush after each second lets the pings land
    // before the watch ticks again; one long advance would run the ticks with pings still
    // undelivered.
    for (let i = 0; i < 60; i++) {
      clock.advance(1000);
      await flush();
    }
    expect(host.cbs.onOpponentLeft).not.toHaveBeenCalled();
    expect(guest.cbs.onOpponentLeft).not.toHaveBeenCalled();
  });
});

test("a failed attach of the match channel stops the join with no callback and no timers", async () => {
  const hub = createMemoryHub();
  const clock = createManualClock(0);
  const info = { matchId: "a-b", role: "host", opponentId: "b", opponentName: "B" } as const;
  const channel = createMatchChannel({ client: hub.client("a"), myId: "a", info, clock, events: callbacks() });
  // Attaching fails from here until it is switched off. The error must reach the caller of open,
  // with neither pings nor the silence watch left running.
  hub.fail("attach");
  await expect(channel.open()).rejects.toThrow("attach failed");
  expect(clock.activeTimers()).toBe(0);

  // the same through a matchmaker claimed in the lobby
  hub.fail("attach", false);
  // The lobby's own attach has to succeed for this player to be waiting at all; the failure comes
  // back only for the match channel that the claim leads to.
  const me = await searching(hub, clock, "c");
  hub.fail("attach");
  hub.inject("ludo:lobby", "claim", { from: "d", to: "c", matchId: "c-d", name: "D" }, "d");
  await flush();
  // Shows that the claim was taken and the join tried, so the missing onMatched is due to the
  // failed attach and not to a dropped claim.
  expect(hub.calls).toContain("attach ludo:match:c-d");
  expect(me.cbs.onMatched).not.toHaveBeenCalled();
  // This also covers the lobby's rescan timer, which runs on the same clock.
  expect(clock.activeTimers()).toBe(0);
});

test("a client without an id is refused", async () => {
  const hub = createMemoryHub();
  // The spread keeps the rest of the client and blanks only its clientId, so the missing id is
  // what the search is refused for.
  const mm = new Matchmaker({ connect: async () => ({ ...hub.client("x"), clientId: undefined }) });
  await expect(mm.findMatch("Me", callbacks())).rejects.toThrow(/^Game server did not assign a player id$/);
});
