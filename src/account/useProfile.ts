/*
 * Connects React screens to the profile store through useSyncExternalStore, which compares
 * snapshots by identity, so getProfile must return the same object until the profile changes.
 */
import { useCallback, useSyncExternalStore } from "react";
import type { Profile } from "./profile";
import { getProfile, subscribeProfile, updateProfile, type ProfileMutator } from "./profileStore";

/** The current profile; the screen re-renders on every change. */
export function useProfileSnapshot(): Profile {
  return useSyncExternalStore(subscribeProfile, getProfile, getProfile);
}

export function useProfile(): readonly [Profile, (mutator: ProfileMutator) => void] {
  const profile = useProfileSnapshot();
  // The empty dependency list keeps `update` the same function across renders.
  const update = useCallback((mutator: ProfileMutator) => {
    updateProfile(mutator);
  }, []);
  return [profile, update] as const;
}
