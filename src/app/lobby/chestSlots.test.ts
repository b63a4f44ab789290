// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { getProfile, updateProfile } from "../../account";
import { lootPool, type ChestSlot } from "../../catalog";
import { chestPanelView, freeChestIntervalMs, openChestLocally, readServerLoot, takeFreeChestLocally } from "./chestSlots";
import { freshProfile } from "./testing/scriptedAccount";

const t = Date.UTC(2026, 4, 12, 12);
const min = 60_000;
const day = 86_400_000;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"], now: t });
  freshProfile();
});
afterEach(() => vi.useRealTimers());

describe("what each slot shows", () => {
  const wood = (startedAt = 0): ChestSlot => ({ tier: "wood", startedAt });
  const silver = (startedAt = 0): ChestSlot => ({ tier: "silver", startedAt });
  test.each([
    { name: "nothing started", chests: [wood(), silver()], labels: ["startUnlock", "startUnlock", "-", "-"], running: false },
    { name: "a wooden chest unlocking", chests: [wood(t - 5 * min), silver()], labels: ["countdown", "tierWord", "-", "-"], running: true },
    { name: "a ready chest leaves Start unlock on the others", chests: [wood(t - 15 * min), silver()], labels: ["ready", "startUnlock", "-", "-"], running: true },
    { name: "ready exactly at its unlock time", chests: [wood(t - 15 * min)], labels: ["ready", "-", "-", "-"], running: true },
    { name: "a tier that is no tier counts as wood", chests: [{ tier: "bronze", startedAt: t - 15 * min } as unknown as ChestSlot], labels: ["ready", "-", "-", "-"], running: true },
  ])("$name", ({ chests, labels, running }) => {
    const view = chestPanelView(chests, 0, t);
    expect(view.slots.map((slot) => slot?.label ?? "-")).toEqual(labels);
    expect(view.running).toBe(running);
  });

  test("the countdown and the free chest's cooldown count from the tick", () => {
    const view = chestPanelView([{ tier: "wood", startedAt: t - 5 * min }], t + 2 * min, t);
    expect(view.slots[0]?.msLeft).toBe(10 * min);
    expect([view.cooling, view.freeInMs, view.running]).toEqual([true, 2 * min, true]);
  });
});

describe("the free chest on the phone", () => {
  test.each([
    { name: "a new profile takes one at once", chests: 0, freeChestAt: 0, result: "taken", after: 1, nextAt: t + freeChestIntervalMs },
    { name: "with four chests it is refused and the cooldown does not start", chests: 4, freeChestAt: 0, result: "full", after: 4, nextAt: 0 },
    { name: "while cooling nothing happens", chests: 1, freeChestAt: t + 1, result: "cooling", after: 1, nextAt: t + 1 },
  ])("$name", ({ chests, freeChestAt, result, after, nextAt }) => {
    updateProfile((p) => {
      p.chests = Array.from({ length: chests }, () => ({ tier: "silver", startedAt: 0 }));
      p.freeChestAt = freeChestAt;
    });
    expect(takeFreeChestLocally(t)).toBe(result);
    expect([getProfile().chests.length, getProfile().freeChestAt]).toEqual([after, nextAt]);
    if (result === "taken") expect(getProfile().chests.at(-1)).toEqual({ tier: "wood", startedAt: 0 });
  });
});

describe("opening a chest on the phone", () => {
  test("pays the coins, runs the rentals from now and closes the slots up", () => {
    updateProfile((p) => {
      p.coins = 100;
      p.chests = [
        { tier: "gold", startedAt: 1 },
        { tier: "wood", startedAt: t - 20 * min },
        { tier: "magic", startedAt: 0 },
      ];
    });
    const loot = openChestLocally(1, () => 0)!;
    expect(loot.coins).toBe(1500);
    expect(loot.grants).toHaveLength(1);
    const p = getProfile();
    expect(p.coins).toBe(1600);
    expect(p.rentals[loot.grants[0].id]).toBe(t + day);
    expect(p.chests.map((c) => c.tier)).toEqual(["gold", "magic"]);
  });

  test("a grant on an item rented beyond now extends that rental from its expiry", () => {
    const commons = lootPool.filter((item) => item.rarity === "common");
    // with every common item rented, the grant falls on one of them
    updateProfile((p) => {
      for (const item of commons) p.rentals[item.id] = t + 5 * day;
      p.chests = [{ tier: "wood", startedAt: t - 20 * min }];
    });
    const loot = openChestLocally(0, () => 0)!;
    expect(loot.grants[0].id).toBe(commons[0].id);
    expect(getProfile().rentals[commons[0].id]).toBe(t + 6 * day);
  });

  test("an empty slot opens nothing", () => {
    expect(openChestLocally(2)).toBeUndefined();
  });
});

describe("the loot of a server answer", () => {
  test.each([
    { name: "coins and grants", value: { coins: 2100, grants: [{ id: "board-ember", days: 1 }] }, loot: { coins: 2100, grants: [{ id: "board-ember", days: 1 }] } },
    { name: "nothing", value: undefined, loot: { coins: 0, grants: [] } },
    { name: "malformed parts are left out", value: { coins: "lots", grants: [{ id: 3, days: 1 }, { id: "pawn-x" }, null, { id: "dice-ok", days: 2 }] }, loot: { coins: 0, grants: [{ id: "dice-ok", days: 2 }] } },
    { name: "negative coins read as none", value: { coins: -40, grants: "x" }, loot: { coins: 0, grants: [] } },
  ])("$name", ({ value, loot }) => {
    expect(readServerLoot(value)).toEqual(loot);
  });
});
