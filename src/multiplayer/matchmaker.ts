// One online search from its start until the player goes back to the lobby:
// connects, waits in the public lobby or a private room until a pair is
// found, then plays over the match channel shared by host and guest. Each of
// those jobs keeps its own state in its own module; this joins them.
import type { MatchAction } from "../rules";
import { createLobbyPairing } from "./lobbyPairing.ts";
import { createMatchChannel, type MatchChannel } from "./matchChannel.ts";
import { wallClock, type MatchInfo, type MatchmakerCallbacks, type MatchmakerClock, type Search } from "./matchmakerTypes.ts";
import { lobbyChannelName, privateRoomChannelName } from "./onlineConstants.ts";
import { createPrivateRoom, type PrivateRoom } from "./privateRoom.ts";
import { connectRealtime, type ConnectOptions } from "./realtimeConnection.ts";
import type { RealtimeClient } from "./realtimeClient.ts";
import { sanitizeOpponentName } from "./wireChecks.ts";

export type { LobbyPresence, MatchInfo, MatchmakerCallbacks, MatchmakerClock, RoomMember, RoomPresence, SearchStatus } from "./matchmakerTypes.ts";
export { wallClock } from "./matchmakerTypes.ts";

export interface MatchmakerOptions {
  /**
   * May answer undefined for no client; the search then ends without an error.
   */
  readonly connect?: (options: ConnectOptions) => Promise<RealtimeClient | undefined>;
  readonly clock?: MatchmakerClock;
}

type Waiting = { readonly kind: "lobby"; readonly search: Search } | { readonly kind: "room"; readonly search: PrivateRoom };

function closeQuietly(client: RealtimeClient): void {
  try {
    client.close();
  } catch {
    // closing is best effort
  }
}

export class Matchmaker {
  readonly #connectTo: (options: ConnectOptions) => Promise<RealtimeClient | undefined>;
  readonly #clock: MatchmakerClock;
  #client: RealtimeClient | undefined;
  #myId = "";
  #myName = "Player";
  #cbs: MatchmakerCallbacks | undefined;
  #cancelled = false;
  /** The lobby or the room; kept while matched, for the way back into a room. */
  #waiting: Waiting | undefined;
  /** The match being joined or played; a join that no longer finds its own here ends quietly. */
  #info: MatchInfo | undefined;
  #match: MatchChannel | undefined;

  constructor(options: MatchmakerOptions = {}) {
    this.#connectTo = options.connect ?? connectRealtime;
    this.#clock = options.clock ?? wallClock;
  }

  /** This phone's client id, once connected. */
  get myId(): string {
    return this.#myId;
  }

  async findMatch(name: unknown, callbacks: MatchmakerCallbacks): Promise<void> {
    this.#begin(name, callbacks);
    await this.#whileSearching((client) => {
      const search = createLobbyPairing({
        lobby: client.channel(lobbyChannelName),
        myId: this.#myId,
        myName: this.#myName,
        clock: this.#clock,
        onPaired: (matchId, opponentId, opponentName) => this.#joinMatch(matchId, opponentId, opponentName),
      });
      this.#waiting = { kind: "lobby", search };
      return search;
    });
  }

  async joinPrivateRoom(code: string, name: unknown, callbacks: MatchmakerCallbacks): Promise<void> {
    this.#begin(name, callbacks);
    await this.#whileSearching((client) => {
      const search = createPrivateRoom({
        room: client.channel(privateRoomChannelName(code)),
        code,
        myId: this.#myId,
        myName: this.#myName,
        clock: this.#clock,
        onRoomUpdate: (members) => this.#cbs?.onRoomUpdate?.(members),
        onPaired: (matchId, opponentId, opponentName) => this.#joinMatch(matchId, opponentId, opponentName),
      });
      this.#waiting = { kind: "room", search };
      return search;
    });
  }

  setReady(ready: boolean): void {
    if (this.#waiting?.kind === "room") this.#waiting.search.setReady(ready);
  }

  /** After a room match: tells the opponent, leaves the match channel and syncs the room again; false outside a room. */
  async returnToRoom(): Promise<boolean> {
    const waiting = this.#waiting;
    if (waiting?.kind !== "room") return false;
    const match = this.#match;
    this.#match = undefined;
    await match?.close("rematch");
    this.#info = undefined;
    await waiting.search.reopen();
    return true;
  }

  sendState(state: readonly number[]): void {
    this.#match?.sendState(state);
  }

  sendAction(action: MatchAction): void {
    this.#match?.sendAction(action);
  }

  /** Ends everything; the instance is not used again. */
  async leave(): Promise<void> {
    this.#cancelled = true;
    this.#waiting?.search.stop();
    const match = this.#match;
    this.#match = undefined;
    await match?.close("bye");
    const waiting = this.#waiting;
    this.#waiting = undefined;
    await waiting?.search.leave();
    const client = this.#client;
    this.#client = undefined;
    if (client) closeQuietly(client);
    this.#info = undefined;
  }

  #begin(name: unknown, callbacks: MatchmakerCallbacks): void {
    this.#cbs = callbacks;
    this.#myName = sanitizeOpponentName(name);
    this.#cancelled = false;
  }

  async #connect(): Promise<void> {
    const client = await this.#connectTo({
      onAttempt: (attempt, total) => this.#cbs?.onSearchStatus?.(attempt === 1 ? { heading: "connecting" } : { heading: "connecting", attempt, total }),
      cancelled: () => this.#cancelled,
    });
    // A leave that came first has closed everything it saw; a client that
    // arrives after it would otherwise stay open for good.
    if (this.#cancelled) {
      if (client) closeQuietly(client);
      return;
    }
    this.#client = client;
    if (client) {
      const id = client.clientId;
      if (!id) throw new Error("Game server did not assign a player id");
      this.#myId = id;
    }
  }

  // Connects, then enters the lobby or the room; after a leave nothing more
  // starts and late failures of the torn-down client are not reported.
  async #whileSearching(make: (client: RealtimeClient) => Search): Promise<void> {
    try {
      await this.#connect();
      const client = this.#client;
      if (this.#cancelled || !client) return;
      this.#cbs?.onSearchStatus?.({ heading: "searching" });
      await make(client).enter();
    } catch (error) {
      if (!this.#cancelled) throw error;
    }
  }

  async #joinMatch(matchId: string, opponentId: string, opponentName: unknown): Promise<void> {
    const client = this.#client;
    const cbs = this.#cbs;
    if (this.#cancelled || !client || !cbs) return;
    const info: MatchInfo = {
      matchId,
      role: this.#myId < opponentId ? "host" : "guest",
      opponentId,
      opponentName: sanitizeOpponentName(opponentName),
    };
    this.#info = info;
    this.#waiting?.search.pause();
    await this.#waiting?.search.markTaken();
    // A leave (or the way back into the room) while waiting ends this join quietly.
    if (this.#cancelled || this.#info !== info) return;
    const match = (this.#match = createMatchChannel({ client, myId: this.#myId, info, clock: this.#clock, events: cbs }));
    if (!(await match.open())) return;
    cbs.onMatched(info);
  }
}
