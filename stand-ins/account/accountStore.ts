// The local account server's records, kept in one JSON file in the data
// folder. Every change writes the whole file to a temporary file and renames
// it over the old one, so a crash mid-write leaves the previous file whole.
import { createHash, randomBytes } from "node:crypto";
import { closeSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, unlinkSync, writeSync } from "node:fs";
import { join } from "node:path";
import { normalizeProfile } from "../../src/account/normalizeProfile.ts";
import type { Profile } from "../../src/account/profile.ts";
import { isRecord } from "../../src/platform/index.ts";
import type { OpenMatch } from "./accountOps.ts";

export const dataFileName = "accounts.json";

/** A queued operation's status and answer fields, kept so that a second delivery answers the same. */
export interface StoredAnswer {
  readonly status: number;
  readonly body: unknown;
}

export interface Account {
  readonly sub: string;
  readonly name: string;
  readonly email: string;
  readonly profile: Profile;
  readonly matches: ReadonlyMap<string, Readonly<OpenMatch>>;
  readonly answers: ReadonlyMap<string, StoredAnswer>;
}

interface SessionRecord {
  readonly sub: string;
  readonly expiresAt: number;
}

// Old entries are dropped so the file stays small; a redelivery comes long before.
const keptAnswers = 300;
const keptMatches = 200;
// Each sign-in opens a session; the oldest of one account go first.
const keptSessionsPerAccount = 20;

export interface StoreOptions {
  readonly dataDir: string;
  /** Runs between the temporary write and the rename; tests make it fail to stand for a crash. */
  readonly beforeRename?: () => void;
}

export interface AccountStore {
  /** The key that signs the stand-in's Google ID tokens; made once per data folder. */
  readonly signingKey: Buffer;
  account(sub: string): Account | undefined;
  /** Stores the account (written to disk before it counts); throws when the write fails. */
  putAccount(account: Account): void;
  deleteAccount(sub: string): void;
  /** Creates a session; the file keeps only the token's hash. */
  openSession(sub: string, expiresAt: number, now: number): string;
  sessionSub(token: string, now: number): string | undefined;
  readonly file: string;
}

const hashToken = (token: string) => createHash("sha256").update(token).digest("base64url");

/** Writes every byte or throws: a write may take only part (a nearly full disk), and the rest must follow or fail. */
function writeWhole(fd: number, text: string): void {
  const bytes = Buffer.from(text, "utf8");
  for (let offset = 0; offset < bytes.length;) {
    const written = writeSync(fd, bytes, offset, bytes.length - offset);
    if (written <= 0) throw new Error(`the data file took ${offset} of ${bytes.length} bytes`);
    offset += written;
  }
}

/** The whole text in the temporary file, on disk; a failure leaves no partial copy behind. */
function writeTemporary(temporary: string, text: string): void {
  // Only this user may read the file: it holds the signing key.
  const fd = openSync(temporary, "w", 0o600);
  try {
    writeWhole(fd, text);
    fsyncSync(fd);
  } catch (error) {
    closeSync(fd);
    try {
      unlinkSync(temporary);
    } catch {
      // the write's own error is the one to report
    }
    throw error;
  }
  closeSync(fd);
}

function trimmed<K, V>(map: ReadonlyMap<K, V>, keep: number): Map<K, V> {
  const entries = [...map];
  return new Map(entries.slice(Math.max(0, entries.length - keep)));
}

function accountFrom(sub: string, value: unknown): Account | undefined {
  if (!isRecord(value)) return undefined;
  const matches = new Map<string, OpenMatch>();
  for (const [token, m] of Object.entries(isRecord(value.matches) ? value.matches : {})) {
    if (!isRecord(m) || typeof m.mode !== "string" || (m.players !== 2 && m.players !== 4)) continue;
    matches.set(token, {
      mode: m.mode,
      players: m.players,
      difficulty: typeof m.difficulty === "string" ? m.difficulty : null,
      issuedAt: typeof m.issuedAt === "number" ? m.issuedAt : 0,
      used: m.used === true,
    });
  }
  const answers = new Map<string, StoredAnswer>();
  for (const [opId, a] of Object.entries(isRecord(value.answers) ? value.answers : {})) {
    if (isRecord(a) && typeof a.status === "number") answers.set(opId, { status: a.status, body: a.body });
  }
  return {
    sub,
    name: typeof value.name === "string" ? value.name : "",
    email: typeof value.email === "string" ? value.email : "",
    profile: normalizeProfile(value.profile),
    matches,
    answers,
  };
}

function accountJson(account: Account): Record<string, unknown> {
  return {
    name: account.name,
    email: account.email,
    profile: account.profile,
    // Entries, not assignment: a key such as "__proto__" stays a plain key.
    matches: Object.fromEntries(account.matches),
    answers: Object.fromEntries(account.answers),
  };
}

export function openAccountStore(options: StoreOptions): AccountStore {
  mkdirSync(options.dataDir, { recursive: true });
  const file = join(options.dataDir, dataFileName);
  const temporary = `${file}.tmp`;
  const accounts = new Map<string, Account>();
  const sessions = new Map<string, SessionRecord>();
  let signingKey: Buffer | undefined;

  let text: string | undefined;
  try {
    text = readFileSync(file, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
  }
  if (text !== undefined) {
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      // Never overwritten: the accounts in it are someone's progress.
      throw new Error(`The stand-in data file ${file} is not JSON; move it away to start afresh`);
    }
    if (!isRecord(stored)) throw new Error(`The stand-in data file ${file} does not hold a record`);
    if (typeof stored.signingKey === "string") signingKey = Buffer.from(stored.signingKey, "base64url");
    for (const [sub, value] of Object.entries(isRecord(stored.accounts) ? stored.accounts : {})) {
      const account = accountFrom(sub, value);
      if (account) accounts.set(sub, account);
    }
    for (const [hash, value] of Object.entries(isRecord(stored.sessions) ? stored.sessions : {})) {
      if (isRecord(value) && typeof value.sub === "string" && typeof value.expiresAt === "number") {
        sessions.set(hash, { sub: value.sub, expiresAt: value.expiresAt });
      }
    }
  }
  const key = signingKey && signingKey.length >= 32 ? signingKey : randomBytes(32);

  function write(nextAccounts: ReadonlyMap<string, Account>, nextSessions: ReadonlyMap<string, SessionRecord>): void {
    const json = JSON.stringify({
      v: 1,
      signingKey: key.toString("base64url"),
      accounts: Object.fromEntries([...nextAccounts].map(([sub, account]) => [sub, accountJson(account)])),
      sessions: Object.fromEntries(nextSessions),
    });
    writeTemporary(temporary, json);
    options.beforeRename?.();
    renameSync(temporary, file);
  }

  // Changes count only once they are on disk; a failed write leaves memory as it was.
  function commit(nextAccounts: Map<string, Account>, nextSessions: Map<string, SessionRecord>): void {
    write(nextAccounts, nextSessions);
    accounts.clear();
    for (const [sub, account] of nextAccounts) accounts.set(sub, account);
    sessions.clear();
    for (const [hash, session] of nextSessions) sessions.set(hash, session);
  }

  if (text === undefined || !signingKey) commit(new Map(accounts), new Map(sessions));

  return {
    file,
    signingKey: key,
    account: (sub) => accounts.get(sub),
    putAccount(account) {
      const next = new Map(accounts);
      next.set(account.sub, { ...account, matches: trimmed(account.matches, keptMatches), answers: trimmed(account.answers, keptAnswers) });
      commit(next, new Map(sessions));
    },
    deleteAccount(sub) {
      const next = new Map(accounts);
      next.delete(sub);
      commit(next, new Map([...sessions].filter(([, s]) => s.sub !== sub)));
    },
    openSession(sub, expiresAt, now) {
      const token = randomBytes(32).toString("base64url");
      // Expired sessions leave the file whenever a new one comes in.
      const live = [...sessions].filter(([, s]) => s.expiresAt > now);
      const own = live.filter(([, s]) => s.sub === sub);
      const dropped = new Set(own.slice(0, Math.max(0, own.length - (keptSessionsPerAccount - 1))).map(([hash]) => hash));
      const next = new Map(live.filter(([hash]) => !dropped.has(hash)));
      next.set(hashToken(token), { sub, expiresAt });
      commit(new Map(accounts), next);
      return token;
    },
    sessionSub(token, now) {
      const session = sessions.get(hashToken(token));
      return session && session.expiresAt > now && accounts.has(session.sub) ? session.sub : undefined;
    },
  };
}
