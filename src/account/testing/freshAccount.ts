// A fresh start of the account modules for each test of a file: empty storage,
// Date frozen at the file's `now`, a refusal checked to change nothing.
import { afterEach, beforeEach, expect, vi } from "vitest";
import { storageDouble } from "../../platform/testing";

export type Account = typeof import("../index");

export function freshAccountEachTest(now: number) {
  let account: Account | undefined;
  beforeEach(async () => {
    vi.stubGlobal("localStorage", storageDouble().storage);
    vi.useFakeTimers({ now });
    vi.resetModules();
    account = await import("../index");
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  const current = (): Account => {
    if (!account) throw new Error("the account modules are only there inside a test");
    return account;
  };
  return {
    current,
    set(mutate: (p: ReturnType<Account["getProfile"]>) => void) {
      current().updateProfile(mutate);
    },
    /** Runs a refused action and checks that nothing changed and no listener heard of it. */
    expectRefusal<T>(run: () => T, refusal: T) {
      const before = current().getProfile();
      const heard = vi.fn();
      const remove = current().subscribeProfile(heard);
      expect(run()).toBe(refusal);
      remove();
      expect(current().getProfile()).toBe(before);
      expect(heard).not.toHaveBeenCalled();
    },
  };
}
