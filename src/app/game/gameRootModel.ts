// The game root's state and operations, apart from React: the screen machine,
// the running match and its end, joined with the online side and the emote
// bubbles. The component renders its view and wires the taps.
import { getProfile, matchStartOp, spendPowerUpOp, type MatchStartRequest } from "../../account";
import { getGameStrings, getUiStrings } from "../../i18n";
import { settleMatch, type MatchRewards, type MoveEvent, type OnlineLink, type SettlementRoot } from "../../matchscreen";
import { getPendingRoomInvite, type MatchInfo } from "../../multiplayer";
import type { RandomSource } from "../../platform";
import type { MatchState } from "../../rules";
import { createEmoteBubbles, type EmoteTimers, type SeatEmotes } from "./emoteBubbles";
import { localMatchSetup, onlineMatchSetup, playerName, type LocalMatchChoice, type MatchSetup } from "./matchSetup";
import { createMatchStarts } from "./matchStarts";
import { createOnlineSide, type MatchmakerFactory, type OnlineView } from "./onlineSide";
import { isStoreTabRequest, nextScreen, type GameEvent, type GameScreen, type StoreTabRequest } from "./screenMachine";

/**
 * One immutable snapshot of the root. Each change goes through patch, which puts a new object in
 * its place, so a held view keeps its old values and comparing references shows whether something
 * changed. A defined setup means a match is on the board, running or finished; the way back to the
 * lobby or room clears it together with ranking, rewards and latestState.
 */
export interface RootView {
  readonly screen: GameScreen;
  /**
   * Keeps the last tab asked for, also while other screens show; navigateFromLobby changes it just
   * for targets that are store tabs.
   */
  readonly storeTab: StoreTabRequest;
  readonly setup: MatchSetup | undefined;
  /** A set ranking lays the result screen over the board. */
  readonly ranking: readonly number[] | undefined;
  readonly rewards: MatchRewards | undefined;
  /** The board's identity: every match mounts a fresh board. */
  readonly matchKey: number;
  /** The board's own record as it last reported it. */
  readonly latestState: MatchState | undefined;
  readonly emotes: SeatEmotes;
  readonly online: OnlineView;
}

export interface MatchAccount {
  /** The match start: the server's token while signed in, none signed out. */
  startMatch: typeof matchStartOp;
}

/**
 * The promise carries no result. The settlement fetches the match token and hands over the rewards
 * through the hooks, and the root swallows a rejection.
 */
export type SettleMatch = (ranking: readonly number[], setup: MatchSetup, hooks: SettlementRoot) => Promise<void>;

export interface GameRootOptions {
  /**
   * Read once when the root is created, so another language needs a new root.
   */
  readonly locale: string;
  readonly account?: MatchAccount;
  readonly settle?: SettleMatch;
  readonly makeMatchmaker?: MatchmakerFactory;
  readonly random?: RandomSource;
  readonly timers?: EmoteTimers;
}

export interface GameRootModel {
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
/**
 * For promises nobody waits for: a rejection ends here instead of surfacing as unhandled.
 */
const ignore = (): void => undefined;

export function createGameRoot(options: GameRootOptions): GameRootModel {
  const account = options.account ?? realAccount;
  const settle = options.settle ?? settleMatch;
  const game = getGameStrings(options.locale);
  const listeners = new Set<() => void>();
  let mounted = false;
  // Final, unlike mounted, which follows the component. Once set, listeners hear nothing more and
  // a later mount does nothing.
  let destroyed = false;
  let inviteUsed = false;
  // the token of the last matchStart answer, with the match it was asked for
  let held: { key: number; token: string | undefined } = { key: -1, token: undefined };
  // The board may report the same state object again with a higher version, which a comparison of
  // references alone would miss.
  let lastVersion = -1;

  // Assigned further down, after the bubbles and the online side exist, because both supply part
  // of its first value. Their callbacks read it late, through closures, and so must not run before
  // that.
  let view: RootView;
  const notify = () => {
    if (destroyed) return;
    // Runs over a copy, so a listener that unsubscribes or subscribes during the round doesn't
    // change who is called in it.
    for (const listener of [...listeners]) listener();
  };
  // The merge is shallow, and a key passed as undefined clears that field; leaving the key out
  // keeps it.
  const patch = (next: Partial<RootView>) => {
    view = { ...view, ...next };
    notify();
  };
  // Only computes the next screen; the caller has to patch it in.
  const go = (event: GameEvent) => nextScreen(view.screen, event);
  const myName = () => playerName(getProfile().name, game.you);

  const bubbles = createEmoteBubbles({
    setup: () => view.setup,
    onChange: (emotes) => patch({ emotes }),
    random: options.random,
    timers: options.timers,
  });

  const online = createOnlineSide({
    opponentLeftText: getUiStrings(options.locale).opponentLeft,
    makeMatchmaker: options.makeMatchmaker,
    onChange: () => patch({ online: online.view() }),
    onMatched: (info) => startOnlineMatch(info),
  });

  view = {
    screen: "lobby",
    storeTab: "store",
    setup: undefined,
    ranking: undefined,
    rewards: undefined,
    matchKey: 0,
    latestState: undefined,
    emotes: bubbles.emotes(),
    online: online.view(),
  };

  // Keeps a token just for the match still on the board. If the answer for match 1 comes while
  // matchKey is 2, it is dropped. A token that is empty or no string counts as none.
  function hold(key: number, token: unknown): void {
    if (key === view.matchKey) held = { key, token: typeof token === "string" && token !== "" ? token : undefined };
  }

  /** Started with its token (none signed out), or undefined when the start failed. */
  async function askMatchStart(request: MatchStartRequest): Promise<{ token: string | undefined } | undefined> {
    const outcome = await account.startMatch(request);
    return outcome.ok ? { token: outcome.value.matchToken } : undefined;
  }

  // A second press of play or rematch starts again; the latest press decides (matchStarts.ts).
  const starts = createMatchStarts();
  async function matchStart(setup: MatchSetup) {
    const request: MatchStartRequest = { type: "matchStart", mode: setup.mode, players: setup.seats.length === 4 ? 4 : 2, stake: 0, difficulty: setup.difficulty };
    // Taken before the await, so that the order of the presses is recorded and not the order in
    // which the answers arrive.
    const press = starts.press();
    return starts.answer(press, JSON.stringify(request), await askMatchStart(request));
  }

  // Every match begins here: a fresh board, nothing left of the last match.
  function beginMatch(setup: MatchSetup, screen: GameScreen): number {
    bubbles.clear();
    const matchKey = view.matchKey + 1;
    // The key -1 fits no match, since matchKey starts at 0 and only rises. Without this reset the
    // last match's token would stay held.
    held = { key: -1, token: undefined };
    patch({ setup, screen, ranking: undefined, rewards: undefined, latestState: undefined, matchKey });
    return matchKey;
  }

  // The matchKey stays as it is here, so code that runs late can't tell from the key alone that
  // the match was left; setRewards therefore checks setup too.
  function backToLobby(): void {
    online.teardown();
    patch({ screen: go({ kind: "back" }), setup: undefined, ranking: undefined, rewards: undefined, latestState: undefined });
  }

  function startOnlineMatch(info: MatchInfo): void {
    const screen = go({ kind: "matched" });
    // The screen machine decides whether a match found still counts. Where it doesn't lead to
    // playing, the current screen and board stay untouched.
    if (screen !== "playing") return;
    online.clearMatchFlags();
    const key = beginMatch(onlineMatchSetup(info, getProfile().name, game.you), screen);
    // not waited for: the match is played whether or not a token comes
    void account.startMatch({ type: "matchStart", mode: "classic", players: 2, stake: 0 }).then((outcome) => hold(key, outcome.ok ? outcome.value.matchToken : undefined));
  }

  // The room screen shows before the online side has answered. If it turns out that the room
  // couldn't be kept, the player ends up in the lobby; without a matchmaker or room code that
  // happens at once.
  async function backToRoom(): Promise<void> {
    if (!online.hasMatchmaker() || view.online.roomCode === null) {
      backToLobby();
      return;
    }
    bubbles.clear();
    patch({ screen: go({ kind: "onlineRematch", inRoom: true }), setup: undefined, ranking: undefined, rewards: undefined, latestState: undefined });
    const stayed = await online.backToRoom();
    if (!stayed) backToLobby();
  }

  async function startQuickMatch(): Promise<void> {
    // Patched before the await, so the searching screen is up while the connection is still being
    // made. Coming from that same screen, the press counts as a retry.
    patch({ screen: view.screen === "searching" ? go({ kind: "retry" }) : go({ kind: "go", target: "online" }) });
    await online.startQuickMatch(myName());
  }

  async function enterPrivateRoom(code: string): Promise<void> {
    patch({ screen: view.screen === "room" ? go({ kind: "retry" }) : go({ kind: "enterRoom" }) });
    await online.enterPrivateRoom(code, myName());
  }

  function destroy(): void {
    // Teardown runs before destroyed is set, so changes it reports still reach the listeners.
    online.teardown();
    bubbles.dispose();
    destroyed = true;
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    view: () => view,
    link: online.link,
    mount() {
      mounted = true;
      if (destroyed || inviteUsed) return;
      const invite = getPendingRoomInvite();
      if (!invite) return;
      // Set before the attempt and not after it, so a second mount doesn't enter the room again,
      // even if the first entry failed.
      inviteUsed = true;
      enterPrivateRoom(invite.code).catch(ignore);
    },
    unmount() {
      mounted = false;
      // Waits one microtask before deciding. A mount that follows in the same synchronous run has
      // set mounted again by then, and the root lives on.
      queueMicrotask(() => {
        if (!mounted && !destroyed) destroy();
      });
    },
    navigateFromLobby(target) {
      if (view.screen !== "lobby") return;
      if (target === "online") {
        startQuickMatch().catch(ignore);
        return;
      }
      patch({ screen: go({ kind: "go", target }), ...(isStoreTabRequest(target) ? { storeTab: target } : {}) });
    },
    async startOfflineMatch(choice) {
      const setup = localMatchSetup(choice, getProfile().name, { you: game.you, computer: game.computer });
      const started = await matchStart(setup);
      if (started === "superseded") return;
      // a failed start leaves the setup screen as it was; an answer after leaving it starts nothing
      const screen = go({ kind: "start", ok: started !== undefined });
      // The player may have moved on during the await, so the screen is checked again and not
      // assumed to be the one the press came from.
      if (destroyed || !started || view.screen !== "mode" || screen !== "playing") return;
      // The inner call comes first: it empties held and raises matchKey, and the token is then
      // stored under the new key. The other way round it would be wiped.
      hold(beginMatch(setup, screen), started.token);
    },
    handleMatchState(state) {
      // A report from a board whose match was already left is ignored.
      if (view.setup === undefined) return;
      const changed = state !== view.latestState || state.version !== lastVersion;
      lastVersion = state.version;
      if (changed) patch({ latestState: state });
    },
    handleGameOver(ranking) {
      const { setup, matchKey } = view;
      // A ranking already set means this match has ended, so a repeated call neither settles it
      // twice nor changes the result.
      if (view.ranking !== undefined) return;
      if (setup) {
        const hooks: SettlementRoot = {
          // Hands the token out once; a second call gets undefined. The key compared is the one
          // captured at the end of the match, so a token of a later match isn't given away.
          takeMatchToken: () => {
            const token = held.key === matchKey ? held.token : undefined;
            held = { key: -1, token: undefined };
            return token;
          },
          // a late answer for a match already left behind stays off the next result screen
          setRewards: (rewards) => {
            if (view.matchKey === matchKey && view.setup !== undefined) patch({ rewards });
          },
        };
        // Started but not awaited, so the ranking below shows without waiting for the server. Both
        // get their own copy of the array, independent of the caller's.
        settle([...ranking], setup, hooks).catch(ignore);
      }
      patch({ ranking: [...ranking] });
    },
    async startRematch() {
      const { setup, matchKey } = view;
      if (!setup || view.screen !== "playing") return;
      if (setup.online) {
        if (view.online.roomCode !== null) await backToRoom();
        else backToLobby();
        return;
      }
      const started = await matchStart(setup);
      // A changed matchKey means another press has already put up a new board, which this answer
      // must not replace.
      if (started === "superseded" || destroyed || view.matchKey !== matchKey || view.screen !== "playing") return;
      if (!started) {
        backToLobby();
        return;
      }
      hold(beginMatch(setup, go({ kind: "offlineRematch", ok: true })), started.token);
    },
    backToLobby,
    spendPowerup: (id) => spendPowerUpOp(id).ok,
    handlePlayerEmote: (emoji) => bubbles.handlePlayerEmote(emoji),
    reactToMoveEvent: (event) => bubbles.reactToMoveEvent(event),
    startQuickMatch,
    enterPrivateRoom,
    toggleReady: (ready) => online.toggleReady(ready),
  };
}
