// The rules every stored profile of version 2 must satisfy, for the tests that
// feed normalisation any input.
import { calendarLength, findItem, isChestTier, sanitizeName } from "../../catalog";
import { loadoutSlots, maxCoins, maxStat, maxTimestamp, maxXp, type Profile } from "../profile";

/**
 * Sorted because keysOf sorts too: the two joined texts then match whatever order the fields were
 * written in, and a missing or an extra field makes them differ.
 */
export const profileKeys = ["v", "name", "coins", "xp", "rentals", "equipped", "deck", "trailOn", "daily", "chests", "freeChestAt", "powerups", "stats", "claimedLevel"].sort();

/**
 * Both bounds are inclusive. NaN, the infinities, fractions and numeric text all fail, so
 * isWhole(9, 0, 9) holds while 9.5 and "9" do not.
 */
function isWhole(n: unknown, min: number, max: number): boolean {
  return typeof n === "number" && Number.isInteger(n) && n >= min && n <= max;
}

function keysOf(value: unknown): string[] {
  return Object.keys(value as object).sort();
}

/** Every rule a version-2 profile must satisfy; lists the broken ones. */
export function profileFaults(p: Profile, coinLimit = maxCoins): string[] {
  const faults: string[] = [];
  // A failed rule is noted and the run goes on, so one call can report several broken rules at
  // once.
  const check = (ok: boolean, what: string) => {
    if (!ok) faults.push(what);
  };
  check(keysOf(p).join() === profileKeys.join(), "fields");
  check(p.v === 2, "v");
  // The cut to 15 units comes after the trim, so only a name of full length may end in a blank.
  const clean = typeof p.name === "string" ? sanitizeName(p.name, "") : undefined;
  // Fourteen letters, a blank and more letters are cut to 15 units ending in the blank; sanitising
  // that again gives the 14 letters, which the last clause accepts.
  check(p.name === "" || clean === p.name || (p.name.length === 15 && p.name.endsWith(" ") && clean === p.name.trimEnd()), "name");
  check(isWhole(p.coins, 0, coinLimit), "coins");
  check(isWhole(p.xp, 0, maxXp), "xp");
  // A "__proto__" key assigned to a plain object swaps its prototype and stays out of
  // Object.entries, so the loop below would miss it.
  check(Object.getPrototypeOf(p.rentals) === Object.prototype, "rentals prototype");
  for (const [id, expiry] of Object.entries(p.rentals)) {
    // The id found must equal the key itself; a lookup that lands on an item with another id is a
    // fault too.
    check(findItem(id)?.id === id && isWhole(expiry, 0, maxTimestamp), `rental ${id}`);
  }
  check(keysOf(p.equipped).join() === [...loadoutSlots].sort().join(), "loadout slots");
  for (const slot of loadoutSlots) check(findItem(p.equipped[slot])?.kind === slot, `equipped ${slot}`);
  check(Array.isArray(p.deck) && p.deck.length === 16, "deck size");
  // An empty string marks a free place; a known item of another kind is still a fault.
  check(
    p.deck.every((id) => id === "" || findItem(id)?.kind === "emoji"),
    "deck entries",
  );
  check(
    p.deck.some((id) => id !== ""),
    "deck not empty",
  );
  check(typeof p.trailOn === "boolean", "trailOn");
  check(keysOf(p.daily).join() === "lastClaim,streak", "daily fields");
  check(typeof p.daily.lastClaim === "string" && isWhole(p.daily.streak, 0, calendarLength), "daily");
  check(Array.isArray(p.chests) && p.chests.length <= 4, "chest count");
  for (const c of p.chests) {
    check(keysOf(c).join() === "startedAt,tier" && isChestTier(c.tier) && isWhole(c.startedAt, 0, maxTimestamp), "chest");
  }
  check(isWhole(p.freeChestAt, 0, maxTimestamp), "freeChestAt");
  // Spelled in alphabetical order to match keysOf, so a new id has to be put in at its sorted
  // place.
  check(keysOf(p.powerups).join() === "coinback,luckysix,reroll,xpboost", "power-up ids");
  check(
    Object.values(p.powerups).every((n) => isWhole(n, 0, 9)),
    "power-up counts",
  );
  check(keysOf(p.stats).join() === "bestStreak,played,podium,streak,won", "stats fields");
  check(
    Object.values(p.stats).every((n) => isWhole(n, 0, maxStat)),
    "stats",
  );
  check(isWhole(p.claimedLevel, 1, 30), "claimedLevel");
  return faults;
}
