// Account operations on the account server. While signed in the server is
// authoritative: every account an answer carries replaces the stored profile.
import { applyServerAccount, type AccountRecord } from "./profileStore";
import { sessionToken, signOut } from "./session";
import { getSignedInFlag } from "./sessionState";
import { postJson, type ApiResult } from "./transport";
import { isRecord } from "../platform";

export type AccountOpRequest =
  | { readonly type: "claimDaily" }
  | { readonly type: "openChest"; readonly index: number }
  | { readonly type: "freeChest" }
  | { readonly type: "startChest"; readonly index: number }
  | { readonly type: "rent"; readonly itemId: string; readonly durationIndex: 0 | 1 | 2 }
  | { readonly type: "buyPowerup"; readonly id: string }
  | { readonly type: "consumePowerup"; readonly id: string }
  | { readonly type: "matchStart"; readonly mode: string; readonly players: 2 | 4; readonly stake: 0; readonly difficulty?: string }
  | { readonly type: "matchFinish"; readonly token: string; readonly place: number; readonly useXpBoost: boolean; readonly useCoinGuard: false };

export type AccountOpType = AccountOpRequest["type"];

/** What a "matchFinish" answer rewards; any field may be missing. */
export interface ServerMatchReward {
  readonly xp?: number;
  readonly coins?: number;
  readonly stakeDelta?: number;
  readonly stakeRefunded?: boolean;
  readonly xpBoosted?: boolean;
  readonly chest?: string | null;
  readonly levelUp?: { readonly to: number; readonly coins: number } | null;
}

/** The answer's data: the account and name, plus the fields of the operation. */
export interface AccountOpAnswer {
  readonly account?: AccountRecord;
  readonly name?: string;
  readonly day?: number;
  readonly loot?: unknown;
  readonly matchToken?: string;
  readonly reward?: ServerMatchReward;
  readonly [field: string]: unknown;
}

const opEndpoint = "/api/account/op/";

/** Posts to the operation endpoint with the session's token; a 401 from the server signs out. */
export async function postAccountOp(body: object): Promise<ApiResult> {
  const token = sessionToken();
  // No unexpired session: refused here, nothing sent, nobody signed out.
  if (!token) return { ok: false, status: 401, data: null };
  const result = await postJson(opEndpoint, body, token);
  if (result.status === 401) await signOut();
  return result;
}

export function isSignedIn(): boolean {
  return getSignedInFlag();
}

function applyAccountOf(data: Record<string, unknown>): void {
  if (!isRecord(data.account)) return;
  applyServerAccount(data.account as unknown as AccountRecord, typeof data.name === "string" ? data.name : undefined);
}

/** One operation, answered as it came; the account a success carries is applied first. */
export async function sendAccountOp(request: AccountOpRequest): Promise<ApiResult> {
  const result = await postAccountOp(request);
  if (result.ok && isRecord(result.data)) applyAccountOf(result.data);
  return result;
}

/** Replaces the stored profile by the server's account; true when it did. */
export async function syncAccount(): Promise<boolean> {
  if (!getSignedInFlag()) return false;
  const result = await postAccountOp({ kind: "sync" });
  if (!result.ok || !isRecord(result.data) || !isRecord(result.data.account)) return false;
  applyAccountOf(result.data);
  return true;
}
