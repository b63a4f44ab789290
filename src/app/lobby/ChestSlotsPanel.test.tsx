// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { getProfile, updateProfile } from "../../account";
import { catalogByKind, type ChestSlot } from "../../catalog";
import { ChestSlotsPanel } from "./ChestSlotsPanel";
import { accountOf, scriptedAccountEachTest, signIn } from "./testing/scriptedAccount";

/**
 * Noon UTC on 12 May 2026, since months count from zero. Chest start times and the expected labels
 * below are worked out from this instant.
 */
const t = Date.UTC(2026, 4, 12, 12);
const min = 60_000;
/**
 * The panel counts with setInterval and reads Date, so both have to follow the clock the tests
 * advance by hand. A timer left real would tick apart from the labels checked here.
 */
const server = scriptedAccountEachTest(["Date", "setTimeout", "clearTimeout", "setInterval", "clearInterval"], t);

/**
 * Call it before show() so the first render already has these chests. A startedAt of 0 marks a
 * chest whose unlock has not begun, and the default freeChestAt of 0 leaves the free chest on
 * offer.
 */
const withChests = (chests: ChestSlot[], freeChestAt = 0) =>
  updateProfile((p) => {
    p.chests = chests;
    p.freeChestAt = freeChestAt;
  });
const show = () => render(<ChestSlotsPanel locale="en" />);
/**
 * Empty places are divs with another class, so an index here counts filled slots. It matches the
 * slot's own index because the chests sit packed from the front.
 */
const slotButtons = () => [...document.querySelectorAll<HTMLButtonElement>(".lobby-chest")];
/**
 * Reads every child of the grid, empty places included, and the text includes the icon. That is
 * why the expected values start with an emoji.
 */
const labels = () => [...document.querySelectorAll(".lobby-chest-grid > *")].map((el) => el.textContent);
const status = () => screen.getByRole("status").textContent;
/** Lets pending answers arrive and the screen follow. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * The act wrapper lets React apply the tick's state change before the next assertion reads the
 * screen.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("on the phone", () => {
  // Both readings fit a four-hour cooldown: one second after the claim 3h 59m 59s is left, shown
  // as 3h 59m, and after 61 seconds 3h 58m 59s, shown as 3h 58m. The chest in the slot is not
  // started, so the cooldown alone must keep the clock ticking.
  test("a new profile takes a free chest at once, then counts the cooldown down once a second", async () => {
    show();
    fireEvent.click(screen.getByRole("button", { name: "🎁 Free chest" }));
    expect(getProfile().chests).toEqual([{ tier: "wood", startedAt: 0 }]);
    await advance(1000);
    const button = screen.getByRole<HTMLButtonElement>("button", { name: "Free in 3h 59m" });
    expect(button.disabled).toBe(true);
    await advance(60_000);
    expect(screen.getByRole("button", { name: "Free in 3h 58m" })).toBeTruthy();
  });

  // A refused claim must not cost the player the wait, so freeChestAt is checked along with the
  // count.
  test("with four chests the free chest says the slots are full and starts no cooldown", () => {
    withChests(Array.from({ length: 4 }, () => ({ tier: "wood", startedAt: 0 })));
    show();
    fireEvent.click(screen.getByRole("button", { name: "🎁 Free chest" }));
    expect(status()).toBe("All chest slots are full");
    expect([getProfile().chests.length, getProfile().freeChestAt]).toEqual([4, 0]);
  });

  // A wooden chest takes 15 minutes and this one began a minute ago, which leaves 14m 0s. The idle
  // chests drop their start label while it runs, yet a tap still reaches the operation, and its
  // refusal is what gives the status text.
  test("while a wooden chest unlocks the others show their tier's first word and refuse to start", () => {
    withChests([
      { tier: "wood", startedAt: t - min },
      { tier: "silver", startedAt: 0 },
      { tier: "magic", startedAt: 0 },
    ]);
    show();
    expect(labels()).toEqual(["🎁14m 0s", "🎁Silver", "🎁Magic", "📦Empty"]);
    fireEvent.click(slotButtons()[1]);
    expect(status()).toBe("Another chest is already unlocking");
    expect(getProfile().chests[1].startedAt).toBe(0);
  });

  // Thirty minutes is past the wooden chest's 15, so it is ready. It still holds the single
  // unlocking place until it is opened, not merely until its time is up.
  test("a ready chest that was never opened still blocks every new start", () => {
    withChests([
      { tier: "wood", startedAt: t - 30 * min },
      { tier: "silver", startedAt: 0 },
    ]);
    show();
    fireEvent.click(slotButtons()[1]);
    expect(status()).toBe("Another chest is already unlocking");
  });

  test("a started chest turns Ready within a second of its unlock time, and opening it shows the loot", async () => {
    withChests([{ tier: "wood", startedAt: 0 }]);
    show();
    fireEvent.click(screen.getByRole("button", { name: "Start unlock" }));
    expect(getProfile().chests[0].startedAt).toBe(t);
    // Stops one second short of the 15 minutes to catch the last countdown label. The next tick
    // then has to turn it to Ready.
    await advance(15 * min - 1000);
    expect(labels()[0]).toBe("🎁1s");
    await advance(1000);
    expect(labels()[0]).toBe("🎉Ready!");
    expect(document.querySelector(".chest-ready")).not.toBeNull();
    // Taken just before the tap, so the comparison covers the opening alone. Only a gain is
    // checked, not its size.
    const coins = getProfile().coins;
    fireEvent.click(slotButtons()[0]);
    const dialog = screen.getByRole("dialog", { name: "You got" });
    expect(getProfile().coins).toBeGreaterThan(coins);
    expect(getProfile().chests).toEqual([]);
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("a tap on a running chest does nothing and shows nothing", () => {
    withChests([{ tier: "gold", startedAt: t - min }]);
    show();
    // The same object must come back, not an equal one: a tap that wrote the profile without
    // changing a value would fail here too.
    const before = getProfile();
    fireEvent.click(slotButtons()[0]);
    expect(getProfile()).toBe(before);
    expect(status()).toBe("");
  });

  // Slots count from 0 here. The wooden chest at index 1 is 16 minutes old and so ready; once it
  // is gone, magic drops from index 2 to 1. An index kept from before an opening may therefore
  // point at another chest.
  test("opening the chest in slot 1 of three moves the chest of slot 2 into slot 1", () => {
    withChests([
      { tier: "gold", startedAt: 0 },
      { tier: "wood", startedAt: t - 16 * min },
      { tier: "magic", startedAt: 0 },
    ]);
    show();
    fireEvent.click(slotButtons()[1]);
    expect(getProfile().chests.map((c) => c.tier)).toEqual(["gold", "magic"]);
  });

  // The second tap comes at 1000 ms and does not extend the showing: at 1699 ms the text is still
  // there, and at 1700 ms it is gone.
  test("a status shown twice in a row is cleared 1.7 s after the first showing", async () => {
    withChests([
      { tier: "wood", startedAt: t - min },
      { tier: "silver", startedAt: 0 },
    ]);
    show();
    fireEvent.click(slotButtons()[1]);
    await advance(1000);
    fireEvent.click(slotButtons()[1]);
    await advance(699);
    expect(status()).toBe("Another chest is already unlocking");
    await advance(1);
    expect(status()).toBe("");
  });
});

describe("signed in", () => {
  // Signing in first turns every tap below into an operation sent to the scripted server, which
  // server.ops records.
  beforeEach(() => signIn());
  const board = catalogByKind.board[3];

  // A chest begun 20 minutes ago is past its 15, so tapping it opens it, while one with startedAt
  // 0 is started. Rows with lost have an answer that does not tell whether the operation was done,
  // so a sync has to follow; a plain refusal needs none.
  test.each([
    { name: "a refused start", chests: [{ tier: "wood", startedAt: 0 }], tap: 0, answer: { status: 409 }, text: "Another chest is already unlocking" },
    { name: "an opening refused for coins", chests: [{ tier: "wood", startedAt: t - 20 * min }], tap: 0, answer: { status: 402 }, text: "Not enough coins" },
    {
      name: "an opening that failed otherwise",
      chests: [{ tier: "wood", startedAt: t - 20 * min }],
      tap: 0,
      answer: { status: 500 },
      text: "Another chest is already unlocking",
      lost: true,
    },
    { name: "a refused free chest", chests: [], tap: "free", answer: { status: 409 }, text: "All chest slots are full" },
    // regression: a captive portal's page read as done (an opening showed an empty loot)
    {
      name: "a start met by a portal's page",
      chests: [{ tier: "wood", startedAt: 0 }],
      tap: 0,
      answer: { status: 200, raw: "<html>sign in to the wifi</html>" },
      text: "Another chest is already unlocking",
      lost: true,
    },
    {
      name: "an opening met by a portal's page",
      chests: [{ tier: "wood", startedAt: t - 20 * min }],
      tap: 0,
      answer: { status: 200, raw: "<html>sign in to the wifi</html>" },
      text: "Another chest is already unlocking",
      lost: true,
    },
    {
      name: "a free chest met by a portal's page",
      chests: [],
      tap: "free",
      answer: { status: 200, raw: "<html>sign in to the wifi</html>" },
      text: "All chest slots are full",
      lost: true,
    },
  ] as const)("$name shows its text and changes nothing", async (row) => {
    // The whole row is kept because only some rows have a lost key, and the last check asks
    // whether it is there.
    const { chests, tap, answer, text } = row;
    // The table is readonly and shared, so the profile gets fresh copies it may change.
    withChests(chests.map((c) => ({ ...c })));
    server.answer(answer);
    show();
    const before = getProfile();
    fireEvent.click(tap === "free" ? screen.getByRole("button", { name: "🎁 Free chest" }) : slotButtons()[tap]);
    // Advancing by 0 ms lets the answer through without using up the 1.7 seconds the status stays
    // visible.
    await settle();
    expect(status()).toBe(text);
    expect(getProfile()).toEqual(before);
    // a lost answer asks for the server's account, which is lost the same way here
    expect(server.ops.slice(1)).toEqual("lost" in row ? [{ kind: "sync" }] : []);
  });

  // The taps are functions because nothing is rendered yet when the table is built. Calling them
  // again also finds the button as it stands after each render.
  test.each([
    { name: "the free chest", chests: [], tap: () => screen.getByRole("button", { name: "🎁 Free chest" }), op: { type: "freeChest" } },
    { name: "a chest's start", chests: [{ tier: "wood", startedAt: 0 }], tap: () => slotButtons()[0], op: { type: "startChest", index: 0 } },
  ] as const)("$name waits for the answer and its sync: a second tap before it sends nothing", async ({ chests, tap, op }) => {
    withChests(chests.map((c) => ({ ...c })));
    // A promise runs its executor at once, so answer is assigned while the arguments of
    // server.answer are evaluated, well before it is called.
    let answer!: () => void;
    // The 503 leaves the outcome unknown and sets off a sync, whose reply is held back until
    // answer() is called. Its account has the same chests as before, meaning the operation did not
    // happen.
    server.answer({ status: 503 }, { json: { account: accountOf({ chests: chests.map((c) => ({ ...c })) }) }, until: new Promise<void>((resolve) => (answer = resolve)) });
    show();
    fireEvent.click(tap());
    await settle();
    fireEvent.click(tap());
    expect(tap().getAttribute("aria-busy")).toBe("true");
    answer();
    await settle();
    // Two taps, but one operation: the second fell while the sync was still open and was dropped,
    // not queued.
    expect(server.ops).toEqual([op, { kind: "sync" }]);
    // the server's account shows it not done: nothing to tell, and the next tap is a new one
    expect(status()).toBe("");
    expect(tap().getAttribute("aria-busy")).toBeNull();
  });

  test("each tap is an operation whose account replaces the profile; the loot shown is the server's", async () => {
    withChests([{ tier: "wood", startedAt: 0 }]);
    show();
    // The account in the reply has the chest started at t, which is now, so the full 15m 0s is
    // shown.
    server.answer({ json: { account: accountOf({ chests: [{ tier: "wood", startedAt: t }] }) } });
    fireEvent.click(screen.getByRole("button", { name: "Start unlock" }));
    await settle();
    expect(labels()[0]).toBe("🎁15m 0s");

    // The account's chests are empty and its coins are 20,000, while the loot is a separate field.
    // The dialog is drawn from the loot, the profile from the account.
    server.answer({
      json: {
        account: accountOf({ chests: [], coins: 20_000 }),
        loot: {
          coins: 0,
          grants: [
            { id: "no-such-item", days: 2 },
            { id: board.id, days: 2 },
          ],
        },
      },
    });
    await advance(15 * min);
    fireEvent.click(slotButtons()[0]);
    await settle();
    const dialog = screen.getByRole("dialog", { name: "You got" });
    // no coins, so no coin chip; the unknown grant is skipped
    expect(dialog.querySelector(".lobby-loot-chip")).toBeNull();
    expect([...dialog.querySelectorAll("figcaption")].map((f) => f.textContent)).toEqual([board.name]);
    expect(within(dialog).getByText("2d")).toBeTruthy();
    expect(getProfile().coins).toBe(20_000);
    expect(server.ops).toEqual([
      { type: "startChest", index: 0 },
      { type: "openChest", index: 0 },
    ]);
  });
});
