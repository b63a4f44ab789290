import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { startStandIns, type StandIns } from "../../stand-ins/standIns";
import { accountTestHooks, startAccount, storedSession } from "../account/testing/accountTestStart";
import { closedPortBase, deferred, type FixtureAnswer } from "../account/testing/fixtureServer";
import { startHoldingProxy } from "../account/testing/holdingProxy";
import { storageDouble } from "../platform/testing";
import type { MatchRewards, SettlementRoot, SettlementSetup } from "./settleMatch";

/**
 * The tests' fixed present: stored sessions expire relative to it and history dates are compared
 * with it exactly.
 */
const now = Date.UTC(2026, 4, 12, 9, 30);
const hour = 3_600_000;
const opPath = "/api/account/op/";
const hooks = accountTestHooks(now);

/** The game root as the settlement sees it: the held token and every report. */
function fakeRoot(token: string | null = null) {
  const reports: MatchRewards[] = [];
  const root: SettlementRoot & { token: string | null } = {
    token,
    // Reads and clears in one step, so a second caller gets null. The test of two settlements at
    // once rests on this.
    takeMatchToken() {
      const taken = root.token;
      root.token = null;
      return taken;
    },
    setRewards: (rewards) => reports.push(rewards),
  };
  return { root, reports };
}

/** A fresh app with the settlement loaded against it; the random source reads `random`. */
async function start(options: { signedIn?: boolean; base?: string; random?: number } = {}) {
  // Set before the app is loaded, so chest draws are predictable: with 0.5 the wins here give
  // wood, with 0.1 gold.
  vi.spyOn(Math, "random").mockReturnValue(options.random ?? 0.5);
  // The session must be in the store before the account starts; `restoreSession` then picks it up.
  // It stays valid for an hour past `now`.
  const store = storageDouble(options.signedIn ? { tvl_session_v1: storedSession(now + hour) } : {});
  const started = await startAccount(options.base ?? hooks.server.base, { store });
  if (options.signedIn) started.account.restoreSession();
  // Loaded only after `startAccount`, so that it works on this test's account. That is why the
  // import at the top brings in types alone.
  const settlement = await import("./settleMatch");
  const catalog = await import("../catalog");
  return { ...started, ...settlement, catalog };
}

/** The token of a match start that the server answered. */
const startedToken = (started: { readonly ok: boolean; readonly value?: { readonly matchToken: string | undefined } }) => (started.ok ? started.value?.matchToken : undefined);

/**
 * `mySeat` is a seat number, not an index into `seats`. The stake is 0 throughout, which is why
 * the expected stakeDelta is 0 as well.
 */
const setupOf = (seats: number[], mode: string, difficulty: string, mySeat = 0, online = false): SettlementSetup => ({
  mySeat,
  seats,
  mode,
  difficulty,
  online,
  stake: 0,
});

describe("signed out", () => {
  // The profile starts with a streak of 2: a win makes it 3 and raises the best, a loss sets it to
  // 0 and leaves the best alone. Second place counts for the podium among four but not among two.
  // The booster doubles XP only, so 252 stands for 126 without it.
  test.each([
    {
      name: "two seats, classic, normal, first place",
      setup: setupOf([0, 2], "classic", "normal"),
      ranking: [0, 2],
      boosters: 0,
      xp: 120,
      coins: 1800,
      chest: "wood",
      stats: { played: 1, won: 1, podium: 1, streak: 3, bestStreak: 3 },
    },
    {
      name: "four seats, dash, hard, second place, with a booster",
      setup: setupOf([0, 1, 2, 3], "dash", "hard"),
      ranking: [1, 0, 3, 2],
      boosters: 2,
      xp: 252,
      coins: 1470,
      chest: "wood",
      stats: { played: 1, won: 0, podium: 1, streak: 0, bestStreak: 2 },
    },
    {
      name: "four seats, rush, easy, fourth place",
      setup: setupOf([0, 1, 2, 3], "rush", "easy"),
      ranking: [3, 2, 1, 0],
      boosters: 0,
      xp: 16,
      coins: 160,
      chest: null,
      stats: { played: 1, won: 0, podium: 0, streak: 0, bestStreak: 2 },
    },
    {
      name: "two seats, bolt, easy, second place (14.5 XP rounds up)",
      setup: setupOf([2, 0], "bolt", "easy", 2),
      ranking: [0, 2],
      boosters: 0,
      xp: 15,
      coins: 195,
      chest: null,
      stats: { played: 1, won: 0, podium: 0, streak: 0, bestStreak: 2 },
    },
  ])("$name: $xp XP and $coins coins", async ({ setup, ranking, boosters, xp, coins, chest, stats }) => {
    const { account, catalog, settleMatch } = await start();
    // level 5 with 40 of its 340 XP: no row reaches level 6
    account.updateProfile((p) => {
      p.xp = 800;
      p.claimedLevel = 5;
      p.coins = 1000;
      p.powerups.xpboost = boosters;
      p.stats.streak = 2;
      p.stats.bestStreak = 2;
    });
    const { root, reports } = fakeRoot();
    const settled = settleMatch(ranking, setup, root);
    // nothing is awaited: done before the call returns
    expect(reports).toHaveLength(1);
    // Awaiting afterwards must add nothing: the list compared below still holds a single report.
    await settled;

    const profile = account.getProfile();
    const level = catalog.levelFromXp(800 + xp);
    expect(reports).toEqual([
      { xp, coins, stakeDelta: 0, stakeRefunded: false, xpBoosted: boosters > 0, chest, levelUp: null, level: level.level, levelProgress: level.progress },
    ]);
    expect(profile.xp).toBe(800 + xp);
    expect(profile.coins).toBe(1000 + coins);
    // One booster is used per match, 2 becoming 1; with none held the count stays at 0 rather than
    // going below.
    expect(profile.powerups.xpboost).toBe(Math.max(0, boosters - 1));
    expect(profile.stats).toEqual(stats);
    expect(profile.chests).toEqual(chest ? [{ tier: chest, startedAt: 0 }] : []);
    const place = ranking.indexOf(setup.mySeat) + 1;
    // `mode` in the history tells computer from online play and comes from `setup.online`; the
    // rule set, such as "dash", is not what is stored there.
    expect(account.loadMatchHistory()).toEqual([{ won: place === 1, place, players: setup.seats.length, mode: "computer", date: new Date(now).toISOString() }]);
  });

  test("an XP gain across two levels pays both levels' coins and reports the higher one", async () => {
    const { account, catalog, settleMatch } = await start();
    // The booster is set to 0 so that the 350 XP are not doubled.
    account.updateProfile((p) => {
      p.xp = 90;
      p.coins = 0;
      p.powerups.xpboost = 0;
    });
    const { root, reports } = fakeRoot();
    // winner of four, classic, hard: 200 x 1.75 = 350 XP, 90 -> 440 is level 3
    await settleMatch([0, 1, 2, 3], setupOf([0, 1, 2, 3], "classic", "hard"), root);
    const levelCoins = catalog.levelUpReward(2).coins + catalog.levelUpReward(3).coins;
    // 6000 for level 2 and 7500 for level 3.
    expect(levelCoins).toBe(13500);
    // Level 3 starts at 260 XP and spans 220, so 440 is 180 into it. The level coins are reported
    // apart from the match's 4375, while the profile receives both: 17,875.
    expect(reports[0]).toMatchObject({ xp: 350, coins: 4375, levelUp: { to: 3, coins: 13500 }, level: 3, levelProgress: 180 / 220 });
    expect(account.getProfile()).toMatchObject({ xp: 440, coins: 4375 + 13500, claimedLevel: 3 });
  });

  test("a win with a booster, a chest and a level reached is one commit: one announcement, one write of each copy, then the history", async () => {
    const { account, store, settleMatch } = await start();
    account.updateProfile((p) => {
      // The booster makes the win worth 240 XP, and 90 + 240 = 330 lies in level 3. One match thus
      // touches XP, coins, booster, chest, stats and level together.
      p.xp = 90;
      p.powerups.xpboost = 1;
    });
    const heard = vi.fn();
    // Subscribed after the profile was prepared, and `firstCall` is taken at the same point, so
    // neither count includes the test's own update.
    account.subscribeProfile(heard);
    const firstCall = store.calls.length;
    const { root, reports } = fakeRoot();
    await settleMatch([0, 2], setupOf([0, 2], "classic", "normal"), root);
    expect(reports[0]).toMatchObject({ xp: 240, xpBoosted: true, chest: "wood", levelUp: { to: 3 } });
    expect(heard).toHaveBeenCalledTimes(1);
    const writes = store.calls.slice(firstCall).filter((call) => call.op === "setItem");
    // The backup copy is written before the main one, each once. Booking XP, chest or level in
    // separate updates would repeat these keys and announce the profile more than once.
    expect(writes.map((call) => call.key)).toEqual(["tvl_wallet_v1.bak", "tvl_wallet_v1", "tavelin_stats"]);
  });

  test("a chest won with every slot taken is reported but not stored", async () => {
    const { account, settleMatch } = await start({ random: 0.1 });
    const full = [0, 1, 2, 3].map(() => ({ tier: "wood" as const, startedAt: 0 }));
    account.updateProfile((p) => {
      // Copies go into the profile, so a change made to its chests cannot also change `full`,
      // which is the expected value below.
      p.chests = full.map((c) => ({ ...c }));
    });
    const { root, reports } = fakeRoot();
    // 0.1 draws the rarer chests: below 0.22, then below 0.25
    await settleMatch([0, 2], setupOf([0, 2], "classic", "normal"), root);
    expect(reports[0].chest).toBe("gold");
    // The win is still shown with its gold chest; the four occupied slots stay exactly as they
    // were.
    expect(account.getProfile().chests).toEqual(full);
  });

  test("an online match is written as online; a ranking without my seat counts me last", async () => {
    const { account, settleMatch } = await start();
    account.updateProfile((p) => {
      p.powerups.xpboost = 0;
    });
    const { root, reports } = fakeRoot();
    // The ranking holds only seat 0, so seat 2 has no place in it. It is settled as second of two,
    // the number of players coming from `seats` and not from the ranking's length.
    await settleMatch([0], setupOf([0, 2], "classic", "normal", 2, true), root);
    expect(reports[0]).toMatchObject({ xp: 45, coins: 600 });
    expect(account.loadMatchHistory()[0]).toMatchObject({ won: false, place: 2, players: 2, mode: "online" });
  });
});

describe("signed in", () => {
  // The account as the server would answer it. Its 9000 coins differ from what the tests put on
  // the phone, so adopting it is visible.
  const account = (xp: number, extra: Record<string, unknown> = {}) => ({ coins: 9000, xp, data: { ...extra } });

  test("writes the history before sending, then takes the reward and level from the answer without booking on the phone", async () => {
    const { account: acc, catalog, settleMatch } = await start({ signedIn: true });
    acc.updateProfile((p) => {
      p.xp = 50;
      p.powerups.xpboost = 1;
    });
    // Holds the answer back, which gives the test a moment to look at the phone while the finish
    // is on its way.
    const gate = deferred();
    const reward = { xp: 240, coins: 2500, stakeDelta: 0, stakeRefunded: false, xpBoosted: true, chest: "silver", levelUp: { to: 3, coins: 13500 } };
    hooks.server.answer(opPath, { until: gate.promise, json: { account: account(290, { powerups: { xpboost: 0 } }), reward } });
    const { root, reports } = fakeRoot("match-token-1");
    // Asked for before settling starts, so that the request cannot slip past unnoticed.
    const arrived = hooks.server.nextRequest();

    const settled = settleMatch([2, 0, 1, 3], setupOf([0, 1, 2, 3], "classic", "normal"), root);
    // Already taken when the call returns, before any answer: no later settlement can use the same
    // token.
    expect(root.token).toBeNull();
    const request = await arrived;
    // The phone sends its place and its wishes, but no XP or coin figures; those come back from
    // the server. Seat 0 stands second in [2, 0, 1, 3].
    expect(request.body).toEqual({ type: "matchFinish", token: "match-token-1", place: 2, useXpBoost: true, useCoinGuard: false });
    expect(acc.loadMatchHistory()).toEqual([{ won: false, place: 2, players: 4, mode: "computer", date: new Date(now).toISOString() }]);
    expect(reports).toEqual([]);
    // the phone consumed no booster and booked nothing while it waited
    expect(acc.getProfile()).toMatchObject({ xp: 50, powerups: { xpboost: 1 }, stats: { played: 0 } });

    gate.release();
    await settled;
    // The reward carries no level standing, so it is worked out from the server's XP: 290 is 30
    // into level 3.
    const level = catalog.levelFromXp(290);
    expect(reports).toEqual([{ ...reward, level: level.level, levelProgress: level.progress }]);
    // Coins are the account's 9000, not 9000 plus the reward's 2500. The reward is for display;
    // adding it would book it twice.
    expect(acc.getProfile()).toMatchObject({ xp: 290, coins: 9000, powerups: { xpboost: 0 } });
  });

  // Each field is judged on its own: in the last row the valid 600 coins survive beside four bad
  // fields. A `levelUp` without coins counts as none, and "yes" is not taken for true.
  test.each<{ name: string; reward: unknown; expected: Partial<MatchRewards> }>([
    { name: "no reward at all", reward: undefined, expected: { xp: 0, coins: 0, chest: null, levelUp: null, xpBoosted: false } },
    { name: "only XP", reward: { xp: 45 }, expected: { xp: 45, coins: 0, stakeDelta: 0, stakeRefunded: false, chest: null, levelUp: null } },
    { name: "malformed fields", reward: { xp: "lots", coins: 600, chest: "diamond", levelUp: { to: 4 }, xpBoosted: "yes" }, expected: { xp: 0, coins: 600, chest: null, levelUp: null, xpBoosted: false } },
  ])("a reward with $name takes the defaults", async ({ reward, expected }) => {
    const { settleMatch } = await start({ signedIn: true });
    hooks.server.answer(opPath, { json: { account: account(0), reward } });
    const { root, reports } = fakeRoot("t");
    await settleMatch([0, 2], setupOf([0, 2], "classic", "normal"), root);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject(expected);
  });

  // What matters is whether the server has decided. A 409 is a decision, so repeating the finish
  // is pointless; a 500, no connection or a web page in place of JSON leaves the outcome open.
  // Status 200 alone does not count as success.
  test.each<{ name: string; answer?: FixtureAnswer; closed?: boolean; queued: boolean }>([
    { name: "a refusal", answer: { status: 409, json: { error: "token used" } }, queued: false },
    { name: "a server error", answer: { status: 500, raw: "down", contentType: "text/plain" }, queued: true },
    { name: "an unreachable server", closed: true, queued: true },
    { name: "a success that is a captive portal's page", answer: { status: 200, raw: "<html>sign in to the wifi</html>", contentType: "text/html" }, queued: true },
  ])("$name gives zero rewards at the level as before, the history keeps the match, and the finish is queued: $queued", async ({ answer, closed, queued }) => {
    // For the unreachable case the app is started against a port where nothing listens, so no
    // answer is scripted.
    const { account: acc, catalog, settleMatch } = await start({ signedIn: true, base: closed ? await closedPortBase() : undefined });
    acc.updateProfile((p) => {
      p.xp = 130;
      p.coins = 77;
    });
    if (answer) hooks.server.answer(opPath, answer);
    const { root, reports } = fakeRoot("t-2");
    await settleMatch([0, 2], setupOf([0, 2], "classic", "normal"), root);
    // The level is still reported, from the unchanged 130 XP, so that the result can show a
    // standing beside the zeros.
    const level = catalog.levelFromXp(130);
    expect(reports).toEqual([
      { xp: 0, coins: 0, stakeDelta: 0, stakeRefunded: false, xpBoosted: false, chest: null, levelUp: null, level: level.level, levelProgress: level.progress },
    ]);
    expect(acc.getProfile()).toMatchObject({ xp: 130, coins: 77 });
    expect(acc.loadMatchHistory()).toHaveLength(1);
    // a finish the server never heard of waits for the queue, with the token that settles it once
    expect(acc.loadOpQueue().map((op) => [op.kind, op.payload])).toEqual(
      queued ? [["matchFinish", { token: "t-2", place: 1, useXpBoost: true, useCoinGuard: false }]] : [],
    );
  });

  test("a finish that met a portal's page is delivered once by the queue, which brings the server's account", async () => {
    const { account: acc, settleMatch } = await start({ signedIn: true });
    // The settlement meets the portal's page and the queue's delivery gets the account, this time
    // under `wallet`. The last answer stands ready should anything more be asked.
    hooks.server.answer(opPath, { status: 200, raw: "<html>sign in to the wifi</html>", contentType: "text/html" }, { json: { wallet: account(240) } }, { json: {} });
    const { root, reports } = fakeRoot("t-portal");
    const from = hooks.server.requests.length;
    await settleMatch([0, 2], setupOf([0, 2], "classic", "normal"), root);
    expect(reports).toMatchObject([{ xp: 0, coins: 0 }]);
    await acc.drainOpQueue();
    // A second pass over the emptied queue must send nothing; the list below would otherwise have
    // a third entry.
    await acc.drainOpQueue();
    const sent = hooks.server.requests.slice(from).map((r) => r.body as Record<string, unknown>);
    // An operation may name itself under `type` or under `kind`, so both are read. The token is
    // the same in both requests, which lets the server settle the match once.
    expect(sent.map((body) => [body.type ?? body.kind, body.token])).toEqual([
      ["matchFinish", "t-portal"],
      ["matchFinish", "t-portal"],
    ]);
    expect(acc.loadOpQueue()).toEqual([]);
    expect(acc.getProfile()).toMatchObject({ xp: 240, coins: 9000 });
  });

  test("one token settles one match: a second settlement sends nothing and gets zero rewards", async () => {
    const { account: acc, settleMatch } = await start({ signedIn: true });
    hooks.server.answer(opPath, { json: { account: account(120), reward: { xp: 120, coins: 1800 } } });
    const before = hooks.server.requests.length;
    const { root, reports } = fakeRoot("only-once");
    const setup = setupOf([0, 2], "classic", "normal");
    // Both start before either is answered. The first takes the token and the second finds null,
    // so one request goes out.
    await Promise.all([settleMatch([0, 2], setup, root), settleMatch([0, 2], setup, root)]);
    const sent = hooks.server.requests.slice(before);
    expect(sent.map((r) => (r.body as { token: string }).token)).toEqual(["only-once"]);
    // Which settlement reports first is not fixed, hence the sorting.
    expect(reports.map((r) => [r.xp, r.coins]).sort()).toEqual([[0, 0], [120, 1800]]);
    // The history entry does not depend on the token: each settlement writes one.
    expect(acc.loadMatchHistory()).toHaveLength(2);
  });

  // A signed-in phone without a token does not fall back on the signed-out reckoning, which would
  // have paid this win 1800 coins.
  test("without a token nothing is sent and the rewards are zero", async () => {
    const { settleMatch } = await start({ signedIn: true });
    const before = hooks.server.requests.length;
    const { root, reports } = fakeRoot(null);
    await settleMatch([0, 2], setupOf([0, 2], "classic", "normal"), root);
    expect(hooks.server.requests.length).toBe(before);
    expect(reports).toMatchObject([{ xp: 0, coins: 0 }]);
  });
});

describe("signed in against the account server stand-in", () => {
  let standIns: StandIns | undefined;
  let dataDir = "";
  // One server serves the whole group, so each test signs in under a name of its own and gets a
  // separate account.
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), "tavelin-settlement-"));
    // the server's chest roll: 0.5 gives a winner the wood chest
    standIns = await startStandIns({ port: 0, dataDir, random: () => 0.5 });
  });
  afterAll(async () => {
    // The server is closed before its data folder is removed, so it is no longer using the files.
    await standIns?.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  /** Signs in through the stand-in's Google page and exchange, as a user of this name; requests go to `base`. */
  async function signedInAs(name: string, base = standIns!.origin) {
    const app = await start({ base });
    const issued = await fetch(`${standIns!.origin}/standin/google/token`, { method: "POST", body: JSON.stringify({ name }) });
    const { idToken, profile } = (await issued.json()) as { idToken: string; profile: { name: string; email: string; imageUrl: null } };
    // The login's outcome has to be in place before the sign-in asks for it.
    app.google.loginOutcome = { provider: "google", result: { idToken, profile } };
    expect(await app.account.signInWithGoogle()).toMatchObject({ ok: true });
    return app;
  }

  test("a match started and finished settles with the server's reward and account, and its token settles it once", async () => {
    const { account, catalog, settleMatch } = await signedInAs("Settle Ada");
    const started = await account.matchStartOp({ type: "matchStart", mode: "classic", players: 2, stake: 0, difficulty: "normal" });
    // `startedToken` gives undefined for a failed start, so this also proves that the start
    // succeeded.
    expect(typeof startedToken(started)).toBe("string");
    const boosters = account.getProfile().powerups.xpboost ?? 0;
    // a new account holds a booster, so the server doubles the XP and spends it
    expect(boosters).toBeGreaterThan(0);
    const { root, reports } = fakeRoot(startedToken(started)!);
    const setup = setupOf([0, 2], "classic", "normal");

    await settleMatch([0, 2], setup, root);
    expect(root.token).toBeNull();
    const level = catalog.levelFromXp(account.getProfile().xp);
    // The booster makes 120 XP into 240, which is level 2 since level 3 begins at 260. The 1800
    // coins leave out the 6000 paid for the level.
    expect(reports).toEqual([{ xp: 240, coins: 1800, stakeDelta: 0, stakeRefunded: false, xpBoosted: true, chest: "wood", levelUp: { to: 2, coins: 6000 }, level: level.level, levelProgress: level.progress }]);
    // the phone holds the server's account: XP, coins and the booster were booked there
    expect(account.getProfile()).toMatchObject({ xp: 240, powerups: { xpboost: boosters - 1 } });
    expect(account.loadMatchHistory()).toMatchObject([{ won: true, place: 1, players: 2, mode: "computer" }]);

    // the same token sent again is refused by the server; the settlement then shows zeros
    const again = fakeRoot(startedToken(started)!);
    await settleMatch([0, 2], setup, again.root);
    expect(again.reports).toMatchObject([{ xp: 0, coins: 0, chest: null, levelUp: null }]);
    expect(account.getProfile().xp).toBe(240);
    expect(account.loadMatchHistory()).toHaveLength(2);
  });

  test("a finish the server booked whose answer came too late: the queued retry counts as delivered, the phone ends with the server's account, booked once", async () => {
    // The proxy stands between app and server and can hold back an answer after the server has
    // done its work.
    const proxy = await startHoldingProxy(standIns!.origin);
    try {
      // Set before `signedInAs` loads the app, so the app starts with this limit; the clock is
      // later moved by the same 5000 ms.
      vi.stubEnv("VITE_REQUEST_TIMEOUT_MS", "5000");
      const { account, store, settleMatch } = await signedInAs("Settle Late", proxy.base);
      const started = await account.matchStartOp({ type: "matchStart", mode: "classic", players: 2, stake: 0, difficulty: "normal" });
      const { root, reports } = fakeRoot(startedToken(started)!);

      // the phone gives up on its own clock once the server has booked the match
      vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"], now });
      // Must be armed before settling starts, or the finish would pass through unheld.
      const booked = proxy.holdNext((body) => (body as { type?: string } | undefined)?.type === "matchFinish");
      const settled = settleMatch([0, 2], setupOf([0, 2], "classic", "normal"), root);
      await booked;
      // Reaches the phone's limit exactly: it gives up, shows zeros and queues the finish although
      // the match is already booked.
      await vi.advanceTimersByTimeAsync(5000);
      await settled;
      expect(reports).toMatchObject([{ xp: 0, coins: 0 }]);
      expect(account.loadOpQueue().map((op) => op.kind)).toEqual(["matchFinish"]);

      await account.drainOpQueue();
      const bearer = (JSON.parse(store.data.get("tvl_session_v1")!) as { token: string }).token;
      // Asks the server itself, past the proxy and with the phone's own session, so the comparison
      // does not rest on what the phone believes.
      const sync = await fetch(`${standIns!.origin}/api/account/op/`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${bearer}` },
        body: JSON.stringify({ kind: "sync" }),
      });
      const server = ((await sync.json()) as { account: { coins: number; xp: number; data: { stats: { played: number } } } }).account;
      // one match booked, though it reached the server twice
      expect(server.data.stats.played).toBe(1);
      // 240 once; a second booking of the same match would show here and in `played`.
      expect(server.xp).toBe(240);
      expect(account.getProfile()).toMatchObject({ coins: server.coins, xp: server.xp, stats: { played: 1 } });
      expect(account.loadOpQueue()).toEqual([]);
      // The retry ended as delivered and was not set aside as failed.
      expect(store.data.has("tvl_op_deadletter_v1")).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the proxy is not left open for later tests.
      await proxy.close();
    }
  });

  test("a token the server never issued gives zero rewards and keeps the history entry", async () => {
    const { account, settleMatch } = await signedInAs("Settle Tobi");
    // Read after sign-in, since a new account may already hold coins; only a change would be
    // wrong.
    const coins = account.getProfile().coins;
    const { root, reports } = fakeRoot("never-issued");
    await settleMatch([2, 0], setupOf([0, 2], "classic", "hard"), root);
    expect(reports).toMatchObject([{ xp: 0, coins: 0 }]);
    expect(account.getProfile().coins).toBe(coins);
    // The array must match in length too: exactly one entry, written although the server refused
    // the token.
    expect(account.loadMatchHistory()).toMatchObject([{ won: false, place: 2 }]);
  });
});
