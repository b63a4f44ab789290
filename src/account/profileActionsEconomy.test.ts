/*
 * These tests cover the numbers of the profile: coins, power-up counts, level rewards, the reset,
 * and the queries that derive rental state, the visible loadout and the level. Actions are checked
 * by their result and by the profile afterwards, starting from a new profile with 12000 coins, one
 * `reroll` and one `xpboost`. The queries take the profile and a time as arguments, so their tests
 * step past an expiry by passing a later time instead of moving the clock.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { levelUpReward } from "../catalog";
import { freshAccountEachTest, type Account } from "./testing/freshAccount";

const now = Date.UTC(2026, 2, 6, 12);
const hour = 3_600_000;
const fresh = freshAccountEachTest(now);
const { set, expectRefusal } = fresh;
let account: Account;
beforeEach(() => {
  account = fresh.current();
});

describe("coins and power-ups", () => {
  // A loss is cut at zero: 200 - 500 gives 0, not -300. The last row passes 1,000,000,000, which
  // shows that `addCoins` does not apply `maxCoins`.
  test.each([
    ["a gain", 200, 300, 500],
    ["a loss below zero stops at zero", 200, -500, 0],
    ["no upper limit", 999_999_999, 5, 1_000_000_004],
  ])("addCoins: %s", (_name, start, amount, end) => {
    set((p) => void (p.coins = start));
    account.addCoins(amount);
    expect(account.getProfile().coins).toBe(end);
  });

  // NaN has to be stopped before the sum, because any number plus NaN is NaN and the balance would
  // be lost.
  test("addCoins of a non-finite amount changes nothing", () => {
    expectRefusal(() => account.addCoins(Number.NaN), undefined);
  });

  test("grantPowerUp adds up to 9 and ignores unknown ids", () => {
    account.grantPowerUp("luckysix");
    // `reroll` starts at 1, so 4 more make 5, and the 20 below are cut to reach 9. A grant that is
    // too large is trimmed, not refused.
    account.grantPowerUp("reroll", 4);
    expect(account.getProfile().powerups).toMatchObject({ luckysix: 1, reroll: 5 });
    account.grantPowerUp("reroll", 20);
    expect(account.getProfile().powerups.reroll).toBe(9);
    expectRefusal(() => account.grantPowerUp("shield"), undefined);
  });

  test("consumePowerUp takes one while any are held", () => {
    expect(account.consumePowerUp("xpboost")).toBe(true);
    // The new profile's only `xpboost` is gone, so the next call is refused and the count cannot
    // go negative.
    expect(account.getProfile().powerups.xpboost).toBe(0);
    expectRefusal(() => account.consumePowerUp("xpboost"), false);
    expectRefusal(() => account.consumePowerUp("shield"), false);
  });

  test("buyPowerUp charges the price and stops at 9 or when coins run short", () => {
    expect(account.buyPowerUp("coinback")).toBe(true);
    // 12000 - 8000 shows a price of 4000. `buyPowerUp` reports every refusal as false, so the
    // caller cannot tell a full count from too few coins.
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
    const coins = levelUpReward(5).coins + levelUpReward(6).coins + levelUpReward(7).coins;
    // The sum above uses the same reward function as the catalog; this line pins the actual
    // amounts, 51000 in total. Levels 5, 6 and 7 are paid, but not 4, which was already claimed.
    expect(coins).toBe(25500 + 12000 + 13500);
    expect(account.claimLevelRewards()).toEqual({ from: 4, to: 7, coins });
    expect(account.getProfile()).toMatchObject({ claimedLevel: 7, coins: 12000 + coins });
    expectRefusal(() => account.claimLevelRewards(), undefined);
  });

  test("nothing to claim at the claimed level", () => {
    expectRefusal(() => account.claimLevelRewards(), undefined);
  });

  test("the top level is paid once", () => {
    set((p) => {
      p.claimedLevel = 29;
      // Far more XP than the top level needs: the level stays at 30, so one level is paid and the
      // second claim finds nothing.
      p.xp = 1_000_000;
    });
    expect(account.claimLevelRewards()).toEqual({ from: 29, to: 30, coins: 63000 });
    expect(account.claimLevelRewards()).toBeUndefined();
  });
});

test("resetProgress gives a default profile that keeps the name", () => {
  set((p) => {
    p.name = "Keeper";
    p.coins = 5;
    p.xp = 9999;
    p.rentals["board-aurora"] = now + hour;
    // Nested records are filled as well as plain numbers, so the comparison also shows that
    // rentals and chests are emptied.
    p.chests.push({ tier: "gold", startedAt: 0 });
  });
  account.resetProgress();
  expect(account.getProfile()).toEqual({ ...account.defaultProfile(), name: "Keeper" });
});

describe("queries", () => {
  test("rentalStatus and usability of free, running, ended and unknown items", () => {
    set((p) => {
      p.rentals["board-aurora"] = now + 5000;
      p.rentals["pawn-aurora"] = now - 1;
    });
    const p = account.getProfile();
    // 5000 ms remain. A free item is active too but has no time left to count, so `msLeft` is 0
    // for it just as for an ended rental; `active` and `free` tell them apart.
    expect(account.rentalStatus(p, "board-aurora", now)).toEqual({ active: true, free: false, expiresAt: now + 5000, msLeft: 5000 });
    expect(account.rentalStatus(p, "pawn-aurora", now)).toEqual({ active: false, free: false, msLeft: 0 });
    expect(account.rentalStatus(p, "board-classic", now)).toEqual({ active: true, free: true, msLeft: 0 });
    expect(account.rentalStatus(p, "nope", now)).toEqual({ active: false, free: false, msLeft: 0 });
    // The last usable millisecond is 4999; at the expiry itself the item is no longer usable.
    expect(account.isItemUsable(p, "board-aurora", now + 4999)).toBe(true);
    expect(account.isItemUsable(p, "board-aurora", now + 5000)).toBe(false);
    expect(account.isItemUsable(p, "board-classic", now)).toBe(true);
    expect(account.isItemUsable(p, "board-nowhere", now)).toBe(false);
    // Only running rentals are listed, so free items are missing here although they are usable.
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
    // The same profile at the moment of expiry: board and pawn fall back to their defaults, while
    // the trail, which has no rental here, stays as equipped.
    expect(account.effectiveLoadout(p, now + 5000)).toMatchObject({ board: "board-classic", pawn: "pawn-classic", trail: "trail-spark" });
  });

  test("profileLevel reads the XP", () => {
    // 260 XP is exactly where level 3 begins, so `into`, the progress within the level, is 0.
    set((p) => void (p.xp = 260));
    expect(account.profileLevel(account.getProfile())).toMatchObject({ level: 3, into: 0 });
  });
});
