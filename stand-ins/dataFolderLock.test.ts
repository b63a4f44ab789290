import { spawn, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { existsSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { DataFolderInUse, lockDataFolder, lockFileName, lockTextFor } from "./dataFolderLock.ts";

// Locks that other processes left in a data folder, written as they would
// be: which are taken over and which still hold the folder.

const onLinux = existsSync("/proc/self/stat");
let folder: string;
let lockFile: string;
const children: ChildProcess[] = [];

/** A process that runs until the tests end, and the pid of a zombie child it never reaps. */
let sleeper: ChildProcess;
let zombiePid: number;

const stateOf = (pid: number) => /\) (\S)/.exec(readFileSync(`/proc/${pid}/stat`, "utf8"))?.[1];

beforeAll(async () => {
  // the shell starts a short child, then becomes a sleep that never waits for it
  sleeper = spawn("sh", ["-c", "sleep 0.1 & echo $!; exec sleep 600"], { stdio: ["ignore", "pipe", "ignore"] });
  children.push(sleeper);
  const [line] = (await once(sleeper.stdout!, "data")) as [Buffer];
  zombiePid = Number(line.toString().trim());
  if (!onLinux) return;
  // nothing announces a child's end to anyone but its parent: its state is read until it shows
  const deadline = Date.now() + 20_000;
  while (stateOf(zombiePid) !== "Z" && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(stateOf(zombiePid)).toBe("Z");
});

afterAll(() => {
  for (const child of children) child.kill("SIGKILL");
});

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "tavelin-lock-"));
  lockFile = join(folder, lockFileName);
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** The pid of a process that has ended and been reaped. */
async function gonePid(): Promise<number> {
  const child = spawn(process.execPath, ["-e", ""], { stdio: "ignore" });
  await once(child, "exit");
  return child.pid!;
}

/** A second line naming another process: this one's boot and start, which the lock's pid does not have. */
const someoneElsesStart = () => lockTextFor(process.pid).split("\n")[1] ?? "";

describe.runIf(onLinux)("a lock another process left", () => {
  test.each([
    { name: "naming a process that is gone", text: async () => `${await gonePid()}\n` },
    { name: "naming a zombie not reaped yet", text: async () => lockTextFor(zombiePid) },
    { name: "naming a zombie, pid alone", text: async () => `${zombiePid}\n` },
    { name: "naming a live process that is not the one that wrote it (a reused pid)", text: async () => `${sleeper.pid}\n${someoneElsesStart()}\n` },
    { name: "naming a live process, pid alone, written before this boot", text: async () => `${sleeper.pid}\n`, beforeBoot: true },
    { name: "naming this process, which does not hold it", text: async () => lockTextFor(process.pid) },
    { name: "that names no process", text: async () => "garbage\n" },
  ])("$name is taken over", async ({ text, beforeBoot }) => {
    writeFileSync(lockFile, await text());
    if (beforeBoot) utimesSync(lockFile, 0, 0);
    const lock = lockDataFolder(folder);
    expect(readFileSync(lockFile, "utf8")).toBe(lockTextFor(process.pid));
    lock.release();
    expect(existsSync(lockFile)).toBe(false);
  });

  test.each([
    { name: "the live process that wrote it", text: () => lockTextFor(sleeper.pid!) },
    { name: "a live process, pid alone, written in this boot", text: () => `${sleeper.pid}\n` },
  ])("one naming $name holds the folder, and is left as it was", ({ text }) => {
    writeFileSync(lockFile, text());
    expect(() => lockDataFolder(folder)).toThrow(new DataFolderInUse(folder, sleeper.pid));
    expect(readFileSync(lockFile, "utf8")).toBe(text());
  });
});

describe("in this process", () => {
  test("a second lock is refused until the first is released, and a release leaves a lock taken over since", () => {
    const first = lockDataFolder(folder);
    expect(() => lockDataFolder(folder)).toThrow(DataFolderInUse);
    first.release();
    const second = lockDataFolder(folder);
    // someone else's lock in its place: neither a second release of the first nor the second's removes it
    writeFileSync(lockFile, `${sleeper.pid}\n`);
    first.release();
    expect(readFileSync(lockFile, "utf8")).toBe(`${sleeper.pid}\n`);
    second.release();
    expect(readFileSync(lockFile, "utf8")).toBe(`${sleeper.pid}\n`);
  });
});
