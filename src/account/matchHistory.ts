// The last finished matches, newest first, kept in the web view's storage on
// this phone alone (no account operation carries them).
import { isRecord, webStorage } from "../platform";

export interface MatchRecord {
  won: boolean;
  /** 1 = winner. */
  place: number;
  /** Number of seats. */
  players: number;
  mode: "computer" | "online";
  /** Device time in ISO 8601 form. */
  date: string;
}

export interface MatchHistorySummary {
  played: number;
  won: number;
  lost: number;
}

export const matchHistoryKey = "tavelin_stats";
export const maxMatchHistory = 50;

function isMatchRecord(value: unknown): value is MatchRecord {
  return (
    isRecord(value) &&
    typeof value.won === "boolean" &&
    Number.isFinite(value.place) &&
    Number.isFinite(value.players) &&
    (value.mode === "computer" || value.mode === "online") &&
    typeof value.date === "string"
  );
}

function readHistory(storage: Storage): MatchRecord[] {
  try {
    const text = storage.getItem(matchHistoryKey);
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(isMatchRecord).slice(0, maxMatchHistory);
  } catch {
    return [];
  }
}

export function loadMatchHistory(): MatchRecord[] {
  const storage = webStorage();
  return storage ? readHistory(storage) : [];
}

/** Puts a finished match in front of the history; a storage failure loses only this record. */
export function recordMatch(record: MatchRecord): void {
  const storage = webStorage();
  if (!storage) return;
  try {
    const next = [record, ...readHistory(storage)].slice(0, maxMatchHistory);
    storage.setItem(matchHistoryKey, JSON.stringify(next));
  } catch {
    // The match still settles without its history entry.
  }
}

export function summarizeMatchHistory(records: readonly MatchRecord[]): MatchHistorySummary {
  const won = records.filter((r) => r.won === true).length;
  return { played: records.length, won, lost: records.length - won };
}
