// The match on the board as the root keeps it: a fresh board for every match,
// the state the board last reported, the token its start brought, and its
// end, which starts the settlement and lays the result over the board.
import type { SettlementRoot } from "../../account";
import type { MatchState } from "../../rules";
import type { MatchSetup } from "./matchRecord";
import type { RootStore } from "./rootView";
import type { GameScreen } from "./screenMachine";

export type SettleMatch = (ranking: readonly number[], setup: MatchSetup, hooks: SettlementRoot) => Promise<void>;

export interface RunningMatch {
  /** A fresh board for this setup, shown on this screen; the answer is the match's key. */
  begin(setup: MatchSetup, screen: GameScreen): number;
  /** The board goes, and nothing of its match stays on the next screen. */
  leave(screen: GameScreen): void;
  /** The token of a matchStart answer, kept only while the match of that key is the board's. */
  hold(key: number, token: unknown): void;
  handleMatchState(state: MatchState): void;
  handleGameOver(ranking: readonly number[]): void;
}

const ignore = (): void => undefined;

export function createRunningMatch(store: RootStore, settle: SettleMatch, clearEmotes: () => void): RunningMatch {
  // the token of the last matchStart answer, with the match it was asked for
  let held: { key: number; token: string | undefined } = { key: -1, token: undefined };

  function takeToken(matchKey: number): string | undefined {
    const token = held.key === matchKey ? held.token : undefined;
    held = { key: -1, token: undefined };
    return token;
  }

  return {
    begin(setup, screen) {
      clearEmotes();
      const matchKey = store.view().matchKey + 1;
      held = { key: -1, token: undefined };
      store.patch({ setup, screen, ranking: undefined, rewards: undefined, latestState: undefined, matchKey });
      return matchKey;
    },
    leave(screen) {
      store.patch({ screen, setup: undefined, ranking: undefined, rewards: undefined, latestState: undefined });
    },
    hold(key, token) {
      if (key === store.view().matchKey) held = { key, token: typeof token === "string" && token !== "" ? token : undefined };
    },
    handleMatchState(state) {
      const view = store.view();
      // each change comes as a new copy
      if (view.setup !== undefined && state !== view.latestState) store.patch({ latestState: state });
    },
    handleGameOver(ranking) {
      const { setup, matchKey } = store.view();
      if (store.view().ranking !== undefined) return;
      if (setup) {
        const hooks: SettlementRoot = {
          takeMatchToken: () => takeToken(matchKey),
          // a late answer for a match already left behind stays off the next result screen
          setRewards: (rewards) => {
            const now = store.view();
            if (now.matchKey === matchKey && now.setup !== undefined) store.patch({ rewards });
          },
        };
        settle([...ranking], setup, hooks).catch(ignore);
      }
      store.patch({ ranking: [...ranking] });
    },
  };
}
