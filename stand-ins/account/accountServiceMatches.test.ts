/*
 * Plays matches through the account server and checks what they pay, then checks how it turns down
 * requests with a bad session or a bad body. A match takes two operations in order: `matchStart`
 * returns a token, and `matchFinish` hands it back with the place reached. The rewards are
 * compared both in the answer and in the client's profile. Requests the client would not send
 * itself go out through `post`.
 */
import { readFile } from "node:fs/promises";
import { describe, expect, test } from "vitest";
import { accountStandInEachTest } from "../testing/accountStandInStart.ts";

// The stand-in over real HTTP, driven by the app's own account client: matches
// and the refusals of a request itself.

const day = 86_400_000;
const { advance, start, post, signedIn, done, statusOf } = accountStandInEachTest();

describe("matches", () => {
  // The signed-out settlement's figures, which the server's reward must give; the
  // first match's XP of a new player reach level 2, which pays 6000 coins.
  test.each([
    {
      name: "two seats, classic, normal, first",
      start: { mode: "classic", players: 2, difficulty: "normal" },
      place: 1,
      boost: false,
      xp: 120,
      coins: 1800,
      chest: "wood",
      podium: 1,
      levelUp: { to: 2, coins: 6000 },
    },
    {
      name: "four seats, dash, hard, second, boosted",
      start: { mode: "dash", players: 4, difficulty: "hard" },
      place: 2,
      boost: true,
      xp: 252,
      coins: 1470,
      chest: "wood",
      podium: 1,
      levelUp: { to: 2, coins: 6000 },
    },
    {
      name: "four seats, rush, easy, fourth",
      start: { mode: "rush", players: 4, difficulty: "easy" },
      place: 4,
      boost: false,
      xp: 16,
      coins: 160,
      chest: null,
      podium: 0,
      levelUp: null,
    },
    {
      name: "two seats, bolt, easy, second",
      start: { mode: "bolt", players: 2, difficulty: "easy" },
      place: 2,
      boost: false,
      xp: 15,
      coins: 195,
      chest: null,
      podium: 0,
      levelUp: null,
    },
    {
      name: "online, classic of two, first",
      start: { mode: "classic", players: 2 },
      place: 1,
      boost: false,
      xp: 120,
      coins: 1800,
      chest: "wood",
      podium: 1,
      levelUp: { to: 2, coins: 6000 },
    },
  ] as const)("$name", async ({ start: startBody, place, boost, xp, coins, chest, podium, levelUp }) => {
    const { account } = await signedIn(await start());
    // Mode, seats and difficulty are sent only here. The server keeps them under the token, and
    // the finish adds just the place and the booster wish. The online case sends no difficulty and
    // earns the same as normal.
    const { matchToken } = await done(account, { type: "matchStart", stake: 0, ...startBody });
    expect(typeof matchToken).toBe("string");
    const { reward } = await done(account, { type: "matchFinish", token: matchToken!, place, useXpBoost: boost, useCoinGuard: false });
    // `coins` is the match's own pay; level-up coins stand apart in `levelUp`. `xpBoosted` can
    // equal the wish because a new player holds one booster.
    expect(reward).toEqual({ xp, coins, stakeDelta: 0, stakeRefunded: false, xpBoosted: boost, chest, levelUp });
    // The first case ends at 12000 + 1800 + 6000 = 19800 coins. The boosted case uses up the only
    // booster, and its second place of four counts for the podium but starts no streak.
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
    // The level coins come on top of the match's pay: 12000 + 4375 + 22500 = 38875.
    expect(account.getProfile()).toMatchObject({ claimedLevel: 4, coins: 12000 + 4375 + 22500 });
  });

  test("a match token settles one match: used again or unknown, it is refused", async () => {
    const { account } = await signedIn(await start());
    const { matchToken } = await done(account, { type: "matchStart", mode: "classic", players: 2, stake: 0 });
    // The same valid place is sent each time, so the token alone decides between 200 and 409.
    const finish = (token: string) => statusOf(account, { type: "matchFinish", token, place: 1, useXpBoost: false, useCoinGuard: false });
    expect(await finish(matchToken!)).toBe(200);
    const coins = account.getProfile().coins;
    expect(await finish(matchToken!)).toBe(409);
    expect(await finish("never-issued")).toBe(409);
    // The sync brings the server's own balance, which shows that the second finish paid nothing
    // there either.
    expect(await account.syncAccount()).toBe(true);
    expect(account.getProfile().coins).toBe(coins);
  });
});

describe("refusals of the request itself", () => {
  test("no bearer, an unknown bearer and an expired session answer 401; the server's 401 signs the app out", async () => {
    const standIns = await start();
    const { account } = await signedIn(standIns);
    expect((await post(standIns.origin, "/api/account/op/", { kind: "sync" })).status).toBe(401);
    // "nobody" has the form of a bearer but belongs to no session, so it passes the header check
    // and fails the lookup.
    expect((await post(standIns.origin, "/api/account/op/", { kind: "sync" }, { Authorization: "Bearer nobody" })).status).toBe(401);
    // The session works before the clock moves, so the 401 that follows can only come from its
    // age.
    expect(await account.syncAccount()).toBe(true);
    // Only the server's clock: the app still thinks the session runs, so the request goes out.
    advance(30 * day, false);
    // The clock now stands exactly at the session's `expiresAt`, so a session is already over at
    // that instant.
    expect(await statusOf(account, { type: "claimDaily" })).toBe(401);
    expect(account.getSignedInFlag()).toBe(false);
    expect(account.sessionToken()).toBeNull();
  });

  // The first three bodies fail while being read, the others at the operation's checks. The
  // oversized one is a valid `claimDaily` apart from its padding: 70,000 characters exceed the
  // limit of 64 x 1024 = 65,536 bytes.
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
    // Signing in stores the account and session, so the file is read only after it; from here on
    // any difference would come from the refused request.
    const before = await readFile(standIns.dataFile, "utf8");
    // The real bearer matters for the bodies that are valid JSON records: without a session they
    // would get 401 before their fields were looked at.
    const answer = await post(standIns.origin, "/api/account/op/", body, { Authorization: `Bearer ${account.sessionToken()}` });
    expect(answer.status).toBe(400);
    expect(await readFile(standIns.dataFile, "utf8")).toBe(before);
  });
});
