// What the game root shows, and the one store that holds it: every change is
// a new view record, which the listeners hear of until the root is gone.
import type { MatchRewards } from "../../account";
import type { MatchState } from "../../rules";
import type { SeatEmotes } from "./emoteBubbles";
import type { MatchSetup } from "./matchRecord";
import type { OnlineView } from "./onlineSide";
import type { GameScreen, StoreTabRequest } from "./screenMachine";

export interface RootView {
  readonly screen: GameScreen;
  readonly storeTab: StoreTabRequest;
  readonly setup: MatchSetup | undefined;
  /** A set ranking lays the result screen over the board. */
  readonly ranking: readonly number[] | undefined;
  readonly rewards: MatchRewards | undefined;
  /** The board's identity: every match mounts a fresh board. */
  readonly matchKey: number;
  /** The board's last report: a copy it never changes, a new one after each change. */
  readonly latestState: MatchState | undefined;
  readonly emotes: SeatEmotes;
  readonly online: OnlineView;
}

export interface RootStore {
  view(): RootView;
  patch(next: Partial<RootView>): void;
  subscribe(listener: () => void): () => void;
  /** The root is gone: later changes reach nobody. */
  close(): void;
  closed(): boolean;
}

export function createRootStore(initial: RootView): RootStore {
  const listeners = new Set<() => void>();
  let view = initial;
  let closed = false;
  return {
    view: () => view,
    patch(next) {
      view = { ...view, ...next };
      if (closed) return;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    close() {
      closed = true;
    },
    closed: () => closed,
  };
}
