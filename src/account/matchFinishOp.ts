// The finish of a match, the operations layer's one for the settlement: signed
// in the account server books it with the match's token, signed out the phone's
// progression rules do; the root reports its answer to the result screen.
import { isChestTier, levelFromXp, type ChestTierName } from "../catalog";
import { isSignedIn, sendAccountOp, type AccountOpAnswer, type ServerMatchReward } from "./accountClient";
import { recordMatch, type MatchRecord } from "./matchHistory";
import { enqueueOp, isPassingFailure } from "./opQueue";
import { done, onOutcome, refused, serverFailure, type Outcome, type SoonOutcome } from "./outcome";
import { applyProfileRule } from "./profileActions";
import { getProfile } from "./profileStore";
import { holdsXpBoost, settleMatchOnProfile } from "./settlementRules";

/** What the result screen shows of a settled match. */
export interface MatchRewards {
  readonly xp: number;
  readonly coins: number;
  readonly stakeDelta: number;
  readonly stakeRefunded: boolean;
  readonly xpBoosted: boolean;
  readonly chest: ChestTierName | null;
  readonly levelUp: { readonly to: number; readonly coins: number } | null;
  readonly level: number;
  readonly levelProgress: number;
}

/** The part of the game root's match setup that the settlement reads. */
export interface SettlementSetup {
  readonly mySeat: number;
  readonly seats: readonly number[];
  readonly mode: string;
  readonly difficulty?: string | null;
  readonly online: boolean;
  readonly stake?: number;
}

/** Where the settlement takes the match token from and reports the rewards to: the game root. */
export interface SettlementRoot {
  /** Answers the token held for this match and clears it, so it settles one match only. */
  takeMatchToken(): string | null | undefined;
  setRewards(rewards: MatchRewards): void;
}

/** 1 = winner; a seat missing from the ranking never finished, so it counts as last. */
export function finishingPlace(ranking: readonly number[], setup: SettlementSetup): number {
  const index = ranking.indexOf(setup.mySeat);
  return index >= 0 ? index + 1 : Math.max(setup.seats.length, ranking.length + 1);
}

export function matchRecordOf(place: number, setup: SettlementSetup, now: Date = new Date()): MatchRecord {
  return { won: place === 1, place, players: setup.seats.length, mode: setup.online ? "online" : "computer", date: now.toISOString() };
}

function currentLevel(): { level: number; levelProgress: number } {
  const info = levelFromXp(getProfile().xp);
  return { level: info.level, levelProgress: info.progress };
}

export function zeroRewards(): MatchRewards {
  return { xp: 0, coins: 0, stakeDelta: 0, stakeRefunded: false, xpBoosted: false, chest: null, levelUp: null, ...currentLevel() };
}

const numberOr = (value: unknown, fallback: number) => (typeof value === "number" && Number.isFinite(value) ? value : fallback);
const booleanOr = (value: unknown, fallback: boolean) => (typeof value === "boolean" ? value : fallback);

/** The server's reward with a default for every missing or malformed field. */
export function rewardsFromServer(reward: ServerMatchReward | undefined): Omit<MatchRewards, "level" | "levelProgress"> {
  const r = (typeof reward === "object" && reward !== null ? reward : {}) as Record<string, unknown>;
  const up = r.levelUp as Record<string, unknown> | null | undefined;
  const levelUp = typeof up === "object" && up !== null && Number.isFinite(up.to) && Number.isFinite(up.coins) ? { to: up.to as number, coins: up.coins as number } : null;
  return {
    xp: numberOr(r.xp, 0),
    coins: numberOr(r.coins, 0),
    stakeDelta: numberOr(r.stakeDelta, 0),
    stakeRefunded: booleanOr(r.stakeRefunded, false),
    xpBoosted: booleanOr(r.xpBoosted, false),
    chest: isChestTier(r.chest) ? r.chest : null,
    levelUp,
  };
}

/** Why a finish brought no reward: no token to send, or the server's failure. */
export type MatchFinishOutcome = Outcome<MatchRewards, "noToken">;

async function finishOnServer(place: number, setup: SettlementSetup, token: string | null | undefined): Promise<MatchFinishOutcome> {
  const useXpBoost = holdsXpBoost(getProfile());
  // written first: the match stays in the history whatever the server does
  recordMatch(matchRecordOf(place, setup));
  if (!token) return refused("noToken");
  const finish = { token, place, useXpBoost, useCoinGuard: false } as const;
  try {
    const result = await sendAccountOp({ type: "matchFinish", ...finish });
    const failure = serverFailure(result);
    // after the operation the profile holds the server's account
    if (!failure) return done({ ...rewardsFromServer((result.data as AccountOpAnswer | null)?.reward), ...currentLevel() });
    // unheard by the server (offline, its own trouble, a portal's page in the way): delivered
    // later by the queue, and the token still settles the match only once; a refusal is final
    if (isPassingFailure(result)) enqueueOp("matchFinish", finish);
    return { ok: false, ...failure };
  } catch {
    // nothing here throws by design; should anything, it reads as no answer
    return { ok: false, reason: "network", status: 0 };
  }
}

function settleSignedOut(place: number, setup: SettlementSetup): MatchRewards {
  const match = { place, players: setup.seats.length, mode: setup.mode, difficulty: setup.difficulty };
  const useXpBoost = holdsXpBoost(getProfile());
  // one draft, one commit: the booster, the earnings, the statistics, the chest and the level rewards
  const booking = applyProfileRule(
    (draft) => settleMatchOnProfile(draft, match, useXpBoost),
    () => true,
  );
  const level = currentLevel();
  recordMatch(matchRecordOf(place, setup));
  return { ...booking, stakeDelta: 0, stakeRefunded: false, ...level };
}

/**
 * The finish of the match at `place` with the token its start brought: the
 * server's operation while signed in, the phone's booking otherwise, which
 * answers at once.
 */
export function matchFinishOp(place: number, setup: SettlementSetup, token: string | null | undefined): SoonOutcome<MatchRewards, "noToken"> {
  return isSignedIn() ? finishOnServer(place, setup, token) : done(settleSignedOut(place, setup));
}

/**
 * Settles a finished match and reports its rewards to the root exactly once;
 * never fails. Signed out it is done before the first return. A finish that
 * brought no reward reports zeros at the level the profile holds then.
 */
export async function settleMatch(ranking: readonly number[], setup: SettlementSetup, root: SettlementRoot): Promise<void> {
  // taken first on both roads, so no later settlement can send it again
  const token = root.takeMatchToken();
  const place = finishingPlace(ranking, setup);
  let finish: SoonOutcome<MatchRewards, "noToken">;
  try {
    finish = matchFinishOp(place, setup, token);
  } catch {
    // the store actions do not fail; should one ever, the screen still gets its figures
    root.setRewards(zeroRewards());
    return;
  }
  await onOutcome(finish, (outcome) => root.setRewards(outcome.ok ? outcome.value : zeroRewards()));
}
