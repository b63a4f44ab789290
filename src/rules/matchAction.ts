// What a guest sends the host in an online match: a roll, or the token it
// picked. The one parser of a received action; its other fields are dropped.
import { isRecord } from "../platform/guards";
import { tokensPerSeat } from "./track";

export type MatchAction = { readonly kind: "roll" } | { readonly kind: "move"; readonly token: number };

export function parseMatchAction(value: unknown): MatchAction | undefined {
  if (!isRecord(value)) return undefined;
  if (value.kind === "roll") return { kind: "roll" };
  const token = value.token;
  if (value.kind === "move" && typeof token === "number" && Number.isInteger(token) && token >= 0 && token < tokensPerSeat) {
    return { kind: "move", token };
  }
  return undefined;
}
