/*
 * Runs the daily claim and the chest rules directly on plain profile objects, with no store or
 * storage in between. The rules change the profile they are given, so the tests look at both the
 * returned answer and the fields left behind. Time comes in as a number and the loot roll takes a
 * fixed random source, so the results repeat exactly.
 */
import { describe, expect, test } from "vitest";
import { chestCoinValue } from "../catalog";
import { defaultProfile, type Profile } from "./profile";
import { claimDailyOnProfile, freeChestIntervalMs, openChestOnProfile, takeFreeChestOnProfile } from "./profileRules";

// The rules that the chest panel, the daily dialog and the account server share.

const fourWaiting = (): Profile => ({ ...defaultProfile(), chests: Array.from({ length: 4 }, () => ({ tier: "silver" as const, startedAt: 0 })) });

describe("claimDailyOnProfile", () => {
  test.each([
    {
      name: "a chest day with every slot taken pays the chest's coins instead",
      profile: { ...fourWaiting(), daily: { lastClaim: "2026-03-06", streak: 6 } },
      now: Date.UTC(2026, 2, 7, 9),
      day: 7,
      expect: { coins: 12000 + chestCoinValue("wood"), chests: fourWaiting().chests },
    },
    {
      name: "a power-up day gives half the coins and the season's power-up",
      profile: { ...defaultProfile(), daily: { lastClaim: "2026-03-03", streak: 3 } },
      now: Date.UTC(2026, 2, 4, 23, 59),
      day: 4,
      // Thaw (rich 95): (1500 + 3 x 375) / 2 x 0.95 = 1246.9, to the step of 250.
      expect: { coins: 13250, powerups: { reroll: 2, luckysix: 0, xpboost: 1, coinback: 0 } },
    },
    {
      name: "a missed day starts again at day 1",
      profile: { ...defaultProfile(), daily: { lastClaim: "2026-03-02", streak: 2 } },
      now: Date.UTC(2026, 2, 4),
      day: 1,
      expect: { daily: { lastClaim: "2026-03-04", streak: 1 } },
    },
  ])("$name", ({ profile, now, day, expect: fields }) => {
    // The claim has to run before the field check, because it changes this same object. The first
    // row claims the day after streak 6 and so lands on day 7; its four chests leave no slot, and
    // the wooden chest becomes coins on top of the starting 12,000.
    expect(claimDailyOnProfile(profile, now)).toBe(day);
    expect(profile).toMatchObject(fields);
  });

  test("a second claim on the same UTC day is refused and changes nothing", () => {
    const profile = defaultProfile();
    claimDailyOnProfile(profile, Date.UTC(2026, 2, 4, 0, 1));
    // A deep copy, since the rule works in place and comparing the profile with itself would prove
    // nothing.
    const after = structuredClone(profile);
    expect(claimDailyOnProfile(profile, Date.UTC(2026, 2, 4, 23, 59))).toBeUndefined();
    expect(profile).toEqual(after);
  });
});

describe("chests", () => {
  test("opening grants an item the player is not renting, from now, and moves the later chests up", () => {
    const now = 5_000_000;
    const profile: Profile = {
      ...defaultProfile(),
      rentals: { "dice-aurora": now + 1000 },
      chests: [
        { tier: "wood", startedAt: 1 },
        { tier: "gold", startedAt: 0 },
      ],
    };
    // Random 0: the first common candidate, the dice of aurora, already rented.
    const loot = openChestOnProfile(profile, 0, now, () => 0);
    expect(loot).toEqual({ coins: 1500, grants: [{ id: "dice-meadow", days: 1 }] });
    // The new rental runs from now for one day of 86,400,000 ms; the running one keeps its expiry
    // because the loot did not name it.
    expect(profile.rentals).toEqual({ "dice-aurora": now + 1000, "dice-meadow": now + 86_400_000 });
    expect(profile.coins).toBe(13500);
    expect(profile.chests).toEqual([{ tier: "gold", startedAt: 0 }]);
  });

  test("an empty slot opens nothing", () => {
    const profile: Profile = { ...defaultProfile(), chests: [{ tier: "wood", startedAt: 1000 }] };
    // Slot 1 lies past the single chest; 0.5 fails the integer check.
    expect(openChestOnProfile(profile, 1, 0)).toBeUndefined();
    expect(openChestOnProfile(profile, 0.5, 0)).toBeUndefined();
    expect(profile.chests).toHaveLength(1);
  });

  test("the free chest: taken once per interval, and refused with four chests without starting the cooldown", () => {
    const profile = defaultProfile();
    expect(takeFreeChestOnProfile(profile, 1000)).toBeUndefined();
    expect(profile).toMatchObject({ chests: [{ tier: "wood", startedAt: 0 }], freeChestAt: 1000 + freeChestIntervalMs });
    // The next chest is due at 1000 + 14,400,000 = 14,401,000, so one millisecond earlier is still
    // cooling.
    expect(takeFreeChestOnProfile(profile, 1000 + freeChestIntervalMs - 1)).toBe("cooling");
    const full = fourWaiting();
    expect(takeFreeChestOnProfile(full, 1000)).toBe("full");
    // The cooldown is set after the chest has found a slot, so a refusal for lack of room costs
    // the player no waiting time.
    expect(full.freeChestAt).toBe(0);
  });
});
