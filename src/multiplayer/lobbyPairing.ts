// The public lobby: each waiting player claims the waiting member with the
// lowest id, and a claimed player accepts; the first claim or accept of the
// other that reaches a player pairs it. A member whose claim goes unanswered
// is passed over for a while.
import { isRecord } from "../platform";
import type { LobbyPresence, MatchmakerClock, OnPaired, Search, Stop } from "./matchmakerTypes.ts";
import { claimTimeoutMs, lobbyRescanMs, unansweredPassOverMs } from "./onlineConstants.ts";
import type { ChannelMessage, PresenceMember, RealtimeChannel } from "./realtimeClient.ts";

interface PendingClaim {
  readonly matchId: string;
  readonly target: string;
  readonly at: number;
}

/** A claim or accept as received: only from and matchId have passed the sender test. */
interface PairingMessage {
  readonly from: string;
  readonly to: unknown;
  readonly matchId: string;
  readonly name: unknown;
}

interface LobbyPairingOptions {
  /** The lobby's channel, not attached yet. */
  readonly lobby: RealtimeChannel;
  readonly myId: string;
  readonly myName: string;
  readonly clock: MatchmakerClock;
  readonly onPaired: OnPaired;
}

const ignore = (): void => undefined;

// The sender test: the service-stamped sender must be the one the data names.
function pairingFrom(message: ChannelMessage): PairingMessage | undefined {
  const data = message.data;
  if (!isRecord(data) || typeof data.matchId !== "string" || typeof data.from !== "string") return undefined;
  if (!message.clientId || message.clientId !== data.from) return undefined;
  return { from: data.from, to: data.to, matchId: data.matchId, name: data.name };
}

export function createLobbyPairing(options: LobbyPairingOptions): Search {
  const { lobby, myId, myName, clock } = options;
  let paired = false;
  let stopped = false;
  let pendingClaim: PendingClaim | undefined;
  let rescan: Stop | undefined;
  /** Members whose claim went unanswered, with the device time until which they are passed over. */
  const passedOver = new Map<string, number>();

  const looking = () => !paired && !stopped;
  const presence = (waiting: boolean): LobbyPresence => ({ name: myName, waiting });

  /** The candidates of a presence read: waiting (a member without the field counts), not passed over. */
  function candidatesOf(members: readonly PresenceMember[]): string[] {
    const now = clock.now();
    for (const [id, until] of passedOver) if (until <= now) passedOver.delete(id);
    return members
      .filter((m) => m.clientId && m.clientId !== myId && !(isRecord(m.data) && m.data.waiting === false))
      .map((m) => m.clientId as string)
      .filter((id) => !passedOver.has(id));
  }

  async function scan(): Promise<void> {
    if (!looking()) return;
    if (pendingClaim) {
      if (clock.now() - pendingClaim.at < claimTimeoutMs) return;
      // a member that stays present but never answers would otherwise be everyone's target for good
      passedOver.set(pendingClaim.target, clock.now() + unansweredPassOverMs);
      pendingClaim = undefined;
    }
    let members;
    try {
      members = await lobby.presence.get();
    } catch {
      return;
    }
    if (!looking() || pendingClaim) return;
    const candidates = candidatesOf(members);
    if (candidates.length === 0) return;
    const target = candidates.reduce((low, id) => (id < low ? id : low));
    const matchId = [myId, target].sort().join("-");
    const claim: PendingClaim = { matchId, target, at: clock.now() };
    pendingClaim = claim;
    try {
      await lobby.publish("claim", { from: myId, to: target, matchId, name: myName });
    } catch {
      if (pendingClaim === claim) pendingClaim = undefined;
    }
  }

  // A claim is accepted whether or not a claim of this player's own is pending.
  async function handleClaim(data: PairingMessage): Promise<void> {
    if (data.to !== myId || !looking()) return;
    paired = true;
    pendingClaim = undefined;
    lobby.publish("accept", { from: myId, to: data.from, matchId: data.matchId, name: myName }).catch(ignore);
    await options.onPaired(data.matchId, data.from, data.name ?? "Opponent");
  }

  async function handleAccept(data: PairingMessage): Promise<void> {
    if (data.to !== myId || !looking()) return;
    const claim = pendingClaim;
    // Only the claimed player may accept: anyone can read the match id from the lobby.
    if (!claim || data.matchId !== claim.matchId || data.from !== claim.target) return;
    paired = true;
    pendingClaim = undefined;
    await options.onPaired(data.matchId, data.from, data.name ?? "Opponent");
  }

  function pause(): void {
    rescan?.();
    rescan = undefined;
  }

  return {
    async enter() {
      await lobby.attach();
      if (stopped) return;
      lobby.subscribe("claim", (m) => {
        const data = pairingFrom(m);
        if (data) handleClaim(data).catch(ignore);
      });
      lobby.subscribe("accept", (m) => {
        const data = pairingFrom(m);
        if (data) handleAccept(data).catch(ignore);
      });
      await lobby.presence.enter(presence(true));
      if (stopped) return;
      lobby.presence.subscribe(["enter", "leave"], () => void scan().catch(ignore));
      rescan = clock.every(lobbyRescanMs, () => void scan().catch(ignore));
      await scan();
    },
    pause,
    markTaken: () => lobby.presence.update(presence(false)).catch(ignore),
    stop() {
      stopped = true;
      pause();
    },
    async leave() {
      await lobby.presence.leave().catch(ignore);
      await lobby.detach().catch(ignore);
    },
  };
}
