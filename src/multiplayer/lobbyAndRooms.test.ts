// Several matchmakers in one process pairing through the realtime stand-in
// with the real client library. Matchmaker timers run on driven clocks; the
// network runs on real time, so the tests wait for conditions, briefly.
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from "vitest";
import { startRealtimeStandIn, type RealtimeStandIn } from "../../stand-ins/realtime/index.ts";
import { Matchmaker, type MatchmakerCallbacks, type RoomMember } from "./matchmaker.ts";
import { connectRealtime, fetchRealtimeToken, type ConnectOptions } from "./realtimeConnection.ts";
import { loadRealtimeClientFactory, type ChannelMessage, type RealtimeClient } from "./realtimeClient.ts";
import { createManualClock, type ManualClock } from "./testing/index.ts";
import { stateWaitMs } from "../platform/testing/stateWaits";

let standIn: RealtimeStandIn;
/**
 * Filled by player and rawPeer for each connection they set up.
 */
const cleanups: Array<() => unknown> = [];

beforeEach(async () => {
  standIn = await startRealtimeStandIn();
});
afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) await cleanup();
  await standIn.close();
});

const connectOptions = (): Pick<ConnectOptions, "loadClientFactory" | "tokenSource"> => ({
  loadClientFactory: () => loadRealtimeClientFactory({ kind: "local", host: "127.0.0.1", port: standIn.port }),
  tokenSource: () => fetchRealtimeToken({ url: standIn.tokenUrl }),
});

/**
 * Polls every 10 ms of real time, whatever the driven clocks read. A check that already holds
 * returns without a wait; one still failing past the deadline throws, so the test stops at the
 * step that stalled.
 */
async function until(check: () => boolean, ms = stateWaitMs): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 10));
  }
}

interface Player {
  readonly mm: Matchmaker;
  readonly clock: ManualClock;
  readonly cbs: { [K in keyof Required<MatchmakerCallbacks>]: Mock<Required<MatchmakerCallbacks>[K]> };
  readonly rooms: RoomMember[][];
}

function player(id: string, startAt = 1000): Player {
  standIn.assignClientIds([id]);
  const clock = createManualClock(startAt);
  // connectOptions is spread last so that its local client factory and token source win over any
  // the matchmaker passes.
  const mm = new Matchmaker({ connect: (o) => connectRealtime({ ...o, ...connectOptions() }), clock });
  const rooms: RoomMember[][] = [];
  const cbs: Player["cbs"] = {
    onMatched: vi.fn(),
    onState: vi.fn(),
    onAction: vi.fn(),
    onOpponentLeft: vi.fn(),
    onRematch: vi.fn(),
    onSearchStatus: vi.fn(),
    onRoomUpdate: vi.fn((rows: RoomMember[]) => void rooms.push(rows)),
  };
  cleanups.push(() => mm.leave());
  return { mm, clock, cbs, rooms };
}

/** A plain client in the lobby, to play a crafted peer. */
async function rawPeer(id: string, presence?: unknown) {
  standIn.assignClientIds([id]);
  const client = (await connectRealtime(connectOptions())) as RealtimeClient;
  cleanups.push(() => client.close());
  const lobby = client.channel("ludo:lobby");
  await lobby.attach();
  const heard: ChannelMessage[] = [];
  // The listeners are in place before presence is entered, since entering can draw a claim at
  // once.
  lobby.subscribe("claim", (m) => heard.push(m));
  lobby.subscribe("accept", (m) => heard.push(m));
  // Without a presence argument the client only listens: it is no member of the lobby's presence,
  // so no scan can pick it as a target.
  if (presence !== undefined) await lobby.presence.enter(presence);
  return { client, lobby, heard };
}

const matchedWith = (p: Player) => p.cbs.onMatched.mock.calls.map((c) => c[0]);
/**
 * One short string per member of the newest room update: the id, then * when seated, ! when ready
 * and < for the player itself. A seated, ready r2 in its own view reads r2*!<.
 */
const lastRoom = (p: Player) => (p.rooms.at(-1) ?? []).map((r) => `${r.id}${r.seated ? "*" : ""}${r.ready ? "!" : ""}${r.isYou ? "<" : ""}`);

describe("public lobby", () => {
  test("two players alone claim each other and join the match of the sorted ids, the lower id hosting", async () => {
    const a = player("a1");
    const b = player("b1");
    await a.mm.findMatch("Ann", a.cbs);
    // Ann's first scan finds nobody. Bob's entry sets off another on her side while he scans on
    // his own, so their claims may cross; one claim is enough to pair a player, who then ignores
    // what follows.
    await b.mm.findMatch("Bob", b.cbs);
    await until(() => matchedWith(a).length === 1 && matchedWith(b).length === 1);
    expect(matchedWith(a)).toEqual([{ matchId: "a1-b1", role: "host", opponentId: "b1", opponentName: "Bob" }]);
    expect(matchedWith(b)).toEqual([{ matchId: "a1-b1", role: "guest", opponentId: "a1", opponentName: "Ann" }]);
    expect(a.cbs.onSearchStatus.mock.calls.map((c) => c[0])).toEqual([{ heading: "connecting" }, { heading: "searching" }]);

    const state = Array.from({ length: 30 }, (_, i) => i - 1);
    a.mm.sendState(state);
    b.mm.sendAction({ kind: "move", token: 3 });
    await until(() => b.cbs.onState.mock.calls.length === 1 && a.cbs.onAction.mock.calls.length === 1);
    expect(b.cbs.onState).toHaveBeenCalledWith(state);
    expect(a.cbs.onAction).toHaveBeenCalledWith({ kind: "move", token: 3 });

    expect(await a.mm.returnToRoom()).toBe(false);
    // a's clock has not moved since it joined, so the report that follows comes from b's leaving
    // and not from the silence watch.
    await b.mm.leave();
    await until(() => a.cbs.onOpponentLeft.mock.calls.length === 1);
  });

  test("a player with a pending claim accepts a third player's claim; the abandoned side reports the opponent gone 12-13 s later", async () => {
    const watcher = await rawPeer("w"); // hears the lobby without entering its presence
    const b = player("b");
    await b.mm.findMatch("Bea", b.cbs);
    const releaseB = standIn.holdDeliveries("b"); // b's network stalls
    const a = player("a");
    await a.mm.findMatch("Abe", a.cbs);
    await until(() => watcher.heard.some((m) => m.clientId === "a" && m.name === "claim"));
    // a's claim of b waits for an answer that cannot come
    expect(watcher.heard.filter((m) => m.clientId === "a").map((m) => [m.name, m.data])).toEqual([["claim", expect.objectContaining({ matchId: "a-b", to: "b" })]]);
    expect(matchedWith(a)).toEqual([]);

    const c = player("c");
    // c sees both a and b waiting and claims a, the lower id. a accepts although its own claim of
    // b is still pending, and drops that claim; otherwise one stalled member would hold up whoever
    // had claimed it.
    await c.mm.findMatch("Cid", c.cbs);
    await until(() => matchedWith(a).length === 1 && matchedWith(c).length === 1);
    expect(matchedWith(a)).toEqual([expect.objectContaining({ matchId: "a-c", role: "host", opponentId: "c" })]);
    expect(matchedWith(c)).toEqual([expect.objectContaining({ matchId: "a-c", role: "guest", opponentId: "a" })]);

    // b now receives a's old claim and, still looking, joins a-b. Its accept reaches a too late: a
    // is already paired and ignores it, which the last line of this test confirms.
    releaseB();
    await until(() => matchedWith(b).length === 1);
    expect(matchedWith(b)).toEqual([expect.objectContaining({ matchId: "a-b", role: "guest", opponentId: "a" })]);
    // Nobody speaks for a in match a-b, so only b's silence watch can notice. b joined with its
    // clock at 1000: at 13000 the silence is exactly 12 s, not yet over the limit, and the tick at
    // 14000 makes it 13 s.
    b.clock.advance(12000);
    expect(b.cbs.onOpponentLeft).not.toHaveBeenCalled();
    b.clock.advance(1000);
    expect(b.cbs.onOpponentLeft).toHaveBeenCalledTimes(1);
    b.clock.advance(30000);
    expect(b.cbs.onOpponentLeft).toHaveBeenCalledTimes(1);
    expect(matchedWith(a)).toHaveLength(1);
  });

  test("four players: a matched pair stops being a candidate, so the next two pair with each other", async () => {
    const watcher = await rawPeer("q0"); // hears the lobby without entering its presence
    const [a, b, c, d] = [player("q1"), player("q2"), player("q3"), player("q4")];
    await a.mm.findMatch("A", a.cbs);
    await b.mm.findMatch("B", b.cbs);
    await until(() => matchedWith(a).length === 1 && matchedWith(b).length === 1);
    // q1 and q2 sort below q3 and q4, so if the finished pair still counted as waiting, the
    // lowest-id rule would send the newcomers' claims there.
    await c.mm.findMatch("C", c.cbs);
    await d.mm.findMatch("D", d.cbs);
    await until(() => matchedWith(c).length === 1 && matchedWith(d).length === 1);
    expect([a, b, c, d].map((p) => matchedWith(p).map((m) => `${m.matchId} ${m.role}`))).toEqual([["q1-q2 host"], ["q1-q2 guest"], ["q3-q4 host"], ["q3-q4 guest"]]);
    // The second pair never claimed anyone of the first match.
    const laterClaims = watcher.heard
      .filter((m) => m.name === "claim" && (m.clientId === "q3" || m.clientId === "q4"))
      .map((m) => `${m.clientId}>${String((m.data as { to?: unknown }).to)}`);
    // A check with every passes on an empty list, so the list must first be shown to hold a claim.
    expect(laterClaims.length).toBeGreaterThan(0);
    expect(laterClaims.every((claim) => claim === "q3>q4" || claim === "q4>q3")).toBe(true);
  });

  test("a member without waiting is a candidate, one with waiting false is not; stray accepts are ignored", async () => {
    // k1 is the lowest id present, so k3 would claim it if waiting false did not rule it out. k2
    // has no waiting field, counts as waiting and becomes the target.
    const notWaiting = await rawPeer("k1", { name: "Done", waiting: false });
    const candidate = await rawPeer("k2", { name: "Old app" });
    const m = player("k3");
    await m.mm.findMatch("Me", m.cbs);
    await until(() => candidate.heard.length === 1);
    expect(candidate.heard[0]).toMatchObject({ clientId: "k3", data: { from: "k3", to: "k2", matchId: "k2-k3", name: "Me" } });

    // Another match id, then the right id from someone who was not claimed: both ignored.
    await candidate.lobby.publish("accept", { from: "k2", to: "k3", matchId: "k1-k3", name: "X" });
    // Sender and from agree here, so this one passes the sender test and is stopped only because
    // the claim was addressed to k2.
    await notWaiting.lobby.publish("accept", { from: "k1", to: "k3", matchId: "k2-k3", name: "Y" });
    await candidate.lobby.publish("accept", { from: "k2", to: "k3", matchId: "k2-k3", name: "Old app" });
    await until(() => matchedWith(m).length === 1);
    expect(matchedWith(m)).toEqual([{ matchId: "k2-k3", role: "guest", opponentId: "k2", opponentName: "Old app" }]);
  });

  test("a claim whose sender differs from its from is dropped", async () => {
    const m = player("m1");
    await m.mm.findMatch("Me", m.cbs);
    const peer = await rawPeer("r1");
    // This message is stamped with r1 while its data names zz, so the sender test drops it. Had it
    // gone through, m1 would have paired as m1-zz and ignored the real claim after it.
    await peer.lobby.publish("claim", { from: "zz", to: "m1", matchId: "m1-zz", name: "Spoof" });
    await peer.lobby.publish("claim", { from: "r1", to: "m1", matchId: "m1-r1", name: "Real" });
    await until(() => matchedWith(m).length === 1 && peer.heard.length === 1);
    expect(matchedWith(m)).toEqual([{ matchId: "m1-r1", role: "host", opponentId: "r1", opponentName: "Real" }]);
    expect(peer.heard[0].data).toEqual({ from: "m1", to: "r1", matchId: "m1-r1", name: "Me" });
  });
});

describe("private rooms", () => {
  const code = "QWERTY";

  test("three members by join time seat the first two; the third waits until a seat frees; both ready start the match on both sides with no start message", async () => {
    // The start times fix the join times, so the order is r3, r1, r2 although r1 is the lowest id:
    // join time comes before id.
    const first = player("r3", 1000);
    const second = player("r1", 2000);
    const third = player("r2", 3000);
    await first.mm.joinPrivateRoom(code, "First", first.cbs);
    await second.mm.joinPrivateRoom(code, "Second", second.cbs);
    await third.mm.joinPrivateRoom(code, "Third", third.cbs);
    await until(() => lastRoom(third).length === 3);
    expect(lastRoom(third)).toEqual(["r3*", "r1*", "r2<"]);

    // Third is ready but has no seat, so its flag shows in the room without counting towards a
    // start; of the two seated, only First is ready.
    third.mm.setReady(true);
    first.mm.setReady(true);
    await until(() => lastRoom(third).join() === "r3*!,r1*,r2!<");
    expect([matchedWith(first), matchedWith(third)]).toEqual([[], []]);

    // The freed seat goes to r2, whose ready flag has stayed set, so Second's flag is the only one
    // still wanted for a start.
    await first.mm.leave();
    await until(() => lastRoom(third).join() === "r1*,r2*!<");
    second.mm.setReady(true);
    await until(() => matchedWith(second).length === 1 && matchedWith(third).length === 1);
    expect(matchedWith(second)).toEqual([{ matchId: "pQWERTY", role: "host", opponentId: "r2", opponentName: "Third" }]);
    expect(matchedWith(third)).toEqual([{ matchId: "pQWERTY", role: "guest", opponentId: "r1", opponentName: "Second" }]);
    expect(standIn.publishes.filter((p) => p.channel === "ludo:priv:QWERTY")).toEqual([]);
  });

  test("equal join times seat the lower id first", async () => {
    // s2 joins first in real time, but both clocks read 500, so the tie is settled by id.
    const late = player("s2", 500);
    const early = player("s1", 500);
    await late.mm.joinPrivateRoom(code, "L", late.cbs);
    await early.mm.joinPrivateRoom(code, "E", early.cbs);
    await until(() => lastRoom(late).length === 2);
    expect(lastRoom(late)).toEqual(["s1*", "s2*<"]);
  });

  test("a rematch brings both back not ready; the next match uses the same id and each state arrives once", async () => {
    const host = player("h1", 100);
    const guest = player("h2", 200);
    await host.mm.joinPrivateRoom(code, "Host", host.cbs);
    await guest.mm.joinPrivateRoom(code, "Guest", guest.cbs);
    host.mm.setReady(true);
    guest.mm.setReady(true);
    await until(() => matchedWith(host).length === 1 && matchedWith(guest).length === 1);

    // The host's return is what calls onRematch on the guest, who then has to go back by its own
    // call. Both lists come back without the ! mark, so flags from the first match cannot start
    // the next.
    expect(await host.mm.returnToRoom()).toBe(true);
    await until(() => guest.cbs.onRematch.mock.calls.length === 1);
    expect(await guest.mm.returnToRoom()).toBe(true);
    await until(() => lastRoom(host).join() === "h1*<,h2*" && lastRoom(guest).join() === "h1*,h2*<");

    host.mm.setReady(true);
    guest.mm.setReady(true);
    await until(() => matchedWith(host).length === 2 && matchedWith(guest).length === 2);
    expect(matchedWith(guest)[1]).toEqual({ matchId: "pQWERTY", role: "guest", opponentId: "h1", opponentName: "Host" });
    // The array of 7s and the roll are the messages being counted; the 8s and the move only mark
    // the end. Listeners left over from the first match, which had the same id, would make the
    // count 2.
    const state = Array.from({ length: 30 }, () => 7);
    host.mm.sendState(state);
    guest.mm.sendAction({ kind: "roll" });
    // a message sent after them comes after any second copy of theirs
    const [stateAfter, actionAfter] = [Array.from({ length: 30 }, () => 8), { kind: "move", token: 1 } as const];
    host.mm.sendState(stateAfter);
    guest.mm.sendAction(actionAfter);
    const statesSeen = () => guest.cbs.onState.mock.calls.map(([received]) => received);
    const actionsSeen = () => host.cbs.onAction.mock.calls.map(([received]) => received);
    await until(() => statesSeen().some((received) => received[0] === 8) && actionsSeen().some((received) => received.kind === "move"));
    expect([statesSeen().filter((received) => received[0] === 7).length, actionsSeen().filter((received) => received.kind === "roll").length]).toEqual([1, 1]);
  });
});
