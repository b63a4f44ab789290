import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { startStandIns, type StandIns } from "../../stand-ins/standIns";
import { accountTestHooks } from "./testing/accountTestStart";
import { startHoldingProxy } from "./testing/holdingProxy";
import { fakeRoot, settlementNow as now, setupOf, startSettlement } from "./testing/settlementStart";

accountTestHooks(now);

/** The token of a match start that the server answered. */
const startedToken = (started: { readonly ok: boolean; readonly value?: { readonly matchToken: string | undefined } }) => (started.ok ? started.value?.matchToken : undefined);

describe("signed in against the account server stand-in", () => {
  let standIns: StandIns | undefined;
  let dataDir = "";
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), "tavelin-settlement-"));
    // the server's chest roll: 0.5 gives a winner the wood chest
    standIns = await startStandIns({ port: 0, dataDir, random: () => 0.5 });
  });
  afterAll(async () => {
    // The server goes down before its directory is deleted. The `?.` lets the removal run even if
    // the start failed.
    await standIns?.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  /** Signs in through the stand-in's Google page and exchange, as a user of this name; requests go to `base`. */
  async function signedInAs(name: string, base = standIns!.origin) {
    const app = await startSettlement(base);
    const issued = await fetch(`${standIns!.origin}/standin/google/token`, { method: "POST", body: JSON.stringify({ name }) });
    const { idToken, profile } = (await issued.json()) as { idToken: string; profile: { name: string; email: string; imageUrl: null } };
    // Has to be set before the sign-in call, which takes it as the result of the Google login.
    app.google.loginOutcome = { provider: "google", result: { idToken, profile } };
    expect(await app.account.signInWithGoogle()).toMatchObject({ ok: true });
    return app;
  }

  test("a match started and finished settles with the server's reward and account, and its token settles it once", async () => {
    const { account, catalog, settleMatch } = await signedInAs("Settle Ada");
    const started = await account.matchStartOp({ type: "matchStart", mode: "classic", players: 2, stake: 0, difficulty: "normal" });
    // Without this check a failed start would go on as a settlement without a token, and the test
    // would fail later on zero rewards that hide the cause.
    expect(typeof startedToken(started)).toBe("string");
    // Read before the settlement, because the server's account replaces the profile afterwards.
    const boosters = account.getProfile().powerups.xpboost ?? 0;
    // a new account holds a booster, so the server doubles the XP and spends it
    expect(boosters).toBeGreaterThan(0);
    const { root, reports } = fakeRoot(startedToken(started));
    const setup = setupOf([0, 2], "classic", "normal");

    await settleMatch([0, 2], setup, root);
    expect(root.token).toBeNull();
    const level = catalog.levelFromXp(account.getProfile().xp);
    // The 240 XP are 120 doubled by the booster. The match was started with a stake of 0, so the
    // stake fields stay at 0 and false.
    expect(reports).toEqual([
      {
        xp: 240,
        coins: 1800,
        stakeDelta: 0,
        stakeRefunded: false,
        xpBoosted: true,
        chest: "wood",
        levelUp: { to: 2, coins: 6000 },
        level: level.level,
        levelProgress: level.progress,
      },
    ]);
    // the phone holds the server's account: XP, coins and the booster were booked there
    expect(account.getProfile()).toMatchObject({ xp: 240, powerups: { xpboost: boosters - 1 } });
    expect(account.loadMatchHistory()).toMatchObject([{ won: true, place: 1, players: 2, mode: "computer" }]);

    // the same token sent again is refused by the server; the settlement then shows zeros
    const again = fakeRoot(startedToken(started));
    // The first root lost its token when it settled, so only a second root can bring the spent
    // token to the server again.
    await settleMatch([0, 2], setup, again.root);
    expect(again.reports).toMatchObject([{ xp: 0, coins: 0, chest: null, levelUp: null }]);
    expect(account.getProfile().xp).toBe(240);
    expect(account.loadMatchHistory()).toHaveLength(2);
  });

  test("a finish the server booked whose answer came too late: the queued retry counts as delivered, the phone ends with the server's account, booked once", async () => {
    const proxy = await startHoldingProxy(standIns!.origin);
    try {
      // This timeout and the 5000 ms advanced below belong together; with a longer one the
      // settlement would still be waiting.
      vi.stubEnv("VITE_REQUEST_TIMEOUT_MS", "5000");
      const { account, store, settleMatch } = await signedInAs("Settle Late", proxy.base);
      const started = await account.matchStartOp({ type: "matchStart", mode: "classic", players: 2, stake: 0, difficulty: "normal" });
      const { root, reports } = fakeRoot(startedToken(started));

      // the phone gives up on its own clock once the server has booked the match
      vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"], now });
      // Set up before the settlement so that the finish cannot pass first. The condition picks out
      // the finish by its `type`.
      const booked = proxy.holdNext((body) => (body as { type?: string } | undefined)?.type === "matchFinish");
      const settled = settleMatch([0, 2], setupOf([0, 2], "classic", "normal"), root);
      // The faked timers leave network traffic alone, so this wait ends in real time. Moving the
      // clock forward before it could end the request before the server has booked the match.
      await booked;
      await vi.advanceTimersByTimeAsync(5000);
      await settled;
      // The phone cannot tell a late answer from a lost request, so it shows zeros and queues the
      // finish even though the match is booked.
      expect(reports).toMatchObject([{ xp: 0, coins: 0 }]);
      expect(account.loadOpQueue().map((op) => op.kind)).toEqual(["matchFinish"]);

      // Sends the spent token a second time; the queue must drop the entry without treating the
      // repeat as a new match.
      await account.drainOpQueue();
      // Taking the session from the store lets the test ask the server directly, so the phone's
      // profile is compared with an independent answer.
      const bearer = (JSON.parse(store.data.get("tvl_session_v1")!) as { token: string }).token;
      const sync = await fetch(`${standIns!.origin}/api/account/op/`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${bearer}` },
        body: JSON.stringify({ kind: "sync" }),
      });
      const server = ((await sync.json()) as { account: { coins: number; xp: number; data: { stats: { played: number } } } }).account;
      // one match booked, though it reached the server twice
      expect(server.data.stats.played).toBe(1);
      expect(server.xp).toBe(240);
      expect(account.getProfile()).toMatchObject({ coins: server.coins, xp: server.xp, stats: { played: 1 } });
      expect(account.loadOpQueue()).toEqual([]);
      // An entry moved to the dead letters would empty the queue too, so the empty queue alone
      // does not prove delivery.
      expect(store.data.has("tvl_op_deadletter_v1")).toBe(false);
    } finally {
      // Runs after a failed expectation as well, which would otherwise leave the proxy open.
      await proxy.close();
    }
  });

  test("a token the server never issued gives zero rewards and keeps the history entry", async () => {
    const { account, settleMatch } = await signedInAs("Settle Tobi");
    const coins = account.getProfile().coins;
    const { root, reports } = fakeRoot("never-issued");
    // Seat 0 comes second in [2, 0], hence place 2 in the history although the server refuses the
    // token.
    await settleMatch([2, 0], setupOf([0, 2], "classic", "hard"), root);
    expect(reports).toMatchObject([{ xp: 0, coins: 0 }]);
    expect(account.getProfile().coins).toBe(coins);
    expect(account.loadMatchHistory()).toMatchObject([{ won: false, place: 2 }]);
  });
});
