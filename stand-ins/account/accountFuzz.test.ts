import { readFileSync, statSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startStandIns, type StandIns } from "../standIns.ts";

// Random and mutated bodies on every endpoint: never a crash or a 5xx, and
// the data file is whole JSON after each request.

const bodiesPerEndpoint = 10_000;
let dataDir: string;
let standIns: StandIns;
/**
 * With one kept-alive socket the thousands of requests reuse a connection instead of opening one
 * each.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 1 });

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "tavelin-fuzz-"));
  // Port 0 lets the system pick a free port; send reads the real one from standIns at each call.
  standIns = await startStandIns({ port: 0, dataDir });
});

afterAll(async () => {
  // Drops the idle kept-alive connection first, as an open one could hold back the server's close.
  agent.destroy();
  await standIns?.close();
  await rm(dataDir, { recursive: true, force: true });
});

/** A small seeded generator, so a failing run can be repeated. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // >>> 0 wraps the sum to 32 bits. The result is an unsigned 32-bit number divided by 2^32, so
    // it is at least 0 and below 1, which keeps indexes such as floor(random() * length) inside
    // their arrays.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function send(method: string, path: string, body: string, headers: Record<string, string> = {}): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // Content-Length counts bytes, not characters: "é" is one character but two bytes in UTF-8. An
    // error status still resolves; a failed connection rejects, and that is how a crashed server
    // would show.
    const req = request(
      {
        host: "127.0.0.1",
        port: standIns.port,
        method,
        path,
        agent,
        headers: { "Content-Type": "application/json", "Content-Length": String(Buffer.byteLength(body)), ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") }));
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * Takes two requests: the first gives an ID token for the name, the second exchanges it for the
 * session that later goes out as the bearer.
 */
async function signIn(name: string): Promise<string> {
  const { text } = await send("POST", "/standin/google/token", JSON.stringify({ name }));
  const { idToken } = JSON.parse(text) as { idToken: string };
  const exchange = await send("POST", "/api/auth/google/", JSON.stringify({ idToken }));
  return (JSON.parse(exchange.text) as { session: string }).session;
}

const opSeeds: Record<string, unknown>[] = [
  { type: "claimDaily" },
  { type: "openChest", index: 0 },
  { type: "freeChest" },
  { type: "startChest", index: 0 },
  { type: "rent", itemId: "board-aurora", durationIndex: 1 },
  { type: "buyPowerup", id: "reroll" },
  { type: "consumePowerup", id: "xpboost" },
  { type: "matchStart", mode: "dash", players: 4, stake: 0, difficulty: "hard" },
  { type: "matchFinish", token: "t", place: 1, useXpBoost: true, useCoinGuard: false },
  { kind: "sync" },
  { opId: "op-1", kind: "rent", itemId: "dice-aurora", durationIndex: 0 },
  { opId: "op-2", kind: "buyPowerup", id: "luckysix" },
];

/**
 * Field names that the seeds use, so random records often hit real fields, together with names
 * that have a special meaning on JavaScript objects.
 */
const words = [
  "type",
  "kind",
  "opId",
  "index",
  "itemId",
  "durationIndex",
  "id",
  "mode",
  "players",
  "stake",
  "difficulty",
  "token",
  "place",
  "useXpBoost",
  "useCoinGuard",
  "idToken",
  "name",
  "__proto__",
  "constructor",
  "prototype",
];

function randomValue(random: () => number, depth = 0): unknown {
  const pick = Math.floor(random() * 14);
  switch (pick) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return Math.floor(random() * 10) - 3;
    case 3:
      return [1e308, -1e308, 0.5, -0, 2 ** 53 + 1, 4_102_444_800_001][Math.floor(random() * 6)];
    case 4:
      return "";
    case 5:
      return words[Math.floor(random() * words.length)];
    case 6:
      return ["classic", "hard", "wood", "reroll", "board-aurora", "frame-singularity", "emoji-grin", "sync", "matchStart"][Math.floor(random() * 9)];
    case 7:
      return "x".repeat(Math.floor(random() * 3000));
    case 8:
      return "\u0000\u202e\ud800 ☃ 🎲";
    case 9:
      // Each level of nesting adds one to depth, and past 3 arrays and records come out empty, so
      // the recursion ends.
      return depth > 3 ? [] : Array.from({ length: Math.floor(random() * 4) }, () => randomValue(random, depth + 1));
    case 10:
      return depth > 3 ? {} : randomRecord(random, depth + 1);
    default:
      return Math.floor(random() * 1000);
  }
}

function randomRecord(random: () => number, depth = 0): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  const fields = Math.floor(random() * 5);
  // defineProperty, so "__proto__" becomes a real field of the JSON text
  for (let i = 0; i < fields; i++)
    Object.defineProperty(record, words[Math.floor(random() * words.length)], { value: randomValue(random, depth), enumerable: true, configurable: true, writable: true });
  return record;
}

function mutate(seed: Record<string, unknown>, random: () => number): Record<string, unknown> {
  // A shallow copy is enough: the changes below replace, delete or add top-level fields and leave
  // the shared seed alone.
  const body: Record<string, unknown> = { ...seed };
  const changes = 1 + Math.floor(random() * 3);
  for (let i = 0; i < changes; i++) {
    // Read again for each change, since the one before may have added or deleted a field. With no
    // fields left the change can only add one.
    const keys = Object.keys(body);
    const roll = random();
    if (roll < 0.4 && keys.length > 0) body[keys[Math.floor(random() * keys.length)]] = randomValue(random);
    else if (roll < 0.6 && keys.length > 0) delete body[keys[Math.floor(random() * keys.length)]];
    else Object.defineProperty(body, words[Math.floor(random() * words.length)], { value: randomValue(random), enumerable: true, configurable: true, writable: true });
  }
  return body;
}

/** One body: mostly mutated seeds, then random records, broken texts and oversized ones. */
function fuzzBody(seeds: readonly Record<string, unknown>[], random: () => number): string {
  // One draw is compared with rising limits, so a share is the gap between two of them: 10% seeds
  // as they are, 60% mutated, 10% records, 5% single values, 10% broken text. A roll of 0.72 gives
  // a random record.
  const roll = random();
  if (roll < 0.1) return JSON.stringify(seeds[Math.floor(random() * seeds.length)]);
  if (roll < 0.7) return JSON.stringify(mutate(seeds[Math.floor(random() * seeds.length)], random));
  if (roll < 0.8) return JSON.stringify(randomRecord(random));
  if (roll < 0.85) return JSON.stringify(randomValue(random));
  if (roll < 0.95) {
    const text = JSON.stringify(mutate(seeds[Math.floor(random() * seeds.length)], random));
    // cut short, or with a byte flipped
    const at = Math.floor(random() * text.length);
    // Half are cut at the chosen place, the other half get one character replaced by an ASCII one.
    // The result may by chance still be valid JSON, so no refusal is expected of it.
    return random() < 0.5 ? text.slice(0, at) : text.slice(0, at) + String.fromCharCode(Math.floor(random() * 128)) + text.slice(at + 1);
  }
  // This is valid JSON, 5000 arrays deep, so it tries the parser's nesting and not its syntax
  // check.
  if (roll < 0.97) return "[".repeat(5000) + "]".repeat(5000);
  if (roll < 0.99) return JSON.stringify({ type: "claimDaily", pad: "y".repeat(70_000) });
  return "";
}

let lastChecked = "";

/** Parsed again whenever the file changed since the last look (a rename gives it a new inode). */
function dataFileIsJson(): boolean {
  try {
    const { ino, size, mtimeMs } = statSync(standIns.dataFile);
    const seen = `${ino}:${size}:${mtimeMs}`;
    if (seen === lastChecked) return true;
    JSON.parse(readFileSync(standIns.dataFile, "utf8"));
    // Set only after the parse succeeded, so a broken file is read again at the next look and not
    // taken for one already checked.
    lastChecked = seen;
    return true;
  } catch {
    return false;
  }
}

test.each([
  { path: "/api/account/op/", bearer: true, seeds: opSeeds },
  { path: "/api/auth/google/", bearer: false, seeds: [{ idToken: "abc.def" }, { idToken: "" }] },
  { path: "/api/account/delete/", bearer: true, seeds: [{}] },
  { path: "/standin/google/token", bearer: false, seeds: [{ name: "Fuzz" }] },
  { path: "/api/time/", bearer: false, seeds: [{}] },
  { path: "/api/ably-token", bearer: false, seeds: [{}] },
  { path: "/standin/google/", bearer: false, seeds: [{}] },
])("$path: 10,000 bodies, no 5xx, the data file JSON after each", { timeout: 180_000 }, async ({ path, bearer, seeds }) => {
  // The seed hangs on the path's length alone: 16 characters give 16 x 7919 = 126704. Each run
  // repeats the same draws, but renaming an endpoint can change them.
  const random = seeded(path.length * 7919);
  let session = await signIn(`Fuzz ${path.length}`);
  // A real ID token among the seeds, so some mutations start from one that passes.
  const idToken = JSON.parse((await send("POST", "/standin/google/token", '{"name":"Seed"}')).text).idToken as string;
  const allSeeds = path === "/api/auth/google/" ? [...seeds, { idToken }] : seeds;
  // Counts answers by status, so the end of the test can demand more than 100 accepted operations.
  const statuses = new Map<number, number>();
  let deleted = false;
  for (let i = 0; i < bodiesPerEndpoint; i++) {
    const headers: Record<string, string> = {};
    // With bearer set, 90% of requests carry the session, 5% a header from the list below and 5%
    // none. Without it the first branch never applies, so 95% carry a header from that list.
    const auth = random();
    if (bearer && auth < 0.9) headers.Authorization = `Bearer ${session}`;
    else if (auth < 0.95) headers.Authorization = ["Bearer", "Bearer  x", `Basic ${session}`, "Bearer é"][Math.floor(random() * 4)];
    const method =
      random() < 0.9
        ? path === "/api/time/" || path === "/api/ably-token" || path === "/standin/google/"
          ? "GET"
          : "POST"
        : ["PUT", "DELETE", "PATCH", "GET", "POST"][Math.floor(random() * 5)];
    const { status } = await send(method, path, fuzzBody(allSeeds, random), headers);
    statuses.set(status, (statuses.get(status) ?? 0) + 1);
    expect(status, `request ${i}`).toBeLessThan(500);
    expect(dataFileIsJson(), `data file after request ${i}`).toBe(true);
    // After a deletion the old bearer is refused; now and then the fuzz carries on with the account made again.
    if (status === 200 && path === "/api/account/delete/") deleted = true;
    // Signs in again only at a multiple of 200: after a deletion at request 401 the old session is
    // used up to 600, which also tries the endpoint with the bearer of a deleted account.
    if (deleted && i % 200 === 0) {
      session = await signIn(`Fuzz ${path.length}`);
      deleted = false;
    }
  }
  // The fuzz reached past the shape checks, not only the refusals.
  if (path === "/api/account/op/") expect(statuses.get(200) ?? 0).toBeGreaterThan(100);
});
