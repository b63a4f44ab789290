/*
 * Checks how the wallet picks between its two stored copies and what survives when storage fails
 * partway through a write. Each test gets a new storage double and a clock frozen at 5000, puts
 * envelopes straight into the double's data or lets writeWallet store them, then reads back
 * through loadNewestWallet or parseWallet. The wallet module itself is loaded once for the file,
 * so the last save time it remembers carries over from test to test, and later stamps depend on
 * what ran before.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { defaultProfile } from "./profile";
import { storageDouble, type StorageDouble } from "../platform/testing";
import { clearWallet, loadNewestWallet, parseWallet, walletBackupKey, walletKey, writeWallet } from "./wallet";

let store: StorageDouble;
beforeEach(() => {
  store = storageDouble();
  vi.stubGlobal("localStorage", store.storage);
  vi.useFakeTimers({ now: 5000 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The parameters are unknown so that the tests can also build envelopes with a wrong type in any
 * field.
 */
const envelope = (savedAt: unknown, profile: unknown, v: unknown = 1) => JSON.stringify({ v, savedAt, profile });

describe("parseWallet", () => {
  test.each([
    ["nothing", undefined],
    ["null", null],
    ["bad JSON", '{"savedAt": 1, "profile": {'],
    ["a list", "[]"],
    ["savedAt as text", envelope("1000", {})],
    ["savedAt missing", JSON.stringify({ profile: {} })],
    ["a profile that is null", envelope(1000, null)],
    ["a profile that is a list", envelope(1000, [])],
    ["a profile that is a number", envelope(1000, 3)],
  ])("%s is no envelope", (_name, text) => {
    // Text such as "1000" is not converted to a number, and a list does not pass as a record.
    expect(parseWallet(text)).toBeUndefined();
  });

  test("a valid envelope is read as version 1 whatever its stored version", () => {
    expect(parseWallet(envelope(1000, { coins: 5 }, 7))).toEqual({ v: 1, savedAt: 1000, profile: { coins: 5 } });
  });
});

describe("loadNewestWallet", () => {
  // The coins tell which copy was used: 1 stands for the primary and 2 for the backup. With both
  // stamped 2000 the primary's 1 is expected.
  test.each([
    ["the newer backup wins", envelope(1000, { coins: 1 }), envelope(2000, { coins: 2 }), 2],
    ["the primary wins a tie", envelope(2000, { coins: 1 }), envelope(2000, { coins: 2 }), 1],
    ["a newer primary wins", envelope(3000, { coins: 1 }), envelope(2000, { coins: 2 }), 1],
    ["only the backup is valid", undefined, envelope(2000, { coins: 2 }), 2],
    ["a primary of bad JSON falls back to the backup", '{"v":1,"savedAt":3000,"prof', envelope(2000, { coins: 2 }), 2],
    ["only the primary is valid", envelope(1000, { coins: 1 }), "garbage", 1],
  ])("%s", (_name, primary, backup, coins) => {
    if (primary !== undefined) store.data.set(walletKey, primary);
    store.data.set(walletBackupKey, backup);
    expect(loadNewestWallet()).toEqual({ coins });
  });

  test("a primary that cannot be read counts as absent", () => {
    store.data.set(walletKey, envelope(3000, { coins: 1 }));
    store.data.set(walletBackupKey, envelope(2000, { coins: 2 }));
    // Only the primary's read throws. Its stamp of 3000 would otherwise beat the backup's 2000, so
    // getting 2 coins shows that the failed read was passed over.
    store.failWhen((c) => c.op === "getItem" && c.key === walletKey);
    expect(loadNewestWallet()).toEqual({ coins: 2 });
  });

  test("neither valid gives none", () => {
    // This text parses as a record but has no savedAt, and the backup key is not set at all.
    store.data.set(walletKey, "{}");
    expect(loadNewestWallet()).toBeUndefined();
  });
});

describe("writeWallet", () => {
  test("writes one text to the backup and then the primary", () => {
    const p = defaultProfile();
    writeWallet(p);
    // The order matters: with the backup written first, an interrupted save still leaves one whole
    // copy, either the old primary or the new backup.
    expect(store.calls).toEqual([
      { op: "setItem", key: walletBackupKey },
      { op: "setItem", key: walletKey },
    ]);
    expect(store.data.get(walletKey)).toBe(store.data.get(walletBackupKey));
    // The stamp is exactly 5000 only while the module has seen no save time of 5000 or later; the
    // tests above load stamps up to 3000. A later one there would push this stamp past the clock.
    expect(parseWallet(store.data.get(walletKey))).toEqual({ v: 1, savedAt: 5000, profile: p });
  });

  test("a failed backup write leaves the primary untouched", () => {
    store.data.set(walletKey, envelope(1000, { coins: 1 }));
    store.failWhen((c) => c.op === "setItem" && c.key === walletBackupKey);
    expect(() => writeWallet(defaultProfile())).not.toThrow();
    expect(store.data.get(walletKey)).toBe(envelope(1000, { coins: 1 }));
    // One attempt only: the throw from the backup write skips the primary write, so the older copy
    // stays whole.
    expect(store.calls.filter((c) => c.op === "setItem")).toEqual([{ op: "setItem", key: walletBackupKey }]);
  });

  test.each([
    ["a later millisecond", 6000],
    ["the same millisecond", 5000],
  ])("a failure between the backup and the primary write in %s keeps the newer profile readable", (_name, secondWriteAt) => {
    writeWallet({ ...defaultProfile(), coins: 100 });
    vi.setSystemTime(secondWriteAt);
    // Set after the first write, so both keys hold 100 coins and only the second save stops
    // halfway, with 200 in the backup.
    store.failWhen((c) => c.op === "setItem" && c.key === walletKey);
    writeWallet({ ...defaultProfile(), coins: 200 });
    // In the same millisecond the second stamp is still one higher than the first, for example
    // 5001 after 5000. Equal stamps would let the primary win with the old 100 coins.
    expect(loadNewestWallet()).toMatchObject({ coins: 200 });
  });

  test("a write after reading a copy saved at a later device time still counts as the newer one", () => {
    store.data.set(walletKey, envelope(9000, { coins: 1 }));
    store.data.set(walletBackupKey, envelope(9000, { coins: 1 }));
    // Called for its side effect: reading the copies raises the remembered save time to 9000.
    loadNewestWallet();
    // The phone's clock was set back since that save.
    store.failWhen((c) => c.op === "setItem" && c.key === walletKey);
    // The clock says 5000, yet the stamp becomes 9001, so the backup beats the primary left at
    // 9000.
    writeWallet({ ...defaultProfile(), coins: 200 });
    expect(loadNewestWallet()).toMatchObject({ coins: 200 });
  });

  test("without storage nothing happens", () => {
    vi.stubGlobal("localStorage", undefined);
    expect(() => writeWallet(defaultProfile())).not.toThrow();
  });
});

test("clearWallet removes the primary first and ignores failures", () => {
  store.data.set(walletKey, "a");
  store.data.set(walletBackupKey, "b");
  store.data.set("other", "c");
  // The failing removal comes first, which shows that the backup is still removed after it.
  store.failWhen((c) => c.op === "removeItem" && c.key === walletKey);
  expect(() => clearWallet()).not.toThrow();
  expect(store.calls).toEqual([
    { op: "removeItem", key: walletKey },
    { op: "removeItem", key: walletBackupKey },
  ]);
  // The primary stays because its removal threw, and the unrelated key is left alone.
  expect([...store.data.keys()]).toEqual([walletKey, "other"]);
});
