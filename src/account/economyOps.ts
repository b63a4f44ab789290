// The economy operations the screens call. Each chooses its road here, once:
// while signed in the account server's operation (its account replaces the
// profile), otherwise the phone's own rule on the stored profile. Screens map
// the outcome's reason to their texts.
import type { ChestLoot, LootGrant } from "../catalog";
import { isRecord } from "../platform";
import { isSignedIn, sendAccountOp, type AccountOpAnswer, type AccountOpRequest } from "./accountClient";
import { done, refused, ruleOutcome, serverFailure, type Outcome, type SoonOutcome } from "./outcome";
import { applyProfileRule, claimDaily, consumePowerUp, openChest, rentItem, startChestUnlock, takeFreeChest, type RentRefusal } from "./profileActions";
import { buyPowerUpOnProfile, type FreeChestRefusal, type PowerUpRefusal } from "./profileRules";
import { getProfile } from "./profileStore";

export type MatchStartRequest = Extract<AccountOpRequest, { readonly type: "matchStart" }>;

const nothing = (): undefined => undefined;

async function onServer<T>(request: AccountOpRequest, read: (answer: AccountOpAnswer) => T): Promise<Outcome<T>> {
  try {
    const result = await sendAccountOp(request);
    const failure = serverFailure(result);
    if (failure) return { ok: false, ...failure };
    return done(read((isRecord(result.data) ? result.data : {}) as AccountOpAnswer));
  } catch {
    // nothing below throws by design; should anything, the player sees a failure, as with no answer
    return { ok: false, reason: "network", status: 0 };
  }
}

/** The one choice of road: the server's operation while signed in, else the phone's rule, which answers at once. */
function byRoad<T, R extends string>(server: () => Promise<Outcome<T>>, phone: () => Outcome<T, R>): SoonOutcome<T, R> {
  return isSignedIn() ? server() : phone();
}

/** Rents an item for a day, two days or a week. */
export function rentOp(itemId: string, durationIndex: 0 | 1 | 2): SoonOutcome<undefined, RentRefusal> {
  return byRoad(
    () => onServer({ type: "rent", itemId, durationIndex }, nothing),
    () => ruleOutcome(rentItem(itemId, durationIndex)),
  );
}

export function buyPowerUpOp(id: string): SoonOutcome<undefined, PowerUpRefusal> {
  return byRoad(
    () => onServer({ type: "buyPowerup", id }, nothing),
    () => ruleOutcome(applyProfileRule((p) => buyPowerUpOnProfile(p, id), (refusal) => refusal === undefined)),
  );
}

/** Uses one power-up in a match: spent on the phone at once; signed in, the server is told without waiting and its failure changes nothing. */
export function spendPowerUpOp(id: string): Outcome<undefined, "none"> {
  if (!consumePowerUp(id)) return refused("none");
  void byRoad(() => onServer({ type: "consumePowerup", id }, nothing), () => done(undefined));
  return done(undefined);
}

/** Starts a chest's unlock; only one unlocks at a time. */
export function startChestOp(slot: number): SoonOutcome<undefined, "busy"> {
  return byRoad(
    () => onServer({ type: "startChest", index: slot }, nothing),
    () => ruleOutcome(startChestUnlock(slot, Date.now()) ? undefined : "busy"),
  );
}

/** Opens the ready chest of a slot; an empty slot asks nobody. */
export function openChestOp(slot: number): SoonOutcome<ChestLoot, "empty"> {
  if (!getProfile().chests[slot]) return refused("empty");
  return byRoad<ChestLoot, "empty">(
    () => onServer({ type: "openChest", index: slot }, (answer) => readServerLoot(answer.loot)),
    () => {
      const loot = openChest(slot);
      return loot ? done(loot) : refused("empty");
    },
  );
}

/** The free wooden chest at `now` (device time). */
export function freeChestOp(now: number = Date.now()): SoonOutcome<undefined, FreeChestRefusal> {
  return byRoad(
    () => onServer({ type: "freeChest" }, nothing),
    () => {
      const taken = takeFreeChest(now);
      return ruleOutcome(taken === "taken" ? undefined : taken);
    },
  );
}

/** Today's daily bonus at `now` (server time): the calendar day claimed, when the answer names one. */
export function claimDailyOp(now: number): SoonOutcome<number | undefined, "claimed"> {
  return byRoad<number | undefined, "claimed">(
    () => onServer({ type: "claimDaily" }, (answer) => (typeof answer.day === "number" ? answer.day : undefined)),
    () => {
      const day = claimDaily(now);
      return day === undefined ? refused("claimed") : done(day);
    },
  );
}

/** The start of a match: signed in, the server's token for its settlement; signed out, no request and no token. */
export async function matchStartOp(request: MatchStartRequest): Promise<Outcome<{ readonly matchToken: string | undefined }>> {
  return byRoad(
    () => onServer(request, (answer) => ({ matchToken: typeof answer.matchToken === "string" ? answer.matchToken : undefined })),
    () => done({ matchToken: undefined }),
  );
}

/** The loot of a server answer; anything malformed reads as no coins or is left out. */
export function readServerLoot(value: unknown): ChestLoot {
  if (!isRecord(value)) return { coins: 0, grants: [] };
  const coins = typeof value.coins === "number" && Number.isFinite(value.coins) && value.coins > 0 ? value.coins : 0;
  const grants: LootGrant[] = [];
  if (Array.isArray(value.grants)) {
    for (const grant of value.grants) {
      if (isRecord(grant) && typeof grant.id === "string" && typeof grant.days === "number" && Number.isFinite(grant.days)) {
        grants.push({ id: grant.id, days: grant.days });
      }
    }
  }
  return { coins, grants };
}
