// The account server's side of every account operation, on one account's
// profile. The economy is the game's own: the rules of src/account and
// src/catalog run here as they run on the phone.
import { randomBytes } from "node:crypto";
import { difficultyFactors, isChestReady } from "../../src/catalog/index.ts";
import { copyProfile, type Profile } from "../../src/account/profile.ts";
import {
  buyPowerUpOnProfile,
  claimDailyOnProfile,
  consumePowerUpOnProfile,
  openChestOnProfile,
  rentOnProfile,
  startChestOnProfile,
  takeFreeChestOnProfile,
} from "../../src/account/profileRules.ts";
import { settleMatchOnProfile } from "../../src/account/settlementRules.ts";
import { matchModes } from "../../src/rules/matchModes.ts";
import type { RandomSource } from "../../src/platform/index.ts";

/** A match that matchStart opened; its token settles it once. */
export interface OpenMatch {
  readonly mode: string;
  readonly players: 2 | 4;
  readonly difficulty: string | null;
  readonly issuedAt: number;
  used: boolean;
}

export interface OpContext {
  readonly now: number;
  readonly random: RandomSource;
  /** The account's matches by token; matchStart adds to it, matchFinish marks one used. */
  readonly matches: Map<string, OpenMatch>;
}

/** What an operation answers: its status and, on success, its own fields beside the account. */
export type OpOutcome =
  { readonly status: 200; readonly profile: Profile; readonly fields: Record<string, unknown> } | { readonly status: 400 | 402 | 409; readonly error: string };

export const opTypes = ["claimDaily", "openChest", "freeChest", "startChest", "rent", "buyPowerup", "consumePowerup", "matchStart", "matchFinish"] as const;
export type OpType = (typeof opTypes)[number];

export const isOpType = (value: unknown): value is OpType => typeof value === "string" && (opTypes as readonly string[]).includes(value);

const badBody = (error: string): OpOutcome => ({ status: 400, error });
const refused = (error: string): OpOutcome => ({ status: 409, error });
const notEnoughCoins: OpOutcome = { status: 402, error: "not enough coins" };
const done = (profile: Profile, fields: Record<string, unknown> = {}): OpOutcome => ({ status: 200, profile, fields });

const isSlot = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 3;
const isShortText = (value: unknown): value is string => typeof value === "string" && value.length > 0 && value.length <= 200;

function matchStart(p: Profile, body: Record<string, unknown>, ctx: OpContext): OpOutcome {
  const { mode, players, stake, difficulty } = body;
  if (typeof mode !== "string" || !matchModes.some((row) => row.id === mode)) return badBody("unknown mode");
  if (players !== 2 && players !== 4) return badBody("players must be 2 or 4");
  if (stake !== undefined && stake !== 0) return badBody("no match is played for a stake");
  if (difficulty !== undefined && !(typeof difficulty === "string" && Object.hasOwn(difficultyFactors, difficulty))) {
    return badBody("unknown difficulty");
  }
  const matchToken = randomBytes(18).toString("base64url");
  ctx.matches.set(matchToken, { mode, players, difficulty: difficulty ?? null, issuedAt: ctx.now, used: false });
  return done(p, { matchToken });
}

/** The reward as the phone's own settlement of a signed-out match books it, with the same rule. */
function matchFinish(p: Profile, body: Record<string, unknown>, ctx: OpContext): OpOutcome {
  const { token, place, useXpBoost, useCoinGuard } = body;
  if (typeof token !== "string" || typeof useXpBoost !== "boolean" || (useCoinGuard !== undefined && typeof useCoinGuard !== "boolean")) {
    return badBody("matchFinish needs token, place and useXpBoost");
  }
  const match = ctx.matches.get(token);
  if (!match) return refused("unknown match token");
  if (match.used) return refused("match already settled");
  if (!Number.isInteger(place) || (place as number) < 1 || (place as number) > match.players) return badBody("place out of range");
  match.used = true;

  // The booster is the server's to count: the phone only asks for it.
  const finished = { place: place as number, players: match.players, mode: match.mode, difficulty: match.difficulty };
  const { xp, coins, xpBoosted, chest, levelUp } = settleMatchOnProfile(p, finished, useXpBoost, ctx.random);
  return done(p, { reward: { xp, coins, stakeDelta: 0, stakeRefunded: false, xpBoosted, chest, levelUp } });
}

/** Applies one operation to a copy of the profile; the given profile never changes. */
export function applyAccountOp(profile: Profile, type: OpType, body: Record<string, unknown>, ctx: OpContext): OpOutcome {
  const p = copyProfile(profile);
  switch (type) {
    case "claimDaily": {
      const day = claimDailyOnProfile(p, ctx.now);
      return day === undefined ? refused("already claimed today") : done(p, { day });
    }
    case "openChest": {
      if (!isSlot(body.index)) return badBody("index must be a chest slot 0..3");
      const chest = p.chests[body.index];
      // The server checks what the panel only shows: the unlock has run its time.
      if (!chest || !isChestReady(chest, ctx.now)) return refused("no ready chest in that slot");
      return done(p, { loot: openChestOnProfile(p, body.index, ctx.now, ctx.random) });
    }
    case "freeChest":
      return takeFreeChestOnProfile(p, ctx.now) ? refused("no free chest now") : done(p);
    case "startChest":
      if (!isSlot(body.index)) return badBody("index must be a chest slot 0..3");
      return startChestOnProfile(p, body.index, ctx.now) ? done(p) : refused("another chest is unlocking");
    case "rent": {
      const { itemId, durationIndex } = body;
      if (!isShortText(itemId) || !(durationIndex === 0 || durationIndex === 1 || durationIndex === 2)) {
        return badBody("rent needs itemId and durationIndex 0, 1 or 2");
      }
      const refusal = rentOnProfile(p, itemId, durationIndex, ctx.now);
      if (refusal === "coins") return notEnoughCoins;
      return refusal ? refused("item unavailable") : done(p);
    }
    case "buyPowerup": {
      if (!isShortText(body.id)) return badBody("buyPowerup needs id");
      const refusal = buyPowerUpOnProfile(p, body.id);
      if (refusal === "coins") return notEnoughCoins;
      return refusal ? refused(refusal === "owned" ? "already holding the most" : "unknown power-up") : done(p);
    }
    case "consumePowerup":
      if (!isShortText(body.id)) return badBody("consumePowerup needs id");
      return consumePowerUpOnProfile(p, body.id) ? done(p) : refused("none to use");
    case "matchStart":
      return matchStart(p, body, ctx);
    case "matchFinish":
      return matchFinish(p, body, ctx);
  }
}
