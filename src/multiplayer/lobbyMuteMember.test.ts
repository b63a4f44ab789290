// The public lobby with a member that stays present as waiting but never
// answers a claim: real matchmakers on the in-memory realtime twin, one driven clock.
import { describe, expect, test } from "vitest";
import { lobbyChannelName } from "./onlineConstants.ts";
import { createManualClock, createMemoryHub, type ManualClock, type MemoryHub } from "./testing/index.ts";
import { flush, searching } from "./testing/lobbyPlayers.ts";

/** Present in the lobby as waiting, deaf to every claim. */
async function muteMember(hub: MemoryHub, id: string): Promise<void> {
  await hub.client(id).channel(lobbyChannelName).presence.enter({ name: "Mute", waiting: true });
}

/** Drives the clock on in small steps, letting every message and presence read land between them. */
async function runFor(clock: ManualClock, ms: number, done: () => boolean = () => false): Promise<void> {
  for (let passed = 0; passed < ms && !done(); passed += 100) {
    clock.advance(100);
    await flush();
  }
}

const claimsTo = (hub: MemoryHub, target: string) => hub.published.filter((m) => m.name === "claim" && (m.data as { to?: unknown }).to === target).map((m) => m.clientId);

describe("a lobby member that never answers", () => {
  test("with the lowest id, does not block the others: they pass it over and pair with each other", async () => {
    const hub = createMemoryHub();
    const clock = createManualClock(1000);
    await muteMember(hub, "a0");
    const b = await searching(hub, clock, "b1");
    const c = await searching(hub, clock, "c1");
    await runFor(clock, 60_000, () => b.cbs.onMatched.mock.calls.length > 0 && c.cbs.onMatched.mock.calls.length > 0);
    expect(b.cbs.onMatched.mock.calls).toEqual([[{ matchId: "b1-c1", role: "host", opponentId: "c1", opponentName: "C1" }]]);
    expect(c.cbs.onMatched.mock.calls).toEqual([[{ matchId: "b1-c1", role: "guest", opponentId: "b1", opponentName: "B1" }]]);
    // each tried the mute one once before passing it over
    expect(claimsTo(hub, "a0").sort()).toEqual(["b1", "c1"]);
  });

  test("alone with it, a player claims it again only after a while, and pairs with a newcomer at once", async () => {
    const hub = createMemoryHub();
    const clock = createManualClock(1000);
    await muteMember(hub, "a0");
    const b = await searching(hub, clock, "b1");
    await runFor(clock, 20_000);
    expect(claimsTo(hub, "a0")).toEqual(["b1"]);
    await runFor(clock, 40_000);
    // passed over for a while, not for good: the mute one may have come back
    expect(claimsTo(hub, "a0").length).toBeGreaterThan(1);
    expect(claimsTo(hub, "a0").length).toBeLessThan(5);

    const d = await searching(hub, clock, "d1");
    await runFor(clock, 10_000, () => b.cbs.onMatched.mock.calls.length > 0 && d.cbs.onMatched.mock.calls.length > 0);
    expect(b.cbs.onMatched.mock.calls.map(([info]) => info.matchId)).toEqual(["b1-d1"]);
    expect(d.cbs.onMatched.mock.calls.map(([info]) => info.matchId)).toEqual(["b1-d1"]);
  });

  test("two live players with no mute member pair on their first claims", async () => {
    const hub = createMemoryHub();
    const clock = createManualClock(1000);
    const b = await searching(hub, clock, "b1");
    const c = await searching(hub, clock, "c1");
    await flush();
    expect([b.cbs.onMatched.mock.calls.length, c.cbs.onMatched.mock.calls.length]).toEqual([1, 1]);
    expect(hub.published.filter((m) => m.name === "claim")).toHaveLength(2);
  });
});
