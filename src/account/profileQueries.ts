// Questions that screens ask of a profile; pure, with now on the server clock.
// by file, not through the catalog's index: the start-up reaches this and must not build the item lists
import { levelFromXp, type LevelInfo } from "../catalog/levels";
import { findItem } from "../catalog/registry";
import { defaultLoadout, loadoutSlots, type Loadout, type Profile } from "./profile";
import { serverNow } from "../platform";

export interface RentalStatus {
  active: boolean;
  free: boolean;
  /** The expiry while the rental runs. */
  expiresAt?: number;
  msLeft: number;
}

export function profileLevel(profile: Profile): LevelInfo {
  return levelFromXp(profile.xp);
}

function expiryOf(profile: Profile, id: string): number {
  return Object.hasOwn(profile.rentals, id) ? profile.rentals[id] : 0;
}

export function isItemUsable(profile: Profile, id: string, now: number = serverNow()): boolean {
  const item = findItem(id);
  if (!item) return false;
  if (item.free) return true;
  return expiryOf(profile, id) > now;
}

export function rentalStatus(profile: Profile, id: string, now: number = serverNow()): RentalStatus {
  const free = findItem(id)?.free === true;
  const expiry = expiryOf(profile, id);
  const status: RentalStatus = { active: free || expiry > now, free, msLeft: Math.max(0, expiry - now) };
  if (expiry > now) status.expiresAt = expiry;
  return status;
}

/** The loadout actually shown: an item that is no longer usable falls back to its slot's default. */
export function effectiveLoadout(profile: Profile, now: number = serverNow()): Loadout {
  const loadout = { ...defaultLoadout };
  for (const slot of loadoutSlots) {
    const id = profile.equipped[slot];
    if (id && isItemUsable(profile, id, now)) loadout[slot] = id;
  }
  return loadout;
}

export function activeRentalIds(profile: Profile, now: number = serverNow()): Set<string> {
  return new Set(Object.keys(profile.rentals).filter((id) => profile.rentals[id] > now));
}
