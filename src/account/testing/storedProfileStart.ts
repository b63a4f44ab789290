// The profile store's tests: storage of their own for each test, Date frozen
// at the file's `now`, and a fresh start of the app that reads it.
import { afterEach, beforeEach, vi } from "vitest";
import { storageDouble, type StorageDouble } from "../../platform/testing";

export type Account = typeof import("../index");

/** A stored copy as the wallet writes it. */
export const envelope = (savedAt: number, profile: unknown) => JSON.stringify({ v: 1, savedAt, profile });

export function storageEachTest(now: number) {
  let store: StorageDouble | undefined;
  beforeEach(() => {
    store = storageDouble();
    vi.stubGlobal("localStorage", store.storage);
    vi.useFakeTimers({ now });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  const current = (): StorageDouble => {
    if (!store) throw new Error("the storage is only there inside a test");
    return store;
  };
  return {
    current,
    /** A fresh start of the app: empty cache and listener set. */
    async start(): Promise<Account> {
      vi.resetModules();
      return import("../index");
    },
    storedProfile: (key: string): Record<string, unknown> => (JSON.parse(current().data.get(key)!) as { profile: Record<string, unknown> }).profile,
  };
}
