/*
 * Checks the contract of updateProfile and its listeners. An update copies the current profile,
 * lets the mutator change the copy, makes it current, stores it and then notifies, all before
 * returning. The tests watch that order from inside listeners and compare object identity to see
 * that earlier profiles stay as they were.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { StorageDouble } from "../platform/testing";
import { storageEachTest } from "./testing/storedProfileStart";
import { walletKey } from "./wallet";

const now = Date.UTC(2026, 2, 6, 12);
const storage = storageEachTest(now);
const { start, storedProfile } = storage;
let store: StorageDouble;
beforeEach(() => {
  store = storage.current();
});

describe("updateProfile", () => {
  test("copy-on-write: a profile handed out before never changes", async () => {
    const { getProfile, updateProfile, addChest } = await start();
    // Puts a chest in slot 0, which the mutator below needs to change.
    addChest("wood");
    const before = getProfile();
    const snapshot = structuredClone(before);
    // Touches a value inside each nested part used here, since a shallow copy would let such
    // changes leak into the earlier profile.
    const after = updateProfile((p) => {
      p.coins = 1;
      p.equipped.board = "board-aurora";
      p.deck[0] = "";
      p.rentals["board-aurora"] = 9;
      p.chests[0].startedAt = 5;
      p.powerups.reroll = 7;
      p.daily.streak = 3;
      p.stats.played = 2;
    });
    expect(before).toEqual(snapshot);
    expect(after).not.toBe(before);
    expect(getProfile()).toBe(after);
  });

  test("the change is stored and every listener called, in order, before it returns", async () => {
    const { updateProfile, subscribeProfile, getProfile } = await start();
    getProfile();
    const order: string[] = [];
    // Records the coins in memory and in storage at the moment of the call; 42:42 means both were
    // updated before the listener ran.
    subscribeProfile(() => order.push(`a:${getProfile().coins}:${JSON.parse(store.data.get(walletKey)!).profile.coins}`));
    subscribeProfile(() => order.push("b"));
    updateProfile((p) => {
      p.coins = 42;
    });
    expect(order).toEqual(["a:42:42", "b"]);
  });

  test("the mutator's values are not normalised", async () => {
    const { updateProfile, getProfile } = await start();
    updateProfile((p) => {
      p.coins = -5;
    });
    expect(getProfile().coins).toBe(-5);
    expect(storedProfile(walletKey).coins).toBe(-5);
    const again = await start();
    // Normalising happens on load, so the stored -5 becomes 0 only at the next start.
    expect(again.getProfile().coins).toBe(0);
  });

  test("a remover stops its listener; a listener that updates starts from the stored profile", async () => {
    const { updateProfile, subscribeProfile, getProfile } = await start();
    const heard = vi.fn();
    const remove = subscribeProfile(heard);
    let nested = false;
    subscribeProfile(() => {
      // Without this guard the listener's own update would call it again without end.
      if (nested) return;
      nested = true;
      updateProfile((p) => {
        p.xp += 1;
      });
    });
    updateProfile((p) => {
      p.coins = 7;
    });
    expect(getProfile()).toMatchObject({ coins: 7, xp: 1 });
    // One call comes from the outer update and one from the nested one.
    expect(heard).toHaveBeenCalledTimes(2);
    remove();
    remove();
    // Even an empty change notifies, so a count still at two proves the removal; the second
    // remove() finds nothing to delete.
    updateProfile(() => {});
    expect(heard).toHaveBeenCalledTimes(2);
  });

  test("a listener that throws does not stop the others or undo the change", async () => {
    const { updateProfile, subscribeProfile, getProfile } = await start();
    // Keeps the expected error out of the test output and counts it.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const later = vi.fn();
    subscribeProfile(() => {
      throw new Error("screen broke");
    });
    // Added after the throwing listener, so it is reached only if the round goes on.
    subscribeProfile(later);
    expect(() => updateProfile((p) => void (p.coins = 3))).not.toThrow();
    expect(later).toHaveBeenCalledOnce();
    expect(getProfile().coins).toBe(3);
    expect(errors).toHaveBeenCalledOnce();
  });
});
