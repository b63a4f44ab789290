// One stand-in per data folder: each keeps the accounts in memory and writes
// the whole file, so two would overwrite each other's accounts. The lock is
// a file naming the holder's process; it goes when the holder closes or its
// process ends, and a lock whose process is gone (a crash) is taken over.
import { linkSync, readFileSync, unlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const lockFileName = "stand-ins.lock";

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

function pidIn(file: string): number | undefined {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
  const pid = Number(text.trim());
  return Number.isInteger(pid) && pid > 0 ? pid : undefined;
}

/** The process that holds the lock, or none when the lock is stale. */
function holderOf(file: string): number | undefined {
  const pid = pidIn(file);
  // Our own pid in a lock we do not hold: left by an earlier process that had the same pid.
  const live = pid !== undefined && (pid !== process.pid ? alive(pid) : heldHere.has(file));
  return live ? pid : undefined;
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
  writeFileSync(draft, `${process.pid}\n`, { mode: 0o600 });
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
