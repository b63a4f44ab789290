// What the tests of the operations layer share: the frozen time, one account
// started signed in or out with two chests, and each operation as a screen calls it.
import { accountTestHooks, startAccount, storedSession, type AccountTestHooks } from "./accountTestStart";
import type { FixtureAnswer } from "./fixtureServer";
import { storageDouble } from "../../platform/testing";

export const economyNow = Date.UTC(2026, 4, 12, 12);
const now = economyNow;
export const hour = 3_600_000;
export const opPath = "/api/account/op/";
export const portalPage: FixtureAnswer = { status: 200, raw: "<html>sign in to the wifi</html>", contentType: "text/html" };
export const syncBody = { kind: "sync" };

export type Account = typeof import("../index");
export type Profile = import("../profile").Profile;

export interface EconomyOpsSuite {
  readonly hooks: AccountTestHooks;
  /** A fresh start of the account, signed in or out, with a chest ready in slot 0 and one waiting in slot 1. */
  begin(signedIn: boolean, base?: string): Promise<Account>;
}

/** Registers the account hooks for the file's tests. */
export function economyOpsSuite(): EconomyOpsSuite {
  const hooks = accountTestHooks(now);
  return {
    hooks,
    async begin(signedIn, base = hooks.server.base) {
      const store = storageDouble(signedIn ? { tvl_session_v1: storedSession(now + hour) } : {});
      const started = await startAccount(base, { store });
      if (signedIn) started.account.restoreSession();
      started.account.updateProfile((p) => {
        p.chests = [
          { tier: "wood", startedAt: now - 20 * 60_000 },
          { tier: "silver", startedAt: 0 },
        ];
      });
      return started.account;
    },
  };
}

// each operation as a screen calls it
export const operations: readonly { readonly name: string; readonly run: (account: Account) => unknown; readonly body: Record<string, unknown> }[] = [
  { name: "rent", run: (a) => a.rentOp("board-ember", 1), body: { type: "rent", itemId: "board-ember", durationIndex: 1 } },
  { name: "buy a power-up", run: (a) => a.buyPowerUpOp("reroll"), body: { type: "buyPowerup", id: "reroll" } },
  { name: "start a chest", run: (a) => a.startChestOp(1), body: { type: "startChest", index: 1 } },
  { name: "open a chest", run: (a) => a.openChestOp(0), body: { type: "openChest", index: 0 } },
  { name: "take the free chest", run: (a) => a.freeChestOp(now), body: { type: "freeChest" } },
  { name: "claim the daily bonus", run: (a) => a.claimDailyOp(now), body: { type: "claimDaily" } },
  {
    name: "start a match",
    run: (a) => a.matchStartOp({ type: "matchStart", mode: "classic", players: 2, stake: 0 }),
    body: { type: "matchStart", mode: "classic", players: 2, stake: 0 },
  },
];
