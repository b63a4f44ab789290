import type * as fs from "node:fs";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { startStandIns, type StandIns } from "../standIns.ts";

// The data file on a disk that fills up: a write that takes only part of the
// text must fail the operation and leave the file and the accounts as they were.

const disk = vi.hoisted(() => ({ room: Number.POSITIVE_INFINITY, largestWrite: Number.POSITIVE_INFINITY }));

vi.mock("node:fs", async (importOriginal) => {
  const real = await importOriginal<typeof fs>();
  // Takes what fits and answers how much, as write(2) does; with no room left it fails.
  function writeSync(fd: number, data: string | NodeJS.ArrayBufferView, ...rest: unknown[]): number {
    // The two call forms order their arguments differently: text is followed by position and
    // encoding, bytes by offset and length.
    const bytes = typeof data === "string" ? Buffer.from(data, (rest[1] as BufferEncoding | undefined) ?? "utf8") : Buffer.from(data.buffer, data.byteOffset, data.byteLength);
    const offset = typeof data === "string" ? 0 : ((rest[0] as number | undefined) ?? 0);
    const length = typeof data === "string" ? bytes.length : ((rest[1] as number | undefined) ?? bytes.length - offset);
    if (disk.room <= 0) throw Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });
    // With room 100 the first call takes 100 bytes and leaves 0, so the store's loop asks for the
    // rest and gets ENOSPC. With room 0 the first call already throws.
    const taken = Math.min(length, disk.room, disk.largestWrite);
    disk.room -= taken;
    return real.writeSync(fd, bytes, offset, taken);
  }
  // Both the named and the default export carry the replacement, so either import style meets the
  // limits.
  return { ...real, default: { ...real, writeSync }, writeSync };
});

let dataDir: string;
let standIns: StandIns | undefined;

// Limits are reset here because a test that fails midway may leave them set.
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "tavelin-disk-"));
  disk.room = Number.POSITIVE_INFINITY;
  disk.largestWrite = Number.POSITIVE_INFINITY;
});

afterEach(async () => {
  await standIns?.close();
  standIns = undefined;
  vi.restoreAllMocks();
  await rm(dataDir, { recursive: true, force: true });
});

async function post(path: string, body: unknown, session?: string): Promise<{ status: number; data: Record<string, unknown> }> {
  const headers: Record<string, string> = { "Content-Type": "application/json", ...(session ? { Authorization: `Bearer ${session}` } : {}) };
  const answer = await fetch(standIns!.origin + path, { method: "POST", headers, body: JSON.stringify(body) });
  return { status: answer.status, data: (await answer.json()) as Record<string, unknown> };
}

async function signIn(name: string): Promise<string> {
  const { data } = await post("/standin/google/token", { name });
  return (await post("/api/auth/google/", { idToken: data.idToken })).data.session as string;
}

/**
 * A direct sync stores nothing, so reading the balance cannot alter the file under test.
 */
const coinsOf = async (session: string) => ((await post("/api/account/op/", { kind: "sync" }, session)).data.account as { coins: number }).coins;

test.each([
  { name: "a write that takes part of the text, the disk then full", room: 100 },
  { name: "a write refused outright", room: 0 },
])("$name: the operation answers 500, the file and the account stay as they were", async ({ room }) => {
  standIns = await startStandIns({ port: 0, dataDir });
  const session = await signIn("Ada");
  const before = await readFile(standIns.dataFile, "utf8");
  vi.spyOn(console, "error").mockImplementation(() => {});

  disk.room = room;
  expect((await post("/api/account/op/", { type: "buyPowerup", id: "reroll" }, session)).status).toBe(500);
  disk.room = Number.POSITIVE_INFINITY;

  // The failure comes before the rename, so the old file keeps its exact text.
  expect(await readFile(standIns.dataFile, "utf8")).toBe(before);
  expect(await coinsOf(session)).toBe(12000);
  // A restart reads the file the failure left.
  await standIns.close();
  standIns = await startStandIns({ port: 0, dataDir });
  expect(await coinsOf(session)).toBe(12000);
});

test("writes that each take a part still store the whole text", async () => {
  standIns = await startStandIns({ port: 0, dataDir });
  const session = await signIn("Ada");
  // The stored JSON is longer than 64 bytes, so the store must advance its offset over several
  // writes.
  disk.largestWrite = 64;
  expect((await post("/api/account/op/", { type: "buyPowerup", id: "reroll" }, session)).status).toBe(200);
  expect(JSON.parse(await readFile(standIns.dataFile, "utf8"))).toMatchObject({ v: 1 });
  await standIns.close();
  standIns = await startStandIns({ port: 0, dataDir });
  // The purchase took 1500 from 12000, and the session still works because its hash is in the
  // file.
  expect(await coinsOf(session)).toBe(10500);
});
