import { readFile, writeFile } from "node:fs/promises";
import { describe, expect, test, vi } from "vitest";
import { startStandIns } from "../standIns.ts";
import { accountStandInEachTest } from "../testing/accountStandInStart.ts";

// The stand-in over real HTTP, driven by the app's own account client: the
// queue's redeliveries, restarts and crashes.

const { world, start, stop, post, signedIn, done, statusOf } = accountStandInEachTest();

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
    // The rent costs 900, so 12000 becomes 11100; a second charge would have left 10200.
    expect(account.getProfile().coins).toBe(11100);
  });

  test("a refused operation redelivered is refused again, even once it would succeed", async () => {
    const standIns = await start();
    const { account } = await signedIn(standIns);
    const op = { opId: "op-8", kind: "consumePowerup", id: "luckysix" };
    expect((await account.postAccountOp(op)).status).toBe(409);
    await done(account, { type: "buyPowerup", id: "luckysix" });
    // The power-up is owned by now, yet this opId still gets the 409 stored for it.
    expect((await account.postAccountOp(op)).status).toBe(409);
    expect(await account.syncAccount()).toBe(true);
    // Had the redelivery been applied, this would be 0.
    expect(account.getProfile().powerups.luckysix).toBe(1);
  });

  test("the app's queue delivers through the stand-in and takes the wallet of the answer", async () => {
    const standIns = await start();
    const { account, store } = await signedIn(standIns);
    store.data.set(account.opQueueKey, JSON.stringify([{ opId: "q-1", kind: "buyPowerup", payload: { id: "coinback" }, seq: 1 }]));
    await account.drainOpQueue();
    expect(account.loadOpQueue()).toEqual([]);
    // Coinback costs 4000, so 12000 becomes 8000, without a sync in between.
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
    const again = await startStandIns({ port, dataDir: world.dataDir, now: () => world.clock });
    world.running.push(again);
    // The phone's stored session is still the server's.
    expect(await account.syncAccount()).toBe(true);
    expect(account.getProfile().coins).toBe(11100);
  });

  test("a crash between the temporary write and the rename leaves the previous account readable", async () => {
    let crash = false;
    const first = await start({
      // Runs when the temporary file is complete but not yet renamed, so the data file still holds
      // the previous state.
      beforeRename: () => {
        if (crash) throw new Error("killed mid-write");
      },
    });
    const { account } = await signedIn(first);
    await done(account, { type: "rent", itemId: "board-aurora", durationIndex: 0 });
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Armed only now, since the sign-in and the rent write the file too and have to succeed.
    crash = true;
    // The write failed, so the operation fails and counts for nothing.
    expect(await statusOf(account, { type: "buyPowerup", id: "reroll" })).toBe(500);
    // A new account has one reroll, so the 2 shows that the purchase had reached the temporary
    // file.
    expect(await readFile(`${first.dataFile}.tmp`, "utf8")).toContain('"reroll":2');
    crash = false;
    expect(await account.syncAccount()).toBe(true);
    // The store changes its accounts in memory only after the rename, so the failed purchase
    // charged nothing.
    expect(account.getProfile().coins).toBe(11100);
    await stop(first);
    // A half-written temporary file is left behind as well; the restart reads the last whole file.
    await writeFile(`${first.dataFile}.tmp`, '{"v":1,"accounts":{"x');
    world.running.push(await startStandIns({ port: first.port, dataDir: world.dataDir, now: () => world.clock }));
    expect(await account.syncAccount()).toBe(true);
    expect(account.getProfile()).toMatchObject({ coins: 11100, powerups: { reroll: 1 } });
  });

  test("deleting the account removes it: the next sign-in starts afresh", async () => {
    const standIns = await start();
    const { account } = await signedIn(standIns);
    await done(account, { type: "rent", itemId: "board-aurora", durationIndex: 0 });
    // Read before the deletion, so that the old session can still be presented afterwards.
    const token = account.sessionToken()!;
    expect(await account.deleteAccount()).toBe(true);
    // Deleting an account also drops its sessions, so the old token no longer opens one.
    expect((await post(standIns.origin, "/api/account/op/", { kind: "sync" }, { Authorization: `Bearer ${token}` })).status).toBe(401);
    expect((await signedIn(standIns)).account.getProfile().coins).toBe(12000);
  });
});
