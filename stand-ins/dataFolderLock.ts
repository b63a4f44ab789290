// One stand-in per data folder: each keeps the accounts in memory and writes
// the whole file, so two would overwrite each other's accounts. The lock is
// a file naming the holder's process; it goes when the holder closes or its
// process ends. A lock left by a crash is taken over: its process is gone, is
// a zombie its parent has not reaped yet, or is another process that has
// since been given the same pid (after a reboot, or much later). Where /proc
// is there, the lock names the process by its boot and its start as well as
// by its pid, so that a reused pid is told apart.
import { existsSync, linkSync, readFileSync, statSync, unlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const lockFileName = "stand-ins.lock";

export interface DataFolderLock {
  /** Gives the folder up; a second call does nothing. */
  release(): void;
}

export class DataFolderInUse extends Error {
  constructor(dataDir: string, holder: number | undefined) {
    super(
      `The data folder ${dataDir} is in use by another stand-in${holder === undefined ? "" : ` (process ${holder})`}. ` +
        "Stop that one first, or give this one another folder (TAVELIN_DATA_DIR, or --data for npm run standin).",
    );
  }
}

// Locks this process holds: a second stand-in here must be refused as well.
const heldHere = new Set<string>();

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process runs, as another user.
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

const hasProc = () => existsSync("/proc/self/stat");

function readIfThere(file: string): string | undefined {
  try {
    return readFileSync(file, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
}

/** A process as /proc shows it: none when it is gone, else whether it is a zombie and when it started. */
function procEntry(pid: number): { readonly zombie: boolean; readonly identity: string } | undefined {
  const stat = readIfThere(`/proc/${pid}/stat`);
  if (stat === undefined) return undefined;
  // the name in parentheses may hold blanks and parentheses itself: the fields follow its last ")"
  const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
  const state = fields[0];
  return { zombie: state === "Z" || state === "X", identity: `${bootId()} ${fields[19]}` };
}

let thisBoot: string | undefined;
const bootId = () => (thisBoot ??= readFileSync("/proc/sys/kernel/random/boot_id", "utf8").trim());

/** The system's boot, in ms since the epoch. */
function bootTime(): number {
  const line = /^btime (\d+)$/m.exec(readFileSync("/proc/stat", "utf8"));
  return line ? Number(line[1]) * 1000 : 0;
}

/** The lock's text for a process: its pid, then (where /proc is there) its boot and start. */
export function lockTextFor(pid: number): string {
  const entry = hasProc() ? procEntry(pid) : undefined;
  return entry ? `${pid}\n${entry.identity}\n` : `${pid}\n`;
}

interface LockText {
  readonly pid: number;
  /** None in a lock written without /proc, or by an older stand-in. */
  readonly identity: string | undefined;
}

function lockIn(file: string): LockText | undefined {
  const text = readIfThere(file);
  if (text === undefined) return undefined;
  const [first = "", second = ""] = text.split("\n");
  const pid = Number(first.trim());
  if (!Number.isInteger(pid) || pid <= 0) return undefined;
  return { pid, identity: second.trim() || undefined };
}

const pidIn = (file: string): number | undefined => lockIn(file)?.pid;

/** Whether the process the lock names is the stand-in that wrote it, and still runs. */
function holds(file: string, lock: LockText): boolean {
  if (!hasProc()) return alive(lock.pid);
  const entry = procEntry(lock.pid);
  // not shown at all: gone, or another user's where /proc hides those
  if (!entry) return alive(lock.pid);
  if (entry.zombie) return false;
  if (lock.identity !== undefined) return entry.identity === lock.identity;
  // a lock naming its pid alone: a lock from before this boot names another process now
  return writtenAt(file) >= bootTime();
}

/** When the lock was written; 0 when it has gone meanwhile. */
function writtenAt(file: string): number {
  try {
    return statSync(file).mtimeMs;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return 0;
    throw error;
  }
}

/** The process that holds the lock, or none when the lock is stale. */
function holderOf(file: string): number | undefined {
  const lock = lockIn(file);
  if (!lock) return undefined;
  // Our own pid in a lock we do not hold: left by an earlier process that had the same pid.
  const live = lock.pid !== process.pid ? holds(file, lock) : heldHere.has(file);
  return live ? lock.pid : undefined;
}

function removeLock(file: string): void {
  try {
    unlinkSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
  }
}

/** Creates the lock with its pid in one step (a link), so nobody reads it half-written. */
function create(file: string): boolean {
  const draft = `${file}.${process.pid}`;
  writeFileSync(draft, lockTextFor(process.pid), { mode: 0o600 });
  try {
    linkSync(draft, file);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "EEXIST") return false;
    throw error;
  } finally {
    unlinkSync(draft);
  }
}

/** Takes the data folder (which must exist) for this process, or throws `DataFolderInUse`. */
export function lockDataFolder(dataDir: string): DataFolderLock {
  const file = join(dataDir, lockFileName);
  if (!create(file)) {
    const holder = holderOf(file);
    if (holder !== undefined) throw new DataFolderInUse(dataDir, holder);
    // Stale: its process is gone. Another stand-in may take it over first.
    removeLock(file);
    if (!create(file)) throw new DataFolderInUse(dataDir, holderOf(file));
  }
  heldHere.add(file);
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    heldHere.delete(file);
    process.off("exit", release);
    // Only our own: a lock taken over since is another's.
    if (pidIn(file) === process.pid) removeLock(file);
  };
  // Whatever way the process ends short of a kill, the lock goes with it.
  process.on("exit", release);
  return { release };
}
