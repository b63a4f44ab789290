/*
 * These tests cover renting, equipping and the emote deck while the profile is changed on the
 * phone. Each starts from a fresh account, shapes the profile with `set`, calls one action and
 * reads the profile back. Prices and expiries are checked as exact numbers, which works because
 * the time is fixed at `now` and a new profile holds 12000 coins. Refused calls go through
 * `expectRefusal` with the value that action returns on a refusal: a reason for renting, false for
 * equipping, undefined for the deck.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { findItem, rentalPrice } from "../catalog";
import { freshAccountEachTest, type Account } from "./testing/freshAccount";

/**
 * `Date.UTC` counts months from 0, so this is noon on 6 March.
 */
const now = Date.UTC(2026, 2, 6, 12);
const hour = 3_600_000;
const fresh = freshAccountEachTest(now);
const { set, expectRefusal } = fresh;
let account: Account;
beforeEach(() => {
  account = fresh.current();
});

describe("rentItem", () => {
  // Columns are duration index, price and hours. Index 1 leaves 12000 - 1600 = 10400 coins and an
  // expiry 48 hours after `now`; indexes 7 and -1 fall back to the one-day row instead of being
  // refused.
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
    // Ten hours remain, so two more days end at `now` + 58 hours: the paid time left is not lost.
    const until = now + 10 * hour;
    set((p) => void (p.rentals["board-aurora"] = until));
    account.rentItem("board-aurora", 1);
    expect(account.getProfile().rentals["board-aurora"]).toBe(until + 48 * hour);
    expect(account.getProfile().coins).toBe(12000 - 1600);
  });

  test("an expired rental restarts from now", () => {
    // The base is the later of expiry and now. Counting from the old expiry would give only 19 of
    // the 24 hours paid for.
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
    // One coin short of the 900 price, then exactly the price, which leaves 0.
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
    // One millisecond left still counts as running, while the table below shows that an expiry
    // equal to `now` does not.
    set((p) => void (p.rentals["frame-aurora"] = now + 1));
    expect(account.equipItem("frame-aurora")).toBe(true);
    expect(account.getProfile().equipped).toMatchObject({ pawn: "pawn-starter", frame: "frame-aurora" });
  });

  // The emote is free and so usable; it is refused because its kind has no loadout slot.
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
    // Read before the call, since the swap moves this id to slot 9.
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
    // The empty text skips the search for another slot. If it were searched for, it could match an
    // empty slot elsewhere, and the emote would move there instead of being cleared.
    account.setEmoteSlot(2, "");
    expect(account.getProfile().deck[2]).toBe("");
  });

  // The emote stands in slots 1 and 10. The search finds slot 1, which receives the empty text
  // from slot 15, and the copy in slot 10 stays.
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

  // The first three rows pair a bad slot with a free emote, and the last two a good slot with an
  // unusable id, so each row can fail for one reason only.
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
