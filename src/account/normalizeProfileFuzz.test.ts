/*
 * Feeds seeded random values through normalizeProfile and checks that the results have no faults
 * and stop changing when normalized again. noise builds arbitrary values, recordOf builds records
 * from drawn keys, and profileLike combines the two into something close to a profile; both tests
 * hand what they build to expectStable. Each test creates one generator and passes it down through
 * the helpers, so adding, removing or reordering a draw changes the inputs that follow it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { sanitizeName } from "../catalog";
import { normalizeProfile } from "./normalizeProfile";
import { loadoutSlots, maxCoins } from "./profile";
import { profileFaults, profileKeys } from "./testing/profileFaults";

/**
 * Months count from zero in Date.UTC, so this is noon on 6 March 2026, the day that also appears
 * as text in texts.
 */
const now = Date.UTC(2026, 2, 6, 12);

beforeEach(() => {
  vi.useFakeTimers({ now });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("normalizeProfile on random input", () => {
  // A small seeded generator so a failure can be replayed.
  function prng(seed: number) {
    return () => {
      // The "| 0" wraps the sum to 32 bits, so the state stays an integer however many draws are
      // made.
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // The ">>> 0" makes the value unsigned, and dividing by 2^32 keeps it at or above 0 and
      // below 1. pick relies on this to stay inside its list.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  const fieldNames = [
    ...profileKeys,
    "owned",
    "gems",
    "lastClaim",
    "streak",
    "tier",
    "startedAt",
    ...loadoutSlots,
    "reroll",
    "luckysix",
    "xpboost",
    "coinback",
    "played",
    "won",
    "__proto__",
    "constructor",
  ];
  const ids = [
    "board-aurora",
    "pawn-aurora",
    "dice-aurora",
    "frame-aurora",
    "trail-aurora",
    "person-yuki",
    "animal-cat",
    "emoji-laugh",
    "emoji-grin",
    "emoji-cool",
    "dice-classic",
    "trail-spark",
    "board-nowhere",
    "emoji-nowhere",
  ];
  const texts = ["", " ", "\u200B", "gold", "wood", "magic", "bronze", "2026-03-06", "Bold Ace", "\u202Eevil\t name that is rather long", ...ids];
  const numbers = [0, -1, 1, 2.5, 9, 10, 31, 99, 1e9, 3e9, 5e12, 1e300, -0, Number.MAX_SAFE_INTEGER];
  // JSON.stringify would turn the first three into null and drop undefined from records, so these
  // are drawn only when jsonOnly is false.
  const oddValues = [Number.NaN, Infinity, -Infinity, undefined];

  type Random = () => number;
  const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];

  /** Any value: scalars, lists and records of any depth. */
  function noise(random: Random, depth: number, jsonOnly: boolean): unknown {
    // One roll picks the form: below 0.45 a scalar, below 0.7 a list, otherwise a record. A depth
    // of 0 forces a scalar, which ends the recursion.
    const roll = random();
    if (depth <= 0 || roll < 0.45) {
      // With jsonOnly the kinds run from 0 to 4, so the last return, the one with oddValues, is
      // out of reach.
      const kind = Math.floor(random() * (jsonOnly ? 5 : 6));
      if (kind === 0) return pick(random, numbers) * (random() < 0.5 ? 1 : random());
      if (kind === 1) return pick(random, texts);
      if (kind === 2) return random() < 0.5;
      if (kind === 3) return null;
      if (kind === 4) return random() * 1e4 - 100;
      return pick(random, oddValues);
    }
    if (roll < 0.7) return Array.from({ length: Math.floor(random() * 8) }, () => noise(random, depth - 1, jsonOnly));
    return recordOf(
      random,
      Math.floor(random() * 7),
      () => pick(random, random() < 0.8 ? fieldNames : ids),
      () => noise(random, depth - 1, jsonOnly),
    );
  }

  // The size counts draws, not fields: drawing "gems", "xp", "gems" leaves two fields, and the
  // later "gems" value wins.
  function recordOf(random: Random, size: number, key: () => string, value: () => unknown): Record<string, unknown> {
    const record: Record<string, unknown> = {};
    // defineProperty, so that a "__proto__" key becomes a plain field as JSON.parse makes it.
    for (let i = 0; i < size; i++) Object.defineProperty(record, key(), { value: value(), enumerable: true, writable: true, configurable: true });
    return record;
  }

  /** A record shaped like a profile whose fields are right, nearly right or anything at all. */
  function profileLike(random: Random, jsonOnly: boolean): Record<string, unknown> {
    const some = (shaped: () => unknown) => (random() < 0.6 ? shaped() : noise(random, 3, jsonOnly));
    const num = () => (random() < 0.8 ? pick(random, numbers) * (random() < 0.7 ? 1 : random()) : noise(random, 1, jsonOnly));
    const text = () => (random() < 0.8 ? pick(random, texts) : noise(random, 1, jsonOnly));
    // The maximum is exclusive: list(6, text) gives zero to five items.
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
      daily: () =>
        recordOf(
          random,
          2,
          () => pick(random, ["lastClaim", "streak"]),
          () => (random() < 0.5 ? text() : num()),
        ),
      chests: () => list(7, () => (random() < 0.8 ? { tier: text(), startedAt: num() } : noise(random, 2, jsonOnly))),
      powerups: () => recordOf(random, Math.floor(random() * 5), () => pick(random, ["reroll", "luckysix", "xpboost", "coinback", "shield"]), num),
      stats: () => recordOf(random, Math.floor(random() * 6), () => pick(random, ["played", "won", "podium", "bestStreak", "streak", "extra"]), num),
    };
    const record: Record<string, unknown> = {};
    // A field is present in 60% of records and then well shaped in 60% of those, so about 36% are
    // shaped, 24% are noise and 40% are missing.
    for (const [key, make] of Object.entries(shaped)) if (random() < 0.6) record[key] = some(make);
    return record;
  }

  function expectStable(input: unknown) {
    const once = normalizeProfile(input);
    const hadGems = typeof input === "object" && input !== null && Object.hasOwn(input, "gems");
    // An own gems field may lift the first result's coins above maxCoins, by up to 10^12 here.
    // Without one the plain limit holds at once.
    expect(profileFaults(once, hadGems ? maxCoins + 1000 * 1_000_000_000 : maxCoins)).toEqual([]);
    const twice = normalizeProfile(once);
    expect(profileFaults(twice)).toEqual([]);
    // The second pass only limits a gems bonus and trims the blank that a cut name may end in.
    expect(twice).toEqual({ ...once, coins: Math.min(once.coins, maxCoins), name: sanitizeName(once.name, "") });
    // From the second pass on, normalizing must change nothing.
    expect(normalizeProfile(twice)).toEqual(twice);
    // The stored form reads back to the same profile.
    expect(normalizeProfile(JSON.parse(JSON.stringify(twice)))).toEqual(twice);
  }

  test("random JSON values", () => {
    const random = prng(20260106);
    for (let i = 0; i < 2000; i++) {
      const value = random() < 0.7 ? profileLike(random, true) : noise(random, 4, true);
      // The round trip gives the input the form of stored data; -0 becomes 0, for instance. The
      // fallback covers a stringify result of undefined, which JSON.parse would throw on.
      expectStable(JSON.parse(JSON.stringify(value) ?? "null"));
    }
  });

  test("deep random objects, including values JSON cannot hold", () => {
    const random = prng(7);
    for (let i = 0; i < 2000; i++) {
      const record = profileLike(random, false);
      // Plain assignment treats "__proto__" differently from recordOf: an object or null becomes
      // the record's prototype, and other values are ignored.
      for (const key of fieldNames) if (random() < 0.2) record[key] = noise(random, 5, false);
      expectStable(random() < 0.9 ? record : noise(random, 5, false));
    }
  });
});
