/*
 * Checks what the profile store loads, and what it dares to write, when the stored copies are
 * good, damaged, absent or unreadable. A test seeds the storage double, may make chosen calls
 * throw with failWhen, and then calls start() to get the store's functions. A second start() in
 * the same test plays the next launch over whatever the first one left in storage. The recurring
 * rule is that a failed read differs from an absent copy: after a failure the store keeps its
 * changes in memory, while absence lets it write a new profile.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { StorageDouble } from "../platform/testing";
import { envelope, storageEachTest } from "./testing/storedProfileStart";
import { legacyProfileKey, walletBackupKey, walletKey } from "./wallet";

const now = Date.UTC(2026, 2, 6, 12);
const storage = storageEachTest(now);
const { start, storedProfile } = storage;
let store: StorageDouble;
beforeEach(() => {
  store = storage.current();
});

describe("loadProfile", () => {
  test("the newer of the two copies is used, normalised, and nothing is written back", async () => {
    store.data.set(walletKey, envelope(1000, { coins: 1, xp: 5 }));
    // The stamp of 2000 beats 1000, so the backup wins here although the primary is readable. Its
    // xp of -4 comes out as 0.
    store.data.set(walletBackupKey, envelope(2000, { coins: 2, xp: -4 }));
    const { loadProfile, getProfile } = await start();
    const p = loadProfile();
    expect(p.coins).toBe(2);
    expect(p.xp).toBe(0);
    expect(getProfile()).toBe(p);
    // A profile that came from a stored copy is not saved on load; only a migrated or fresh one
    // is.
    expect(store.calls.filter((c) => c.op === "setItem")).toEqual([]);
  });

  test("a half-written primary falls back to the backup", async () => {
    // The cut leaves broken JSON. Its stamp of 3000 would have won had the text been whole.
    store.data.set(walletKey, envelope(3000, { coins: 1 }).slice(0, 25));
    store.data.set(walletBackupKey, envelope(2000, { coins: 2 }));
    const { loadProfile } = await start();
    expect(loadProfile().coins).toBe(2);
  });

  test("the legacy profile is migrated once, written to both copies, and never read again", async () => {
    store.data.set(legacyProfileKey, JSON.stringify({ name: "Old", coins: 100, gems: 5, owned: ["board-aurora", "pawn-classic"] }));
    const first = await start();
    const p = first.loadProfile();
    // The 5 gems add 5,000 to the 100 coins, and the owned board turns into a rental of seven days
    // from the fixed clock.
    expect(p).toMatchObject({ name: "Old", coins: 5100, rentals: { "board-aurora": now + 7 * 86_400_000 } });
    expect(storedProfile(walletKey)).toEqual(p);
    expect(store.data.get(walletBackupKey)).toBe(store.data.get(walletKey));

    // The call log is emptied so that the check below sees the second start's reads alone.
    store.calls.length = 0;
    // A day later, a repeated migration would give the board a later expiry, so equality with the
    // first profile shows that the wallet was used.
    vi.setSystemTime(now + 86_400_000);
    const second = await start();
    expect(second.loadProfile()).toEqual(p);
    expect(store.calls.map((c) => c.key)).not.toContain(legacyProfileKey);
    // The legacy key itself is left alone.
    expect(store.data.has(legacyProfileKey)).toBe(true);
  });

  test.each([
    ["no stored profile at all", undefined],
    ["unreadable legacy text", "{not json"],
    ["a legacy value that is no record", "[1,2]"],
  ])("%s gives a default profile, written to both copies", async (_name, legacy) => {
    if (legacy !== undefined) store.data.set(legacyProfileKey, legacy);
    const { loadProfile, defaultProfile } = await start();
    expect(loadProfile()).toEqual(defaultProfile());
    expect(storedProfile(walletKey)).toEqual(defaultProfile());
    expect(storedProfile(walletBackupKey)).toEqual(defaultProfile());
  });

  test("storage that throws on every call leaves the app working on the profile in memory", async () => {
    store.data.set(walletKey, envelope(1000, { coins: 1 }));
    store.failWhen(() => true);
    const { loadProfile, addCoins, getProfile, subscribeProfile } = await start();
    // 12,000 is the default balance; the stored 1 could not be read.
    expect(loadProfile().coins).toBe(12000);
    const heard = vi.fn();
    subscribeProfile(heard);
    expect(() => addCoins(500)).not.toThrow();
    expect(getProfile().coins).toBe(12500);
    expect(heard).toHaveBeenCalledOnce();
    // The stored copy the storage could not give is not overwritten by the failed writes either.
    expect(store.data.get(walletKey)).toBe(envelope(1000, { coins: 1 }));
  });

  // The primary is the newer copy and the balances differ, so the coins alone tell which copy was
  // used.
  const bothCopies = { [walletKey]: envelope(2000, { coins: 62_000 }), [walletBackupKey]: envelope(1000, { coins: 50_000 }) };
  test.each([
    ["both copies throw", bothCopies, [walletKey, walletBackupKey], 12_000],
    ["the primary throws and there is no backup", { [walletKey]: envelope(2000, { coins: 62_000 }) }, [walletKey], 12_000],
    ["the copies are absent and the legacy read throws", { [legacyProfileKey]: JSON.stringify({ coins: 300 }) }, [legacyProfileKey], 12_000],
  ])("when no copy can be read, nothing is written over the stored copies: %s", async (_name, seeded, failingKeys, shownCoins) => {
    for (const [key, text] of Object.entries(seeded)) store.data.set(key, text);
    // A separate map, because store.data itself would change along with a write.
    const before = new Map(store.data);
    // Only reads throw. Writes would succeed, so the absence of setItem calls shows that the store
    // itself held back.
    store.failWhen((c) => c.op === "getItem" && failingKeys.includes(c.key));
    const { loadProfile, addCoins, getProfile } = await start();
    expect(loadProfile().coins).toBe(shownCoins);
    addCoins(100);
    expect(getProfile().coins).toBe(shownCoins + 100);
    expect(store.calls.filter((c) => c.op === "setItem")).toEqual([]);
    expect(store.data).toEqual(before);
  });

  test.each([
    ["the primary throws, the backup is used", walletKey, 50_000],
    ["the backup throws, the primary is used", walletBackupKey, 62_000],
  ])("a copy that reads is used and changes are stored as usual: %s", async (_name, failingKey, shownCoins) => {
    for (const [key, text] of Object.entries(bothCopies)) store.data.set(key, text);
    // One readable copy is enough: its value is looked at before the failure flag, so the profile
    // counts as stored and later changes are written to both keys.
    store.failWhen((c) => c.op === "getItem" && c.key === failingKey);
    const first = await start();
    expect(first.loadProfile().coins).toBe(shownCoins);
    vi.setSystemTime(now + 1000);
    first.addCoins(100);
    expect(storedProfile(walletKey).coins).toBe(shownCoins + 100);
    expect(storedProfile(walletBackupKey).coins).toBe(shownCoins + 100);
    // the run's progress is there at the next start
    store.failWhen(() => false);
    const second = await start();
    expect(second.loadProfile().coins).toBe(shownCoins + 100);
  });

  test("when reads come back mid-run, the profile in memory stays and is written out", async () => {
    store.data.set(walletKey, envelope(2000, { coins: 62_000 }));
    store.failWhen((c) => c.op === "getItem");
    const { loadProfile, addCoins, getProfile, subscribeProfile } = await start();
    expect(loadProfile().coins).toBe(12_000);
    addCoins(5);
    const shown = getProfile();
    const heard = vi.fn();
    subscribeProfile(heard);
    store.failWhen(() => false);
    // This call does the retry. It finds storage readable, saves the profile already in memory and
    // returns the same object, so what the player was shown does not jump.
    expect(getProfile()).toBe(shown);
    expect(storedProfile(walletKey)).toEqual(shown);
    expect(storedProfile(walletBackupKey)).toEqual(shown);
    // The late save changes nothing on screen, so it goes out without a notification.
    expect(heard).not.toHaveBeenCalled();
    addCoins(1);
    expect(storedProfile(walletKey).coins).toBe(12_006);
  });

  test("a server account after a failed read replaces the profile and is stored", async () => {
    store.data.set(walletKey, envelope(2000, { coins: 62_000 }));
    store.failWhen((c) => c.op === "getItem");
    const { loadProfile, applyServerAccount, addCoins } = await start();
    loadProfile();
    // The account replaces the whole profile, so it is written even though reads still fail. That
    // also ends the memory-only state, which is why the next coin reaches storage as 70,001.
    applyServerAccount({ coins: 70_000, xp: 10, name: "Ada" });
    expect(storedProfile(walletKey)).toMatchObject({ coins: 70_000, name: "Ada" });
    addCoins(1);
    expect(storedProfile(walletKey).coins).toBe(70_001);
  });

  test("without any storage the store still works", async () => {
    // The global is removed before the start, so the first load already meets a missing
    // localStorage.
    vi.stubGlobal("localStorage", undefined);
    const { loadProfile, addCoins, getProfile } = await start();
    expect(loadProfile().coins).toBe(12000);
    addCoins(1);
    expect(getProfile().coins).toBe(12001);
  });

  test("a write that fails between the backup and the primary loses nothing at the next start", async () => {
    const first = await start();
    first.loadProfile();
    // Only the primary's write fails, which leaves the new balance in the backup and the old one
    // in the primary.
    store.failWhen((c) => c.op === "setItem" && c.key === walletKey);
    // The clock moves on so that the backup is later than the primary saved at load; the next
    // start picks the newer one, 12,000 + 777.
    vi.setSystemTime(now + 1000);
    first.addCoins(777);
    store.failWhen(() => false);
    const second = await start();
    expect(second.loadProfile().coins).toBe(12777);
  });
});
