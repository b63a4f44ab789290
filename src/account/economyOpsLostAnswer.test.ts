/*
 * Checks how account operations end when their own answer never reaches the phone in usable form.
 * The fixture server hands out queued answers in order, so a test queues the broken answer first
 * and the account for the following sync second. An operation then ends one of three ways: done if
 * the synced account shows it, `synced` if that account arrived without proof of it, or the
 * original failure if the sync was lost too. Request bodies are compared throughout, because
 * sending an operation twice could book it twice.
 */
import { describe, expect, test, vi } from "vitest";
import { deferred, type FixtureAnswer } from "./testing/fixtureServer";
import { economyNow, economyOpsSuite, hour, opPath, portalPage, syncBody, type Account } from "./testing/economyOpsStart";

// An operation whose answer is lost on the way: the server's account is
// taken before the screen hears the outcome.

const now = economyNow;
const { hooks, begin } = economyOpsSuite();

/** The server's account after an operation: the test's starting chests, changed by `change`. */
function serverAccount(change: (data: Record<string, unknown>) => void = () => {}) {
  // The wood chest in slot 0 is already unlocking, while `startedAt: 0` marks the silver one in
  // slot 1 as not begun. There are no rentals, power-ups, daily claim or free chest time here, so
  // an unchanged account reads as "not done" for those operations.
  const data: Record<string, unknown> = {
    coins: 12000,
    chests: [
      { tier: "wood", startedAt: now - 20 * 60_000 },
      { tier: "silver", startedAt: 0 },
    ],
  };
  // Must run before the return reads `data.coins`, so the account's own `coins` and the one inside
  // `data` agree: a change to 10400 shows in both.
  change(data);
  return { json: { account: { coins: data.coins, xp: 0, data } } };
}

// an answer lost each way the phone meets: none, a time-out, someone else's page, the server's trouble
const lostAnswers: readonly { readonly name: string; readonly answer: () => FixtureAnswer; readonly outcome: object; readonly timeOut?: true }[] = [
  { name: "no answer", answer: () => ({ status: 200, json: { padding: "x".repeat(64) }, hangUp: true }), outcome: { reason: "network", status: 0 } },
  { name: "a time-out", answer: () => ({ json: {}, until: deferred().promise }), outcome: { reason: "network", status: 0 }, timeOut: true },
  { name: "a 200 that is not JSON", answer: () => portalPage, outcome: { reason: "notJson", status: 200 } },
  { name: "a 503", answer: () => ({ status: 503, raw: "" }), outcome: { reason: "server", status: 503 } },
  { name: "a 500 with a text", answer: () => ({ status: 500, raw: "Internal error", contentType: "text/plain" }), outcome: { reason: "server", status: 500 } },
];

/** Runs an operation whose answer is lost as `lost` says, the sync after it answered by `sync`. */
async function withLostAnswer<T>(lost: (typeof lostAnswers)[number], sync: FixtureAnswer, run: () => T | Promise<T>): Promise<T> {
  // The order matters: the operation's request takes the first answer, the sync that follows takes
  // the second.
  hooks.server.answer(opPath, lost.answer(), sync);
  if (!lost.timeOut) return await run();
  // Only the date and the time-out timers are faked, so the real traffic with the fixture server
  // still moves while the clock stands at `now`.
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"], now });
  // Asked for before `run` starts, so the request cannot slip past unnoticed.
  const arrived = hooks.server.nextRequest();
  // Not awaited yet: the answer never comes, so this settles only once the clock is moved below.
  const outcome = run();
  await arrived;
  // Equals the 200 ms the tests put in `VITE_REQUEST_TIMEOUT_MS`. Moving the clock only after the
  // request has arrived means the server heard the operation and just the answer is lost.
  await vi.advanceTimersByTimeAsync(200);
  return outcome;
}

describe("a lost answer: the server's account is taken before the outcome", () => {
  const rentBody = { type: "rent", itemId: "board-ember", durationIndex: 1 };
  // The rental costs 1600 of the 12000 coins and runs 48 hours from `now`; the phone can learn
  // both figures only from the sync.
  const booked = serverAccount((data) => {
    data.coins = 10400;
    // the sync's account carries no loadout: the phone equips the rental itself
    data.rentals = { "board-ember": now + 48 * hour };
  });

  test.each(lostAnswers)("after $name, a rental the server booked is done, rented and equipped with the server's coins", async (lost) => {
    if (lost.timeOut) vi.stubEnv("VITE_REQUEST_TIMEOUT_MS", "200");
    const account = await begin(true);
    // Requests made while the account starts are left out of the comparison below.
    const from = hooks.server.requests.length;
    await expect(withLostAnswer(lost, booked, () => account.rentOp("board-ember", 1))).resolves.toEqual({ ok: true, value: undefined });
    // One rental and one sync: the lost answer does not lead to a second rental request.
    expect(hooks.server.requests.slice(from).map((r) => r.body)).toEqual([rentBody, syncBody]);
    expect(account.getProfile()).toMatchObject({ coins: 10400, rentals: { "board-ember": now + 48 * hour }, equipped: { board: "board-ember" } });
  });

  test.each(lostAnswers)("after $name with the sync lost too, the failure is answered, and the next tap is checked first", async (lost) => {
    if (lost.timeOut) vi.stubEnv("VITE_REQUEST_TIMEOUT_MS", "200");
    const account = await begin(true);
    const before = account.getProfile();
    const from = hooks.server.requests.length;
    await expect(withLostAnswer(lost, { status: 503 }, () => account.rentOp("board-ember", 1))).resolves.toEqual({ ok: false, ...lost.outcome });
    // `toBe` compares identity, so even an equal copy would fail: with no account from the server,
    // the profile is left untouched.
    expect(account.getProfile()).toBe(before);
    // the server had booked it: the check shows so, and the rental is not sent again
    hooks.server.answer(opPath, booked);
    await expect(account.rentOp("board-ember", 1)).resolves.toEqual({ ok: true, value: undefined });
    // The first tap sends the rental and the lost sync; the second tap sends only its check, which
    // already finds the rental booked.
    expect(hooks.server.requests.slice(from).map((r) => r.body)).toEqual([rentBody, syncBody, syncBody]);
    expect(account.getProfile().coins).toBe(10400);
  });

  test("a check that shows the operation not done sends it; a check that fails sends nothing and answers the lost failure again", async () => {
    const account = await begin(true);
    hooks.server.answer(opPath, { status: 503 });
    const from = hooks.server.requests.length;
    await expect(account.buyPowerUpOp("reroll")).resolves.toEqual({ ok: false, reason: "server", status: 503 });
    hooks.server.answer(opPath, { status: 502 });
    // The check itself met a 502, yet the answer is still the 503 of the purchase whose fate is
    // unknown.
    await expect(account.buyPowerUpOp("reroll")).resolves.toEqual({ ok: false, reason: "server", status: 503 });
    // The first account answers the third tap's check and holds no power-ups, so the purchase goes
    // out again; the second account answers that purchase.
    hooks.server.answer(
      opPath,
      serverAccount(),
      serverAccount((data) => void (data.powerups = { reroll: 2 })),
    );
    await expect(account.buyPowerUpOp("reroll")).resolves.toEqual({ ok: true, value: undefined });
    // By tap: purchase and sync, then a check alone, then a check and the purchase.
    expect(hooks.server.requests.slice(from).map((r) => r.body)).toEqual([
      { type: "buyPowerup", id: "reroll" },
      syncBody,
      syncBody,
      syncBody,
      { type: "buyPowerup", id: "reroll" },
    ]);
    expect(account.getProfile().powerups.reroll).toBe(2);
  });

  // the server's account shows the operation applied to where the phone stood, or not
  type Data = Record<string, unknown>;
  // `applied` makes the smallest change that proves the operation, so a rental of one hour is
  // enough here. `value` is what a done outcome carries: nothing for most rows, the streak of 1
  // for the daily claim.
  test.each<{ readonly name: string; readonly run: (a: Account) => unknown; readonly applied: (d: Data) => void; readonly value: number | undefined }>([
    { name: "a rental", run: (a: Account) => a.rentOp("board-ember", 1), applied: (d) => void (d.rentals = { "board-ember": now + hour }), value: undefined },
    { name: "a power-up bought", run: (a: Account) => a.buyPowerUpOp("coinback"), applied: (d) => void (d.powerups = { coinback: 1 }), value: undefined },
    { name: "a chest's unlock", run: (a: Account) => a.startChestOp(1), applied: (d) => void ((d.chests as { startedAt: number }[])[1].startedAt = now), value: undefined },
    { name: "the free chest", run: (a: Account) => a.freeChestOp(now), applied: (d) => void (d.freeChestAt = now + 4 * hour), value: undefined },
    { name: "the daily claim", run: (a: Account) => a.claimDailyOp(now), applied: (d) => void (d.daily = { lastClaim: "2026-05-12", streak: 1 }), value: 1 },
  ])("$name the server shows done is done; one it does not show answers synced", async ({ run, applied, value }) => {
    const account = await begin(true);
    await withLostAnswer(lostAnswers[3], serverAccount(applied), async () => expect(await run(account)).toEqual({ ok: true, value }));
    // The sync arrived, so nothing stays in doubt: the reason turns to `synced`, but the status is
    // still the lost answer's 503.
    await withLostAnswer(lostAnswers[3], serverAccount(), async () => expect(await run(account)).toEqual({ ok: false, reason: "synced", status: 503 }));
  });

  test("an opened chest whose loot was lost answers synced: the slots and coins are the server's", async () => {
    const account = await begin(true);
    const opened = serverAccount((data) => {
      data.coins = 13500;
      data.chests = [{ tier: "silver", startedAt: 0 }];
    });
    // The missing wood chest shows it was opened, but the account cannot tell which loot it held,
    // so the outcome cannot be done. The status 200 comes from the page that was not JSON.
    await withLostAnswer(lostAnswers[2], opened, async () => expect(await account.openChestOp(0)).toEqual({ ok: false, reason: "synced", status: 200 }));
    expect(account.getProfile()).toMatchObject({ coins: 13500, chests: [{ tier: "silver", startedAt: 0 }] });
  });

  test("a power-up used in a match whose answer is lost takes the server's count", async () => {
    const account = await begin(true);
    // Gives the phone one to spend.
    account.updateProfile((p) => void (p.powerups.luckysix = 1));
    hooks.server.answer(
      opPath,
      { status: 503 },
      serverAccount((data) => void ((data.powerups = { luckysix: 1 }), (data.xp = 40))),
    );
    // The 40 XP serve as a marker: the listener also hears the spending itself, and only the
    // synced account carries that figure. It subscribes before the spending so the change cannot
    // be missed.
    const synced = new Promise<void>((resolve) => account.subscribeProfile(() => account.getProfile().xp === 40 && resolve()));
    const from = hooks.server.requests.length;
    // Answers without waiting for the server, so the count is 0 in the very next line; the sync
    // then puts it back to 1.
    expect(account.spendPowerUpOp("luckysix")).toEqual({ ok: true, value: undefined });
    expect(account.getProfile().powerups.luckysix).toBe(0);
    await synced;
    expect(account.getProfile().powerups.luckysix).toBe(1);
    expect(hooks.server.requests.slice(from).map((r) => r.body)).toEqual([{ type: "consumePowerup", id: "luckysix" }, syncBody]);
  });

  // A 409 is a heard refusal, yet the account is still synced. Only a `lastClaim` of today turns
  // it into `claimed`; otherwise the refusal and its status stand, and the coins stay at 12000.
  test.each([
    {
      name: "today claimed: the refusal claimed, with the server's coins",
      sync: serverAccount((d) => void ((d.coins = 13500), (d.daily = { lastClaim: "2026-05-12", streak: 1 }))),
      outcome: { ok: false, reason: "claimed" },
      coins: 13500,
    },
    { name: "today still open: the server's refusal as it came", sync: serverAccount(), outcome: { ok: false, reason: "refused", status: 409 }, coins: 12000 },
    { name: "the sync lost: the server's refusal as it came", sync: { status: 503 }, outcome: { ok: false, reason: "refused", status: 409 }, coins: 12000 },
  ])("a daily claim refused with 409 takes the server's account; $name", async ({ sync, outcome, coins }) => {
    const account = await begin(true);
    hooks.server.answer(opPath, { status: 409, json: { error: "already claimed today" } }, sync);
    const from = hooks.server.requests.length;
    await expect(account.claimDailyOp(now)).resolves.toEqual(outcome);
    expect(hooks.server.requests.slice(from).map((r) => r.body)).toEqual([{ type: "claimDaily" }, syncBody]);
    expect(account.getProfile().coins).toBe(coins);
  });
});
