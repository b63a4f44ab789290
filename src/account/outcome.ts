// What an economy operation answers the screen: done with its value, or not
// done with a reason, read once from the rule's refusal or the server's answer.
import { isPassingFailure } from "./opQueue";
import type { ApiResult } from "./transport";

/**
 * Why the server's road failed. Refusals: "coins" (402), "session" (401: no
 * session it accepts), "refused" (any other no). Passing, the same request may
 * work later: "network" (no answer, status 0), "server" (its own trouble or
 * "try later": 408, 429, 5xx), "notJson" (a 200 whose body is someone else's
 * page, such as a captive portal's: the server never heard the request).
 * "synced": a passing failure after which the server's account was taken, and
 * it does not show the operation done: the screen shows what the server holds,
 * with nothing to tell (the status is the lost answer's).
 */
export type ServerFailure = "coins" | "session" | "refused" | PassingFailure | "synced";

/** The failures whose operation the server may or may not have applied. */
export type PassingFailure = "network" | "server" | "notJson";

export const isPassing = (reason: string): reason is PassingFailure => reason === "network" || reason === "server" || reason === "notJson";

export type Outcome<T, R extends string = never> =
  | { readonly ok: true; readonly value: T }
  /** The phone's rule refused. */
  | { readonly ok: false; readonly reason: R }
  | { readonly ok: false; readonly reason: ServerFailure; readonly status: number };

/** The phone's road answers at once; the server's when its answer comes. */
export type SoonOutcome<T, R extends string = never> = Outcome<T, R> | Promise<Outcome<T, R>>;

export const done = <T>(value: T): Outcome<T, never> => ({ ok: true, value });

export const refused = <R extends string>(reason: R): Outcome<never, R> => ({ ok: false, reason });

/** The rule's refusal, or done when it has none. */
export function ruleOutcome<R extends string>(refusal: R | undefined): Outcome<undefined, R> {
  return refusal === undefined ? done(undefined) : refused(refusal);
}

/** The failure an answer stands for, or undefined for the server's success. */
export function serverFailure(result: ApiResult): { readonly reason: Exclude<ServerFailure, "synced">; readonly status: number } | undefined {
  const { status } = result;
  if (result.ok && !result.notJson) return undefined;
  if (isPassingFailure(result)) return { reason: result.ok ? "notJson" : status === 0 ? "network" : "server", status };
  if (status === 402) return { reason: "coins", status };
  return { reason: status === 401 ? "session" : "refused", status };
}

/**
 * Hands the outcome to `take`: at once on the phone's road, when the answer
 * comes on the server's. Answers that wait, when there is one.
 */
export function onOutcome<T, R extends string>(soon: SoonOutcome<T, R>, take: (outcome: Outcome<T, R>) => void): Promise<void> | undefined {
  if (soon instanceof Promise) return soon.then(take);
  take(soon);
  return undefined;
}
