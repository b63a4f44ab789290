// Matchmakers on the in-memory realtime twin, brought into a match the way
// players are: through the public lobby, by a claim of another matchmaker or
// of a crafted opponent that exists only as a sender on the twin.
import { vi } from "vitest";
import { Matchmaker, type MatchmakerCallbacks } from "../matchmaker.ts";
import { lobbyChannelName } from "../onlineConstants.ts";
import type { ManualClock } from "./manualClock.ts";
import type { MemoryClient, MemoryHub } from "./memoryRealtime.ts";

/** Lets every pending message, presence read and publish of the twin land. */
export const flush = () => new Promise<void>((r) => setImmediate(r));

export function callbacks() {
  return {
    onMatched: vi.fn(),
    onState: vi.fn(),
    onAction: vi.fn(),
    onOpponentLeft: vi.fn(),
    onRematch: vi.fn(),
  } satisfies MatchmakerCallbacks;
}

export interface LobbyPlayer {
  readonly mm: Matchmaker;
  readonly cbs: ReturnType<typeof callbacks>;
  /** The twin's client the matchmaker was given. */
  readonly client: MemoryClient;
}

/** A matchmaker of this id searching the lobby, named after its id in upper case. */
export async function searching(hub: MemoryHub, clock: ManualClock, id: string): Promise<LobbyPlayer> {
  const client = hub.client(id);
  const mm = new Matchmaker({ connect: async () => client, clock });
  const cbs = callbacks();
  await mm.findMatch(id.toUpperCase(), cbs);
  return { mm, cbs, client };
}

/** A searching matchmaker that a crafted opponent claims; it accepts and joins their match. */
export async function joined(hub: MemoryHub, clock: ManualClock, me: string, opponent: string): Promise<LobbyPlayer> {
  const player = await searching(hub, clock, me);
  const matchId = [me, opponent].sort().join("-");
  hub.inject(lobbyChannelName, "claim", { from: opponent, to: me, matchId, name: opponent.toUpperCase() }, opponent);
  await flush();
  return player;
}

/** Two matchmakers, "a" and "b", paired through the lobby on one clock: "a" hosts. */
export async function pair(hub: MemoryHub, clock: ManualClock) {
  const host = await searching(hub, clock, "a");
  const guest = await searching(hub, clock, "b");
  await flush();
  return { host, guest };
}

/** The messages published on match channels, as "sender name". */
export const matchTraffic = (hub: MemoryHub) => hub.published.filter((m) => m.channel.startsWith("ludo:match:")).map((m) => `${m.clientId} ${m.name}`);
