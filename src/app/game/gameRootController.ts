// The game root's state and operations, apart from React: the screen machine
// and the view store (rootView.ts), the running match (runningMatch.ts), the
// online road (onlinePlay.ts) and the emote bubbles, joined here with the
// match starts. The component renders its view and wires the taps.
import { getProfile, matchStartOp, settleMatch, spendPowerUpOp, type MatchStartRequest } from "../../account";
import { getGameStrings, getUiStrings } from "../../i18n";
import type { MoveEvent, OnlineLink } from "../../matchscreen";
import type { RandomSource } from "../../platform";
import type { MatchState } from "../../rules";
import { createEmoteBubbles, type EmoteTimers } from "./emoteBubbles";
import { localMatchSetup, type LocalMatchChoice, type MatchSetup } from "./matchRecord";
import { createMatchStarts } from "./matchStarts";
import { createOnlinePlay, type OnlinePlay } from "./onlinePlay";
import { createOnlineSide, type MatchmakerFactory } from "./onlineSide";
import { createRootStore, type RootView } from "./rootView";
import { createRunningMatch, type SettleMatch } from "./runningMatch";
import { isStoreTabRequest, nextScreen, type GameEvent } from "./screenMachine";

export type { RootView } from "./rootView";
export type { SettleMatch } from "./runningMatch";

export interface MatchAccount {
  /** The match start: the server's token while signed in, none signed out. */
  startMatch: typeof matchStartOp;
}

export interface GameRootOptions {
  readonly locale: string;
  readonly account?: MatchAccount;
  readonly settle?: SettleMatch;
  readonly makeMatchmaker?: MatchmakerFactory;
  readonly random?: RandomSource;
  readonly timers?: EmoteTimers;
}

export interface GameRootController {
  subscribe(listener: () => void): () => void;
  view(): RootView;
  readonly link: OnlineLink;
  /** The component's mount; a mount right after an unmount (React's strict check) keeps everything. */
  mount(): void;
  unmount(): void;
  navigateFromLobby(target: string): void;
  startOfflineMatch(choice: LocalMatchChoice): Promise<void>;
  handleMatchState(state: MatchState): void;
  handleGameOver(ranking: readonly number[]): void;
  startRematch(): Promise<void>;
  backToLobby(): void;
  spendPowerup(id: string): boolean;
  handlePlayerEmote(emoji: string): void;
  reactToMoveEvent(event: MoveEvent): void;
  startQuickMatch(): Promise<void>;
  enterPrivateRoom(code: string): Promise<void>;
  toggleReady(ready: boolean): void;
}

const realAccount: MatchAccount = { startMatch: matchStartOp };
const ignore = (): void => undefined;

export function createGameRoot(options: GameRootOptions): GameRootController {
  const account = options.account ?? realAccount;
  const game = getGameStrings(options.locale);
  let mounted = false;
  // only works the next screen out: the caller shows it
  const screenAfter = (event: GameEvent) => nextScreen(store.view().screen, event);

  const bubbles = createEmoteBubbles({
    setup: () => store.view().setup,
    onChange: (emotes) => store.patch({ emotes }),
    random: options.random,
    timers: options.timers,
  });
  const online = createOnlineSide({
    opponentLeftText: getUiStrings(options.locale).opponentLeft,
    makeMatchmaker: options.makeMatchmaker,
    onChange: () => store.patch({ online: online.view() }),
    onMatched: (info) => play.startOnlineMatch(info),
  });
  const store = createRootStore({
    screen: "lobby",
    storeTab: "store",
    setup: undefined,
    ranking: undefined,
    rewards: undefined,
    matchKey: 0,
    latestState: undefined,
    emotes: bubbles.emotes(),
    online: online.view(),
  });
  const match = createRunningMatch(store, options.settle ?? settleMatch, () => bubbles.clear());

  /** Started with its token (none signed out), or undefined when the start failed. */
  async function askMatchStart(request: MatchStartRequest): Promise<{ token: string | undefined } | undefined> {
    const outcome = await account.startMatch(request);
    return outcome.ok ? { token: outcome.value.matchToken } : undefined;
  }

  // A second press of play or rematch starts again; the latest press decides (matchStarts.ts).
  const starts = createMatchStarts();
  async function matchStart(setup: MatchSetup) {
    const request: MatchStartRequest = { type: "matchStart", mode: setup.mode, players: setup.seats.length === 4 ? 4 : 2, stake: 0, difficulty: setup.difficulty };
    const press = starts.press();
    return starts.answer(press, JSON.stringify(request), await askMatchStart(request));
  }

  function askOnlineMatchToken(key: number): void {
    // not waited for: the match is played whether or not a token comes
    void account.startMatch({ type: "matchStart", mode: "classic", players: 2, stake: 0 }).then((outcome) => match.hold(key, outcome.ok ? outcome.value.matchToken : undefined));
  }

  function backToLobby(): void {
    online.teardown();
    match.leave(screenAfter({ kind: "back" }));
  }

  const play: OnlinePlay = createOnlinePlay({
    store,
    online,
    match,
    clearEmotes: () => bubbles.clear(),
    profileName: () => getProfile().name,
    youText: game.you,
    askMatchToken: askOnlineMatchToken,
    backToLobby,
  });

  function destroy(): void {
    online.teardown();
    bubbles.dispose();
    store.close();
  }

  return {
    subscribe: store.subscribe,
    view: store.view,
    link: online.link,
    mount() {
      mounted = true;
      if (!store.closed()) play.enterLaunchInvite();
    },
    unmount() {
      mounted = false;
      queueMicrotask(() => {
        if (!mounted && !store.closed()) destroy();
      });
    },
    navigateFromLobby(target) {
      if (store.view().screen !== "lobby") return;
      if (target === "online") {
        play.startQuickMatch().catch(ignore);
        return;
      }
      store.patch({ screen: screenAfter({ kind: "go", target }), ...(isStoreTabRequest(target) ? { storeTab: target } : {}) });
    },
    async startOfflineMatch(choice) {
      const setup = localMatchSetup(choice, getProfile().name, { you: game.you, computer: game.computer });
      const started = await matchStart(setup);
      if (started === "superseded") return;
      // a failed start leaves the setup screen as it was; an answer after leaving it starts nothing
      const screen = screenAfter({ kind: "start", ok: started !== undefined });
      if (store.closed() || !started || store.view().screen !== "mode" || screen !== "playing") return;
      match.hold(match.begin(setup, screen), started.token);
    },
    handleMatchState: match.handleMatchState,
    handleGameOver: match.handleGameOver,
    async startRematch() {
      const { setup, matchKey, screen } = store.view();
      if (!setup || screen !== "playing") return;
      if (setup.online) {
        await play.backToRoom();
        return;
      }
      const started = await matchStart(setup);
      if (started === "superseded" || store.closed() || store.view().matchKey !== matchKey || store.view().screen !== "playing") return;
      if (!started) {
        backToLobby();
        return;
      }
      match.hold(match.begin(setup, screenAfter({ kind: "offlineRematch", ok: true })), started.token);
    },
    backToLobby,
    spendPowerup: (id) => spendPowerUpOp(id).ok,
    handlePlayerEmote: (emoji) => bubbles.handlePlayerEmote(emoji),
    reactToMoveEvent: (event) => bubbles.reactToMoveEvent(event),
    startQuickMatch: play.startQuickMatch,
    enterPrivateRoom: play.enterPrivateRoom,
    toggleReady: (ready) => online.toggleReady(ready),
  };
}
