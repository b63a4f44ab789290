// Checks that every value received from the other phone passes before use.
import { sanitizeName } from "../catalog";
import { isRecord } from "../platform";
import { matchStateArrayLength } from "../rules";
import { wireValueLimit } from "./onlineConstants.ts";

export type MatchAction = { readonly kind: "roll" } | { readonly kind: "move"; readonly token: number };

const opponentFallback = "Opponent";

export function sanitizeOpponentName(value: unknown): string {
  return sanitizeName(value, opponentFallback);
}

export function parseMatchAction(value: unknown): MatchAction | undefined {
  if (!isRecord(value)) return undefined;
  if (value.kind === "roll") return { kind: "roll" };
  const token = value.token;
  if (value.kind === "move" && typeof token === "number" && Number.isInteger(token) && token >= 0 && token <= 3) {
    return { kind: "move", token };
  }
  return undefined;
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

export function clampWireNumber(value: unknown, low: number, high: number): number | undefined {
  if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
  return value < low ? low : value > high ? high : value;
}

export function validateMatchStateArray(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length < matchStateArrayLength) return undefined;
  const out: number[] = [];
  for (let i = 0; i < matchStateArrayLength; i++) {
    const n = clampWireNumber(value[i], -wireValueLimit, wireValueLimit);
    if (n === undefined) return undefined;
    out.push(n);
  }
  return out;
}
