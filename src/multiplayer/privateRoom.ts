// A private room: the first two members by join time take the two seats, and
// when both are ready each side starts the same match on its own; nobody
// sends a start message. After a match both come back not ready.
import { isRecord } from "../platform";
import type { MatchmakerClock, OnPaired, RoomMember, RoomPresence, Search, Stop } from "./matchmakerTypes.ts";
import { roomSyncMs } from "./onlineConstants.ts";
import type { PresenceMember, RealtimeChannel } from "./realtimeClient.ts";
import { comparePresenceByJoinTime, sanitizeOpponentName } from "./wireChecks.ts";

interface PrivateRoomOptions {
  /** The room's channel, not attached yet. */
  readonly room: RealtimeChannel;
  readonly code: string;
  readonly myId: string;
  readonly myName: string;
  readonly clock: MatchmakerClock;
  readonly onRoomUpdate: (members: RoomMember[]) => void;
  readonly onPaired: OnPaired;
}

export interface PrivateRoom extends Search {
  /** The player's ready switch, without waiting; failures are ignored. */
  setReady(ready: boolean): void;
  /** Back from a match: not ready, syncing again; resolves after the first sync. */
  reopen(): Promise<void>;
}

const ignore = (): void => undefined;

/** Seat order: by join time, then by id; the first two are seated. */
function roomRows(members: readonly PresenceMember[], myId: string): RoomMember[] {
  return members
    .filter((m) => !!m.clientId)
    .sort(comparePresenceByJoinTime)
    .map((m, index) => {
      const data = isRecord(m.data) ? m.data : {};
      return {
        id: m.clientId as string,
        name: sanitizeOpponentName(data.name),
        ready: data.ready === true,
        isYou: m.clientId === myId,
        seated: index < 2,
      };
    });
}

export function createPrivateRoom(options: PrivateRoomOptions): PrivateRoom {
  const { room, myId, myName, clock } = options;
  let joinedAt = 0;
  let matched = false;
  let stopped = false;
  let syncing: Stop | undefined;

  // the join time never changes, so a player keeps the seat while toggling
  const presence = (ready: boolean): RoomPresence => ({ name: myName, ready, at: joinedAt });

  async function syncRoom(): Promise<void> {
    if (matched || stopped) return;
    let members;
    try {
      members = await room.presence.get();
    } catch {
      return;
    }
    if (matched || stopped) return;
    const rows = roomRows(members, myId);
    options.onRoomUpdate(rows);
    const seated = rows.filter((r) => r.seated);
    if (seated.length < 2 || !seated.some((r) => r.isYou) || !seated.every((r) => r.ready)) return;
    const other = seated.find((r) => !r.isYou);
    if (!other) return;
    matched = true;
    await options.onPaired("p" + options.code, other.id, other.name);
  }

  function pause(): void {
    syncing?.();
    syncing = undefined;
  }

  function restartSync(): void {
    pause();
    syncing = clock.every(roomSyncMs, () => void syncRoom().catch(ignore));
  }

  return {
    async enter() {
      await room.attach();
      if (stopped) return;
      room.presence.subscribe(undefined, () => void syncRoom().catch(ignore));
      joinedAt = clock.now();
      await room.presence.enter(presence(false));
      if (stopped) return;
      restartSync();
      await syncRoom();
    },
    pause,
    markTaken: () => room.presence.update(presence(false)).catch(ignore),
    stop() {
      stopped = true;
      pause();
    },
    async leave() {
      await room.presence.leave().catch(ignore);
      await room.detach().catch(ignore);
    },
    setReady(ready) {
      room.presence.update(presence(ready)).catch(ignore);
    },
    async reopen() {
      // a leave under way has stopped the room for good
      if (stopped) return;
      matched = false;
      room.presence.update(presence(false)).catch(ignore);
      restartSync();
      await syncRoom();
    },
  };
}
