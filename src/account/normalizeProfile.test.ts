/*
 * Checks that the normaliser turns any input into a valid profile. The first group feeds it chosen
 * inputs and compares single fields with expected values, including conversions from older fields.
 * The second group builds random values from seeded generators, so a run repeats exactly, and
 * passes each through a shared check that lists broken rules and normalises the result again to
 * show that it settles. The clock is frozen in both groups, because converted items get an expiry
 * counted from the current time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { calendarLength, findItem, isChestTier, sanitizeName } from "../catalog";
import { normalizeProfile } from "./normalizeProfile";
import { defaultEmoteDeck, defaultProfile, loadoutSlots, maxCoins, maxStat, maxTimestamp, maxXp, type Profile } from "./profile";

/**
 * The month counts from zero, so 2 means March.
 */
const now = Date.UTC(2026, 2, 6, 12);
const week = 7 * 86_400_000;

beforeEach(() => {
  // Without a frozen clock, the exact expiry expected for converted items would differ from run to
  // run.
  vi.useFakeTimers({ now });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sorted because the key check compares joined, sorted names; the order in which a profile lists
 * its fields does not matter.
 */
const profileKeys = [
  "v", "name", "coins", "xp", "rentals", "equipped", "deck", "trailOn",
  "daily", "chests", "freeChestAt", "powerups", "stats", "claimedLevel",
].sort();

function isWhole(n: unknown, min: number, max: number): boolean {
  return typeof n === "number" && Number.isInteger(n) && n >= min && n <= max;
}

function keysOf(value: unknown): string[] {
  return Object.keys(value as object).sort();
}

/** Every rule a version-2 profile must satisfy; lists the broken ones. */
function profileFaults(p: Profile, coinLimit = maxCoins): string[] {
  const faults: string[] = [];
  // Collects instead of throwing, so one failing profile reports all its broken rules together.
  const check = (ok: boolean, what: string) => {
    if (!ok) faults.push(what);
  };
  check(keysOf(p).join() === profileKeys.join(), "fields");
  check(p.v === 2, "v");
  // The cut to 15 units comes after the trim, so only a name of full length may end in a blank.
  const clean = typeof p.name === "string" ? sanitizeName(p.name, "") : undefined;
  // For example, 14 letters, a blank and more letters are cut to the 14 letters plus the blank.
  // Cleaning that name again trims it to 14, so a plain comparison with the cleaned name would
  // wrongly report a fault.
  check(p.name === "" || clean === p.name || (p.name.length === 15 && p.name.endsWith(" ") && clean === p.name.trimEnd()), "name");
  check(isWhole(p.coins, 0, coinLimit), "coins");
  check(isWhole(p.xp, 0, maxXp), "xp");
  // Assigning a "__proto__" key from the input in the ordinary way could swap the map's prototype
  // without adding a visible entry, so the prototype is checked apart from the entries.
  check(Object.getPrototypeOf(p.rentals) === Object.prototype, "rentals prototype");
  for (const [id, expiry] of Object.entries(p.rentals)) {
    check(findItem(id)?.id === id && isWhole(expiry, 0, maxTimestamp), `rental ${id}`);
  }
  check(keysOf(p.equipped).join() === [...loadoutSlots].sort().join(), "loadout slots");
  // Only the item's kind is checked, not a rental, because an item whose rental has run out may
  // stay equipped.
  for (const slot of loadoutSlots) check(findItem(p.equipped[slot])?.kind === slot, `equipped ${slot}`);
  check(Array.isArray(p.deck) && p.deck.length === 16, "deck size");
  check(p.deck.every((id) => id === "" || findItem(id)?.kind === "emoji"), "deck entries");
  // A deck of sixteen blanks is a fault: when no valid emote remains, the default deck must take
  // its place.
  check(p.deck.some((id) => id !== ""), "deck not empty");
  check(typeof p.trailOn === "boolean", "trailOn");
  check(keysOf(p.daily).join() === "lastClaim,streak", "daily fields");
  check(typeof p.daily.lastClaim === "string" && isWhole(p.daily.streak, 0, calendarLength), "daily");
  check(Array.isArray(p.chests) && p.chests.length <= 4, "chest count");
  for (const c of p.chests) {
    check(keysOf(c).join() === "startedAt,tier" && isChestTier(c.tier) && isWhole(c.startedAt, 0, maxTimestamp), "chest");
  }
  check(isWhole(p.freeChestAt, 0, maxTimestamp), "freeChestAt");
  check(keysOf(p.powerups).join() === "coinback,luckysix,reroll,xpboost", "power-up ids");
  check(Object.values(p.powerups).every((n) => isWhole(n, 0, 9)), "power-up counts");
  check(keysOf(p.stats).join() === "bestStreak,played,podium,streak,won", "stats fields");
  check(Object.values(p.stats).every((n) => isWhole(n, 0, maxStat)), "stats");
  check(isWhole(p.claimedLevel, 1, 30), "claimedLevel");
  return faults;
}

describe("normalizeProfile", () => {
  // The list row shows that a record inside a list is not unwrapped: its 5 coins are ignored.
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
    expect(defaultEmoteDeck).toEqual([
      "emoji-grin", "emoji-wow", "emoji-angry", "emoji-cry", "emoji-eyeroll", "emoji-yawn", "emoji-tongue", "emoji-shock",
      "", "", "", "", "", "", "", "",
    ]);
  });

  // Changes the nested loadout, deck and counts of one default; if two calls shared any of these
  // objects, the change would show up in the next default.
  test("every default profile is a fresh record", () => {
    const a = defaultProfile();
    a.equipped.board = "board-aurora";
    a.deck[0] = "";
    a.powerups.reroll = 9;
    expect(defaultProfile()).toEqual(normalizeProfile({}));
    expect(defaultProfile().equipped.board).toBe("board-classic");
  });

  // A given record replaces the default counts as a whole: with only `reroll` present, `xpboost`
  // becomes 0, not its default 1. Fractions are rounded down (2.9 gives 2), text counts as 0, and
  // only a value that is no record brings the defaults back.
  test.each([
    ["one count given", { reroll: 3 }, { reroll: 3, luckysix: 0, xpboost: 0, coinback: 0 }],
    ["above the limit", { reroll: 50 }, { reroll: 9, luckysix: 0, xpboost: 0, coinback: 0 }],
    ["negative, fractional, text", { reroll: -2, luckysix: 2.9, xpboost: "4" }, { reroll: 0, luckysix: 2, xpboost: 0, coinback: 0 }],
    ["unknown keys are dropped", { shield: 4, coinback: 1 }, { reroll: 0, luckysix: 0, xpboost: 0, coinback: 1 }],
    ["not a record keeps the defaults", [3, 3], { reroll: 1, luckysix: 0, xpboost: 1, coinback: 0 }],
  ])("power-ups: %s", (_name, powerups, expected) => {
    expect(normalizeProfile({ powerups }).powerups).toStrictEqual(expected);
  });

  // Invalid entries become blanks in place rather than being removed, since a position is a slot
  // of the deck: five blanks, the emote and ten blanks make 16.
  test("deck: an emote alone at index 5 stays there", () => {
    const deck = ["x", 1, null, "board-aurora", "", "emoji-laugh"];
    expect(normalizeProfile({ deck }).deck).toEqual([...Array(5).fill(""), "emoji-laugh", ...Array(10).fill("")]);
  });

  // Index 3 is overwritten, so the first 16 entries hold 15 laughing emotes and one grin;
  // "emoji-cool" and "emoji-wink", at 18 and 19, fall to the cut.
  test("deck: of 20 valid emotes the first 16 are kept, duplicates too", () => {
    const deck = [...Array(18).fill("emoji-laugh"), "emoji-cool", "emoji-wink"];
    deck[3] = "emoji-grin";
    const result = normalizeProfile({ deck }).deck;
    expect(result).toHaveLength(16);
    expect(result[3]).toBe("emoji-grin");
    expect(result.filter((id) => id === "emoji-laugh")).toHaveLength(15);
  });

  // "pawn-classic" is a catalog item of another kind, so being a known id is not enough to enter
  // the deck.
  test.each([
    ["no valid entry", ["pawn-classic", "nope", 7]],
    ["an empty list", []],
  ])("deck: %s gives the default deck", (_name, deck) => {
    expect(normalizeProfile({ deck }).deck).toEqual(defaultEmoteDeck);
  });

  // Seven entries lose "bronze" and the bare text, leaving five, of which the first four stay.
  // Cutting first would keep only gold and one wood chest, losing valid ones further back.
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
    expect(normalizeProfile({ chests }).chests).toStrictEqual([
      { tier: "gold", startedAt: 5 },
      { tier: "wood", startedAt: 0 },
      { tier: "magic", startedAt: 0 },
      { tier: "silver", startedAt: maxTimestamp },
    ]);
  });

  // A gem is worth 1000 coins: 100 coins and 5 gems give 5100, and 2 gems alone give 12000 + 2000.
  // Coins are limited before the bonus is added, so the sum can pass the limit. Text falls back to
  // the starting coins, while a negative number becomes 0.
  test.each([
    ["coins and gems", { coins: 100, gems: 5 }, 5100],
    ["gems alone start from the starting coins", { gems: 2 }, 14000],
    ["too many coins", { coins: 3_000_000_000 }, 1_000_000_000],
    ["the gems bonus is not clamped in this pass", { coins: 1_000_000_000, gems: 1 }, 1_000_001_000],
    ["negative coins", { coins: -3 }, 0],
    ["coins as text", { coins: "500" }, 12000],
    ["negative gems", { coins: 10, gems: -3 }, 10],
  ])("coins: %s", (_name, input, coins) => {
    expect(normalizeProfile(input).coins).toBe(coins);
  });

  // The gems must vanish from the result, or every further pass would pay the bonus again. The
  // second pass sees only 1,000,001,000 coins and limits them.
  test("a second pass limits the coins of a gems bonus and drops the gems", () => {
    const once = normalizeProfile({ coins: 1_000_000_000, gems: 1 });
    expect(once).not.toHaveProperty("gems");
    expect(normalizeProfile(once).coins).toBe(maxCoins);
  });

  // Fractions are rounded down and the result kept within 1 to 30; a numeric text is not converted
  // but falls back to 1.
  test.each([
    ["0", 0, 1],
    ["2.7", 2.7, 2],
    ["99", 99, 30],
    ["missing", undefined, 1],
    ["a text", "5", 1],
  ])("claimedLevel %s", (_name, claimedLevel, expected) => {
    expect(normalizeProfile({ claimedLevel }).claimedLevel).toBe(expected);
  });

  // The duplicate "board-aurora" yields one rental, "pawn-classic" gets none, and "emoji-laugh"
  // keeps its 123 even though that time is long past: converting must not renew a rental the
  // profile already records.
  test("legacy owned items become seven-day rentals on the server clock; stored rentals keep their expiry", () => {
    const p = normalizeProfile({
      owned: ["board-aurora", "pawn-classic", "emoji-laugh", "nope", 4, "board-aurora"],
      rentals: { "emoji-laugh": 123 },
    });
    expect(p.rentals).toStrictEqual({ "emoji-laugh": 123, "board-aurora": now + week });
    expect(p).not.toHaveProperty("owned");
  });

  // A number out of range is pulled to the nearest limit, so -9 becomes 0 and the entry survives,
  // while the text "1" removes its entry altogether.
  test("rentals: unknown ids and non-numbers are dropped, free items kept, expiries limited", () => {
    const p = normalizeProfile({
      rentals: { "board-nowhere": now, "board-classic": 5, "pawn-aurora": 5_000_000_000_000, "dice-aurora": "1", "frame-aurora": -9, "emoji-laugh": 1.9 },
    });
    expect(p.rentals).toStrictEqual({ "board-classic": 5, "pawn-aurora": maxTimestamp, "frame-aurora": 0, "emoji-laugh": 1 });
  });

  // JSON.parse creates a real field named "__proto__", which an object literal would instead take
  // as the prototype. "constructor" and "toString" carry valid numbers, so only the id lookup can
  // reject them; a plain object used as a lookup table would find inherited members there.
  test("a rental keyed __proto__ or by an inherited name is dropped and the map stays plain", () => {
    const p = normalizeProfile(JSON.parse('{"rentals": {"__proto__": {"polluted": 1}, "constructor": 5, "toString": 5}}'));
    expect(p.rentals).toStrictEqual({});
    expect(Object.getPrototypeOf(p.rentals)).toBe(Object.prototype);
  });

  // The same "pawn-aurora" is refused as a board and accepted as a pawn. Its expiry of 1 ms after
  // the epoch has long passed, yet it stays: expiry is not this pass's concern.
  test("loadout: each slot takes only an item of its own kind; an expired rental stays equipped", () => {
    const p = normalizeProfile({
      equipped: { board: "pawn-aurora", pawn: "pawn-aurora", dice: 5, frame: "frame-nowhere", avatar: "person-yuki", trail: "trail-spark" },
      rentals: { "pawn-aurora": 1 },
    });
    expect(p.equipped).toStrictEqual({
      dice: "dice-classic",
      board: "board-classic",
      pawn: "pawn-aurora",
      frame: "frame-none",
      trail: "trail-spark",
      avatar: "person-yuki",
    });
  });

  test.each([
    ["20 letters cut to 15", "abcdefghijklmnopqrst", "abcdefghijklmno"],
    ["blanks and zero-width characters only", "  \u200B\u200C  ", ""],
    ["not a text", 42, ""],
    ["cleaned", "  Bold \t Ace ", "Bold Ace"],
  ])("name: %s", (_name, name, expected) => {
    expect(normalizeProfile({ name }).name).toBe(expected);
  });

  // The two fields are repaired separately, so a bad streak does not cost the last claim. The
  // claim's text is taken as it stands, without a check of its format.
  test.each([
    ["a streak above the calendar", { lastClaim: "2026-03-01", streak: 99 }, { lastClaim: "2026-03-01", streak: calendarLength }],
    ["a last claim that is no day key is accepted", { lastClaim: "whenever", streak: 2.5 }, { lastClaim: "whenever", streak: 2 }],
    ["wrong types", { lastClaim: 20260301, streak: "3" }, { lastClaim: "", streak: 0 }],
  ])("daily: %s", (_name, daily, expected) => {
    expect(normalizeProfile({ daily }).daily).toStrictEqual(expected);
  });

  // The text "false" is no boolean, so the switch falls back to true; a real false, checked at the
  // end, must survive.
  test("stats, trail switch and free chest time take their clamps and fallbacks", () => {
    const p = normalizeProfile({
      stats: { played: 12.9, won: -1, podium: "3", bestStreak: 2e6, extra: 4 },
      trailOn: "false",
      freeChestAt: 9e15,
      xp: 1e12,
    });
    expect(p.stats).toStrictEqual({ played: 12, won: 0, podium: 0, bestStreak: maxStat, streak: 0 });
    expect(p.trailOn).toBe(true);
    expect(p.freeChestAt).toBe(maxTimestamp);
    expect(p.xp).toBe(maxXp);
    expect(normalizeProfile({ trailOn: false }).trailOn).toBe(false);
  });

  // Changing the result's deck and chest afterwards also reveals arrays or records shared with the
  // input, which a comparison straight after the call would miss.
  test("the input is never changed", () => {
    const input = { coins: 5, gems: 1, deck: ["emoji-laugh"], chests: [{ tier: "gold", startedAt: 3 }], powerups: { reroll: 40 } };
    const before = structuredClone(input);
    const p = normalizeProfile(input);
    p.deck[0] = "";
    p.chests[0].startedAt = 99;
    expect(input).toEqual(before);
  });
});

describe("normalizeProfile on random input", () => {
  // A small seeded generator so a failure can be replayed.
  function prng(seed: number) {
    return () => {
      // `| 0` wraps the sum to 32 bits; the changed seed lives on in the closure, so the order of
      // calls decides each value.
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // The shift makes the number unsigned and the division brings it to at least 0 and below 1,
      // so an index computed from it stays inside its list.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  // Mixes top-level, nested and older field names with inherited ones, so random records often hit
  // real names, sometimes at the wrong level.
  const fieldNames = [...profileKeys, "owned", "gems", "lastClaim", "streak", "tier", "startedAt", ...loadoutSlots, "reroll", "luckysix", "xpboost", "coinback", "played", "won", "__proto__", "constructor"];
  const ids = [
    "board-aurora", "pawn-aurora", "dice-aurora", "frame-aurora", "trail-aurora", "person-yuki", "animal-cat",
    "emoji-laugh", "emoji-grin", "emoji-cool", "dice-classic", "trail-spark", "board-nowhere", "emoji-nowhere",
  ];
  const texts = ["", " ", "\u200B", "gold", "wood", "magic", "bronze", "2026-03-06", "Bold Ace", "\u202Eevil\t name that is rather long", ...ids];
  const numbers = [0, -1, 1, 2.5, 9, 10, 31, 99, 1e9, 3e9, 5e12, 1e300, -0, Number.MAX_SAFE_INTEGER];
  const oddValues = [Number.NaN, Infinity, -Infinity, undefined];

  type Random = () => number;
  const pick = <T,>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];

  /** Any value: scalars, lists and records of any depth. */
  function noise(random: Random, depth: number, jsonOnly: boolean): unknown {
    // One roll picks the shape: below 0.45 a scalar, below 0.7 a list, otherwise a record. Nested
    // values get one level less, and at depth 0 only scalars remain, which ends the recursion.
    const roll = random();
    if (depth <= 0 || roll < 0.45) {
      // With `jsonOnly` the sixth kind, the values JSON cannot hold, is never drawn.
      const kind = Math.floor(random() * (jsonOnly ? 5 : 6));
      if (kind === 0) return pick(random, numbers) * (random() < 0.5 ? 1 : random());
      if (kind === 1) return pick(random, texts);
      if (kind === 2) return random() < 0.5;
      if (kind === 3) return null;
      if (kind === 4) return random() * 1e4 - 100;
      return pick(random, oddValues);
    }
    if (roll < 0.7) return Array.from({ length: Math.floor(random() * 8) }, () => noise(random, depth - 1, jsonOnly));
    return recordOf(random, Math.floor(random() * 7), () => pick(random, random() < 0.8 ? fieldNames : ids), () => noise(random, depth - 1, jsonOnly));
  }

  // A key drawn twice overwrites its first value, so the record may have fewer fields than `size`.
  function recordOf(random: Random, size: number, key: () => string, value: () => unknown): Record<string, unknown> {
    const record: Record<string, unknown> = {};
    // defineProperty, so that a "__proto__" key becomes a plain field as JSON.parse makes it.
    for (let i = 0; i < size; i++) Object.defineProperty(record, key(), { value: value(), enumerable: true, writable: true, configurable: true });
    return record;
  }

  /** A record shaped like a profile whose fields are right, nearly right or anything at all. */
  function profileLike(random: Random, jsonOnly: boolean): Record<string, unknown> {
    const some = (shaped: () => unknown) => (random() < 0.6 ? shaped() : noise(random, 3, jsonOnly));
    // Four times in five a listed number, sometimes scaled by a random fraction so that values
    // between the listed ones occur; otherwise a shallow random value.
    const num = () => (random() < 0.8 ? pick(random, numbers) * (random() < 0.7 ? 1 : random()) : noise(random, 1, jsonOnly));
    const text = () => (random() < 0.8 ? pick(random, texts) : noise(random, 1, jsonOnly));
    const list = (max: number, item: () => unknown) => Array.from({ length: Math.floor(random() * max) }, item);
    const shaped: Record<string, () => unknown> = {
      name: text,
      coins: num,
      xp: num,
      gems: num,
      claimedLevel: num,
      freeChestAt: num,
      trailOn: () => (random() < 0.7 ? random() < 0.5 : text()),
      rentals: () => recordOf(random, Math.floor(random() * 6), () => pick(random, [...ids, "__proto__"]), num),
      owned: () => list(6, text),
      equipped: () => recordOf(random, Math.floor(random() * 8), () => pick(random, [...loadoutSlots, "emoji"]), text),
      deck: () => list(20, text),
      daily: () => recordOf(random, 2, () => pick(random, ["lastClaim", "streak"]), () => (random() < 0.5 ? text() : num())),
      chests: () => list(7, () => (random() < 0.8 ? { tier: text(), startedAt: num() } : noise(random, 2, jsonOnly))),
      powerups: () => recordOf(random, Math.floor(random() * 5), () => pick(random, ["reroll", "luckysix", "xpboost", "coinback", "shield"]), num),
      stats: () => recordOf(random, Math.floor(random() * 6), () => pick(random, ["played", "won", "podium", "bestStreak", "streak", "extra"]), num),
    };
    const record: Record<string, unknown> = {};
    // Leaving out a field with a chance of 0.4 keeps about 9 of the 15, so the fallbacks for
    // missing fields are exercised beside the repairs of bad ones.
    for (const [key, make] of Object.entries(shaped)) if (random() < 0.6) record[key] = some(make);
    return record;
  }

  // Normalises up to three times: the first result must be valid, the second may differ from it
  // only in coins and name, and the third must equal the second.
  function expectStable(input: unknown) {
    const once = normalizeProfile(input);
    const hadGems = typeof input === "object" && input !== null && Object.hasOwn(input, "gems");
    // The raised limit allows 1000 coins for each of at most 1,000,000,000 gems. Random gems reach
    // 1e300, so a profile passes only if their number is limited too.
    expect(profileFaults(once, hadGems ? maxCoins + 1000 * 1_000_000_000 : maxCoins)).toEqual([]);
    const twice = normalizeProfile(once);
    expect(profileFaults(twice)).toEqual([]);
    // The second pass only limits a gems bonus and trims the blank that a cut name may end in.
    expect(twice).toEqual({ ...once, coins: Math.min(once.coins, maxCoins), name: sanitizeName(once.name, "") });
    expect(normalizeProfile(twice)).toEqual(twice);
    // The stored form reads back to the same profile.
    expect(normalizeProfile(JSON.parse(JSON.stringify(twice)))).toEqual(twice);
  }

  test("random JSON values", () => {
    const random = prng(20260106);
    for (let i = 0; i < 2000; i++) {
      const value = random() < 0.7 ? profileLike(random, true) : noise(random, 4, true);
      // JSON.stringify returns undefined for a value it cannot write, and "null" then gives the
      // parser valid text. The round trip also turns -0 into 0.
      expectStable(JSON.parse(JSON.stringify(value) ?? "null"));
    }
  });

  test("deep random objects, including values JSON cannot hold", () => {
    // Each random test has its own generator, so a change to one does not shift the values the
    // other sees.
    const random = prng(7);
    for (let i = 0; i < 2000; i++) {
      const record = profileLike(random, false);
      // Overwrites about a fifth of the fields with deep noise. Unlike in `recordOf`, assigning
      // "__proto__" here replaces the record's prototype when the value is an object or null.
      for (const key of fieldNames) if (random() < 0.2) record[key] = noise(random, 5, false);
      expectStable(random() < 0.9 ? record : noise(random, 5, false));
    }
  });
});
