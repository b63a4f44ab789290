/*
 * Makes room codes, reads them back from typed text or invite links, and holds at most one pending
 * invite. Typed codes and link codes pass through the same normalizing step, so both obey one
 * alphabet and length. The pending invite is module state shared by all callers, and it stays
 * until replaced or cleared.
 */
import { onlineSettings } from "../platform";

export const roomCodeAlphabet = "ABCDEFGHJKMNPQRSTUVWXYZ23456789";
export const roomCodeLength = 6;

export interface RoomInvite {
  readonly code: string;
  readonly size: 2 | 4;
}

const loopbackHost = "localhost";

export function generateRoomCode(): string {
  const bytes = new Uint8Array(roomCodeLength);
  globalThis.crypto.getRandomValues(bytes);
  let code = "";
  // The remainder keeps the index within the 31 symbols: byte 200 gives 200 - 186 = 14, which is
  // "R".
  for (const byte of bytes) code += roomCodeAlphabet[byte % roomCodeAlphabet.length];
  return code;
}

export function normalizeRoomCode(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const code = value.trim().toUpperCase();
  if (code.length !== roomCodeLength) return undefined;
  for (const ch of code) if (!roomCodeAlphabet.includes(ch)) return undefined;
  return code;
}

export function parseRoomInvite(value: unknown, webHost: string = onlineSettings.webHost): RoomInvite | undefined {
  if (typeof value !== "string") return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  // hostname leaves out the port, so localhost matches on whichever port the link names.
  const host = url.hostname.toLowerCase().replace(/^www\./, "");
  if (host !== webHost && host !== loopbackHost) return undefined;
  // A missing key yields null, which normalizing turns into undefined like a bad code.
  const code = normalizeRoomCode(url.searchParams.get("room"));
  if (code === undefined) return undefined;
  return { code, size: url.searchParams.get("p") === "4" ? 4 : 2 };
}

let pendingRoomInvite: RoomInvite | undefined;

export function rememberLaunchInvite(url: unknown): void {
  const invite = parseRoomInvite(url);
  if (invite) pendingRoomInvite = invite;
}

export function getPendingRoomInvite(): RoomInvite | undefined {
  return pendingRoomInvite;
}

export function clearPendingRoomInvite(): void {
  pendingRoomInvite = undefined;
}
