import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { findItem, levelUpReward, rentalPrice } from "../catalog";
import { storageDouble } from "../platform/testing";

type Account = typeof import("./index");

const now = Date.UTC(2026, 2, 6, 12);
const hour = 3_600_000;
let account: Account;

beforeEach(async () => {
  vi.stubGlobal("localStorage", storageDouble().storage);
  vi.useFakeTimers({ now });
  vi.resetModules();
  account = await import("./index");
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function set(mutate: (p: ReturnType<Account["getProfile"]>) => void) {
  account.updateProfile(mutate);
}

/** Runs a refused action and checks that nothing changed and no listener heard of it. */
function expectRefusal<T>(run: () => T, refusal: T) {
  const before = account.getProfile();
  const heard = vi.fn();
  const remove = account.subscribeProfile(heard);
  expect(run()).toBe(refusal);
  remove();
  expect(account.getProfile()).toBe(before);
  expect(heard).not.toHaveBeenCalled();
}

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
    expect(p.equipped.board).toBe("board-aurora");
  });

  test("renting an item that is still rented extends it from its expiry", () => {
    const until = now + 10 * hour;
    set((p) => void (p.rentals["board-aurora"] = until));
    account.rentItem("board-aurora", 1);
    expect(account.getProfile().rentals["board-aurora"]).toBe(until + 48 * hour);
    expect(account.getProfile().coins).toBe(12000 - 1600);
  });

  test("an expired rental restarts from now", () => {
    set((p) => void (p.rentals["board-aurora"] = now - 5 * hour));
    account.rentItem("board-aurora", 0);
    expect(account.getProfile().rentals["board-aurora"]).toBe(now + 24 * hour);
  });

  test("a rented emote is not equipped and not put into the deck", () => {
    const deck = account.getProfile().deck;
    const price = rentalPrice(findItem("emoji-laugh")!, 0);
    expect(account.rentItem("emoji-laugh", 0)).toBeUndefined();
    const p = account.getProfile();
    expect(p.deck).toEqual(deck);
    expect(p.equipped).toEqual(account.defaultLoadout);
    expect(p.coins).toBe(12000 - price);
  });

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
    set((p) => void (p.rentals["frame-aurora"] = now + 1));
    expect(account.equipItem("frame-aurora")).toBe(true);
    expect(account.getProfile().equipped).toMatchObject({ pawn: "pawn-starter", frame: "frame-aurora" });
  });

  test.each([
    ["an unknown id", "pawn-nowhere", undefined],
    ["an emote", "emoji-grin", undefined],
    ["an item never rented", "board-aurora", undefined],
    ["a rental that ends right now", "board-aurora", now],
  ])("%s is refused", (_name, id, expiry) => {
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
    const old3 = account.getProfile().deck[3];
    account.setEmoteSlot(3, "emoji-laugh");
    const deck = account.getProfile().deck;
    expect(deck[3]).toBe("emoji-laugh");
    expect(deck[9]).toBe(old3);
    expect(deck.filter((id) => id === "emoji-laugh")).toHaveLength(1);
  });

  test("a new emote replaces the slot's content; the empty text clears it", () => {
    set((p) => void (p.rentals["emoji-cool"] = now + hour));
    account.setEmoteSlot(2, "emoji-cool");
    const deck = account.getProfile().deck;
    expect(deck[2]).toBe("emoji-cool");
    expect(deck.filter((id) => id === "emoji-angry")).toHaveLength(0);
    account.setEmoteSlot(2, "");
    expect(account.getProfile().deck[2]).toBe("");
  });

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
  test.each([
    ["a gain", 200, 300, 500],
    ["a loss below zero stops at zero", 200, -500, 0],
    ["no upper limit", 999_999_999, 5, 1_000_000_004],
  ])("addCoins: %s", (_name, start, amount, end) => {
    set((p) => void (p.coins = start));
    account.addCoins(amount);
    expect(account.getProfile().coins).toBe(end);
  });

  test("addCoins of a non-finite amount changes nothing", () => {
    expectRefusal(() => account.addCoins(Number.NaN), undefined);
  });

  test("grantPowerUp adds up to 9 and ignores unknown ids", () => {
    account.grantPowerUp("luckysix");
    account.grantPowerUp("reroll", 4);
    expect(account.getProfile().powerups).toMatchObject({ luckysix: 1, reroll: 5 });
    account.grantPowerUp("reroll", 20);
    expect(account.getProfile().powerups.reroll).toBe(9);
    expectRefusal(() => account.grantPowerUp("shield"), undefined);
  });

  test("consumePowerUp takes one while any are held", () => {
    expect(account.consumePowerUp("xpboost")).toBe(true);
    expect(account.getProfile().powerups.xpboost).toBe(0);
    expectRefusal(() => account.consumePowerUp("xpboost"), false);
    expectRefusal(() => account.consumePowerUp("shield"), false);
  });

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
    const coins = levelUpReward(5).coins + levelUpReward(6).coins + levelUpReward(7).coins;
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
      p.xp = 1_000_000;
    });
    expect(account.claimLevelRewards()).toEqual({ from: 29, to: 30, coins: 63000 });
    expect(account.claimLevelRewards()).toBeUndefined();
  });
});

describe("chests", () => {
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
    expectRefusal(() => account.startChestUnlock(0, 5000), false);
  });

  test("an empty slot is refused; the device time is the default", () => {
    expectRefusal(() => account.startChestUnlock(0), false);
    account.addChest("silver");
    expectRefusal(() => account.startChestUnlock(1), false);
    expect(account.startChestUnlock(0)).toBe(true);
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
  expect(account.getProfile()).toEqual({ ...account.defaultProfile(), name: "Keeper" });
});

describe("queries", () => {
  test("rentalStatus and usability of free, running, ended and unknown items", () => {
    set((p) => {
      p.rentals["board-aurora"] = now + 5000;
      p.rentals["pawn-aurora"] = now - 1;
    });
    const p = account.getProfile();
    expect(account.rentalStatus(p, "board-aurora", now)).toEqual({ active: true, free: false, expiresAt: now + 5000, msLeft: 5000 });
    expect(account.rentalStatus(p, "pawn-aurora", now)).toEqual({ active: false, free: false, msLeft: 0 });
    expect(account.rentalStatus(p, "board-classic", now)).toEqual({ active: true, free: true, msLeft: 0 });
    expect(account.rentalStatus(p, "nope", now)).toEqual({ active: false, free: false, msLeft: 0 });
    expect(account.isItemUsable(p, "board-aurora", now + 4999)).toBe(true);
    expect(account.isItemUsable(p, "board-aurora", now + 5000)).toBe(false);
    expect(account.isItemUsable(p, "board-classic", now)).toBe(true);
    expect(account.isItemUsable(p, "board-nowhere", now)).toBe(false);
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
    expect(account.effectiveLoadout(p, now + 5000)).toMatchObject({ board: "board-classic", pawn: "pawn-classic", trail: "trail-spark" });
  });

  test("profileLevel reads the XP", () => {
    set((p) => void (p.xp = 260));
    expect(account.profileLevel(account.getProfile())).toMatchObject({ level: 3, into: 0 });
  });
});
