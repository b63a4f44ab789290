/*
 * Exercises the phone-side profile actions through the account module's public entry, on a fixed
 * clock and an in-memory storage double. Each test gets a freshly loaded module and so starts from
 * a new profile of 12000 coins. A test bends that profile directly with `set`, runs one action and
 * reads the result back with `getProfile`. Refusals go through `expectRefusal`, which also checks
 * that the store was left alone. The later chest and daily tests move the clock to another day
 * before they run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { dayKey, findItem, levelUpReward, lootPool, rentalPrice } from "../catalog";
import { storageDouble } from "../platform/testing";
import { freeChestIntervalMs } from "./profileRules";

/**
 * A type-only import: it does not load the module, which `beforeEach` must do itself once the
 * globals are replaced.
 */
type Account = typeof import("./index");

/**
 * `Date.UTC` counts months from 0, so 2 is March.
 */
const now = Date.UTC(2026, 2, 6, 12);
const hour = 3_600_000;
let account: Account;

// Storage and clock are replaced before the import, so anything the module reads while loading
// already sees the doubles. `resetModules` drops the cached modules; without it the import would
// return the instance of the previous test, with that test's profile still in it.
beforeEach(async () => {
  vi.stubGlobal("localStorage", storageDouble().storage);
  vi.useFakeTimers({ now });
  vi.resetModules();
  account = await import("./index");
});
// Puts the real clock and globals back so that neither leaks out of the test that replaced them.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Writes straight into the store without any rule, so a test can build states that the actions
 * themselves would refuse or take many steps to reach.
 */
function set(mutate: (p: ReturnType<Account["getProfile"]>) => void) {
  account.updateProfile(mutate);
}

/** Runs a refused action and checks that nothing changed and no listener heard of it. */
function expectRefusal<T>(run: () => T, refusal: T) {
  // Keeps the stored object itself, not a copy, because the check further down is on identity.
  const before = account.getProfile();
  const heard = vi.fn();
  const remove = account.subscribeProfile(heard);
  // `toBe` suits every form of refusal used here: undefined, false or a reason such as "coins".
  expect(run()).toBe(refusal);
  remove();
  // The very same object must still be stored. An equal copy would fail, so this also catches an
  // action that stores its draft although the rule refused.
  expect(account.getProfile()).toBe(before);
  expect(heard).not.toHaveBeenCalled();
}

// The rows give duration index, price and hours. Index 1, for example, leaves 12000 - 1600 = 10400
// coins and an expiry 48 hours after now. The last two rows show that a bad index is not refused
// but falls back to the one-day offer.
describe("rentItem", () => {
  test.each([
    ["one day", 0, 900, 24],
    ["two days", 1, 1600, 48],
    ["one week", 2, 4500, 168],
    ["an index out of range rents one day at the one-day price", 7, 900, 24],
    ["a negative index likewise", -1, 900, 24],
  ])("%s", (_name, index, price, hours) => {
    expect(account.rentItem("board-aurora", index)).toBeUndefined();
    const p = account.getProfile();
    expect(p.coins).toBe(12000 - price);
    expect(p.rentals["board-aurora"]).toBe(now + hours * hour);
    // Renting also equips: the board goes into its slot without a separate `equipItem` call.
    expect(p.equipped.board).toBe("board-aurora");
  });

  // The rest of the running rental is kept: 10 hours left plus 48 bought end 58 hours from now, at
  // the usual two-day price.
  test("renting an item that is still rented extends it from its expiry", () => {
    const until = now + 10 * hour;
    set((p) => void (p.rentals["board-aurora"] = until));
    account.rentItem("board-aurora", 1);
    expect(account.getProfile().rentals["board-aurora"]).toBe(until + 48 * hour);
    expect(account.getProfile().coins).toBe(12000 - 1600);
  });

  // The 5 hours since the expiry are not deducted: the new day runs its full 24 hours from now,
  // not 19.
  test("an expired rental restarts from now", () => {
    set((p) => void (p.rentals["board-aurora"] = now - 5 * hour));
    account.rentItem("board-aurora", 0);
    expect(account.getProfile().rentals["board-aurora"]).toBe(now + 24 * hour);
  });

  test("a rented emote is not equipped and not put into the deck", () => {
    const deck = account.getProfile().deck;
    // This `findItem` belongs to the catalog copy loaded with the test file, not to the one the
    // reset account module uses, so only plain values such as the price are compared.
    const price = rentalPrice(findItem("emoji-laugh")!, 0);
    expect(account.rentItem("emoji-laugh", 0)).toBeUndefined();
    const p = account.getProfile();
    expect(p.deck).toEqual(deck);
    expect(p.equipped).toEqual(account.defaultLoadout);
    expect(p.coins).toBe(12000 - price);
  });

  // The slot follows the item's kind in the catalog; it cannot be read off the id, whose prefix
  // here is "person".
  test("an avatar goes to the avatar slot", () => {
    account.rentItem("person-yuki", 0);
    expect(account.getProfile().equipped.avatar).toBe("person-yuki");
  });

  test.each([
    ["a free item", "board-classic"],
    ["a free emote", "emoji-grin"],
    ["an unknown id", "board-nowhere"],
  ])("%s is unavailable and nothing is charged", (_name, id) => {
    expectRefusal(() => account.rentItem(id, 0), "unavailable");
  });

  // Tests both sides of the one-day price of 900: 899 is one coin short, while 900 is enough and
  // leaves exactly 0.
  test("too few coins are refused; exactly enough is accepted", () => {
    set((p) => void (p.coins = 899));
    expectRefusal(() => account.rentItem("board-aurora", 0), "coins");
    set((p) => void (p.coins = 900));
    expect(account.rentItem("board-aurora", 0)).toBeUndefined();
    expect(account.getProfile().coins).toBe(0);
  });
});

describe("equipItem", () => {
  test("a free item or a running rental is equipped in its kind's slot", () => {
    expect(account.equipItem("pawn-starter")).toBe(true);
    // One millisecond left is still enough, because an item is usable while its expiry is greater
    // than now.
    set((p) => void (p.rentals["frame-aurora"] = now + 1));
    expect(account.equipItem("frame-aurora")).toBe(true);
    expect(account.getProfile().equipped).toMatchObject({ pawn: "pawn-starter", frame: "frame-aurora" });
  });

  // The emote is free, so it is its kind that gets it refused: emotes belong in the deck and have
  // no loadout slot. The last row is the boundary, where an expiry equal to now already counts as
  // ended.
  test.each([
    ["an unknown id", "pawn-nowhere", undefined],
    ["an emote", "emoji-grin", undefined],
    ["an item never rented", "board-aurora", undefined],
    ["a rental that ends right now", "board-aurora", now],
  ])("%s is refused", (_name, id, expiry) => {
    // Rows without an expiry leave the rentals empty, which is what "never rented" means here.
    if (expiry !== undefined) set((p) => void (p.rentals[id] = expiry));
    expectRefusal(() => account.equipItem(id), false);
  });
});

describe("setEmoteSlot", () => {
  test("an emote that stands in another slot swaps with the target slot", () => {
    set((p) => {
      p.rentals["emoji-laugh"] = now + hour;
      p.deck[9] = "emoji-laugh";
    });
    // Read after the setup and before the action, since this is the value that must turn up in
    // slot 9.
    const old3 = account.getProfile().deck[3];
    account.setEmoteSlot(3, "emoji-laugh");
    const deck = account.getProfile().deck;
    expect(deck[3]).toBe("emoji-laugh");
    expect(deck[9]).toBe(old3);
    // A swap must not duplicate: the emote left slot 9 when it entered slot 3.
    expect(deck.filter((id) => id === "emoji-laugh")).toHaveLength(1);
  });

  test("a new emote replaces the slot's content; the empty text clears it", () => {
    set((p) => void (p.rentals["emoji-cool"] = now + hour));
    account.setEmoteSlot(2, "emoji-cool");
    const deck = account.getProfile().deck;
    expect(deck[2]).toBe("emoji-cool");
    // The emote that stood in slot 2 drops out of the deck altogether; with no earlier slot to
    // swap with, it has nowhere to go.
    expect(deck.filter((id) => id === "emoji-angry")).toHaveLength(0);
    // Clearing skips both the usability check and the swap, so the removed emote is not moved
    // elsewhere.
    account.setEmoteSlot(2, "");
    expect(account.getProfile().deck[2]).toBe("");
  });

  // The emote already stands in slot 1, so the setup makes a duplicate in slot 10. The lookup
  // finds slot 1 first and hands it the content of slot 15. The copy in slot 10 stays, so the
  // action does not repair a deck that already held duplicates.
  test("the swap takes the first slot that holds the emote", () => {
    set((p) => {
      p.deck[10] = "emoji-wow";
    });
    account.setEmoteSlot(15, "emoji-wow");
    const deck = account.getProfile().deck;
    expect(deck[1]).toBe("");
    expect(deck[10]).toBe("emoji-wow");
    expect(deck[15]).toBe("emoji-wow");
  });

  // Valid slots are the whole numbers 0 to 15. The first three rows use a free emote, so that only
  // the slot can be the cause. The action returns nothing in either case, which leaves the
  // unchanged profile as the real evidence.
  test.each([
    ["slot 16", 16, "emoji-grin"],
    ["slot -1", -1, "emoji-grin"],
    ["a fractional slot", 2.5, "emoji-grin"],
    ["an emote that is not rented", 3, "emoji-laugh"],
    ["an unknown id", 3, "emoji-nowhere"],
  ])("%s does nothing", (_name, slot, id) => {
    expectRefusal(() => account.setEmoteSlot(slot, id), undefined);
  });
});

describe("coins and power-ups", () => {
  // The second row would reach -300 and is held at 0. The third passes `maxCoins`, one billion, by
  // 4: adding coins does not apply that limit.
  test.each([
    ["a gain", 200, 300, 500],
    ["a loss below zero stops at zero", 200, -500, 0],
    ["no upper limit", 999_999_999, 5, 1_000_000_004],
  ])("addCoins: %s", (_name, start, amount, end) => {
    set((p) => void (p.coins = start));
    account.addCoins(amount);
    expect(account.getProfile().coins).toBe(end);
  });

  // NaN has to be stopped before the update, since any sum with it is NaN and the balance would be
  // lost.
  test("addCoins of a non-finite amount changes nothing", () => {
    expectRefusal(() => account.addCoins(Number.NaN), undefined);
  });

  // A new profile holds one reroll, so 1 + 4 gives 5, and 5 + 20 is cut to 9 rather than refused.
  // Without a count, one is granted.
  test("grantPowerUp adds up to 9 and ignores unknown ids", () => {
    account.grantPowerUp("luckysix");
    account.grantPowerUp("reroll", 4);
    expect(account.getProfile().powerups).toMatchObject({ luckysix: 1, reroll: 5 });
    account.grantPowerUp("reroll", 20);
    expect(account.getProfile().powerups.reroll).toBe(9);
    expectRefusal(() => account.grantPowerUp("shield"), undefined);
  });

  // A new profile holds a single xpboost: the first call takes it to 0 and the second is refused
  // instead of going to -1.
  test("consumePowerUp takes one while any are held", () => {
    expect(account.consumePowerUp("xpboost")).toBe(true);
    expect(account.getProfile().powerups.xpboost).toBe(0);
    expectRefusal(() => account.consumePowerUp("xpboost"), false);
    expectRefusal(() => account.consumePowerUp("shield"), false);
  });

  // One coinback costs 4000, hence 8000 left of 12000. `buyPowerUp` turns the rule's reason into
  // false, so a full stock, too few coins and an unknown id look the same to the caller.
  test("buyPowerUp charges the price and stops at 9 or when coins run short", () => {
    expect(account.buyPowerUp("coinback")).toBe(true);
    expect(account.getProfile()).toMatchObject({ coins: 8000, powerups: { coinback: 1 } });
    set((p) => void (p.powerups.reroll = 9));
    expectRefusal(() => account.buyPowerUp("reroll"), false);
    set((p) => void (p.coins = 2999));
    expectRefusal(() => account.buyPowerUp("luckysix"), false);
    expectRefusal(() => account.buyPowerUp("shield"), false);
  });
});

describe("claimLevelRewards", () => {
  test("pays every level since the last claim once", () => {
    // 1560 XP is level 7.
    set((p) => {
      p.claimedLevel = 4;
      p.xp = 1560;
    });
    // The claimed level itself is not paid again: from 4 to 7 the rewards are those of levels 5, 6
    // and 7, together 51000.
    const coins = levelUpReward(5).coins + levelUpReward(6).coins + levelUpReward(7).coins;
    expect(coins).toBe(25500 + 12000 + 13500);
    expect(account.claimLevelRewards()).toEqual({ from: 4, to: 7, coins });
    expect(account.getProfile()).toMatchObject({ claimedLevel: 7, coins: 12000 + coins });
    // The first claim moved `claimedLevel` to 7, so the same XP yields nothing more.
    expectRefusal(() => account.claimLevelRewards(), undefined);
  });

  test("nothing to claim at the claimed level", () => {
    expectRefusal(() => account.claimLevelRewards(), undefined);
  });

  // Level 30 is the last, however high the XP. Once `claimedLevel` reaches it, further claims find
  // nothing to pay.
  test("the top level is paid once", () => {
    set((p) => {
      p.claimedLevel = 29;
      p.xp = 1_000_000;
    });
    expect(account.claimLevelRewards()).toEqual({ from: 29, to: 30, coins: 63000 });
    expect(account.claimLevelRewards()).toBeUndefined();
  });
});

describe("chests", () => {
  // A `startedAt` of 0 marks a chest whose unlock has not begun, the state in which each one is
  // added.
  test("addChest fills four slots and refuses a fifth", () => {
    for (const tier of ["wood", "silver", "gold", "magic"] as const) expect(account.addChest(tier)).toBe(true);
    expectRefusal(() => account.addChest("wood"), false);
    expect(account.getProfile().chests).toEqual([
      { tier: "wood", startedAt: 0 },
      { tier: "silver", startedAt: 0 },
      { tier: "gold", startedAt: 0 },
      { tier: "magic", startedAt: 0 },
    ]);
  });

  test("one chest unlocks at a time; a ready chest not yet opened still blocks", () => {
    account.addChest("wood");
    account.addChest("gold");
    expect(account.startChestUnlock(0, 1000)).toBe(true);
    expect(account.getProfile().chests[0].startedAt).toBe(1000);
    // The wood chest is long ready but still in its slot.
    expectRefusal(() => account.startChestUnlock(1, 1000 + 24 * hour), false);
    // Restarting the same chest is refused too, so its start time stays at 1000 and the wait
    // cannot be reset.
    expectRefusal(() => account.startChestUnlock(0, 5000), false);
  });

  test("an empty slot is refused; the device time is the default", () => {
    expectRefusal(() => account.startChestUnlock(0), false);
    account.addChest("silver");
    expectRefusal(() => account.startChestUnlock(1), false);
    expect(account.startChestUnlock(0)).toBe(true);
    // Called without a time, the action reads `Date.now()`, which the fake timers hold at `now`.
    expect(account.getProfile().chests[0].startedAt).toBe(now);
  });
});

test("resetProgress gives a default profile that keeps the name", () => {
  set((p) => {
    p.name = "Keeper";
    p.coins = 5;
    p.xp = 9999;
    p.rentals["board-aurora"] = now + hour;
    p.chests.push({ tier: "gold", startedAt: 0 });
  });
  account.resetProgress();
  // Comparing the whole profile, rather than the changed fields alone, also catches any field the
  // reset would leave behind.
  expect(account.getProfile()).toEqual({ ...account.defaultProfile(), name: "Keeper" });
});

describe("queries", () => {
  test("rentalStatus and usability of free, running, ended and unknown items", () => {
    set((p) => {
      p.rentals["board-aurora"] = now + 5000;
      p.rentals["pawn-aurora"] = now - 1;
    });
    // The queries take the profile and the time as arguments, so the same snapshot can be asked
    // about several moments without moving the clock.
    const p = account.getProfile();
    expect(account.rentalStatus(p, "board-aurora", now)).toEqual({ active: true, free: false, expiresAt: now + 5000, msLeft: 5000 });
    expect(account.rentalStatus(p, "pawn-aurora", now)).toEqual({ active: false, free: false, msLeft: 0 });
    // A free item is active with 0 ms left and no expiry, so `msLeft` alone does not tell whether
    // an item may be used.
    expect(account.rentalStatus(p, "board-classic", now)).toEqual({ active: true, free: true, msLeft: 0 });
    expect(account.rentalStatus(p, "nope", now)).toEqual({ active: false, free: false, msLeft: 0 });
    expect(account.isItemUsable(p, "board-aurora", now + 4999)).toBe(true);
    expect(account.isItemUsable(p, "board-aurora", now + 5000)).toBe(false);
    expect(account.isItemUsable(p, "board-classic", now)).toBe(true);
    expect(account.isItemUsable(p, "board-nowhere", now)).toBe(false);
    // Only running rentals are listed: the pawn that ended 1 ms ago is left out, and free items do
    // not appear either.
    expect(account.activeRentalIds(p, now)).toEqual(new Set(["board-aurora"]));
  });

  test("effectiveLoadout shows the default for an equipped item whose rental ran out", () => {
    set((p) => {
      p.rentals["board-aurora"] = now + 5000;
      p.rentals["pawn-aurora"] = now + 5000;
      p.equipped.board = "board-aurora";
      p.equipped.pawn = "pawn-aurora";
      p.equipped.trail = "trail-spark";
    });
    const p = account.getProfile();
    expect(account.effectiveLoadout(p, now)).toMatchObject({ board: "board-aurora", pawn: "pawn-aurora", trail: "trail-spark" });
    // At the exact expiry both rented items fall back to their slot's default, while the free
    // trail stays. The equipped ids in the profile are not changed; the fallback is worked out at
    // each call.
    expect(account.effectiveLoadout(p, now + 5000)).toMatchObject({ board: "board-classic", pawn: "pawn-classic", trail: "trail-spark" });
  });

  test("profileLevel reads the XP", () => {
    // 260 XP is exactly where level 3 begins, so the progress into the level is 0.
    set((p) => void (p.xp = 260));
    expect(account.profileLevel(account.getProfile())).toMatchObject({ level: 3, into: 0 });
  });
});

// The chests and the daily bonus on the phone, at a time of season 5 (Meadow): 12 May 2026.
describe("chests and the daily bonus", () => {
  const t = Date.UTC(2026, 4, 12, 12);
  const min = 60_000;
  const day = 86_400_000;
  // Runs after the outer `beforeEach`, so the module is already loaded when the clock moves. It is
  // needed because `openChest` takes no time argument and reads the clock itself.
  beforeEach(() => vi.setSystemTime(t));

  describe("takeFreeChest", () => {
    // After a chest is taken, `freeChestAt` holds the moment the next one is due, here `t` plus
    // the interval. A new profile's 0 is therefore due at once, and `t + 1` is still cooling by
    // one millisecond. The "full" row keeps 0, so the player can take the chest as soon as a slot
    // is free.
    test.each([
      { name: "a new profile takes one at once", chests: 0, freeChestAt: 0, result: "taken", after: 1, nextAt: t + freeChestIntervalMs },
      { name: "with four chests it is refused and the cooldown does not start", chests: 4, freeChestAt: 0, result: "full", after: 4, nextAt: 0 },
      { name: "while cooling nothing happens", chests: 1, freeChestAt: t + 1, result: "cooling", after: 1, nextAt: t + 1 },
    ])("$name", ({ chests, freeChestAt, result, after, nextAt }) => {
      set((p) => {
        p.chests = Array.from({ length: chests }, () => ({ tier: "silver", startedAt: 0 }));
        p.freeChestAt = freeChestAt;
      });
      expect(account.takeFreeChest(t)).toBe(result);
      expect([account.getProfile().chests.length, account.getProfile().freeChestAt]).toEqual([after, nextAt]);
      // The filler chests are silver, so a wooden one at the end can only be the chest just taken.
      if (result === "taken") expect(account.getProfile().chests.at(-1)).toEqual({ tier: "wood", startedAt: 0 });
    });
  });

  describe("openChest", () => {
    test("pays the coins, runs the rentals from now and closes the slots up", () => {
      set((p) => {
        p.coins = 100;
        p.chests = [
          { tier: "gold", startedAt: 1 },
          { tier: "wood", startedAt: t - 20 * min },
          { tier: "magic", startedAt: 0 },
        ];
      });
      // A random source fixed at 0 makes the loot repeatable. The wooden chest was started 20
      // minutes ago and is ready to open.
      const loot = account.openChest(1, () => 0)!;
      expect(loot.coins).toBe(1500);
      expect(loot.grants).toHaveLength(1);
      const p = account.getProfile();
      expect(p.coins).toBe(1600);
      expect(p.rentals[loot.grants[0].id]).toBe(t + day);
      // The chest behind the opened one moves up from slot 2 to slot 1, so slot numbers held from
      // before an opening are no longer valid.
      expect(p.chests.map((c) => c.tier)).toEqual(["gold", "magic"]);
    });

    test("a grant on an item rented beyond now extends that rental from its expiry", () => {
      const commons = lootPool.filter((item) => item.rarity === "common");
      // with every common item rented, the grant falls on one of them
      set((p) => {
        for (const item of commons) p.rentals[item.id] = t + 5 * day;
        p.chests = [{ tier: "wood", startedAt: t - 20 * min }];
      });
      const loot = account.openChest(0, () => 0)!;
      expect(loot.grants[0].id).toBe(commons[0].id);
      // The one-day grant is added to the 5 days still running. Counting from now would give `t +
      // day` and cut the rental short.
      expect(account.getProfile().rentals[commons[0].id]).toBe(t + 6 * day);
    });

    test("an empty slot opens nothing", () => {
      expect(account.openChest(2)).toBeUndefined();
    });
  });

  describe("claimDaily", () => {

    test("pays the day's coins and records the streak; a second claim the same day does nothing", () => {
      set((p) => {
        // The streak counts the days claimed so far. With yesterday as the last claim, 4 continues
        // to day 5, which is also the value returned.
        p.daily = { lastClaim: dayKey(t - day), streak: 4 };
        p.coins = 0;
      });
      expect(account.claimDaily(t)).toBe(5);
      expect(account.getProfile().coins).toBe(2750);
      expect(account.getProfile().daily).toEqual({ lastClaim: dayKey(t), streak: 5 });
      expect(account.claimDaily(t)).toBeUndefined();
      expect(account.getProfile().coins).toBe(2750);
    });

    // Streaks of 6, 13 and 20 make today day 7, 14 and 21. The balance starts at 0, so `coins` is
    // everything the claim paid; `tier` only documents the row and is not read by the test.
    test.each([
      { name: "wood on day 7", streak: 6, tier: "wood", coins: 2500 },
      { name: "silver on day 14", streak: 13, tier: "silver", coins: 7500 },
      { name: "magic on day 21", streak: 20, tier: "magic", coins: 42500 },
    ])("a chest day while four chests wait pays the coin value instead: $name", ({ streak, coins }) => {
      set((p) => {
        p.daily = { lastClaim: dayKey(t - day), streak };
        p.coins = 0;
        p.chests = Array.from({ length: 4 }, () => ({ tier: "gold", startedAt: 0 }));
      });
      account.claimDaily(t);
      expect(account.getProfile().coins).toBe(coins);
      // The waiting chests are neither replaced nor joined by a fifth.
      expect(account.getProfile().chests).toHaveLength(4);
    });

    // The same day 7 as above, but with an empty chest list: the wooden chest is added with its
    // unlock not yet started.
    test("a chest day with a free slot adds the chest", () => {
      set((p) => void (p.daily = { lastClaim: dayKey(t - day), streak: 6 }));
      account.claimDaily(t);
      expect(account.getProfile().chests).toEqual([{ tier: "wood", startedAt: 0 }]);
    });

    // A streak of 3 makes this day 4. The full stock does not push the count to 10.
    test("a claimed power-up at its maximum of 9 stays at 9", () => {
      set((p) => {
        p.daily = { lastClaim: dayKey(t - day), streak: 3 };
        p.powerups.reroll = 9;
      });
      account.claimDaily(t);
      expect(account.getProfile().powerups.reroll).toBe(9);
    });
  });
});
