/*
 * These tests follow chests from being added, through unlocking, to being opened, and then the
 * free chest and the daily bonus, which both feed the same four slots. A chest waits with
 * `startedAt` 0, gets a start time when its unlock begins, and leaves its slot only when opened.
 * Unlocking and the free chest take device time, opening and the daily claim take server time; the
 * fixed clock lets one constant serve for both. Random picks are pinned with a source that returns
 * 0.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { dayKey, lootPool } from "../catalog";
import { freeChestIntervalMs } from "./profileRules";
import { freshAccountEachTest, type Account } from "./testing/freshAccount";

const now = Date.UTC(2026, 2, 6, 12);
const hour = 3_600_000;
const fresh = freshAccountEachTest(now);
const { set, expectRefusal } = fresh;
let account: Account;
beforeEach(() => {
  account = fresh.current();
});

describe("chests", () => {
  test("addChest fills four slots and refuses a fifth", () => {
    // The order of adding is the order of the slots, and a new chest is not unlocking yet, hence
    // `startedAt` 0 in all four.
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
    // A chest that has been started cannot be started again, so its unlock time cannot be moved.
    expectRefusal(() => account.startChestUnlock(0, 5000), false);
  });

  test("an empty slot is refused; the device time is the default", () => {
    expectRefusal(() => account.startChestUnlock(0), false);
    account.addChest("silver");
    expectRefusal(() => account.startChestUnlock(1), false);
    // With no time given, the start is `Date.now()`, which the fixed clock holds at `now`.
    expect(account.startChestUnlock(0)).toBe(true);
    expect(account.getProfile().chests[0].startedAt).toBe(now);
  });
});

// The chests and the daily bonus on the phone, at a time of season 5 (Meadow): 12 May 2026.
describe("chests and the daily bonus", () => {
  const t = Date.UTC(2026, 4, 12, 12);
  const min = 60_000;
  const day = 86_400_000;
  // Runs after the outer hook, so it replaces the March time. `openChest` takes no time argument
  // and reads the clock itself, so setting `t` here is what makes its expiries predictable.
  beforeEach(() => vi.setSystemTime(t));

  describe("takeFreeChest", () => {
    // `freeChestAt` holds the moment the next free chest is due: taking one at `t` stores `t` plus
    // the interval, and a value of `t + 1` is still one millisecond too early. The full case keeps
    // 0, so the player can take the chest as soon as a slot is free.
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
      if (result === "taken") expect(account.getProfile().chests.at(-1)).toEqual({ tier: "wood", startedAt: 0 });
    });
  });

  describe("openChest", () => {
    test("pays the coins, runs the rentals from now and closes the slots up", () => {
      set((p) => {
        p.coins = 100;
        // The wood chest has been unlocking for 20 minutes, long enough to open, and sits in the
        // middle so that closing the gap shows: magic moves from slot 2 to slot 1. The coins go
        // from 100 to 100 + 1500 = 1600.
        p.chests = [
          { tier: "gold", startedAt: 1 },
          { tier: "wood", startedAt: t - 20 * min },
          { tier: "magic", startedAt: 0 },
        ];
      });
      const loot = account.openChest(1, () => 0)!;
      expect(loot.coins).toBe(1500);
      expect(loot.grants).toHaveLength(1);
      const p = account.getProfile();
      expect(p.coins).toBe(1600);
      expect(p.rentals[loot.grants[0].id]).toBe(t + day);
      expect(p.chests.map((c) => c.tier)).toEqual(["gold", "magic"]);
    });

    test("a grant on an item rented beyond now extends that rental from its expiry", () => {
      const commons = lootPool.filter((item) => item.rarity === "common");
      // with every common item rented, the grant falls on one of them
      set((p) => {
        // Five days are left on each common item, so the one-day grant must end on day 6. Counting
        // from now would shorten the rental to one day.
        for (const item of commons) p.rentals[item.id] = t + 5 * day;
        p.chests = [{ tier: "wood", startedAt: t - 20 * min }];
      });
      const loot = account.openChest(0, () => 0)!;
      expect(loot.grants[0].id).toBe(commons[0].id);
      expect(account.getProfile().rentals[commons[0].id]).toBe(t + 6 * day);
    });

    test("an empty slot opens nothing", () => {
      expect(account.openChest(2)).toBeUndefined();
    });
  });

  describe("claimDaily", () => {
    test("pays the day's coins and records the streak; a second claim the same day does nothing", () => {
      set((p) => {
        // A claim yesterday continues the streak, so 4 becomes day 5. With coins at 0, the balance
        // of 2750 is exactly what the claim paid, and the second claim must leave it there.
        p.daily = { lastClaim: dayKey(t - day), streak: 4 };
        p.coins = 0;
      });
      expect(account.claimDaily(t)).toBe(5);
      expect(account.getProfile().coins).toBe(2750);
      expect(account.getProfile().daily).toEqual({ lastClaim: dayKey(t), streak: 5 });
      expect(account.claimDaily(t)).toBeUndefined();
      expect(account.getProfile().coins).toBe(2750);
    });

    // `streak` is the count before the claim, so 6 leads to day 7. A full set of slots does not
    // block the claim or lose the reward: the chest is turned into coins and the four waiting
    // chests stay.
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
      expect(account.getProfile().chests).toHaveLength(4);
    });

    test("a chest day with a free slot adds the chest", () => {
      // The same day 7 as in the table above, but with free slots, so the chest itself arrives,
      // not yet started.
      set((p) => void (p.daily = { lastClaim: dayKey(t - day), streak: 6 }));
      account.claimDaily(t);
      expect(account.getProfile().chests).toEqual([{ tier: "wood", startedAt: 0 }]);
    });

    test("a claimed power-up at its maximum of 9 stays at 9", () => {
      set((p) => {
        // Streak 3 makes this the claim of day 4. The cap limits the count without refusing the
        // claim.
        p.daily = { lastClaim: dayKey(t - day), streak: 3 };
        p.powerups.reroll = 9;
      });
      account.claimDaily(t);
      expect(account.getProfile().powerups.reroll).toBe(9);
    });
  });
});
