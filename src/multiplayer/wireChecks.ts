// Checks of the names and presence order received from other phones. The
// match channel's own checks (the state array, the guest's action) sit
// beside the wire array in the rules.
import { sanitizeName } from "../catalog";
import { isRecord } from "../platform";

const opponentFallback = "Opponent";

export function sanitizeOpponentName(value: unknown): string {
  return sanitizeName(value, opponentFallback);
}

export interface PresenceLike {
  readonly clientId?: string | undefined;
  readonly data?: unknown;
}

function joinTime(member: PresenceLike): number {
  const at = isRecord(member.data) ? member.data.at : undefined;
  return typeof at === "number" && Number.isFinite(at) ? at : 0;
}

export function comparePresenceByJoinTime(a: PresenceLike, b: PresenceLike): number {
  const ta = joinTime(a);
  const tb = joinTime(b);
  if (ta !== tb) return ta < tb ? -1 : 1;
  return (a.clientId ?? "") < (b.clientId ?? "") ? -1 : 1;
}
