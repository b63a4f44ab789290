/*
 * Settles matches signed out, where the phone's own rules book the rewards without the server.
 * Each test puts the profile in a known state, runs `settleMatch` with a fake root that collects
 * the reports, then compares the report with the stored profile and, in some tests, the match
 * history. The report and the profile can rightly differ, as with level coins or a chest that
 * finds no free slot.
 */
import { describe, expect, test, vi } from "vitest";
import { accountTestHooks } from "./testing/accountTestStart";
import { fakeRoot, settlementNow as now, setupOf, startSettlement } from "./testing/settlementStart";

const hooks = accountTestHooks(now);
const start = (options: { random?: number } = {}) => startSettlement(hooks.server.base, options);

describe("signed out", () => {
  // Second place counts as a podium and draws a chest among four seats, but not among two. With a
  // streak of 2 beforehand, a win makes it 3 and raises the best; any other place resets it to 0
  // and leaves the best at 2.
  test.each([
    {
      name: "two seats, classic, normal, first place",
      setup: setupOf([0, 2], "classic", "normal"),
      ranking: [0, 2],
      boosters: 0,
      xp: 120,
      coins: 1800,
      chest: "wood",
      stats: { played: 1, won: 1, podium: 1, streak: 3, bestStreak: 3 },
    },
    {
      name: "four seats, dash, hard, second place, with a booster",
      setup: setupOf([0, 1, 2, 3], "dash", "hard"),
      ranking: [1, 0, 3, 2],
      boosters: 2,
      xp: 252,
      coins: 1470,
      chest: "wood",
      stats: { played: 1, won: 0, podium: 1, streak: 0, bestStreak: 2 },
    },
    {
      name: "four seats, rush, easy, fourth place",
      setup: setupOf([0, 1, 2, 3], "rush", "easy"),
      ranking: [3, 2, 1, 0],
      boosters: 0,
      xp: 16,
      coins: 160,
      chest: null,
      stats: { played: 1, won: 0, podium: 0, streak: 0, bestStreak: 2 },
    },
    {
      name: "two seats, bolt, easy, second place (14.5 XP rounds up)",
      setup: setupOf([2, 0], "bolt", "easy", 2),
      ranking: [0, 2],
      boosters: 0,
      xp: 15,
      coins: 195,
      chest: null,
      stats: { played: 1, won: 0, podium: 0, streak: 0, bestStreak: 2 },
    },
  ])("$name: $xp XP and $coins coins", async ({ setup, ranking, boosters, xp, coins, chest, stats }) => {
    const { account, catalog, settleMatch } = await start();
    // level 5 with 40 of its 340 XP: no row reaches level 6
    account.updateProfile((p) => {
      // Level 5 starts at 760 XP and level 6 at 1100; the largest gain, 252, ends at 1052.
      p.xp = 800;
      // Matches the level held, so no level reward is owed and the coins grow by the match's
      // earnings alone.
      p.claimedLevel = 5;
      p.coins = 1000;
      p.powerups.xpboost = boosters;
      p.stats.streak = 2;
      p.stats.bestStreak = 2;
    });
    const { root, reports } = fakeRoot();
    const settled = settleMatch(ranking, setup, root);
    // nothing is awaited: done before the call returns
    expect(reports).toHaveLength(1);
    await settled;

    const profile = account.getProfile();
    const level = catalog.levelFromXp(800 + xp);
    expect(reports).toEqual([{ xp, coins, stakeDelta: 0, stakeRefunded: false, xpBoosted: boosters > 0, chest, levelUp: null, level: level.level, levelProgress: level.progress }]);
    expect(profile.xp).toBe(800 + xp);
    expect(profile.coins).toBe(1000 + coins);
    // One booster is used per match: 2 leaves 1, and 0 stays 0.
    expect(profile.powerups.xpboost).toBe(Math.max(0, boosters - 1));
    expect(profile.stats).toEqual(stats);
    expect(profile.chests).toEqual(chest ? [{ tier: chest, startedAt: 0 }] : []);
    const place = ranking.indexOf(setup.mySeat) + 1;
    expect(account.loadMatchHistory()).toEqual([{ won: place === 1, place, players: setup.seats.length, mode: "computer", date: new Date(now).toISOString() }]);
  });

  test("an XP gain across two levels pays both levels' coins and reports the higher one", async () => {
    const { account, catalog, settleMatch } = await start();
    account.updateProfile((p) => {
      p.xp = 90;
      p.coins = 0;
      // A held booster is used without asking and would change the 350 XP expected below.
      p.powerups.xpboost = 0;
    });
    const { root, reports } = fakeRoot();
    // winner of four, classic, hard: 200 x 1.75 = 350 XP, 90 -> 440 is level 3
    await settleMatch([0, 1, 2, 3], setupOf([0, 1, 2, 3], "classic", "hard"), root);
    const levelCoins = catalog.levelUpReward(2).coins + catalog.levelUpReward(3).coins;
    expect(levelCoins).toBe(13500);
    // Level 3 starts at 260 XP and spans 220, so 440 stands 180 into it. The level coins are
    // reported apart from the match's 4375, while the profile receives both.
    expect(reports[0]).toMatchObject({ xp: 350, coins: 4375, levelUp: { to: 3, coins: 13500 }, level: 3, levelProgress: 180 / 220 });
    expect(account.getProfile()).toMatchObject({ xp: 440, coins: 4375 + 13500, claimedLevel: 3 });
  });

  test("a win with a booster, a chest and a level reached is one commit: one announcement, one write of each copy, then the history", async () => {
    const { account, store, settleMatch } = await start();
    account.updateProfile((p) => {
      p.xp = 90;
      p.powerups.xpboost = 1;
    });
    const heard = vi.fn();
    // Subscribed after the set-up, so that change is not counted among the announcements.
    account.subscribeProfile(heard);
    const firstCall = store.calls.length;
    const { root, reports } = fakeRoot();
    await settleMatch([0, 2], setupOf([0, 2], "classic", "normal"), root);
    // The booster doubles the 120 XP this same win brings without one; 90 + 240 = 330 is past the
    // 260 where level 3 starts.
    expect(reports[0]).toMatchObject({ xp: 240, xpBoosted: true, chest: "wood", levelUp: { to: 3 } });
    expect(heard).toHaveBeenCalledTimes(1);
    const writes = store.calls.slice(firstCall).filter((call) => call.op === "setItem");
    // The backup copy is written before the main one, and the history only after the profile's
    // commit.
    expect(writes.map((call) => call.key)).toEqual(["tvl_wallet_v1.bak", "tvl_wallet_v1", "tavelin_stats"]);
  });

  test("a chest won with every slot taken is reported but not stored", async () => {
    const { account, settleMatch } = await start({ random: 0.1 });
    const full = [0, 1, 2, 3].map(() => ({ tier: "wood" as const, startedAt: 0 }));
    account.updateProfile((p) => {
      // Copies go into the profile, so a change made to its chests in place could not also alter
      // `full` and hide itself.
      p.chests = full.map((c) => ({ ...c }));
    });
    const { root, reports } = fakeRoot();
    // 0.1 draws the rarer chests: below 0.22, then below 0.25
    await settleMatch([0, 2], setupOf([0, 2], "classic", "normal"), root);
    expect(reports[0].chest).toBe("gold");
    expect(account.getProfile().chests).toEqual(full);
  });

  test("an online match is written as online; a ranking without my seat counts me last", async () => {
    const { account, settleMatch } = await start();
    account.updateProfile((p) => {
      p.powerups.xpboost = 0;
    });
    const { root, reports } = fakeRoot();
    // My seat is 2 and the ranking holds only seat 0, so the place is the larger of 2 seats and 1
    // ranked + 1, which is 2.
    await settleMatch([0], setupOf([0, 2], "classic", "normal", 2, true), root);
    expect(reports[0]).toMatchObject({ xp: 45, coins: 600 });
    expect(account.loadMatchHistory()[0]).toMatchObject({ won: false, place: 2, players: 2, mode: "online" });
  });
});
