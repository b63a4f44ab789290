// The game root's local side against the account fixture server: a mounted
// root with the real settlement, watched, and the requests it sent.
import { vi } from "vitest";
import { startAccount, storedSession, type AccountTestHooks } from "../../../account/testing/accountTestStart";
import { storageDouble } from "../../../platform/testing";
import type { MatchState } from "../../../rules";
import type { SettleMatch } from "../gameRootController";
import type { RootView } from "../rootView";

export const fourSeats = { online: false, players: 4, mode: "classic", seat: 1, stake: 0, difficulty: "hard" } as const;
export const twoSeats = { online: false, players: 2, mode: "dash", seat: 2, stake: 0, difficulty: "easy" } as const;

export const stateAt = (version: number) => ({ version }) as MatchState;

export function localRootStart(hooks: AccountTestHooks, now: number) {
  return async function startRoot(options: { signedIn?: boolean } = {}) {
    const store = options.signedIn ? storageDouble({ tvl_session_v1: storedSession(now + 3_600_000) }) : undefined;
    const started = await startAccount(hooks.server.base, { store });
    if (options.signedIn) started.account.restoreSession();
    const { account } = started;
    const { createGameRoot } = await import("../gameRootController");
    // the real settlement, watched
    const settle = vi.fn<SettleMatch>((ranking, setup, root) => account.settleMatch(ranking, setup, root));
    const root = createGameRoot({ locale: "en", settle });
    // one server serves the whole file
    const firstRequest = hooks.server.requests.length;
    root.mount();
    return {
      root,
      account,
      settle,
      requests: () => hooks.server.requests.slice(firstRequest).map((r) => r.body),
      untilRequests: (count: number) => hooks.server.untilRequests(firstRequest + count),
    };
  };
}

/** Settles once the root's view, at a change, meets the check. */
export function untilView(root: { view(): RootView; subscribe(listener: () => void): () => void }, check: (view: RootView) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (check(root.view())) return resolve();
    const stop = root.subscribe(() => {
      if (!check(root.view())) return;
      stop();
      resolve();
    });
  });
}
