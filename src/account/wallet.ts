// The stored profile: one envelope written to a backup key and then to the
// primary key, so a crash between the writes or a corrupted copy loses nothing.
import type { Profile } from "./profile";
import { isRecord, webStorage } from "../platform";

export const walletKey = "tvl_wallet_v1";
export const walletBackupKey = "tvl_wallet_v1.bak";
export const legacyProfileKey = "tvl_profile_v1";

export interface WalletEnvelope {
  v: 1;
  /** Device time of the write. */
  savedAt: number;
  /** Normalised again on every read. */
  profile: Record<string, unknown>;
}

export function parseWallet(text: string | null | undefined): WalletEnvelope | undefined {
  if (typeof text !== "string") return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const { savedAt, profile } = parsed;
  if (typeof savedAt !== "number" || !Number.isFinite(savedAt) || !isRecord(profile)) return undefined;
  return { v: 1, savedAt, profile };
}

export function readWallet(key: string): WalletEnvelope | undefined {
  try {
    return parseWallet(webStorage()?.getItem(key));
  } catch {
    return undefined;
  }
}

/** What a read of stored copies gave; `failed` when storage threw and nothing usable came. */
export interface StoredRead<T> {
  readonly failed: boolean;
  readonly value: T | undefined;
}

function readCopy(key: string): StoredRead<WalletEnvelope> {
  let text: string | null | undefined;
  try {
    text = webStorage()?.getItem(key);
  } catch {
    return { failed: true, value: undefined };
  }
  return { failed: false, value: parseWallet(text) };
}

// Each write is stamped later than every copy seen or written before: two writes in
// one millisecond, or after the phone's clock was set back, would otherwise tie or
// lose to the older primary when the primary write fails after its backup.
let lastSavedAt = -Infinity;

/** The profile record of the newest valid copy; the primary wins a tie. */
export function loadNewestWallet(): Record<string, unknown> | undefined {
  return readNewestWallet().value;
}

/**
 * As loadNewestWallet, but tells a throwing storage apart from nothing stored:
 * a copy that reads is used even when the other throws, and `failed` means
 * that a copy threw and none could be used.
 */
export function readNewestWallet(): StoredRead<Record<string, unknown>> {
  const primaryRead = readCopy(walletKey);
  const backupRead = readCopy(walletBackupKey);
  const primary = primaryRead.value;
  const backup = backupRead.value;
  for (const copy of [primary, backup]) if (copy) lastSavedAt = Math.max(lastSavedAt, copy.savedAt);
  const newest = primary && backup ? (primary.savedAt >= backup.savedAt ? primary : backup) : (primary ?? backup);
  return { failed: !newest && (primaryRead.failed || backupRead.failed), value: newest?.profile };
}

export function writeWallet(profile: Profile): void {
  lastSavedAt = Math.max(Date.now(), lastSavedAt + 1);
  const envelope = { v: 1, savedAt: lastSavedAt, profile };
  try {
    const storage = webStorage();
    if (!storage) return;
    const text = JSON.stringify(envelope);
    // Backup first: if the primary write is interrupted, the backup is the newer copy.
    storage.setItem(walletBackupKey, text);
    storage.setItem(walletKey, text);
  } catch {
    // Full or unavailable storage: the profile lives on in memory.
  }
}

export function clearWallet(): void {
  const storage = webStorage();
  if (!storage) return;
  for (const key of [walletKey, walletBackupKey]) {
    try {
      storage.removeItem(key);
    } catch {
      // Ignored like every storage failure.
    }
  }
}

export function readLegacyProfileOrFailure(): StoredRead<unknown> {
  let text: string | null | undefined;
  try {
    text = webStorage()?.getItem(legacyProfileKey);
  } catch {
    return { failed: true, value: undefined };
  }
  try {
    return { failed: false, value: text == null ? undefined : (JSON.parse(text) as unknown) };
  } catch {
    return { failed: false, value: undefined };
  }
}
