// The game root's online play: the one matchmaker from the start of a search
// or a room entry until the return to the lobby, and the OnlineLink through
// which the online board talks to the other phone. The match's role is the
// one the matchmaker found (`MatchInfo`); the link's status is what the
// opponent-left notice shows.
import type { LinkMessage, LinkStatus, OnlineLink } from "../../matchscreen";
import { clearPendingRoomInvite, Matchmaker, type MatchInfo, type MatchmakerCallbacks, type RoomMember } from "../../multiplayer";
import { replaceable } from "../../platform";

export interface OnlineView {
  readonly searchPhase: "connecting" | "searching";
  readonly connectError: string | null;
  /** Set from a room entry until the teardown; the room screen needs it. */
  readonly roomCode: string | null;
  readonly roomMembers: readonly RoomMember[];
  readonly youReady: boolean;
  /** The opponent-left text. */
  readonly notice: string | null;
  readonly opponentWantsRematch: boolean;
}

export const idleOnlineView: OnlineView = Object.freeze({
  searchPhase: "connecting",
  connectError: null,
  roomCode: null,
  roomMembers: Object.freeze([]),
  youReady: false,
  notice: null,
  opponentWantsRematch: false,
});

export const fallbackConnectError = "Could not connect.";

/** The few matchmaker calls the root makes; tests hand in matchmakers on the in-memory service. */
export type RootMatchmaker = Pick<Matchmaker, "findMatch" | "joinPrivateRoom" | "setReady" | "returnToRoom" | "sendState" | "sendAction" | "leave">;

export type MatchmakerFactory = () => RootMatchmaker;

/** How the root makes its matchmakers; tests swap it for matchmakers on an in-memory service. */
export const matchmakerFactory = replaceable<MatchmakerFactory>(() => new Matchmaker());

export interface OnlineSideOptions {
  /** The text shown when the opponent leaves, in the root's language. */
  readonly opponentLeftText: string;
  /** A match was found; the role is already set when this runs. */
  readonly onMatched: (info: MatchInfo) => void;
  readonly onChange: () => void;
  readonly makeMatchmaker?: MatchmakerFactory;
}

export interface OnlineSide {
  view(): OnlineView;
  readonly link: OnlineLink;
  hasMatchmaker(): boolean;
  teardown(): void;
  startQuickMatch(name: string): Promise<void>;
  enterPrivateRoom(code: string, name: string): Promise<void>;
  toggleReady(ready: boolean): void;
  /** After a room match: back into the room; false when there is no room to go back to. */
  backToRoom(): Promise<boolean>;
  /** A new online match begins: the rematch wish goes (the notice went when the match was found). */
  clearMatchFlags(): void;
}

const ignore = (): void => undefined;

export function createOnlineSide(options: OnlineSideOptions): OnlineSide {
  const make = options.makeMatchmaker ?? (() => matchmakerFactory.current()());
  let view: OnlineView = idleOnlineView;
  let matchmaker: RootMatchmaker | undefined;
  let inbound: ((message: LinkMessage) => void) | undefined;
  // the last match found; its role stays the link's until the next one
  let match: MatchInfo | undefined;
  let status: LinkStatus = "closed";

  const change = (patch: Partial<OnlineView>) => {
    view = { ...view, ...patch };
    options.onChange();
  };

  /** The link's status and the notice it shows change together; the caller redraws. */
  function setStatus(next: LinkStatus): void {
    status = next;
    view = { ...view, notice: next === "opponentLeft" ? options.opponentLeftText : null };
  }

  const link: OnlineLink = {
    get role() {
      return match?.role ?? "host";
    },
    send(message) {
      if (!matchmaker) return;
      if (message.t === "state") matchmaker.sendState(message.data);
      else matchmaker.sendAction(message.a);
    },
    bind(handler) {
      inbound = handler;
      return () => {
        if (inbound === handler) inbound = undefined;
      };
    },
    status: () => status,
  };

  // Each matchmaker's callbacks act only while it is the root's own.
  function callbacksFor(owner: RootMatchmaker): MatchmakerCallbacks {
    const mine = () => matchmaker === owner;
    return {
      onMatched: (info) => {
        if (!mine()) return;
        match = info;
        setStatus("open");
        options.onMatched(info);
      },
      onState: (data) => {
        if (mine()) inbound?.({ t: "state", data });
      },
      onAction: (a) => {
        if (mine()) inbound?.({ t: "action", a });
      },
      onOpponentLeft: () => {
        if (!mine()) return;
        setStatus("opponentLeft");
        options.onChange();
      },
      onRematch: () => {
        if (mine()) change({ opponentWantsRematch: true });
      },
      onSearchStatus: (status) => {
        if (mine()) change({ searchPhase: status.heading });
      },
      onRoomUpdate: (members) => {
        if (mine()) change({ roomMembers: members });
      },
    };
  }

  function teardown(): void {
    const old = matchmaker;
    matchmaker = undefined;
    old?.leave().catch(ignore);
    inbound = undefined;
    clearPendingRoomInvite();
    setStatus("closed");
    view = { ...view, roomCode: null, roomMembers: idleOnlineView.roomMembers, youReady: false, connectError: null, opponentWantsRematch: false };
    options.onChange();
  }

  async function run(owner: RootMatchmaker, search: Promise<void>): Promise<void> {
    try {
      await search;
    } catch (error) {
      if (matchmaker !== owner) return;
      const message = error instanceof Error && error.message ? error.message : fallbackConnectError;
      change({ connectError: message });
    }
  }

  return {
    view: () => view,
    link,
    hasMatchmaker: () => matchmaker !== undefined,
    teardown,
    async startQuickMatch(name) {
      teardown();
      const owner = (matchmaker = make());
      change({ connectError: null, searchPhase: "connecting" });
      await run(owner, owner.findMatch(name, callbacksFor(owner)));
    },
    async enterPrivateRoom(code, name) {
      teardown();
      const owner = (matchmaker = make());
      change({ roomCode: code, roomMembers: idleOnlineView.roomMembers, youReady: false, connectError: null });
      await run(owner, owner.joinPrivateRoom(code, name, callbacksFor(owner)));
    },
    toggleReady(ready) {
      change({ youReady: ready });
      matchmaker?.setReady(ready);
    },
    async backToRoom() {
      const owner = matchmaker;
      if (!owner || view.roomCode === null) return false;
      // the match channel is left: what comes next is the room
      setStatus("closed");
      change({ opponentWantsRematch: false, youReady: false, roomMembers: idleOnlineView.roomMembers });
      const back = await owner.returnToRoom().catch(() => false);
      // a teardown meanwhile has already taken the player elsewhere
      return back || matchmaker !== owner;
    },
    clearMatchFlags() {
      change({ opponentWantsRematch: false });
    },
  };
}
