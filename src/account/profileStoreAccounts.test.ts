/*
 * Applies a server account over a phone's profile and checks which side wins, field by field. The
 * tests first give the phone values of its own through the store, then call applyServerAccount and
 * read the result back, in several cases from storage too. Progress comes from the account or
 * falls to its defaults. The equipped items, the emote deck and the trail switch stay the phone's
 * where the account carries none, provided the account still lets the player use the item.
 */
import { describe, expect, test, vi } from "vitest";
import { storageEachTest } from "./testing/storedProfileStart";
import { walletKey } from "./wallet";

const now = Date.UTC(2026, 2, 6, 12);
const storage = storageEachTest(now);
const { start, storedProfile } = storage;

describe("server accounts", () => {
  test("an account's data wins over its name, coins and xp, and missing progress takes its defaults", async () => {
    const { applyServerAccount, getProfile, setEmoteSlot, subscribeProfile, updateProfile, defaultEmoteDeck } = await start();
    // An emptied first slot makes the phone's deck differ from the default, so the check below can
    // tell which one was kept.
    setEmoteSlot(0, "");
    updateProfile((p) => void (p.stats.played = 4));
    const heard = vi.fn();
    subscribeProfile(heard);
    // Coins come from data (900 over 500), xp from the record because data has none, and the
    // record's name goes before the name passed as argument.
    applyServerAccount({ coins: 500, xp: 300, name: "Server", data: { coins: 900, equipped: { board: "board-aurora" } } }, "Given");
    const p = getProfile();
    expect(p).toMatchObject({ name: "Server", coins: 900, xp: 300, stats: { played: 0 } });
    // A carried item is kept without asking for a rental; whether it is shown is decided later, by
    // effectiveLoadout.
    expect(p.equipped.board).toBe("board-aurora");
    // no operation carries the deck: the phone's stays
    expect(p.deck).toEqual(["", ...defaultEmoteDeck.slice(1)]);
    // The listener joined after the set-up changes, so this one call belongs to the account alone.
    expect(heard).toHaveBeenCalledOnce();
    expect(storedProfile(walletKey)).toEqual(p);
  });

  const day = 86_400_000;
  test.each<{ name: string; data: Record<string, unknown> | undefined; board: string; trail: string; firstEmote: (deck: readonly string[]) => string; trailOn: boolean }>([
    {
      name: "an account that carries none of them keeps the phone's free trail, its deck and its trail switch, and takes off a rental it lacks",
      data: { coins: 900 },
      board: "board-classic",
      trail: "trail-spark",
      // An empty slot survives as empty; the default deck would return only if no emote at all
      // were left.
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
      // Usability is asked of the new profile, and the account's own rental of three days makes
      // the phone's board pass.
      firstEmote: () => "",
      trailOn: false,
    },
    {
      name: "what the account carries wins",
      data: { equipped: { trail: "trail-shade", board: "board-classic" }, deck: ["emoji-wave"], trailOn: true, rentals: { "board-aurora": now + day } },
      board: "board-classic",
      trail: "trail-shade",
      firstEmote: () => "emoji-wave",
      trailOn: true,
    },
    {
      name: "a carried slot that names no item of its kind leaves the phone's",
      data: { equipped: { trail: "board-aurora" } },
      board: "board-classic",
      trail: "trail-spark",
      // A board is not accepted in the trail slot, so the carried value and the normalised one
      // differ and the phone's trail is tried next.
      firstEmote: () => "",
      trailOn: false,
    },
  ])("the phone's own choices: $name", async ({ data, board, trail, firstEmote, trailOn }) => {
    const { applyServerAccount, getProfile, updateProfile, defaultEmoteDeck } = await start();
    updateProfile((p) => {
      // This local rental is progress and does not survive the account, so the board stays
      // equipped only in the row whose account rents it without naming another board.
      p.rentals["board-aurora"] = now + day;
      p.equipped.board = "board-aurora";
      p.equipped.trail = "trail-spark";
      p.deck[0] = "";
      p.trailOn = false;
    });
    // Undefined data stands for having no account record, not for a record with empty data.
    applyServerAccount(data === undefined ? undefined : { coins: 100, xp: 0, data });
    const p = getProfile();
    expect([p.equipped.board, p.equipped.trail, p.trailOn]).toEqual([board, trail, trailOn]);
    expect(p.deck[0]).toBe(firstEmote(defaultEmoteDeck));
    expect(storedProfile(walletKey)).toEqual(p);
  });

  test("an emote of the phone's deck whose rental the account lacks leaves its slot empty", async () => {
    const { applyServerAccount, getProfile, updateProfile, defaultEmoteDeck } = await start();
    const { findItem } = await import("../catalog");
    // A free emote would stay usable without a rental, and the test would then prove nothing.
    expect(findItem("emoji-party")?.free).toBeFalsy();
    updateProfile((p) => {
      p.rentals["emoji-party"] = now + day;
      p.deck[1] = "emoji-party";
    });
    applyServerAccount({ coins: 1, xp: 0, data: {} });
    // The lost emote is blanked in place, so the later emotes keep their positions.
    expect(getProfile().deck).toEqual([defaultEmoteDeck[0], "", ...defaultEmoteDeck.slice(2)]);
  });

  // The rows follow the order of choice: the record's name, then the argument, then the name
  // already on the phone.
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
    // Full equality, so the phone's 5 coins and 900 xp must both be gone.
    expect(getProfile()).toEqual({ ...defaultProfile(), name: "Local" });
  });

  test("data carrying __proto__ cannot reach the profile's prototype", async () => {
    const { applyServerAccount, getProfile } = await start();
    // JSON.parse creates __proto__ as an ordinary own field, whereas an object literal would set
    // the prototype and miss the case. The 3 coins stay, while xp 150 from data beats 0.
    applyServerAccount(JSON.parse('{"coins": 3, "xp": 0, "data": {"__proto__": {"coins": 99}, "xp": 150}}'));
    expect(getProfile()).toMatchObject({ coins: 3, xp: 150 });
  });
});
