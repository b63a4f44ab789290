// The economy operations the screens call. Each chooses its road here, once:
// while signed in the account server's operation (its account replaces the
// profile), otherwise the phone's own rule on the stored profile. Screens map
// the outcome's reason to their texts.
//
// An answer lost on the way (no answer, a time-out, a proxy's page, the
// server's trouble) says nothing of whether the server applied the operation,
// so the server's account is taken before the outcome is given: an operation
// it shows done is done, and a second tap cannot charge twice. When that sync
// fails too, the next operation asks for the account before it is sent.
import { canClaimDaily, dailyClaimDay, type ChestLoot, type LootGrant } from "../catalog";
import { isRecord } from "../platform";
import { isSignedIn, sendAccountOp, syncAccount, type AccountOpAnswer, type AccountOpRequest } from "./accountClient";
import { done, isPassing, refused, ruleOutcome, serverFailure, type Outcome, type ServerFailure, type SoonOutcome } from "./outcome";
import type { Profile } from "./profile";
import { applyProfileRule, claimDaily, consumePowerUp, equipItem, openChest, rentItem, startChestUnlock, takeFreeChest, type RentRefusal } from "./profileActions";
import { buyPowerUpOnProfile, type FreeChestRefusal, type PowerUpRefusal } from "./profileRules";
import { getProfile } from "./profileStore";
import { getSignedInFlag, subscribeSessionState } from "./sessionState";

export type MatchStartRequest = Extract<AccountOpRequest, { readonly type: "matchStart" }>;

type ServerFailed = { readonly ok: false; readonly reason: ServerFailure; readonly status: number };

/** An operation on the account server and how its answer is read. */
interface ServerOp<T> {
  readonly request: AccountOpRequest;
  readonly read: (answer: AccountOpAnswer) => T;
  /**
   * Whether the server's account, taken after a lost answer, shows the
   * operation applied to the profile it started from; its value when it does.
   * None: it is never shown done that way (an opened chest's loot is not in the account).
   * It also does on the phone what the lost answer would have brought and the account does not.
   */
  readonly landed?: (before: Profile, after: Profile) => { readonly value: T } | undefined;
}

const nothing = (): undefined => undefined;
const landedWhen = (applied: boolean) => (applied ? { value: undefined } : undefined);

/** The lost answer whose sync failed as well; while set, the next operation is checked against the server first. */
let unchecked: ServerFailed | undefined;
// a new session starts from the account its sign-in brings
subscribeSessionState(() => {
  if (!getSignedInFlag()) unchecked = undefined;
});

async function send<T>(request: AccountOpRequest, read: (answer: AccountOpAnswer) => T): Promise<Outcome<T>> {
  try {
    const result = await sendAccountOp(request);
    const failure = serverFailure(result);
    if (failure) return { ok: false, ...failure };
    return done(read(isRecord(result.data) ? result.data : {}));
  } catch {
    // nothing below throws by design; should anything, the player sees a failure, as with no answer
    return { ok: false, reason: "network", status: 0 };
  }
}

/** The server's account in place of the phone's, read against the profile the operation started from. */
async function takeServerAccount<T>(op: ServerOp<T>, before: Profile): Promise<{ readonly value: T } | "synced" | "failed"> {
  if (!(await syncAccount().catch(() => false))) return "failed";
  unchecked = undefined;
  return op.landed?.(before, getProfile()) ?? "synced";
}

/** Sends the operation; after a lost answer, the outcome is what the server's account shows. */
async function onServer<T>(op: ServerOp<T>): Promise<Outcome<T>> {
  const before = getProfile();
  const outcome = await send(op.request, op.read);
  if (outcome.ok || !isPassing(outcome.reason)) return outcome;
  const failure = outcome as ServerFailed;
  const taken = await takeServerAccount(op, before);
  if (taken === "failed") {
    unchecked = failure;
    return failure;
  }
  return taken === "synced" ? { ok: false, reason: "synced", status: failure.status } : done(taken.value);
}

/**
 * `onServer` for an action a player may tap again: while an earlier lost answer
 * is unchecked, the server's account is taken first, and an operation it
 * already shows done is not sent again.
 */
async function onServerChecked<T>(op: ServerOp<T>): Promise<Outcome<T>> {
  const pending = unchecked;
  if (pending) {
    const taken = await takeServerAccount(op, getProfile());
    if (taken === "failed") return pending;
    if (taken !== "synced") return done(taken.value);
  }
  return onServer(op);
}

/** The one choice of road: the server's operation while signed in, else the phone's rule, which answers at once. */
function byRoad<T, R extends string>(server: () => Promise<Outcome<T, R>>, phone: () => Outcome<T, R>): SoonOutcome<T, R> {
  return isSignedIn() ? server() : phone();
}

/** Rents an item for a day, two days or a week. */
export function rentOp(itemId: string, durationIndex: 0 | 1 | 2): SoonOutcome<undefined, RentRefusal> {
  return byRoad(
    () =>
      onServerChecked({
        request: { type: "rent", itemId, durationIndex },
        read: nothing,
        landed: (before, after) => {
          if ((after.rentals[itemId] ?? 0) <= (before.rentals[itemId] ?? 0)) return undefined;
          // the rent's answer carries the slot the rental equipped; the synced account carries none
          equipItem(itemId);
          return { value: undefined };
        },
      }),
    () => ruleOutcome(rentItem(itemId, durationIndex)),
  );
}

export function buyPowerUpOp(id: string): SoonOutcome<undefined, PowerUpRefusal> {
  return byRoad(
    () =>
      onServerChecked({
        request: { type: "buyPowerup", id },
        read: nothing,
        landed: (before, after) => landedWhen(countOf(after, id) > countOf(before, id)),
      }),
    () =>
      ruleOutcome(
        applyProfileRule(
          (p) => buyPowerUpOnProfile(p, id),
          (refusal) => refusal === undefined,
        ),
      ),
  );
}

/** Uses one power-up in a match: spent on the phone at once; signed in, the server is told without waiting and its failure changes nothing. */
export function spendPowerUpOp(id: string): Outcome<undefined, "none"> {
  if (!consumePowerUp(id)) return refused("none");
  // each use is a new one, so nothing is checked first; a lost answer still takes the server's count
  void byRoad(
    () => onServer({ request: { type: "consumePowerup", id }, read: nothing }),
    () => done(undefined),
  );
  return done(undefined);
}

/** Starts a chest's unlock; only one unlocks at a time. */
export function startChestOp(slot: number): SoonOutcome<undefined, "busy"> {
  return byRoad(
    () =>
      onServerChecked({
        request: { type: "startChest", index: slot },
        read: nothing,
        landed: (before, after) => landedWhen(before.chests[slot]?.startedAt === 0 && (after.chests[slot]?.startedAt ?? 0) !== 0),
      }),
    () => ruleOutcome(startChestUnlock(slot, Date.now()) ? undefined : "busy"),
  );
}

/** Opens the ready chest of a slot; an empty slot asks nobody. */
export function openChestOp(slot: number): SoonOutcome<ChestLoot, "empty"> {
  if (!getProfile().chests[slot]) return refused("empty");
  return byRoad<ChestLoot, "empty">(
    () => onServerChecked({ request: { type: "openChest", index: slot }, read: (answer) => readServerLoot(answer.loot) }),
    () => {
      const loot = openChest(slot);
      return loot ? done(loot) : refused("empty");
    },
  );
}

/** The free wooden chest at `now` (device time). */
export function freeChestOp(now: number = Date.now()): SoonOutcome<undefined, FreeChestRefusal> {
  return byRoad(
    () =>
      onServerChecked({
        request: { type: "freeChest" },
        read: nothing,
        landed: (before, after) => landedWhen(after.freeChestAt > before.freeChestAt),
      }),
    () => {
      const taken = takeFreeChest(now);
      return ruleOutcome(taken === "taken" ? undefined : taken);
    },
  );
}

/**
 * Today's daily bonus at `now` (server time): the calendar day claimed, when the
 * answer names one. The server's 409 for a claim already made carries no
 * account, so the server's account is taken, and it is the refusal "claimed" when
 * that shows today claimed.
 */
export function claimDailyOp(now: number): SoonOutcome<number | undefined, "claimed"> {
  return byRoad<number | undefined, "claimed">(
    async (): Promise<Outcome<number | undefined, "claimed">> => {
      const outcome = await onServerChecked({
        request: { type: "claimDaily" },
        read: (answer) => (typeof answer.day === "number" ? answer.day : undefined),
        landed: (before, after) => (canClaimDaily(before.daily, now) && !canClaimDaily(after.daily, now) ? { value: dailyClaimDay(after.daily, now) } : undefined),
      });
      if (outcome.ok || outcome.reason !== "refused" || outcome.status !== 409) return outcome;
      const synced = await syncAccount().catch(() => false);
      return synced && !canClaimDaily(getProfile().daily, now) ? refused("claimed") : outcome;
    },
    () => {
      const day = claimDaily(now);
      return day === undefined ? refused("claimed") : done(day);
    },
  );
}

/** The start of a match: signed in, the server's token for its settlement; signed out, no request and no token. */
export async function matchStartOp(request: MatchStartRequest): Promise<Outcome<{ readonly matchToken: string | undefined }>> {
  return byRoad(
    // a start changes no account, and a lost token cannot be had back: nothing to sync
    () => send(request, (answer) => ({ matchToken: typeof answer.matchToken === "string" ? answer.matchToken : undefined })),
    () => done({ matchToken: undefined }),
  );
}

const countOf = (profile: Profile, id: string): number => (Object.hasOwn(profile.powerups, id) ? profile.powerups[id as keyof Profile["powerups"]] : 0);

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
