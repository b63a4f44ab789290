// One online search from its start until the player goes back to the lobby:
// the public lobby's claim and accept, the private room's seats and ready
// switches, then the match channel shared by host and guest.
import { isRecord } from "../platform";
import {
  claimTimeoutMs,
  lobbyChannelName,
  lobbyRescanMs,
  matchChannelName,
  peerSilenceTimeoutMs,
  pingIntervalMs,
  privateRoomChannelName,
  roomSyncMs,
  silenceWatchTickMs,
  unansweredPassOverMs,
} from "./onlineConstants.ts";
import { connectRealtime, type ConnectOptions } from "./realtimeConnection.ts";
import type { ChannelMessage, RealtimeChannel, RealtimeClient } from "./realtimeClient.ts";
import { parseMatchAction, validateMatchStateArray, type MatchAction } from "../rules";
import { comparePresenceByJoinTime, sanitizeOpponentName } from "./wireChecks.ts";

/**
 * Describes one match and does not change. joinMatch makes a new object for each match and
 * compares it by identity, so work or messages of an earlier match can be told apart even when the
 * match id is the same.
 */
export interface MatchInfo {
  readonly matchId: string;
  readonly role: "host" | "guest";
  readonly opponentId: string;
  readonly opponentName: string;
}

export interface SearchStatus {
  readonly heading: "connecting" | "searching";
  /**
   * Both numbers are left out on the first connection attempt and while searching.
   */
  readonly attempt?: number;
  readonly total?: number;
}

export interface RoomMember {
  readonly id: string;
  readonly name: string;
  readonly ready: boolean;
  readonly isYou: boolean;
  /**
   * True for the first two members by join time; only they can start the match.
   */
  readonly seated: boolean;
}

export interface MatchmakerCallbacks {
  onMatched(info: MatchInfo): void;
  onState(state: number[]): void;
  onAction(action: MatchAction): void;
  /**
   * Can come twice for one match: once for a bye and again when the silence watch, which a bye
   * leaves running, passes its limit.
   */
  onOpponentLeft(): void;
  onRematch(): void;
  onSearchStatus?(status: SearchStatus): void;
  onRoomUpdate?(members: RoomMember[]): void;
}

/** Lobby presence data: waiting is true on entering, false once matched. */
export interface LobbyPresence {
  readonly name: string;
  readonly waiting: boolean;
}

/** Private-room presence data; at is the join time, which never changes. */
export interface RoomPresence {
  readonly name: string;
  readonly ready: boolean;
  readonly at: number;
}

/**
 * The one claim this player has out. Only an accept from target with this matchId completes it; at
 * is the device time from which its timeout counts.
 */
export interface PendingClaim {
  readonly matchId: string;
  readonly target: string;
  readonly at: number;
}

/** A claim or accept as received: only from and matchId have passed the sender test. */
export interface PairingMessage {
  readonly from: string;
  readonly to: unknown;
  readonly matchId: string;
  readonly name: unknown;
}

/** Wall clock and repeating timers; tests drive their own. */
export interface MatchmakerClock {
  now(): number;
  /** Calls fn every ms; answers the function that stops it. */
  every(ms: number, fn: () => void): () => void;
}

export const wallClock: MatchmakerClock = {
  now: () => Date.now(),
  every: (ms, fn) => {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
};

export interface MatchmakerOptions {
  /**
   * May answer undefined for no client; the search then ends without an error.
   */
  readonly connect?: (options: ConnectOptions) => Promise<RealtimeClient | undefined>;
  readonly clock?: MatchmakerClock;
}

type Stop = () => void;

/**
 * Takes the rejection of calls that nobody waits for, which would otherwise surface as unhandled.
 */
const ignore = (): void => undefined;

function closeQuietly(client: RealtimeClient): void {
  try {
    client.close();
  } catch {
    // closing is best effort
  }
}

/**
 * Holds one search at a time. Other events can run at each await, so the methods test cancelled,
 * matched or info again afterwards before they act. Start with findMatch or joinPrivateRoom, which
 * set the callbacks and clear cancelled; leave ends the search from any point.
 */
export class Matchmaker {
  client: RealtimeClient | undefined;
  /**
   * The public lobby or, when privateCode is set, the private room's channel.
   */
  lobby: RealtimeChannel | undefined;
  match: RealtimeChannel | undefined;
  myId = "";
  myName = "Player";
  cbs: MatchmakerCallbacks | undefined;
  /**
   * Set before joinMatch is called, so that a second claim, accept or room sync arriving meanwhile
   * cannot start another match.
   */
  matched = false;
  info: MatchInfo | undefined;
  pendingClaim: PendingClaim | undefined;
  /**
   * Shared by the lobby scan and the room sync, of which one runs at a time.
   */
  rescanTimer: Stop | undefined;
  lastPeerMsg = 0;
  peerWatch: Stop | undefined;
  /**
   * Runs on host and guest alike, whatever its name suggests.
   */
  hostPing: Stop | undefined;
  cancelled = false;
  privateCode: string | undefined;
  joinedAt = 0;
  /** Lobby members whose claim went unanswered, with the device time until which they are passed over. */
  passedOver = new Map<string, number>();

  private readonly connectTo: (options: ConnectOptions) => Promise<RealtimeClient | undefined>;
  private readonly clock: MatchmakerClock;
  private matchSubscriptions: Stop[] = [];

  constructor(options: MatchmakerOptions = {}) {
    this.connectTo = options.connect ?? connectRealtime;
    this.clock = options.clock ?? wallClock;
  }

  /**
   * Fills client and myId, which everything after it depends on.
   */
  async connect(): Promise<void> {
    const client = await this.connectTo({
      onAttempt: (attempt, total) =>
        this.cbs?.onSearchStatus?.(attempt === 1 ? { heading: "connecting" } : { heading: "connecting", attempt, total }),
      // Passed as a function so that a leave during the attempts can be noticed while they are
      // still going on.
      cancelled: () => this.cancelled,
    });
    // A leave that came first has closed everything it saw; a client that
    // arrives after it would otherwise stay open for good.
    if (this.cancelled) {
      if (client) closeQuietly(client);
      return;
    }
    this.client = client;
    if (this.client) {
      const id = this.client.clientId;
      // The id decides the match id and the roles and is checked on each pairing message, so no
      // search can go on without it.
      if (!id) throw new Error("Game server did not assign a player id");
      this.myId = id;
    }
  }

  async findMatch(name: unknown, callbacks: MatchmakerCallbacks): Promise<void> {
    this.cbs = callbacks;
    this.myName = sanitizeOpponentName(name);
    this.cancelled = false;
    this.privateCode = undefined;
    await this.whileSearching(async (client) => {
      const lobby = (this.lobby = client.channel(lobbyChannelName));
      await lobby.attach();
      if (this.cancelled) return;
      // Subscribed before presence is entered, because others may claim this player from the
      // moment they see it.
      lobby.subscribe("claim", (m) => {
        const data = this.pairingFrom(m);
        if (data) this.handleClaim(data).catch(ignore);
      });
      lobby.subscribe("accept", (m) => {
        const data = this.pairingFrom(m);
        if (data) this.handleAccept(data).catch(ignore);
      });
      await lobby.presence.enter(this.lobbyPresence(true));
      if (this.cancelled) return;
      // Updates are not listened for: in the lobby they only turn waiting off, which removes a
      // candidate and gives no reason to scan.
      lobby.presence.subscribe(["enter", "leave"], () => void this.scan().catch(ignore));
      // Besides looking for newcomers, this timer is what notices that a claim has gone
      // unanswered.
      this.rescanTimer = this.clock.every(lobbyRescanMs, () => void this.scan().catch(ignore));
      // Finds the members who were there already and whose enter events came before the
      // subscription.
      await this.scan();
    });
  }

  // Connects, then runs the entering steps; after a leave nothing more
  // starts and late failures of the torn-down client are not reported.
  private async whileSearching(enter: (client: RealtimeClient) => Promise<void>): Promise<void> {
    try {
      await this.connect();
      if (this.cancelled || !this.client) return;
      this.cbs?.onSearchStatus?.({ heading: "searching" });
      await enter(this.client);
    } catch (error) {
      if (!this.cancelled) throw error;
    }
  }

  // The sender test: the service-stamped sender must be the one the data names.
  private pairingFrom(message: ChannelMessage): PairingMessage | undefined {
    const data = message.data;
    if (!isRecord(data) || typeof data.matchId !== "string" || typeof data.from !== "string") return undefined;
    // For example, a message stamped r1 whose data says from "zz" is dropped, so nobody can claim
    // or accept in another player's name.
    if (!message.clientId || message.clientId !== data.from) return undefined;
    return { from: data.from, to: data.to, matchId: data.matchId, name: data.name };
  }

  /**
   * Sends at most one claim, to the lowest id that is waiting and not passed over. Presence events
   * and the timer both call it, so runs may overlap.
   */
  async scan(): Promise<void> {
    if (this.matched || this.cancelled || !this.lobby) return;
    if (this.pendingClaim) {
      if (this.clock.now() - this.pendingClaim.at < claimTimeoutMs) return;
      // a member that stays present but never answers would otherwise be everyone's target for good
      this.passedOver.set(this.pendingClaim.target, this.clock.now() + unansweredPassOverMs);
      this.pendingClaim = undefined;
    }
    // Kept in a local because leave clears the field while the read is under way.
    const lobby = this.lobby;
    let members;
    try {
      members = await lobby.presence.get();
    } catch {
      return;
    }
    // Tested again after the wait: of two overlapping scans the first to get here records its
    // claim and the second stops.
    if (this.matched || this.cancelled || this.pendingClaim) return;
    const now = this.clock.now();
    for (const [id, until] of this.passedOver) if (until <= now) this.passedOver.delete(id);
    // Only an explicit waiting false rules a member out; one whose data lacks the field still
    // counts as waiting.
    const candidates = members
      .filter((m) => m.clientId && m.clientId !== this.myId && !(isRecord(m.data) && m.data.waiting === false))
      .map((m) => m.clientId as string)
      .filter((id) => !this.passedOver.has(id));
    if (candidates.length === 0) return;
    // Everyone prefers the same lowest id. With a0, b1 and c1 present, b1 and c1 both claim a0;
    // once each has passed a0 over, they claim each other. Ids compare as text, so "a10" comes
    // before "a9".
    const target = candidates.reduce((low, id) => (id < low ? id : low));
    // Sorted, so the id is the same whichever side claims: b1 claiming a1 gives "a1-b1" too.
    const matchId = [this.myId, target].sort().join("-");
    const claim: PendingClaim = { matchId, target, at: this.clock.now() };
    // Recorded before publishing, since the accept may arrive before the publish has settled.
    this.pendingClaim = claim;
    try {
      await lobby.publish("claim", { from: this.myId, to: target, matchId, name: this.myName });
    } catch {
      // Clears only its own claim, as another may have taken its place during the wait. A claim
      // that could not be sent does not put the target on the passed over list.
      if (this.pendingClaim === claim) this.pendingClaim = undefined;
    }
  }

  /**
   * Takes the first valid claim even with a claim of its own pending. When two players claim each
   * other, both claims carry the same match id, so both land in one match and the accepts that
   * follow are ignored.
   */
  async handleClaim(data: PairingMessage | undefined): Promise<void> {
    if (!data || data.to !== this.myId || this.matched || this.cancelled) return;
    this.matched = true;
    this.pendingClaim = undefined;
    // Not awaited, so a slow send does not hold up the join.
    this.lobby
      ?.publish("accept", { from: this.myId, to: data.from, matchId: data.matchId, name: this.myName })
      .catch(ignore);
    await this.joinMatch(data.matchId, data.from, data.name ?? "Opponent");
  }

  /**
   * Completes this player's own claim. An accept that comes after the claim was dropped or
   * replaced does not fit it any more and is ignored.
   */
  async handleAccept(data: PairingMessage | undefined): Promise<void> {
    if (!data || data.to !== this.myId || this.matched || this.cancelled) return;
    const claim = this.pendingClaim;
    // Only the claimed player may accept: anyone can read the match id from the lobby.
    if (!claim || data.matchId !== claim.matchId || data.from !== claim.target) return;
    this.matched = true;
    this.pendingClaim = undefined;
    await this.joinMatch(data.matchId, data.from, data.name ?? "Opponent");
  }

  async joinPrivateRoom(code: string, name: unknown, callbacks: MatchmakerCallbacks): Promise<void> {
    this.cbs = callbacks;
    this.myName = sanitizeOpponentName(name);
    this.cancelled = false;
    this.privateCode = code;
    await this.whileSearching(async (client) => {
      const room = (this.lobby = client.channel(privateRoomChannelName(code)));
      await room.attach();
      if (this.cancelled) return;
      // No filter on the kind of event, because a ready switch arrives as an update.
      room.presence.subscribe(undefined, () => void this.syncRoom().catch(ignore));
      // Must come before entering, since roomPresence puts this time into the data that decides
      // the seats.
      this.joinedAt = this.clock.now();
      await room.presence.enter(this.roomPresence(false));
      if (this.cancelled) return;
      this.restartRoomSync();
      await this.syncRoom();
    });
  }

  private restartRoomSync(): void {
    // Stops the earlier timer first, so two room syncs never run side by side.
    this.stopSearching();
    this.rescanTimer = this.clock.every(roomSyncMs, () => void this.syncRoom().catch(ignore));
  }

  /**
   * Works out seats and start from the presence list alone. Each member sorts the same list by the
   * same rule, so the two seated players come to the same result without a start message.
   */
  async syncRoom(): Promise<void> {
    if (!this.privateCode || this.matched || this.cancelled || !this.lobby) return;
    let members;
    try {
      members = await this.lobby.presence.get();
    } catch {
      return;
    }
    if (this.matched || this.cancelled) return;
    const rows: RoomMember[] = members
      .filter((m) => !!m.clientId)
      .sort(comparePresenceByJoinTime)
      .map((m, index) => {
        const data = isRecord(m.data) ? m.data : {};
        return {
          id: m.clientId as string,
          name: sanitizeOpponentName(data.name),
          ready: data.ready === true,
          isYou: m.clientId === this.myId,
          seated: index < 2,
        };
      });
    // Reported before the start check, so members without a seat get their rows too, and both
    // ready marks are shown before onMatched.
    this.cbs?.onRoomUpdate?.(rows);
    const seated = rows.filter((r) => r.seated);
    // With r3 seated and ready, r1 seated and not ready, and r2 ready without a seat, nothing
    // starts: only the two seats count, and this player must hold one.
    if (seated.length < 2 || !seated.some((r) => r.isYou) || !seated.every((r) => r.ready)) return;
    const other = seated.find((r) => !r.isYou);
    if (!other) return;
    this.matched = true;
    // Each match in a room gets the same id, for example "pQWERTY", and therefore the same
    // channel. That is why returnToRoom has to clear the old match away completely.
    await this.joinMatch("p" + this.privateCode, other.id, other.name);
  }

  setReady(ready: boolean): void {
    if (!this.privateCode || !this.lobby) return;
    // Sends the whole presence data with the join time unchanged, so switching ready does not move
    // the player to another seat. The start itself is left to syncRoom.
    this.lobby.presence.update(this.roomPresence(ready)).catch(ignore);
  }

  /**
   * Gives up the match but keeps the connection and the place in the room. Answers false after a
   * public match, which has no room.
   */
  async returnToRoom(): Promise<boolean> {
    if (!this.privateCode || !this.lobby) return false;
    const match = this.match;
    match?.publish("rematch", { from: this.myId }).catch(ignore);
    // Timers and handlers stop before the wait below, so neither a ping nor a callback of the old
    // match gets in between.
    this.stopPeerWatch();
    this.dropMatchSubscriptions();
    if (match) {
      // Cleared before detaching, which turns sendState and sendAction into no-ops meanwhile.
      this.match = undefined;
      await match.detach().catch(ignore);
    }
    // Stays true until the detach has settled, because syncRoom does nothing while it is set; a
    // new match on the same channel name thus cannot begin too early.
    this.matched = false;
    this.info = undefined;
    this.lastPeerMsg = 0;
    this.lobby.presence.update(this.roomPresence(false)).catch(ignore);
    this.restartRoomSync();
    await this.syncRoom();
    return true;
  }

  private lobbyPresence(waiting: boolean): LobbyPresence {
    return { name: this.myName, waiting };
  }

  private roomPresence(ready: boolean): RoomPresence {
    return { name: this.myName, ready, at: this.joinedAt };
  }

  stopSearching(): void {
    this.rescanTimer?.();
    this.rescanTimer = undefined;
  }

  /**
   * The order matters: info first, then presence, the channel, the handlers and timers, and
   * onMatched last. A failed attach reaches the caller before any timer exists.
   */
  async joinMatch(matchId: string, opponentId: string, opponentName: unknown): Promise<void> {
    if (this.cancelled || !this.client) return;
    const info: MatchInfo = {
      matchId,
      role: this.myId < opponentId ? "host" : "guest",
      opponentId,
      opponentName: sanitizeOpponentName(opponentName),
    };
    this.info = info;
    this.stopSearching();
    const presence = this.privateCode ? this.roomPresence(false) : this.lobbyPresence(false);
    // Waited for, so that the others can see this player is taken before the match is reported; a
    // failure does not stop the join.
    await this.lobby?.presence.update(presence).catch(ignore);
    // A leave (or a new search state) while waiting ends this join quietly.
    const current = () => !this.cancelled && this.info === info;
    if (!current()) return;
    const match = (this.match = this.client.channel(matchChannelName(matchId)));
    await match.attach();
    if (!current()) return;
    // The silence count starts now. Left at 0 it would exceed the limit at the first tick of a
    // wall clock.
    this.lastPeerMsg = this.clock.now();
    // Lets through only messages stamped with the opponent's id, and only while this match is the
    // current one.
    const fromOpponent = (handler: (data: unknown) => void) => (m: ChannelMessage) => {
      if (m.clientId && m.clientId === info.opponentId && this.info === info) handler(m.data);
    };
    const refresh = () => (this.lastPeerMsg = this.clock.now());
    // Handlers left from an earlier match would deliver each message twice.
    this.dropMatchSubscriptions();
    this.matchSubscriptions = [
      match.subscribe("state", fromOpponent((data) => {
        // Comes before the role and content checks, as even an unusable message shows that the
        // opponent is there.
        refresh();
        if (info.role !== "guest") return;
        const state = validateMatchStateArray(data);
        if (state) this.cbs?.onState(state);
      })),
      match.subscribe("action", fromOpponent((data) => {
        refresh();
        if (info.role !== "host") return;
        const action = parseMatchAction(data);
        if (action) this.cbs?.onAction(action);
      })),
      match.subscribe("rematch", fromOpponent(() => {
        refresh();
        this.cbs?.onRematch();
      })),
      match.subscribe("bye", fromOpponent(() => this.cbs?.onOpponentLeft())),
      match.subscribe("ping", fromOpponent(refresh)),
    ];
    this.hostPing = this.clock.every(pingIntervalMs, () => {
      match.publish("ping", { t: this.clock.now() }).catch(ignore);
    });
    this.peerWatch = this.clock.every(silenceWatchTickMs, () => {
      // Strictly more than the limit, so a silence of exactly that length still passes.
      if (this.clock.now() - this.lastPeerMsg > peerSilenceTimeoutMs) {
        // Stopped before the callback, so the watch reports once; the pings end with it.
        this.stopPeerWatch();
        this.cbs?.onOpponentLeft();
      }
    });
    // Comes last, so the callback can send at once: role, channel and handlers are in place.
    this.cbs?.onMatched(info);
  }

  sendState(state: readonly number[]): void {
    // Does nothing for a guest, before a match or after a leave, so callers need not check.
    // sendAction does the same for the host.
    if (this.info?.role !== "host" || !this.match) return;
    // Publishes a copy, so later changes to the caller's array do not touch what is sent.
    this.match.publish("state", [...state]).catch(ignore);
  }

  sendAction(action: MatchAction): void {
    if (this.info?.role !== "guest" || !this.match) return;
    this.match.publish("action", action).catch(ignore);
  }

  /**
   * Ends the pings as well as the watch, and may be called when neither is running.
   */
  stopPeerWatch(): void {
    this.peerWatch?.();
    this.hostPing?.();
    this.peerWatch = undefined;
    this.hostPing = undefined;
  }

  private dropMatchSubscriptions(): void {
    for (const stop of this.matchSubscriptions) stop();
    this.matchSubscriptions = [];
  }

  /**
   * Stops everything local before the first wait, then says goodbye on the network. Each field is
   * cleared before its channel or client is shut down, so a second call finds nothing to repeat.
   */
  async leave(): Promise<void> {
    // Set first, because a search, scan or join that is waiting somewhere looks at it when it
    // resumes.
    this.cancelled = true;
    this.stopSearching();
    this.stopPeerWatch();
    this.dropMatchSubscriptions();
    const match = this.match;
    if (match) {
      this.match = undefined;
      // Waited for before the detach and the close, so the bye can still go out; without it the
      // opponent would learn of the leave only from the silence.
      await match.publish("bye", { from: this.myId }).catch(ignore);
      await match.detach().catch(ignore);
    }
    const lobby = this.lobby;
    if (lobby) {
      this.lobby = undefined;
      await lobby.presence.leave().catch(ignore);
      await lobby.detach().catch(ignore);
    }
    const client = this.client;
    if (client) {
      this.client = undefined;
      closeQuietly(client);
    }
    this.matched = false;
    this.info = undefined;
  }
}
