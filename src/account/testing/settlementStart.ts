// A fresh app with the settlement loaded, for the settlement's tests, and the
// game root as the settlement sees it.
import { vi } from "vitest";
import { storageDouble } from "../../platform/testing";
import type { MatchRewards, SettlementRoot, SettlementSetup } from "../matchFinishOp";
import { startAccount, storedSession } from "./accountTestStart";

export const settlementNow = Date.UTC(2026, 4, 12, 9, 30);
const hour = 3_600_000;

/** The game root as the settlement sees it: the held token and every report. */
export function fakeRoot(token: string | null = null) {
  const reports: MatchRewards[] = [];
  const root: SettlementRoot & { token: string | null } = {
    token,
    takeMatchToken() {
      const taken = root.token;
      root.token = null;
      return taken;
    },
    setRewards: (rewards) => reports.push(rewards),
  };
  return { root, reports };
}

/** A fresh app at `base` with the settlement loaded against it; the random source reads `random`. */
export async function startSettlement(base: string, options: { signedIn?: boolean; random?: number } = {}) {
  vi.spyOn(Math, "random").mockReturnValue(options.random ?? 0.5);
  const store = storageDouble(options.signedIn ? { tvl_session_v1: storedSession(settlementNow + hour) } : {});
  const started = await startAccount(base, { store });
  if (options.signedIn) started.account.restoreSession();
  const settlement = await import("../matchFinishOp");
  const catalog = await import("../../catalog");
  return { ...started, ...settlement, catalog };
}

export const setupOf = (seats: number[], mode: string, difficulty: string, mySeat = 0, online = false): SettlementSetup => ({
  mySeat,
  seats,
  mode,
  difficulty,
  online,
  stake: 0,
});
