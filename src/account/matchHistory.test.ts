/*
 * Checks loading, adding to and summing up the match history against an in-memory storage that
 * replaces the global `localStorage` before each test. Some tests write raw text under the storage
 * key and read it back through the loader, others add records and look at the resulting list. The
 * replacement can be told to refuse writes, which plays the part of a full storage.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { loadMatchHistory, recordMatch, summarizeMatchHistory, type MatchRecord } from "./matchHistory";

function mapStorage(): Storage & { failWrites: boolean } {
  const data = new Map<string, string>();
  return {
    failWrites: false,
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem(k, v) {
      // Read through `this`, so a test can switch refusal on after earlier writes have gone in.
      if (this.failWrites) throw new DOMException("full", "QuotaExceededError");
      data.set(k, String(v));
    },
    removeItem: (k) => void data.delete(k),
  };
}

/**
 * An even n gives a win in first place, an odd n a second place; dates lie n seconds after a fixed
 * start, so records with different n never compare equal by accident.
 */
const record = (n: number, extra: Partial<MatchRecord> = {}): MatchRecord => ({
  won: n % 2 === 0,
  place: n % 2 === 0 ? 1 : 2,
  players: 2,
  mode: "computer",
  date: new Date(1_700_000_000_000 + n * 1000).toISOString(),
  ...extra,
});

let storage: ReturnType<typeof mapStorage>;
beforeEach(() => {
  storage = mapStorage();
  vi.stubGlobal("localStorage", storage);
});
afterEach(() => vi.unstubAllGlobals());

describe("loadMatchHistory", () => {
  test("a stored history of 60 valid records loads as the first 50", () => {
    const stored = Array.from({ length: 60 }, (_, i) => record(i));
    storage.setItem("tavelin_stats", JSON.stringify(stored));
    expect(loadMatchHistory()).toEqual(stored.slice(0, 50));
  });

  // Of the eight entries only `good` and the last survive. Infinity turns into null in the JSON
  // text, which is no finite number either, so that record is dropped as well.
  test("invalid records are dropped, valid ones kept in order with their extra fields", () => {
    const good = { ...record(1), note: "kept" };
    const stored = [
      record(0, { mode: "local" as never }),
      good,
      null,
      { ...record(2), place: "1" },
      { ...record(3), players: Infinity },
      { ...record(4), won: 1 },
      { ...record(5), date: 5 },
      record(6, { mode: "online" }),
    ];
    storage.setItem("tavelin_stats", JSON.stringify(stored));
    expect(loadMatchHistory()).toEqual([good, record(6, { mode: "online" })]);
  });

  test.each([
    ["nothing stored", null],
    ["an empty entry", ""],
    ["bad JSON", "[{"],
    ["an object", '{"won":true}'],
    ["a number", "5"],
  ])("%s reads as empty", (_name, text) => {
    // A null row leaves the key unset, which keeps it distinct from the row that stores an empty
    // text.
    if (text !== null) storage.setItem("tavelin_stats", text);
    expect(loadMatchHistory()).toEqual([]);
  });

  test("no storage, or storage that throws, reads as empty", () => {
    vi.stubGlobal("localStorage", undefined);
    expect(loadMatchHistory()).toEqual([]);
    vi.stubGlobal("localStorage", {
      getItem() {
        throw new Error("denied");
      },
    });
    expect(loadMatchHistory()).toEqual([]);
  });
});

describe("recordMatch", () => {
  test("the new record goes first and at most 50 remain", () => {
    const stored = Array.from({ length: 50 }, (_, i) => record(i));
    storage.setItem("tavelin_stats", JSON.stringify(stored));
    const latest = record(99, { mode: "online" });
    recordMatch(latest);
    const history = loadMatchHistory();
    expect(history).toHaveLength(50);
    expect(history[0]).toEqual(latest);
    // 50 stored records and the new one make 51; the cut drops stored[49], so stored[48] ends up
    // last.
    expect(history[49]).toEqual(stored[48]);
    expect(JSON.parse(storage.getItem("tavelin_stats")!)).toHaveLength(50);
  });

  test("a history that does not parse is replaced by the new record", () => {
    storage.setItem("tavelin_stats", "not json");
    recordMatch(record(1));
    expect(loadMatchHistory()).toEqual([record(1)]);
  });

  test("a full storage is ignored and keeps the old history", () => {
    recordMatch(record(1));
    // Set only after the first record is stored, so the final check can show that the refused
    // write left it in place.
    storage.failWrites = true;
    expect(() => recordMatch(record(2))).not.toThrow();
    expect(loadMatchHistory()).toEqual([record(1)]);
  });

  test("without storage nothing happens", () => {
    vi.stubGlobal("localStorage", undefined);
    expect(() => recordMatch(record(1))).not.toThrow();
  });
});

test.each([
  ["empty", [], { played: 0, won: 0, lost: 0 }],
  ["a second place counts as lost", [record(0), record(1), record(2)], { played: 3, won: 2, lost: 1 }],
])("summarizeMatchHistory: %s", (_name, records, summary) => {
  expect(summarizeMatchHistory(records)).toEqual(summary);
});
