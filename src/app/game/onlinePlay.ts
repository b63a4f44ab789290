// The root's road through online play: a search or a room entry starts the
// online side afresh, a found match begins on a fresh board, a room match
// leads both players back into the room, and the invite that launched the
// app enters its room once.
import { getPendingRoomInvite, type MatchInfo } from "../../multiplayer";
import { onlineMatchSetup, playerName } from "./matchRecord";
import type { OnlineSide } from "./onlineSide";
import type { RootStore } from "./rootView";
import type { RunningMatch } from "./runningMatch";
import { nextScreen, type GameEvent } from "./screenMachine";

export interface OnlinePlayOptions {
  readonly store: RootStore;
  readonly online: OnlineSide;
  readonly match: RunningMatch;
  readonly clearEmotes: () => void;
  /** The name this phone plays under, and the word for it when the profile has none. */
  readonly profileName: () => string;
  readonly youText: string;
  /** Asks for the new online match's token without waiting for it. */
  readonly askMatchToken: (matchKey: number) => void;
  readonly backToLobby: () => void;
}

export interface OnlinePlay {
  startOnlineMatch(info: MatchInfo): void;
  backToRoom(): Promise<void>;
  startQuickMatch(): Promise<void>;
  enterPrivateRoom(code: string): Promise<void>;
  /** Once per root: the room of the invite that launched the app. */
  enterLaunchInvite(): void;
}

const ignore = (): void => undefined;

export function createOnlinePlay(options: OnlinePlayOptions): OnlinePlay {
  const { store, online, match } = options;
  // only works the next screen out: the caller shows it
  const screenAfter = (event: GameEvent) => nextScreen(store.view().screen, event);
  const myName = () => playerName(options.profileName(), options.youText);
  let inviteUsed = false;

  async function enterPrivateRoom(code: string): Promise<void> {
    store.patch({ screen: store.view().screen === "room" ? screenAfter({ kind: "retry" }) : screenAfter({ kind: "enterRoom" }) });
    await online.enterPrivateRoom(code, myName());
  }

  return {
    startOnlineMatch(info) {
      const screen = screenAfter({ kind: "matched" });
      if (screen !== "playing") return;
      online.clearMatchFlags();
      options.askMatchToken(match.begin(onlineMatchSetup(info, options.profileName(), options.youText), screen));
    },
    async backToRoom() {
      if (!online.hasMatchmaker() || store.view().online.roomCode === null) {
        options.backToLobby();
        return;
      }
      options.clearEmotes();
      match.leave(screenAfter({ kind: "onlineRematch", inRoom: true }));
      const stayed = await online.backToRoom();
      if (!stayed) options.backToLobby();
    },
    async startQuickMatch() {
      store.patch({ screen: store.view().screen === "searching" ? screenAfter({ kind: "retry" }) : screenAfter({ kind: "go", target: "online" }) });
      await online.startQuickMatch(myName());
    },
    enterPrivateRoom,
    enterLaunchInvite() {
      if (inviteUsed) return;
      const invite = getPendingRoomInvite();
      if (!invite) return;
      inviteUsed = true;
      enterPrivateRoom(invite.code).catch(ignore);
    },
  };
}
