// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { getProfile, updateProfile } from "../../account";
import { emoteCatalog, rentalPrice, type CatalogItem } from "../../catalog";
import { formatCompactNumber } from "../../kit";
import { accountOf, scriptedAccountEachTest, signIn } from "../lobby/testing/scriptedAccount";
import { RentDialog } from "./RentDialog";
import { StoreScreen } from "./StoreScreen";
import { storeItemList, type StoreTab } from "./storeView";
import { kitStyleSheets, withStyleSheets } from "../../kit/testing/pageStyles";

/**
 * Renders the store screen, and once the rent dialog alone, against a scripted account server to
 * check what renting and buying power-ups do to the profile, the dialog and the toast. A test sets
 * up the profile or signs in, queues the server's answers, shows a tab, then taps and reads the
 * result. Without a sign-in a rental finishes within the tap; signed in, settle() has to run
 * before the answer shows. The tests share the server, whose ops record what was sent, the start
 * time t and a starting balance of 12000 coins.
 */
const t = Date.UTC(2026, 4, 12, 12);
withStyleSheets(kitStyleSheets);
/**
 * The timers named here are stepped by hand, so the clock stays at t until a test advances it and
 * a one-day rental can be expected to end at exactly t + 86_400_000.
 */
const server = scriptedAccountEachTest(["Date", "setTimeout", "clearTimeout"], t);

const show = (initialTab?: StoreTab) => render(<StoreScreen locale="en" onBack={() => {}} initialTab={initialTab} />);
/**
 * Looked up afresh on each call, so it finds the card as it is after a re-render. For a card that
 * is not rendered it gives null despite the !, and the query inside it fails.
 */
const card = (item: CatalogItem) => document.querySelector<HTMLElement>(`[data-store-item="${item.id}"]`)!;
const toast = () => screen.getByRole("status").textContent;
/**
 * A string has to match the whole accessible name, so "Equip" does not find "Equipped"; a pattern
 * such as /^1 Day/ leaves the price open. No match or several matches throw, which is why card
 * buttons are looked up inside their card.
 */
const tap = (name: string | RegExp, within_: HTMLElement = document.body) => fireEvent.click(within(within_).getByRole("button", { name }));
/**
 * Advancing by 0 ms leaves the clock where it is but lets pending promises, such as a server's
 * answer, run and render before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
// the first paid items of their tabs' order, so their cards are among the first rendered
const paidBoard = storeItemList("board", false, new Set()).find((item) => !item.free)!;
const paidEmote = storeItemList("emoji", false, new Set()).find((item) => !item.free)!;
const freeEmotes = emoteCatalog.filter((item) => item.free);

describe("the rent dialog", () => {
  test.each([
    { name: "coins equal to the day's price", extra: 0, enabled: true },
    { name: "one coin short", extra: -1, enabled: false },
  ])("$name: the first rental button enabled is $enabled", ({ extra, enabled }) => {
    // Index 0 is the one-day price. Coins equal to it must be enough, and one less must not.
    const price = rentalPrice(paidBoard, 0);
    render(<RentDialog item={paidBoard} locale="en" coins={price + extra} onRent={() => {}} onClose={() => {}} />);
    const first = screen.getByRole<HTMLButtonElement>("button", { name: `1 Day, ${formatCompactNumber(price)} Coins` });
    expect(first.disabled).toBe(!enabled);
  });

  test("on the phone a rental pays, equips, closes the dialog and toasts; too few coins keep it open", () => {
    show("board");
    updateProfile((p) => void (p.coins = 0));
    tap(/^Rent /, card(paidBoard));
    // With 0 coins the day's button is disabled, so this tap rents nothing.
    tap(/^1 Day/);
    expect(screen.getByRole("dialog")).toBeTruthy();
    // act renders the new balance into the open dialog, so the button is enabled before the next
    // tap.
    act(() => void updateProfile((p) => void (p.coins = 100_000)));
    tap(/^1 Day/);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(toast()).toBe(`Rented! ${paidBoard.name}`);
    expect(getProfile().coins).toBe(100_000 - rentalPrice(paidBoard, 0));
    expect(getProfile().equipped.board).toBe(paidBoard.id);
  });

  test("a toast goes 1800 ms after it was shown unless another text replaced it", async () => {
    show("emoji");
    // No deck slot is chosen, so the tap changes no slot and only brings up a toast.
    tap("Equipped", card(freeEmotes[0]));
    await act(() => vi.advanceTimersByTimeAsync(1799));
    expect(toast()).not.toBe("");
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(toast()).toBe("");
  });
});

describe("a double tap on a rental's duration", () => {
  test.each([
    { name: "on the phone", signedIn: false },
    { name: "signed in, before the server's answer", signedIn: true },
  ])("$name rents once and charges once", async ({ signedIn }) => {
    const price = rentalPrice(paidBoard, 0);
    if (signedIn) {
      signIn();
      // The answer holds the balance after a single charge and an end one day after t, so both
      // cases share the checks below.
      server.answer({ json: { account: accountOf({ coins: 12000 - price, rentals: { [paidBoard.id]: t + 86_400_000 } }) } });
    }
    show("board");
    tap(/^Rent /, card(paidBoard));
    // The button is kept from before the first tap: on the phone that tap closes the dialog, and
    // looking it up again would throw.
    const day = screen.getByRole("button", { name: /^1 Day/ });
    fireEvent.click(day);
    fireEvent.click(day);
    await settle();
    // On the phone nothing is sent; signed in, the second tap must not add a second rent.
    expect(server.ops).toEqual(signedIn ? [{ type: "rent", itemId: paidBoard.id, durationIndex: 0 }] : []);
    expect(getProfile().coins).toBe(12000 - price);
    expect(getProfile().rentals[paidBoard.id]).toBe(t + 86_400_000);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("signed in, the durations are busy until the answer, and free again after a refusal", async () => {
    signIn();
    let answer!: () => void;
    // A promise runs its executor at once, so answer is already set here; the server holds the
    // refusal until the test calls it.
    server.answer({ status: 402, until: new Promise<void>((resolve) => (answer = resolve)) });
    show("board");
    tap(/^Rent /, card(paidBoard));
    tap(/^1 Day/);
    const durations = () => screen.getAllByRole("button", { name: /^(1 Day|2 Days|1 Week),/ });
    // All three are busy though one was tapped, so no other duration can be rented while the first
    // is undecided.
    expect(durations().map((b) => b.getAttribute("aria-busy"))).toEqual(["true", "true", "true"]);
    tap(/^2 Days/);
    expect(server.ops).toHaveLength(1);
    answer();
    await settle();
    expect(toast()).toBe("Not enough coins");
    // A free button has no aria-busy attribute at all, hence null and not "false".
    expect(durations().map((b) => b.getAttribute("aria-busy"))).toEqual([null, null, null]);
  });
});

describe("power-ups", () => {
  test("the button is disabled at 9 owned; a local buy with too few coins toasts Not enough coins", () => {
    updateProfile((p) => {
      p.powerups.reroll = 9;
      p.coins = 10;
    });
    show("powerup");
    const buttons = screen.getAllByRole<HTMLButtonElement>("button", { name: /K$/ });
    // Owning 9 disables the first button, reroll. Having only 10 coins disables none, so the tap
    // on the second, luckysix, goes through and is refused with a toast.
    expect(buttons.map((b) => b.disabled)).toEqual([true, false, false, false]);
    fireEvent.click(buttons[1]);
    expect(toast()).toBe("Not enough coins");
    expect(getProfile().powerups.luckysix).toBe(0);
    act(() => void updateProfile((p) => void (p.coins = 10_000)));
    fireEvent.click(buttons[1]);
    // One luckysix costs 3000 coins: 10_000 - 3000 = 7000.
    expect([getProfile().powerups.luckysix, getProfile().coins]).toEqual([1, 7000]);
    expect(document.body.textContent).toContain("1 / 9");
  });
});

describe("signed in", () => {
  beforeEach(() => signIn());

  const rentBody = { type: "rent", itemId: paidBoard.id, durationIndex: 0 };
  // 402 and 422 are clear refusals, so the rent stays the only request. A 503 or a page that is no
  // account leaves open whether the rental was booked, so a sync is expected to follow.
  test.each([
    { name: "refused for coins", answer: { status: 402 }, text: "Not enough coins", ops: [rentBody] },
    { name: "refused otherwise", answer: { status: 422 }, text: "Unavailable", ops: [rentBody] },
    { name: "lost, the sync too", answer: { status: 503 }, text: "Unavailable", ops: [rentBody, { kind: "sync" }] },
    // regression: a captive portal's page read as a rental done
    { name: "met by a portal's page, the sync too", answer: { status: 200, raw: "<html>sign in to the wifi</html>" }, text: "Unavailable", ops: [rentBody, { kind: "sync" }] },
  ])("a rental $name toasts $text, keeps the dialog open and the coins", async ({ answer, text, ops }) => {
    server.answer(answer);
    show("board");
    tap(/^Rent /, card(paidBoard));
    tap(/^1 Day/);
    await settle();
    expect(toast()).toBe(text);
    expect(screen.getByRole("dialog")).toBeTruthy();
    // the store behind the dialog is shut off, its toast is not: it is still announced
    expect([card(paidBoard).closest("[inert]") !== null, screen.getByRole("status").closest("[inert]")]).toEqual([true, null]);
    expect(getProfile().coins).toBe(12000);
    expect(server.ops).toEqual(ops);
  });

  test.each([
    { name: "booked it: the dialog closes on the rental, equipped, with the server's coins", booked: true },
    { name: "never heard it: the dialog stays open, with nothing to tell, and the next tap rents", booked: false },
  ])("a rental whose answer is lost, then the server's account: the server $name", async ({ booked }) => {
    const price = rentalPrice(paidBoard, 0);
    let syncAnswer!: () => void;
    // The account without the rental has 11_000 coins, not the starting 12000, so the balance
    // shows whether the sync's account was taken over.
    const account = booked ? accountOf({ coins: 12000 - price, rentals: { [paidBoard.id]: t + 86_400_000 } }) : accountOf({ coins: 11_000 });
    // The first answer goes to the rent, the second to the sync, which waits until syncAnswer() is
    // called.
    server.answer({ status: 504 }, { json: { account }, until: new Promise<void>((resolve) => (syncAnswer = resolve)) });
    show("board");
    tap(/^Rent /, card(paidBoard));
    tap(/^1 Day/);
    await settle();
    // the lost answer is in; the durations wait for the sync
    expect(server.ops).toEqual([rentBody, { kind: "sync" }]);
    const durations = () => screen.queryAllByRole("button", { name: /^(1 Day|2 Days|1 Week),/ });
    expect(durations().map((b) => b.getAttribute("aria-busy"))).toEqual(["true", "true", "true"]);
    syncAnswer();
    await settle();
    if (booked) {
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(toast()).toBe(`Rented! ${paidBoard.name}`);
      // The account is built from coins and rentals only, so this also checks that a rental
      // confirmed late is equipped.
      expect(getProfile()).toMatchObject({ coins: 12000 - price, equipped: { board: paidBoard.id } });
      expect(within(card(paidBoard)).getByRole("button", { name: "Equipped" })).toBeTruthy();
    } else {
      expect(toast()).toBe("");
      expect(durations().map((b) => b.getAttribute("aria-busy"))).toEqual([null, null, null]);
      expect(getProfile().coins).toBe(11_000);
      // The second try is charged against the synced balance, 11_000, and not the starting one.
      server.answer({ json: { account: accountOf({ coins: 11_000 - price, rentals: { [paidBoard.id]: t + 86_400_000 } }) } });
      tap(/^1 Day/);
      await settle();
      expect(server.ops).toEqual([rentBody, { kind: "sync" }, rentBody]);
      expect(screen.queryByRole("dialog")).toBeNull();
    }
  });

  test("a rental that succeeds closes the dialog and the server's account replaces the profile", async () => {
    // The answer gives a one-day end though two days are tapped, and its own 500 coins: the
    // profile must show the server's figures, not ones worked out from the price.
    server.answer({ json: { account: accountOf({ coins: 500, rentals: { [paidEmote.id]: t + 86_400_000 } }) } });
    show("emoji");
    tap(/^Rent /, card(paidEmote));
    tap(/^2 Days/);
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(toast()).toBe(`Rented! ${paidEmote.name}`);
    expect(getProfile().coins).toBe(500);
    // The button says Equip because renting an emote puts it in no deck slot, whereas a rented
    // board is worn at once.
    expect(within(card(paidEmote)).getByRole("button", { name: "Equip" })).toBeTruthy();
  });

  test.each([
    { name: "refused for coins", answer: { status: 402 }, text: "Not enough coins" },
    { name: "refused otherwise", answer: { status: 409 }, text: "Owned" },
    // regression: a captive portal's page read as a buy done
    { name: "met by a portal's page, the sync too", answer: { status: 200, raw: "<html>sign in to the wifi</html>" }, text: "Owned" },
  ])("a power-up buy $name toasts $text", async ({ answer, text }) => {
    server.answer(answer);
    show("powerup");
    fireEvent.click(screen.getAllByRole("button", { name: /K$/ })[0]);
    await settle();
    expect(toast()).toBe(text);
    // The first request alone is compared, since an unreadable answer is followed by a sync.
    expect(server.ops[0]).toEqual({ type: "buyPowerup", id: "reroll" });
  });
});
