/*
 * Checks what the local account server answers, and what the app's profile holds afterwards, for
 * sign-in and for the account operations. Each test starts a server, signs a client in and sends
 * it operations one after another. `done` hands back the fields of an accepted answer, while
 * `statusOf` gives the status where a refusal is expected. Time and chance come from the shared
 * `world`, so deadlines are compared exactly with `world.clock`. Coin figures count from the 12000
 * of a new account.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { startAccount } from "../../src/account/testing/accountTestStart";
import { startStandIns } from "../standIns.ts";
import { accountStandInEachTest } from "../testing/accountStandInStart.ts";

// The stand-in over real HTTP, driven by the app's own account client: the
// exchange and every operation.

const minute = 60_000;
const day = 86_400_000;
/**
 * Read the clock as `world.clock` where it is needed: a number copied out here would stay behind
 * when `advance` moves it.
 */
const { world, advance, start, idTokenFor, signedIn, done, statusOf } = accountStandInEachTest();

describe("sign-in exchange", () => {
  test("a stand-in ID token gives a 30-day session, the server's new account and the identity's profile", async () => {
    const standIns = await start();
    const { account, store } = await signedIn(standIns, "Ada Tester");
    const stored = JSON.parse(store.data.get(account.sessionKey)!) as Record<string, unknown>;
    // The server's default session is 2,592,000,000 ms, which is 30 x 86,400,000. The exact match
    // holds because the test clock stands still between sign-in and this check.
    expect(stored).toMatchObject({ expiresAt: world.clock + 30 * day, profile: { name: "Ada Tester", email: "ada.tester@standin.invalid", picture: null } });
    expect(stored.sub).toMatch(/^standin-/);
    expect(account.sessionToken()).toBe(stored.token);
    expect(account.getProfile().coins).toBe(12000);
    // The file keeps the session's hash, never the bearer itself.
    expect(await readFile(standIns.dataFile, "utf8")).not.toContain(String(stored.token));
  });

  test.each([
    {
      name: "signed by another data folder's key",
      // The second server keeps its own data folder and so its own signing key; its token is well
      // formed but fails against the first server's key. The comma expression adds that server to
      // `world.running` before handing it on.
      token: async () => idTokenFor((await startStandIns({ port: 0, dataDir: join(world.dataDir, "other") }).then((s) => (world.running.push(s), s))).origin, "Ada"),
    },
    {
      name: "with its claims changed",
      // Only the text before the first dot is swapped for other claims. The rest stays as issued
      // and no longer belongs to them.
      token: async (base: string) => (await idTokenFor(base, "Ada")).replace(/^[^.]+/, Buffer.from('{"sub":"someone-else"}').toString("base64url")),
    },
    { name: "made up", token: async () => "not-a-token" },
    {
      name: "expired",
      token: async (base: string) => {
        const t = await idTokenFor(base, "Ada");
        // The token is issued before the clock moves, so it is genuine but 11 minutes old when the
        // exchange verifies it.
        advance(11 * minute);
        return t;
      },
    },
  ])("an ID token $name is rejected with 401", async ({ token }) => {
    const standIns = await start();
    const started = await startAccount(standIns.origin);
    // The client's Google login is set to yield the bad token, so it passes through the app's real
    // sign-in call and the server's 401 surfaces as `rejected`.
    started.google.loginOutcome = { provider: "google", result: { idToken: await token(standIns.origin) } };
    expect(await started.account.signInWithGoogle()).toEqual({ ok: false, reason: "rejected" });
    expect(started.account.sessionToken()).toBeNull();
  });

  test("the same test name signs in to the same account", async () => {
    const standIns = await start();
    const first = await signedIn(standIns, "Ada");
    // The purchase marks the account: 12000 - 1500 = 10500. A second sign-in that opened a new
    // account would show 12000 again.
    await done(first.account, { type: "buyPowerup", id: "reroll" });
    // The lower-case spelling must lead to the same identity as "Ada".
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
    // `startedAt: 0` is a chest whose unlock has not begun. The next free one is due four hours
    // after this one was taken.
    expect(account.getProfile()).toMatchObject({ chests: [{ tier: "wood", startedAt: 0 }], freeChestAt: world.clock + 4 * 60 * minute });
    expect(await statusOf(account, { type: "freeChest" })).toBe(409);
    await done(account, { type: "startChest", index: 0 });
    expect(await statusOf(account, { type: "startChest", index: 0 })).toBe(409);
    // A wood chest unlocks in 15 minutes. One millisecond short is still refused, and the single
    // millisecond added next makes it ready, so the end of the time counts as ready.
    advance(15 * minute - 1);
    expect(await statusOf(account, { type: "openChest", index: 0 })).toBe(409);
    advance(1);
    world.random = 0;
    const { loot } = await done(account, { type: "openChest", index: 0 });
    // Random 0: the lowest coins and the first common item, the dice of theme aurora.
    expect(loot).toEqual({ coins: 1500, grants: [{ id: "dice-aurora", days: 1 }] });
    // Taking and unlocking the chest cost nothing, so the coins are 12000 + 1500 of loot. Opening
    // also empties the slot and starts the one-day rental at the current clock.
    expect(account.getProfile()).toMatchObject({ coins: 13500, chests: [], rentals: { "dice-aurora": world.clock + day } });
  });

  // A one-day board costs 900 and a Re-roll 1500. The booster is one the new player already holds,
  // so using it leaves the coins at 12000.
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
    // Index 1 gives 48 hours for 1600 and index 0 gives 24 for 900. The second rental adds to the
    // first one's end, 48 + 24 = 72 hours, instead of starting over.
    expect(account.getProfile()).toMatchObject({ coins: 12000 - 1600 - 900, rentals: { "board-aurora": world.clock + 72 * 60 * minute }, equipped: { board: "board-aurora" } });
  });

  test("the phone's own loadout, deck and trail switch hold through every answer; a rental comes equipped in its slot alone", async () => {
    const { account } = await signedIn(await start());
    expect(account.equipItem("trail-spark")).toBe(true);
    account.setEmoteSlot(0, "");
    account.updateProfile((p) => void (p.trailOn = false));
    // Opening a match changes nothing in the profile, but its answer still carries the account. A
    // lost choice here would therefore come from how the client takes in that answer.
    await done(account, { type: "matchStart", mode: "classic", players: 2, stake: 0, difficulty: "normal" });
    expect(account.getProfile()).toMatchObject({ equipped: { trail: "trail-spark" }, trailOn: false });
    expect(account.getProfile().deck[0]).toBe("");
    await done(account, { type: "rent", itemId: "board-aurora", durationIndex: 0 });
    // A rental's answer names just the slot it equipped, so the board changes while the trail
    // picked on the phone stays.
    expect(account.getProfile().equipped).toMatchObject({ board: "board-aurora", trail: "trail-spark" });
    // put back by hand on the phone: the next account leaves it so
    expect(account.equipItem("board-classic")).toBe(true);
    // The server's own copy still has the rented board equipped. A sync answer leaves the loadout
    // out, otherwise it would undo the choice just made by hand.
    expect(await account.syncAccount()).toBe(true);
    expect(account.getProfile()).toMatchObject({ equipped: { board: "board-classic", trail: "trail-spark" }, trailOn: false });
  });

  // Status 402 is kept for too few coins. The other cases are well-formed requests that the rules
  // turn down, hence 409 and not the 400 of a malformed body.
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
    // The sync fetches the account from the server again, so the comparison also catches a change
    // that the refusal itself did not report.
    expect(await account.syncAccount()).toBe(true);
    expect(account.getProfile()).toEqual(before);
  });

  test("a tenth power-up of a kind is refused, whatever the coins", async () => {
    const { account } = await signedIn(await start());
    // The player starts with one Re-roll, so eight purchases make nine. They also cost 8 x 1500 =
    // 12000, the whole balance.
    for (let i = 0; i < 8; i++) await done(account, { type: "buyPowerup", id: "reroll" });
    expect(account.getProfile().powerups.reroll).toBe(9);
    const { status } = await account.postAccountOp({ type: "buyPowerup", id: "reroll" });
    // With no coins left, 409 instead of 402 shows that the holding limit is checked before the
    // price.
    expect(status).toBe(409);
  });
});
