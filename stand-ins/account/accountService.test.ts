import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { AccountOpAnswer } from "../../src/account/accountClient";
import { startAccount, type AccountStart } from "../../src/account/testing/accountTestStart";
import { startStandIns, type StandIns } from "../standIns.ts";

// The stand-in over real HTTP, driven by the app's own account client: the
// exchange, every operation, the queue's redeliveries, restarts and crashes.

const minute = 60_000;
const day = 86_400_000;
let dataDir: string;
let clock: number;
let random: number;
let running: StandIns[] = [];

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "tavelin-account-"));
  clock = Date.UTC(2026, 2, 6, 12);
  random = 0.5;
  running = [];
  // The app's clock follows the server's; only Date is faked, so the sockets run as ever.
  vi.useFakeTimers({ toFake: ["Date"], now: clock });
});

/** Moves the server's clock, and the app's with it unless told otherwise. */
function advance(ms: number, app = true): void {
  clock += ms;
  if (app) vi.setSystemTime(clock);
}

afterEach(async () => {
  for (const standIns of running) await standIns.close();
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await rm(dataDir, { recursive: true, force: true });
});

async function start(options: { beforeRename?: () => void } = {}): Promise<StandIns> {
  const standIns = await startStandIns({ port: 0, dataDir, now: () => clock, random: () => random, ...options });
  running.push(standIns);
  return standIns;
}

async function stop(standIns: StandIns): Promise<void> {
  running = running.filter((s) => s !== standIns);
  await standIns.close();
  // Lets this process's HTTP client see its kept-alive sockets close before the next request.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

async function post(base: string, path: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; data: unknown }> {
  const response = await fetch(base + path, { method: "POST", headers, body: typeof body === "string" ? body : JSON.stringify(body) });
  const text = await response.text();
  return { status: response.status, data: text === "" ? null : (JSON.parse(text) as unknown) };
}

async function idTokenFor(base: string, name: string): Promise<string> {
  const { data } = await post(base, "/standin/google/token", { name });
  return (data as { idToken: string }).idToken;
}

/** The app's account code, fresh, signed in through the exchange as `name`. */
async function signedIn(standIns: StandIns, name = "Ada"): Promise<AccountStart> {
  const started = await startAccount(standIns.origin);
  started.google.loginOutcome = { provider: "google", result: { idToken: await idTokenFor(standIns.origin, name), profile: { name } } };
  expect(await started.account.signInWithGoogle()).toEqual({ ok: true });
  return started;
}

type Account = AccountStart["account"];
type OpRequest = Parameters<Account["sendAccountOp"]>[0];

/** One operation through the app's client, which must succeed: the answer's data, its account applied. */
async function done(account: Account, request: OpRequest): Promise<AccountOpAnswer> {
  const result = await account.sendAccountOp(request);
  expect(result.status).toBe(200);
  return result.data as AccountOpAnswer;
}

/** The status the stand-in answers an operation with. */
const statusOf = async (account: Account, request: OpRequest) => (await account.sendAccountOp(request)).status;

describe("sign-in exchange", () => {
  test("a stand-in ID token gives a 30-day session, the server's new account and the identity's profile", async () => {
    const standIns = await start();
    const { account, store } = await signedIn(standIns, "Ada Tester");
    const stored = JSON.parse(store.data.get(account.sessionKey)!) as Record<string, unknown>;
    expect(stored).toMatchObject({ expiresAt: clock + 30 * day, profile: { name: "Ada Tester", email: "ada.tester@standin.invalid", picture: null } });
    expect(stored.sub).toMatch(/^standin-/);
    expect(account.sessionToken()).toBe(stored.token);
    expect(account.getProfile().coins).toBe(12000);
    // The file keeps the session's hash, never the bearer itself.
    expect(await readFile(standIns.dataFile, "utf8")).not.toContain(String(stored.token));
  });

  test.each([
    { name: "signed by another data folder's key", token: async () => idTokenFor((await startStandIns({ port: 0, dataDir: join(dataDir, "other") }).then((s) => (running.push(s), s))).origin, "Ada") },
    { name: "with its claims changed", token: async (base: string) => (await idTokenFor(base, "Ada")).replace(/^[^.]+/, Buffer.from('{"sub":"someone-else"}').toString("base64url")) },
    { name: "made up", token: async () => "not-a-token" },
    { name: "expired", token: async (base: string) => { const t = await idTokenFor(base, "Ada"); advance(11 * minute); return t; } },
  ])("an ID token $name is rejected with 401", async ({ token }) => {
    const standIns = await start();
    const started = await startAccount(standIns.origin);
    started.google.loginOutcome = { provider: "google", result: { idToken: await token(standIns.origin) } };
    expect(await started.account.signInWithGoogle()).toEqual({ ok: false, reason: "rejected" });
    expect(started.account.sessionToken()).toBeNull();
  });

  test("the same test name signs in to the same account", async () => {
    const standIns = await start();
    const first = await signedIn(standIns, "Ada");
    await done(first.account, { type: "buyPowerup", id: "reroll" });
    const second = await signedIn(standIns, "ada");
    expect(second.account.getProfile().coins).toBe(10500);
    expect((await signedIn(standIns, "Grace")).account.getProfile().coins).toBe(12000);
  });
});

describe("operations", () => {
  test("claimDaily gives today's calendar day once", async () => {
    const { account } = await signedIn(await start());
    expect((await done(account, { type: "claimDaily" })).day).toBe(1);
    // March is Thaw (rich 95): day 1 pays 1500 x 0.95 = 1425, rounded to 1500.
    expect(account.getProfile()).toMatchObject({ coins: 13500, daily: { lastClaim: "2026-03-06", streak: 1 } });
    expect(await statusOf(account, { type: "claimDaily" })).toBe(409);
    advance(day);
    expect((await done(account, { type: "claimDaily" })).day).toBe(2);
  });

  test("a free chest, its unlock and its opening follow the chest tiers", async () => {
    const { account } = await signedIn(await start());
    await done(account, { type: "freeChest" });
    expect(account.getProfile()).toMatchObject({ chests: [{ tier: "wood", startedAt: 0 }], freeChestAt: clock + 4 * 60 * minute });
    expect(await statusOf(account, { type: "freeChest" })).toBe(409);
    await done(account, { type: "startChest", index: 0 });
    expect(await statusOf(account, { type: "startChest", index: 0 })).toBe(409);
    advance(15 * minute - 1);
    expect(await statusOf(account, { type: "openChest", index: 0 })).toBe(409);
    advance(1);
    random = 0;
    const { loot } = await done(account, { type: "openChest", index: 0 });
    // Random 0: the lowest coins and the first common item, the dice of theme aurora.
    expect(loot).toEqual({ coins: 1500, grants: [{ id: "dice-aurora", days: 1 }] });
    expect(account.getProfile()).toMatchObject({ coins: 13500, chests: [], rentals: { "dice-aurora": clock + day } });
  });

  test.each([
    { name: "a one-day rental of a common board", op: { type: "rent", itemId: "board-aurora", durationIndex: 0 }, coins: 11100 },
    { name: "a Re-roll", op: { type: "buyPowerup", id: "reroll" }, coins: 10500 },
    { name: "using an XP Booster", op: { type: "consumePowerup", id: "xpboost" }, coins: 12000 },
  ] as const)("$name is charged at the game's prices", async ({ op, coins }) => {
    const { account } = await signedIn(await start());
    await done(account, op);
    expect(account.getProfile().coins).toBe(coins);
  });

  test("a rental is equipped and timed from the server clock; renting it again extends it", async () => {
    const { account } = await signedIn(await start());
    await done(account, { type: "rent", itemId: "board-aurora", durationIndex: 1 });
    await done(account, { type: "rent", itemId: "board-aurora", durationIndex: 0 });
    expect(account.getProfile()).toMatchObject({ coins: 12000 - 1600 - 900, rentals: { "board-aurora": clock + 72 * 60 * minute }, equipped: { board: "board-aurora" } });
  });

  test("the phone's own loadout, deck and trail switch hold through every answer; a rental comes equipped in its slot alone", async () => {
    const { account } = await signedIn(await start());
    expect(account.equipItem("trail-spark")).toBe(true);
    account.setEmoteSlot(0, "");
    account.updateProfile((p) => void (p.trailOn = false));
    await done(account, { type: "matchStart", mode: "classic", players: 2, stake: 0, difficulty: "normal" });
    expect(account.getProfile()).toMatchObject({ equipped: { trail: "trail-spark" }, trailOn: false });
    expect(account.getProfile().deck[0]).toBe("");
    await done(account, { type: "rent", itemId: "board-aurora", durationIndex: 0 });
    expect(account.getProfile().equipped).toMatchObject({ board: "board-aurora", trail: "trail-spark" });
    // put back by hand on the phone: the next account leaves it so
    expect(account.equipItem("board-classic")).toBe(true);
    expect(await account.syncAccount()).toBe(true);
    expect(account.getProfile()).toMatchObject({ equipped: { board: "board-classic", trail: "trail-spark" }, trailOn: false });
  });

  test.each([
    { name: "a legendary week beyond the coins", op: { type: "rent", itemId: "frame-singularity", durationIndex: 2 }, status: 402 },
    { name: "a free item", op: { type: "rent", itemId: "board-classic", durationIndex: 0 }, status: 409 },
    { name: "an unknown item", op: { type: "rent", itemId: "board-nowhere", durationIndex: 0 }, status: 409 },
    { name: "an unknown power-up", op: { type: "buyPowerup", id: "shield" }, status: 409 },
    { name: "a power-up the player has none of", op: { type: "consumePowerup", id: "luckysix" }, status: 409 },
    { name: "a chest slot with no chest", op: { type: "startChest", index: 2 }, status: 409 },
  ] as const)("$name is refused and changes nothing", async ({ op, status }) => {
    const { account } = await signedIn(await start());
    const before = account.getProfile();
    expect(await statusOf(account, op)).toBe(status);
    expect(await account.syncAccount()).toBe(true);
    expect(account.getProfile()).toEqual(before);
  });

  test("a tenth power-up of a kind is refused, whatever the coins", async () => {
    const { account } = await signedIn(await start());
    for (let i = 0; i < 8; i++) await done(account, { type: "buyPowerup", id: "reroll" });
    expect(account.getProfile().powerups.reroll).toBe(9);
    const { status } = await account.postAccountOp({ type: "buyPowerup", id: "reroll" });
    expect(status).toBe(409);
  });
});

describe("matches", () => {
  // The signed-out settlement's figures, which the server's reward must give; the
  // first match's XP of a new player reach level 2, which pays 6000 coins.
  test.each([
    { name: "two seats, classic, normal, first", start: { mode: "classic", players: 2, difficulty: "normal" }, place: 1, boost: false, xp: 120, coins: 1800, chest: "wood", podium: 1, levelUp: { to: 2, coins: 6000 } },
    { name: "four seats, dash, hard, second, boosted", start: { mode: "dash", players: 4, difficulty: "hard" }, place: 2, boost: true, xp: 252, coins: 1470, chest: "wood", podium: 1, levelUp: { to: 2, coins: 6000 } },
    { name: "four seats, rush, easy, fourth", start: { mode: "rush", players: 4, difficulty: "easy" }, place: 4, boost: false, xp: 16, coins: 160, chest: null, podium: 0, levelUp: null },
    { name: "two seats, bolt, easy, second", start: { mode: "bolt", players: 2, difficulty: "easy" }, place: 2, boost: false, xp: 15, coins: 195, chest: null, podium: 0, levelUp: null },
    { name: "online, classic of two, first", start: { mode: "classic", players: 2 }, place: 1, boost: false, xp: 120, coins: 1800, chest: "wood", podium: 1, levelUp: { to: 2, coins: 6000 } },
  ] as const)("$name", async ({ start: startBody, place, boost, xp, coins, chest, podium, levelUp }) => {
    const { account } = await signedIn(await start());
    const { matchToken } = await done(account, { type: "matchStart", stake: 0, ...startBody });
    expect(typeof matchToken).toBe("string");
    const { reward } = await done(account, { type: "matchFinish", token: matchToken!, place, useXpBoost: boost, useCoinGuard: false });
    expect(reward).toEqual({ xp, coins, stakeDelta: 0, stakeRefunded: false, xpBoosted: boost, chest, levelUp });
    expect(account.getProfile()).toMatchObject({
      xp,
      coins: 12000 + coins + (levelUp?.coins ?? 0),
      chests: chest ? [{ tier: chest, startedAt: 0 }] : [],
      powerups: { xpboost: boost ? 0 : 1 },
      stats: { played: 1, won: place === 1 ? 1 : 0, podium, streak: place === 1 ? 1 : 0 },
    });
  });

  test("an XP gain across several levels pays each level's coins once", async () => {
    const { account } = await signedIn(await start());
    const { matchToken } = await done(account, { type: "matchStart", mode: "classic", players: 4, stake: 0, difficulty: "hard" });
    const { reward } = await done(account, { type: "matchFinish", token: matchToken!, place: 1, useXpBoost: true, useCoinGuard: false });
    // 200 x 1.75 = 350, doubled: 700 XP reach level 4 (480), paying levels 2, 3 and 4.
    expect(reward).toMatchObject({ xp: 700, coins: 4375, xpBoosted: true, levelUp: { to: 4, coins: 6000 + 7500 + 9000 } });
    expect(account.getProfile()).toMatchObject({ claimedLevel: 4, coins: 12000 + 4375 + 22500 });
  });

  test("a match token settles one match: used again or unknown, it is refused", async () => {
    const { account } = await signedIn(await start());
    const { matchToken } = await done(account, { type: "matchStart", mode: "classic", players: 2, stake: 0 });
    const finish = (token: string) => statusOf(account, { type: "matchFinish", token, place: 1, useXpBoost: false, useCoinGuard: false });
    expect(await finish(matchToken!)).toBe(200);
    const coins = account.getProfile().coins;
    expect(await finish(matchToken!)).toBe(409);
    expect(await finish("never-issued")).toBe(409);
    expect(await account.syncAccount()).toBe(true);
    expect(account.getProfile().coins).toBe(coins);
  });
});

describe("refusals of the request itself", () => {
  test("no bearer, an unknown bearer and an expired session answer 401; the server's 401 signs the app out", async () => {
    const standIns = await start();
    const { account } = await signedIn(standIns);
    expect((await post(standIns.origin, "/api/account/op/", { kind: "sync" })).status).toBe(401);
    expect((await post(standIns.origin, "/api/account/op/", { kind: "sync" }, { Authorization: "Bearer nobody" })).status).toBe(401);
    expect(await account.syncAccount()).toBe(true);
    // Only the server's clock: the app still thinks the session runs, so the request goes out.
    advance(30 * day, false);
    expect(await statusOf(account, { type: "claimDaily" })).toBe(401);
    expect(account.getSignedInFlag()).toBe(false);
    expect(account.sessionToken()).toBeNull();
  });

  test.each([
    { name: "not JSON", body: "{type:" },
    { name: "a list", body: "[]" },
    { name: "too large", body: JSON.stringify({ type: "claimDaily", pad: "x".repeat(70_000) }) },
    { name: "an unknown type", body: JSON.stringify({ type: "mintCoins" }) },
    { name: "a rent without an item", body: JSON.stringify({ type: "rent", durationIndex: 0 }) },
    { name: "a rent of duration 3", body: JSON.stringify({ type: "rent", itemId: "board-aurora", durationIndex: 3 }) },
    { name: "a chest slot of 1.5", body: JSON.stringify({ type: "startChest", index: 1.5 }) },
    { name: "a match for a stake", body: JSON.stringify({ type: "matchStart", mode: "classic", players: 2, stake: 100 }) },
    { name: "a match of three", body: JSON.stringify({ type: "matchStart", mode: "classic", players: 3, stake: 0 }) },
  ])("a body that is $name answers 400 and leaves the data file as it was", async ({ body }) => {
    const standIns = await start();
    const { account } = await signedIn(standIns);
    const before = await readFile(standIns.dataFile, "utf8");
    const answer = await post(standIns.origin, "/api/account/op/", body, { Authorization: `Bearer ${account.sessionToken()}` });
    expect(answer.status).toBe(400);
    expect(await readFile(standIns.dataFile, "utf8")).toBe(before);
  });
});

describe("queued operations", () => {
  test("an operation delivered twice is applied once and answered the same both times", async () => {
    const standIns = await start();
    const { account } = await signedIn(standIns);
    const op = { opId: "op-7", kind: "rent", itemId: "board-aurora", durationIndex: 0 };
    const first = await account.postAccountOp(op);
    const again = await account.postAccountOp(op);
    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    expect((first.data as { wallet: { coins: number } }).wallet.coins).toBe(11100);
    expect(await account.syncAccount()).toBe(true);
    expect(account.getProfile().coins).toBe(11100);
  });

  test("a refused operation redelivered is refused again, even once it would succeed", async () => {
    const standIns = await start();
    const { account } = await signedIn(standIns);
    const op = { opId: "op-8", kind: "consumePowerup", id: "luckysix" };
    expect((await account.postAccountOp(op)).status).toBe(409);
    await done(account, { type: "buyPowerup", id: "luckysix" });
    expect((await account.postAccountOp(op)).status).toBe(409);
    expect(await account.syncAccount()).toBe(true);
    expect(account.getProfile().powerups.luckysix).toBe(1);
  });

  test("the app's queue delivers through the stand-in and takes the wallet of the answer", async () => {
    const standIns = await start();
    const { account, store } = await signedIn(standIns);
    store.data.set(account.opQueueKey, JSON.stringify([{ opId: "q-1", kind: "buyPowerup", payload: { id: "coinback" }, seq: 1 }]));
    await account.drainOpQueue();
    expect(account.loadOpQueue()).toEqual([]);
    expect(account.getProfile()).toMatchObject({ coins: 8000, powerups: { coinback: 1 } });
  });
});

describe("the data folder", () => {
  test("a stopped and restarted server keeps the account and its sessions", async () => {
    const first = await start();
    const { account } = await signedIn(first);
    await done(account, { type: "rent", itemId: "board-aurora", durationIndex: 0 });
    const port = first.port;
    await stop(first);
    const again = await startStandIns({ port, dataDir, now: () => clock });
    running.push(again);
    // The phone's stored session is still the server's.
    expect(await account.syncAccount()).toBe(true);
    expect(account.getProfile().coins).toBe(11100);
  });

  test("a crash between the temporary write and the rename leaves the previous account readable", async () => {
    let crash = false;
    const first = await start({
      beforeRename: () => {
        if (crash) throw new Error("killed mid-write");
      },
    });
    const { account } = await signedIn(first);
    await done(account, { type: "rent", itemId: "board-aurora", durationIndex: 0 });
    vi.spyOn(console, "error").mockImplementation(() => {});
    crash = true;
    // The write failed, so the operation fails and counts for nothing.
    expect(await statusOf(account, { type: "buyPowerup", id: "reroll" })).toBe(500);
    expect(await readFile(`${first.dataFile}.tmp`, "utf8")).toContain('"reroll":2');
    crash = false;
    expect(await account.syncAccount()).toBe(true);
    expect(account.getProfile().coins).toBe(11100);
    await stop(first);
    // A half-written temporary file is left behind as well; the restart reads the last whole file.
    await writeFile(`${first.dataFile}.tmp`, '{"v":1,"accounts":{"x');
    running.push(await startStandIns({ port: first.port, dataDir, now: () => clock }));
    expect(await account.syncAccount()).toBe(true);
    expect(account.getProfile()).toMatchObject({ coins: 11100, powerups: { reroll: 1 } });
  });

  test("deleting the account removes it: the next sign-in starts afresh", async () => {
    const standIns = await start();
    const { account } = await signedIn(standIns);
    await done(account, { type: "rent", itemId: "board-aurora", durationIndex: 0 });
    const token = account.sessionToken()!;
    expect(await account.deleteAccount()).toBe(true);
    expect((await post(standIns.origin, "/api/account/op/", { kind: "sync" }, { Authorization: `Bearer ${token}` })).status).toBe(401);
    expect((await signedIn(standIns)).account.getProfile().coins).toBe(12000);
  });
});
