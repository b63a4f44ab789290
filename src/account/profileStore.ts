// The one profile in memory, its stored copies and the listeners that follow it.
import { normalizeProfile } from "./normalizeProfile";
import { copyProfile, defaultEmoteDeck, loadoutSlots, type Profile } from "./profile";
import { isItemUsable } from "./profileQueries";
import { readLegacyProfileOrFailure, readNewestWallet, writeWallet } from "./wallet";
import { isRecord, serverNow } from "../platform";

export type ProfileListener = () => void;
export type ProfileMutator = (draft: Profile) => void;

let profileCache: Profile | undefined;
// True while no stored copy could be read: the profile in memory is a stand-in,
// and writing it would replace copies that may hold real progress.
let storedUnread = false;
const profileListeners = new Set<ProfileListener>();

/** What storage gave: a stored profile, a new one (migrated or fresh) still to be stored, or nothing readable. */
type StoredProfile = { readonly kind: "stored" | "new"; readonly profile: Profile } | { readonly kind: "unreadable" };

function readStoredProfile(): StoredProfile {
  const stored = readNewestWallet();
  if (stored.value) return { kind: "stored", profile: normalizeProfile(stored.value) };
  if (stored.failed) return { kind: "unreadable" };
  const legacy = readLegacyProfileOrFailure();
  if (legacy.failed) return { kind: "unreadable" };
  // First start with this store: the legacy profile (or a fresh one) is migrated once.
  return { kind: "new", profile: normalizeProfile(legacy.value) };
}

export function loadProfile(): Profile {
  if (profileCache && !storedUnread) return profileCache;
  const read = readStoredProfile();
  if (profileCache) {
    // Storage reads again: the profile the player has been shown stays, and is stored at last.
    if (read.kind !== "unreadable") {
      storedUnread = false;
      persistProfile(profileCache);
    }
    return profileCache;
  }
  // Until a read succeeds, changes stay in memory.
  storedUnread = read.kind === "unreadable";
  profileCache = read.kind === "unreadable" ? normalizeProfile(undefined) : read.profile;
  if (read.kind === "new") writeWallet(profileCache);
  return profileCache;
}

export const getProfile = loadProfile;

export function persistProfile(profile: Profile): void {
  writeWallet(profile);
}

function notifyProfileListeners(): void {
  // A snapshot, so listeners added or removed by a listener do not disturb this round.
  for (const listener of [...profileListeners]) {
    try {
      listener();
    } catch (error) {
      // One failing screen must not undo a stored change or starve the others.
      console.error(error);
    }
  }
}

/** Copy-on-write: the mutator changes a fresh copy; a profile handed out before never changes. */
export function updateProfile(mutator: ProfileMutator): Profile {
  const next = copyProfile(loadProfile());
  mutator(next);
  profileCache = next;
  // Built on a stand-in for copies that could not be read: kept in memory until they can.
  if (!storedUnread) persistProfile(next);
  notifyProfileListeners();
  return next;
}

export function subscribeProfile(listener: ProfileListener): () => void {
  // Wrapped so that one listener added twice is called twice and removed once per remover.
  const entry: ProfileListener = () => listener();
  profileListeners.add(entry);
  return () => {
    profileListeners.delete(entry);
  };
}

/** The account as the account server sends it; it replaces the stored profile. */
export interface AccountRecord {
  coins: number;
  xp: number;
  /** Any profile fields; they win over name, coins and xp. */
  data?: Record<string, unknown>;
  name?: string;
}

/**
 * The equipped items, the deck and the trail switch that no operation carries: the
 * phone's own stay where the account's data does not carry them, as long as the
 * account still lets the player use the item. Changes `next` in place.
 */
function keepPhoneChoices(next: Profile, phone: Profile, data: Record<string, unknown>, now: number): void {
  const carried = isRecord(data.equipped) ? data.equipped : {};
  for (const slot of loadoutSlots) {
    // a carried value that normalisation took is the account's; anything else leaves the slot to the phone
    if (next.equipped[slot] === carried[slot]) continue;
    if (isItemUsable(next, phone.equipped[slot], now)) next.equipped[slot] = phone.equipped[slot];
  }
  if (!Array.isArray(data.deck)) {
    const deck = phone.deck.map((id) => (id !== "" && isItemUsable(next, id, now) ? id : ""));
    next.deck = deck.some((id) => id !== "") ? deck : [...defaultEmoteDeck];
  }
  if (typeof data.trailOn !== "boolean") next.trailOn = phone.trailOn;
}

/** Every progress field that the account's data lacks takes its default; the phone's own choices stay where it carries none. */
export function replaceProfileFromAccount(name: string | undefined, account: AccountRecord | null | undefined): Profile {
  const base: Record<string, unknown> = { name, coins: account?.coins, xp: account?.xp };
  const data = isRecord(account) && isRecord(account.data) ? account.data : {};
  const phone = loadProfile();
  // Spread, not assignment: a "__proto__" field in the data stays a plain field.
  const next = normalizeProfile({ ...base, ...data });
  keepPhoneChoices(next, phone, data, serverNow());
  profileCache = next;
  // The account replaces the profile whole, so it may be stored even over copies that could not be read.
  storedUnread = false;
  persistProfile(profileCache);
  notifyProfileListeners();
  return profileCache;
}

export function applyServerAccount(account: AccountRecord | null | undefined, name?: string | null): Profile {
  const accountName = isRecord(account) && typeof account.name === "string" ? account.name : undefined;
  const chosen = accountName ?? (typeof name === "string" ? name : undefined) ?? loadProfile().name;
  const profile = replaceProfileFromAccount(chosen, account);
  writeWallet(profile);
  return profile;
}
