/*
 * Feeds `normalizeProfile` unusable, partial and oversized input and checks the defaults,
 * power-ups, emote deck and chests that come out. Unusable input is compared with the shared
 * defaults, and input of which a part survives with values written out by hand. The clock is
 * frozen before each test, so profiles built one after the other cannot differ by time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { normalizeProfile } from "./normalizeProfile";
import { defaultEmoteDeck, defaultProfile, maxTimestamp } from "./profile";
import { profileFaults } from "./testing/profileFaults";

const now = Date.UTC(2026, 2, 6, 12);

beforeEach(() => {
  vi.useFakeTimers({ now });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("normalizeProfile", () => {
  test.each([
    ["nothing", undefined],
    ["null", null],
    ["a number", 5],
    ["a text", "profile"],
    ["a list", [{ coins: 5 }]],
    ["an empty record", {}],
  ])("%s gives a new default profile", (_name, input) => {
    const p = normalizeProfile(input);
    expect(p).toEqual(defaultProfile());
    expect(p.coins).toBe(12000);
    expect(p.powerups).toEqual({ reroll: 1, luckysix: 0, xpboost: 1, coinback: 0 });
    expect(profileFaults(p)).toEqual([]);
  });

  test("the default deck holds the free emotes in catalog order and empty slots after them", () => {
    // All 16 slots are listed, 8 emotes and 8 empty strings, because a slot's position counts and
    // an empty one is stored.
    expect(defaultEmoteDeck).toEqual([
      "emoji-grin",
      "emoji-wow",
      "emoji-angry",
      "emoji-cry",
      "emoji-eyeroll",
      "emoji-yawn",
      "emoji-tongue",
      "emoji-shock",
      "",
      "",
      "",
      "",
      "",
      "",
      "",
      "",
    ]);
  });

  test("every default profile is a fresh record", () => {
    const a = defaultProfile();
    // Changes a nested record, a list and the counts, the parts that a shallow copy would share
    // with the next default profile.
    a.equipped.board = "board-aurora";
    a.deck[0] = "";
    a.powerups.reroll = 9;
    expect(defaultProfile()).toEqual(normalizeProfile({}));
    expect(defaultProfile().equipped.board).toBe("board-classic");
  });

  // A stored record replaces the default counts as a whole: `{ reroll: 3 }` gives `xpboost` 0,
  // though the default is 1. Input that is no record, such as the list [3, 3], leaves the defaults
  // in place.
  test.each([
    ["one count given", { reroll: 3 }, { reroll: 3, luckysix: 0, xpboost: 0, coinback: 0 }],
    ["above the limit", { reroll: 50 }, { reroll: 9, luckysix: 0, xpboost: 0, coinback: 0 }],
    ["negative, fractional, text", { reroll: -2, luckysix: 2.9, xpboost: "4" }, { reroll: 0, luckysix: 2, xpboost: 0, coinback: 0 }],
    ["unknown keys are dropped", { shield: 4, coinback: 1 }, { reroll: 0, luckysix: 0, xpboost: 0, coinback: 1 }],
    ["not a record keeps the defaults", [3, 3], { reroll: 1, luckysix: 0, xpboost: 1, coinback: 0 }],
  ])("power-ups: %s", (_name, powerups, expected) => {
    expect(normalizeProfile({ powerups }).powerups).toStrictEqual(expected);
  });

  test("deck: an emote alone at index 5 stays there", () => {
    // `board-aurora` is a catalog item but no emote, so its slot empties like those of the unknown
    // entries, and the valid emote does not move up.
    const deck = ["x", 1, null, "board-aurora", "", "emoji-laugh"];
    expect(normalizeProfile({ deck }).deck).toEqual([...Array(5).fill(""), "emoji-laugh", ...Array(10).fill("")]);
  });

  test("deck: of 20 valid emotes the first 16 are kept, duplicates too", () => {
    // The list has 18 + 2 = 20 entries, and the cut to 16 drops the last four, `emoji-cool` and
    // `emoji-wink` among them. With index 3 replaced, 15 copies of `emoji-laugh` remain.
    const deck = [...Array(18).fill("emoji-laugh"), "emoji-cool", "emoji-wink"];
    deck[3] = "emoji-grin";
    const result = normalizeProfile({ deck }).deck;
    expect(result).toHaveLength(16);
    expect(result[3]).toBe("emoji-grin");
    expect(result.filter((id) => id === "emoji-laugh")).toHaveLength(15);
  });

  test.each([
    ["no valid entry", ["pawn-classic", "nope", 7]],
    ["an empty list", []],
  ])("deck: %s gives the default deck", (_name, deck) => {
    expect(normalizeProfile({ deck }).deck).toEqual(defaultEmoteDeck);
  });

  test("chests: an unknown tier is skipped before the cut to four", () => {
    const chests = [
      { tier: "gold", startedAt: 5.7 },
      { tier: "bronze", startedAt: 1 },
      "wood",
      { tier: "wood" },
      { tier: "magic", startedAt: -4 },
      { tier: "silver", startedAt: 9e15 },
      { tier: "wood", startedAt: 1 },
    ];
    // The bronze entry and the bare text take no place, so silver still fits as the fourth chest
    // and the last wood one is cut. Start times are rounded down and limited: 5.7 gives 5, a
    // missing one and -4 give 0.
    expect(normalizeProfile({ chests }).chests).toStrictEqual([
      { tier: "gold", startedAt: 5 },
      { tier: "wood", startedAt: 0 },
      { tier: "magic", startedAt: 0 },
      { tier: "silver", startedAt: maxTimestamp },
    ]);
  });
});
