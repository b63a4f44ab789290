/*
 * Runs the account module against a storage double and a fake clock, to pin down which stored copy
 * is loaded, when the profile is written, who is told of a change and how a server account is
 * merged in. Every simulated app start imports the module anew, so its cached profile, its unread
 * flag and its listeners begin empty. The storage double outlives those starts within a test,
 * which is how a second start shows what was really saved. Functions taken from one start share
 * that start's state, so they must not be mixed with those of another.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { storageDouble, type StorageDouble } from "../platform/testing";
import { legacyProfileKey, walletBackupKey, walletKey } from "./wallet";

/**
 * A type-only import: it is erased at run time, so the module is not loaded before the storage
 * stub is in place.
 */
type Account = typeof import("./index");

const now = Date.UTC(2026, 2, 6, 12);
let store: StorageDouble;

/** A fresh start of the app: empty cache and listener set. */
async function start(): Promise<Account> {
  // Without the reset, the import would hand back the module already evaluated, with the profile
  // of the previous start still cached.
  vi.resetModules();
  return import("./index");
}

/**
 * The text of one stored copy. The `savedAt` stamp decides which copy is newer, and the profile
 * may be partial because loading normalises it.
 */
const envelope = (savedAt: number, profile: unknown) => JSON.stringify({ v: 1, savedAt, profile });
/**
 * Looks straight into the double's map, so it works even while `getItem` is set to fail and adds
 * nothing to the recorded calls. It throws when the key is absent.
 */
const storedProfile = (key: string) => JSON.parse(store.data.get(key)!).profile;

// The stubs must be in place before a test calls `start`. Each test gets its own empty store, and
// Date stands still at `now` until a test moves it.
beforeEach(() => {
  store = storageDouble();
  vi.stubGlobal("localStorage", store.storage);
  vi.useFakeTimers({ now });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("loadProfile", () => {
  test("the newer of the two copies is used, normalised, and nothing is written back", async () => {
    store.data.set(walletKey, envelope(1000, { coins: 1, xp: 5 }));
    store.data.set(walletBackupKey, envelope(2000, { coins: 2, xp: -4 }));
    const { loadProfile, getProfile } = await start();
    const p = loadProfile();
    expect(p.coins).toBe(2);
    expect(p.xp).toBe(0);
    expect(getProfile()).toBe(p);
    // The xp was repaired from -4 to 0 in memory only. A profile read from storage is not written
    // again until something changes it.
    expect(store.calls.filter((c) => c.op === "setItem")).toEqual([]);
  });

  test("a half-written primary falls back to the backup", async () => {
    // The first 25 characters end inside the "profile" key, so the text cannot be parsed although
    // its stamp of 3000 is the newer one. A damaged copy must not win by its stamp.
    store.data.set(walletKey, envelope(3000, { coins: 1 }).slice(0, 25));
    store.data.set(walletBackupKey, envelope(2000, { coins: 2 }));
    const { loadProfile } = await start();
    expect(loadProfile().coins).toBe(2);
  });

  test("the legacy profile is migrated once, written to both copies, and never read again", async () => {
    store.data.set(legacyProfileKey, JSON.stringify({ name: "Old", coins: 100, gems: 5, owned: ["board-aurora", "pawn-classic"] }));
    const first = await start();
    const p = first.loadProfile();
    expect(p).toMatchObject({ name: "Old", coins: 5100, rentals: { "board-aurora": now + 7 * 86_400_000 } });
    expect(storedProfile(walletKey)).toEqual(p);
    expect(store.data.get(walletBackupKey)).toBe(store.data.get(walletKey));

    // Empties the log so that the check below sees only the keys touched by the second start.
    store.calls.length = 0;
    // A day later, a repeated migration would end the rental at `now` plus eight days instead of
    // seven, so the equality below also shows that it ran once.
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
    // An undefined row leaves the key absent. In all three rows the reads themselves succeed, so
    // the result counts as a new profile and is written, unlike reads that throw.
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
    expect(loadProfile().coins).toBe(12000);
    const heard = vi.fn();
    subscribeProfile(heard);
    expect(() => addCoins(500)).not.toThrow();
    expect(getProfile().coins).toBe(12500);
    expect(heard).toHaveBeenCalledOnce();
    // The stored copy the storage could not give is not overwritten by the failed writes either.
    expect(store.data.get(walletKey)).toBe(envelope(1000, { coins: 1 }));
  });

  const bothCopies = { [walletKey]: envelope(2000, { coins: 62_000 }), [walletBackupKey]: envelope(1000, { coins: 50_000 }) };
  // In the second row the backup is merely absent, yet the primary's failure still counts as
  // unreadable. In the third both copies read as absent, so the legacy key is tried and its
  // failure counts the same way.
  test.each([
    ["both copies throw", bothCopies, [walletKey, walletBackupKey], 12_000],
    ["the primary throws and there is no backup", { [walletKey]: envelope(2000, { coins: 62_000 }) }, [walletKey], 12_000],
    ["the copies are absent and the legacy read throws", { [legacyProfileKey]: JSON.stringify({ coins: 300 }) }, [legacyProfileKey], 12_000],
  ])("when no copy can be read, nothing is written over the stored copies: %s", async (_name, seeded, failingKeys, shownCoins) => {
    for (const [key, text] of Object.entries(seeded)) store.data.set(key, text);
    // A copy of the map, since the double changes its own map in place.
    const before = new Map(store.data);
    // Only reads fail here. Writes would succeed, so finding no `setItem` call proves that the
    // store held back rather than that storage refused.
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
    // Makes 12,005 in memory, while storage still holds 62,000.
    addCoins(5);
    const shown = getProfile();
    const heard = vi.fn();
    subscribeProfile(heard);
    store.failWhen(() => false);
    expect(getProfile()).toBe(shown);
    expect(storedProfile(walletKey)).toEqual(shown);
    expect(storedProfile(walletBackupKey)).toEqual(shown);
    // What the player sees has not changed, so the late write tells no listener.
    expect(heard).not.toHaveBeenCalled();
    addCoins(1);
    expect(storedProfile(walletKey).coins).toBe(12_006);
  });

  test("a server account after a failed read replaces the profile and is stored", async () => {
    store.data.set(walletKey, envelope(2000, { coins: 62_000 }));
    store.failWhen((c) => c.op === "getItem");
    const { loadProfile, applyServerAccount, addCoins } = await start();
    // Loads while reads fail, which sets the unread flag that the account then has to clear.
    loadProfile();
    applyServerAccount({ coins: 70_000, xp: 10, name: "Ada" });
    expect(storedProfile(walletKey)).toMatchObject({ coins: 70_000, name: "Ada" });
    // The flag was cleared by the account, so this change is stored although reads still fail; the
    // cached profile is returned without a read.
    addCoins(1);
    expect(storedProfile(walletKey).coins).toBe(70_001);
  });

  test("without any storage the store still works", async () => {
    vi.stubGlobal("localStorage", undefined);
    const { loadProfile, addCoins, getProfile } = await start();
    expect(loadProfile().coins).toBe(12000);
    addCoins(1);
    expect(getProfile().coins).toBe(12001);
  });

  test("a write that fails between the backup and the primary loses nothing at the next start", async () => {
    const first = await start();
    first.loadProfile();
    // Only the primary's write fails, so the backup gets 12,777 while the primary keeps 12,000
    // from the first load.
    store.failWhen((c) => c.op === "setItem" && c.key === walletKey);
    // Moves the clock so that the backup's stamp is later than the primary's, which makes the next
    // start choose it.
    vi.setSystemTime(now + 1000);
    first.addCoins(777);
    store.failWhen(() => false);
    const second = await start();
    expect(second.loadProfile().coins).toBe(12777);
  });
});

describe("updateProfile", () => {
  test("copy-on-write: a profile handed out before never changes", async () => {
    const { getProfile, updateProfile, addChest } = await start();
    // Gives the profile a chest, so that the mutator below has a nested object to change.
    addChest("wood");
    const before = getProfile();
    // A deep copy is the yardstick: if the draft shared a nested part with `before`, both names
    // would show the same change.
    const snapshot = structuredClone(before);
    // Touches one value in each nested part, down to an object inside the chest list, because a
    // shallow copy would pass for coins and fail for these.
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
    // Records the coins in memory and in storage at the moment of the call. "a:42:42" shows that
    // both were up to date before the listener ran.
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
    // Normalisation happens on loading, so -5 becomes 0 only at the next start. Until then a
    // mutator has to keep its own values in range.
    const again = await start();
    expect(again.getProfile().coins).toBe(0);
  });

  test("a remover stops its listener; a listener that updates starts from the stored profile", async () => {
    const { updateProfile, subscribeProfile, getProfile } = await start();
    const heard = vi.fn();
    const remove = subscribeProfile(heard);
    let nested = false;
    subscribeProfile(() => {
      // Stops the recursion: the nested update calls this listener again, which would otherwise
      // update without end.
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
    // Once in the outer round, and once in the round started by the nested update.
    expect(heard).toHaveBeenCalledTimes(2);
    remove();
    remove();
    // Even a mutator that does nothing calls the listeners, so a listener still subscribed would
    // reach three calls here. The second `remove` is harmless.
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
    subscribeProfile(later);
    expect(() => updateProfile((p) => void (p.coins = 3))).not.toThrow();
    expect(later).toHaveBeenCalledOnce();
    expect(getProfile().coins).toBe(3);
    expect(errors).toHaveBeenCalledOnce();
  });
});

describe("server accounts", () => {
  test("an account's data wins over its name, coins and xp, and missing progress takes its defaults", async () => {
    const { applyServerAccount, getProfile, setEmoteSlot, subscribeProfile, updateProfile, defaultEmoteDeck } = await start();
    setEmoteSlot(0, "");
    updateProfile((p) => void (p.stats.played = 4));
    const heard = vi.fn();
    subscribeProfile(heard);
    // The data's 900 coins beat the record's 500, xp falls back to the record's 300, and the
    // record's name beats the given one. The board stays on without a rental because a carried
    // slot value is taken without asking whether the item is usable.
    applyServerAccount({ coins: 500, xp: 300, name: "Server", data: { coins: 900, equipped: { board: "board-aurora" } } }, "Given");
    const p = getProfile();
    expect(p).toMatchObject({ name: "Server", coins: 900, xp: 300, stats: { played: 0 } });
    expect(p.equipped.board).toBe("board-aurora");
    // no operation carries the deck: the phone's stays
    expect(p.deck).toEqual(["", ...defaultEmoteDeck.slice(1)]);
    // The profile is written twice on this path, but listeners are called only by the replacement,
    // not by the second write.
    expect(heard).toHaveBeenCalledOnce();
    expect(storedProfile(walletKey)).toEqual(p);
  });

  const day = 86_400_000;
  // The phone starts from the same state in every row; only the account's data differs.
  test.each<{ name: string; data: Record<string, unknown> | undefined; board: string; trail: string; firstEmote: (deck: readonly string[]) => string; trailOn: boolean }>([
    {
      name: "an account that carries none of them keeps the phone's free trail, its deck and its trail switch, and takes off a rental it lacks",
      data: { coins: 900 },
      board: "board-classic",
      trail: "trail-spark",
      // The emptied slot stays empty because other emotes of the deck remain usable. The default
      // deck returns only when no slot is left filled.
      firstEmote: () => "",
      trailOn: false,
    },
    {
      name: "no account at all keeps them as well",
      data: undefined,
      board: "board-classic",
      trail: "trail-spark",
      firstEmote: () => "",
      trailOn: false,
    },
    {
      name: "a rental the account holds stays equipped",
      data: { rentals: { "board-aurora": now + 3 * day } },
      board: "board-aurora",
      trail: "trail-spark",
      // The account carries no equipped board, so the phone's choice is tested against the
      // account's rentals, where three days are left.
      firstEmote: () => "",
      trailOn: false,
    },
    {
      name: "what the account carries wins",
      data: { equipped: { trail: "trail-shade", board: "board-classic" }, deck: ["emoji-wave"], trailOn: true, rentals: { "board-aurora": now + day } },
      board: "board-classic",
      trail: "trail-shade",
      // Carried values win even where the phone's would be allowed: the rental is held, yet the
      // board goes back to the classic one.
      firstEmote: () => "emoji-wave",
      trailOn: true,
    },
    {
      name: "a carried slot that names no item of its kind leaves the phone's",
      data: { equipped: { trail: "board-aurora" } },
      board: "board-classic",
      trail: "trail-spark",
      // A board in the trail slot does not survive normalisation, so the slot differs from the
      // carried value and goes to the phone.
      firstEmote: () => "",
      trailOn: false,
    },
  ])("the phone's own choices: $name", async ({ data, board, trail, firstEmote, trailOn }) => {
    const { applyServerAccount, getProfile, updateProfile, defaultEmoteDeck } = await start();
    updateProfile((p) => {
      p.rentals["board-aurora"] = now + day;
      p.equipped.board = "board-aurora";
      p.equipped.trail = "trail-spark";
      p.deck[0] = "";
      p.trailOn = false;
    });
    applyServerAccount(data === undefined ? undefined : { coins: 100, xp: 0, data });
    const p = getProfile();
    expect([p.equipped.board, p.equipped.trail, p.trailOn]).toEqual([board, trail, trailOn]);
    expect(p.deck[0]).toBe(firstEmote(defaultEmoteDeck));
    // The phone's choices are merged before the write, so storage holds the merged profile too.
    expect(storedProfile(walletKey)).toEqual(p);
  });

  test("an emote of the phone's deck whose rental the account lacks leaves its slot empty", async () => {
    const { applyServerAccount, getProfile, updateProfile, defaultEmoteDeck } = await start();
    const { findItem } = await import("../catalog");
    // Guards the test's premise: a free emote would stay usable without a rental, and the slot
    // would not empty.
    expect(findItem("emoji-party")?.free).toBeFalsy();
    updateProfile((p) => {
      p.rentals["emoji-party"] = now + day;
      p.deck[1] = "emoji-party";
    });
    // Empty data means no rentals, so the phone's own rental of this emote is gone when the deck
    // is checked.
    applyServerAccount({ coins: 1, xp: 0, data: {} });
    expect(getProfile().deck).toEqual([defaultEmoteDeck[0], "", ...defaultEmoteDeck.slice(2)]);
  });

  test.each([
    ["the account's name", { coins: 1, xp: 0, name: "Acc" }, "Given", "Acc"],
    ["the given name", { coins: 1, xp: 0 }, "Given", "Given"],
    ["the current name", { coins: 1, xp: 0 }, undefined, "Local"],
    ["no record and no name keeps the current name", undefined, undefined, "Local"],
  ])("the name: %s", async (_name, account, given, expected) => {
    const { applyServerAccount, updateProfile, getProfile } = await start();
    updateProfile((p) => void (p.name = "Local"));
    applyServerAccount(account, given);
    expect(getProfile().name).toBe(expected);
  });

  test("no record gives a default profile that keeps only the name", async () => {
    const { applyServerAccount, updateProfile, getProfile, defaultProfile } = await start();
    updateProfile((p) => {
      p.name = "Local";
      p.coins = 5;
      p.xp = 900;
    });
    applyServerAccount(undefined);
    // Equipped items, deck and trail switch are kept from the phone as well, but this test left
    // them at their defaults, so the whole profile equals the default apart from the name.
    expect(getProfile()).toEqual({ ...defaultProfile(), name: "Local" });
  });

  test("data carrying __proto__ cannot reach the profile's prototype", async () => {
    const { applyServerAccount, getProfile } = await start();
    // Parsed from text on purpose: JSON.parse makes "__proto__" an ordinary own field, while an
    // object literal would set the prototype.
    applyServerAccount(JSON.parse('{"coins": 3, "xp": 0, "data": {"__proto__": {"coins": 99}, "xp": 150}}'));
    // Coins stay at the record's 3, not the 99 under "__proto__", while the data's xp of 150 still
    // replaces 0.
    expect(getProfile()).toMatchObject({ coins: 3, xp: 150 });
  });
});
