// The one gate every profile passes before the app uses it: stored JSON of any
// shape (current or legacy), an account from the server, or nothing.
// by file, not through the catalog's index: the start-up reaches this and must not build the item lists
import type { CatalogItem } from "../catalog/catalogTypes";
import { isChestTier, maxChestSlots, type ChestSlot } from "../catalog/chests";
import { emoteDeckSize } from "../catalog/emotes";
import { maxLevel } from "../catalog/levels";
import { sanitizeName } from "../catalog/playerNames";
import { powerUpTable } from "../catalog/powerUps";
import { findItem } from "../catalog/registry";
import { calendarLength } from "../catalog/seasons";
import {
  defaultEmoteDeck,
  defaultLoadout,
  defaultPowerUpCounts,
  defaultProfile,
  legacyGemCoins,
  legacyRentalMs,
  loadoutSlots,
  maxCoins,
  maxStat,
  maxTimestamp,
  maxXp,
  startingCoins,
  type Loadout,
  type PowerUpCounts,
  type Profile,
} from "./profile";
import { isRecord, serverNow } from "../platform";

/**
 * A record whose values are still unchecked.
 */
type Fields = Readonly<Record<string, unknown>>;

/** Own fields only, so nothing is read through a prototype. */
function field(record: Fields, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/**
 * Rounds down and limits to 0 through `max`: 2.9 gives 2 and -2 gives 0. Text, NaN and infinities
 * take `fallback`, which is returned as it is and so must already lie in the range.
 */
function clampInt(value: unknown, max: number, fallback: number): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(0, Math.floor(value)));
}

/**
 * The item's own id must equal the one asked for, so a lookup that answers with a different item
 * counts as unknown.
 */
function catalogItem(id: unknown): CatalogItem | undefined {
  if (typeof id !== "string") return undefined;
  const item = findItem(id);
  return item && item.id === id ? item : undefined;
}

/**
 * Stored rentals are read before the legacy `owned` list, so an item in both keeps its stored
 * expiry. Expired rentals stay in the map, as only the range of the expiry is limited.
 */
function normalizeRentals(input: Fields): Record<string, number> {
  const rentals: Record<string, number> = {};
  const stored = field(input, "rentals");
  if (isRecord(stored)) {
    for (const [id, expiry] of Object.entries(stored)) {
      // Checking the id against the catalog before the assignment also keeps keys such as
      // `__proto__` from being written to the plain object.
      if (!catalogItem(id) || typeof expiry !== "number" || !Number.isFinite(expiry)) continue;
      rentals[id] = Math.min(maxTimestamp, Math.max(0, Math.floor(expiry)));
    }
  }
  const owned = field(input, "owned");
  if (Array.isArray(owned)) {
    // The resulting profile has no `owned` list, so normalizing it again does not extend these
    // rentals.
    const until = serverNow() + legacyRentalMs;
    for (const id of owned) {
      const item = catalogItem(id);
      // The own-key test skips an id that is listed twice as well as one with a stored rental.
      if (!item || item.free || Object.hasOwn(rentals, item.id)) continue;
      rentals[item.id] = until;
    }
  }
  return rentals;
}

/**
 * Starts from a copy of the defaults and replaces slot by slot, so one bad entry does not cost the
 * others. Rentals are not consulted, which is why an item stays equipped after its rental has run
 * out.
 */
function normalizeLoadout(input: Fields): Loadout {
  const loadout: Loadout = { ...defaultLoadout };
  const stored = field(input, "equipped");
  if (!isRecord(stored)) return loadout;
  for (const slot of loadoutSlots) {
    const item = catalogItem(field(stored, slot));
    if (item && item.kind === slot) loadout[slot] = item.id;
  }
  return loadout;
}

function normalizeDeck(input: Fields): string[] {
  const deck = Array.from({ length: emoteDeckSize }, () => "");
  const stored = field(input, "deck");
  if (Array.isArray(stored)) {
    // The cut comes before the check, and a refused entry leaves its slot empty, so each emote
    // keeps its stored index. Duplicates are accepted.
    stored.slice(0, emoteDeckSize).forEach((id, i) => {
      const item = catalogItem(id);
      if (item && item.kind === "emoji") deck[i] = item.id;
    });
  }
  // The default deck is copied because the list is shared, and a change to one profile's deck
  // would reach the others.
  return deck.every((id) => id === "") ? [...defaultEmoteDeck] : deck;
}

function normalizePowerUps(input: Fields): PowerUpCounts {
  const stored = field(input, "powerups");
  const counts = defaultPowerUpCounts();
  if (!isRecord(stored)) return counts;
  // Walking the table instead of the input drops unknown keys. A count missing from a stored
  // record becomes 0, not its default.
  for (const row of powerUpTable) counts[row.id] = clampInt(field(stored, row.id), row.max, 0);
  return counts;
}

function normalizeChests(input: Fields): ChestSlot[] {
  const stored = field(input, "chests");
  if (!Array.isArray(stored)) return [];
  const chests: ChestSlot[] = [];
  for (const entry of stored) {
    // Counts accepted chests, not entries read, so bad entries at the front do not push out good
    // ones behind them.
    if (chests.length === maxChestSlots) break;
    if (!isRecord(entry)) continue;
    const tier = field(entry, "tier");
    if (!isChestTier(tier)) continue;
    chests.push({ tier, startedAt: clampInt(field(entry, "startedAt"), maxTimestamp, 0) });
  }
  return chests;
}

/**
 * Builds a new record and leaves the input unchanged. Only input that is no record gives the whole
 * default profile; otherwise each field falls back on its own.
 */
export function normalizeProfile(input: unknown): Profile {
  if (!isRecord(input)) return defaultProfile();
  const rentals = normalizeRentals(input);
  // Legacy gems become coins once; a version-2 profile carries none, so the
  // next pass clamps the sum.
  const gemsBonus = legacyGemCoins * clampInt(field(input, "gems"), 1_000_000_000, 0);
  const name = field(input, "name");
  const trailOn = field(input, "trailOn");
  // Anything but a record becomes an empty one, so the inner fields take their fallbacks without
  // further checks.
  const daily = isRecord(field(input, "daily")) ? (field(input, "daily") as Fields) : {};
  const lastClaim = field(daily, "lastClaim");
  const stats = isRecord(field(input, "stats")) ? (field(input, "stats") as Fields) : {};
  const stat = (key: string) => clampInt(field(stats, key), maxStat, 0);
  // The gems bonus is added after the clamp, so coins can exceed `maxCoins` in this pass:
  // 1_000_000_000 coins and 1 gem give 1_000_001_000. Without a usable `coins` value the sum
  // starts from `startingCoins`, so 2 gems give 12000 + 2000 = 14000.
  return {
    v: 2,
    name: typeof name === "string" ? sanitizeName(name, "") : "",
    coins: clampInt(field(input, "coins"), maxCoins, startingCoins) + gemsBonus,
    xp: clampInt(field(input, "xp"), maxXp, 0),
    rentals,
    equipped: normalizeLoadout(input),
    deck: normalizeDeck(input),
    trailOn: typeof trailOn === "boolean" ? trailOn : true,
    daily: {
      lastClaim: typeof lastClaim === "string" ? lastClaim : "",
      streak: clampInt(field(daily, "streak"), calendarLength, 0),
    },
    chests: normalizeChests(input),
    freeChestAt: clampInt(field(input, "freeChestAt"), maxTimestamp, 0),
    powerups: normalizePowerUps(input),
    stats: {
      played: stat("played"),
      won: stat("won"),
      podium: stat("podium"),
      bestStreak: stat("bestStreak"),
      streak: stat("streak"),
    },
    claimedLevel: Math.min(maxLevel, Math.max(1, clampInt(field(input, "claimedLevel"), 30, 1))),
  };
}
