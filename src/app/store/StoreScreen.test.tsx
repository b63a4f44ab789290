// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { getProfile, updateProfile } from "../../account";
import { catalogByKind, emoteCatalog, rentalPrice, type CatalogItem } from "../../catalog";
import { formatCompactNumber } from "../../kit";
import { accountOf, scriptedAccountEachTest, signIn } from "../lobby/testing/scriptedAccount";
import { RentDialog } from "./RentDialog";
import { StoreScreen } from "./StoreScreen";
import { storeItemList, type StoreTab } from "./storeView";
import { kitStyleSheets, withStyleSheets } from "../../kit/testing/pageStyles";

/**
 * Drives the store screen as a player would: filtering and equipping cards, waiting for a long tab
 * to fill, arranging the emoji deck, renting and buying power-ups, first with a profile on the
 * device and then signed in. Tests change the profile directly or queue a server answer, tap
 * buttons by their accessible names, and compare the page with the profile. Changes made on the
 * device show right after the tap, while a server's answer needs settle() first. The faked clock
 * starts at t, and the untouched balance is 12000 coins.
 */
const t = Date.UTC(2026, 4, 12, 12);
withStyleSheets(kitStyleSheets);
/**
 * Time moves only when a test advances these timers, so the toast's end, the filling of a tab and
 * a rental's time left can be checked to the millisecond.
 */
const server = scriptedAccountEachTest(["Date", "setTimeout", "clearTimeout"], t);

const show = (initialTab?: StoreTab) => render(<StoreScreen locale="en" onBack={() => {}} initialTab={initialTab} />);
/**
 * Works only for a card already on the page: a long tab starts with 15, so items further down need
 * the tab filled first.
 */
const card = (item: CatalogItem) => document.querySelector<HTMLElement>(`[data-store-item="${item.id}"]`)!;
/**
 * The toast is drawn straight into the body, outside the store's own element, and its status
 * element stays there when no text is shown, so this can be read at any point while the screen is
 * up.
 */
const toast = () => screen.getByRole("status").textContent;
/**
 * String names are matched whole, so "Active" or "Equip" cannot hit a longer name; patterns serve
 * where a name goes on with an item or a price. The search covers the whole body unless a card is
 * given, so it reaches the dialog as well.
 */
const tap = (name: string | RegExp, within_: HTMLElement = document.body) => fireEvent.click(within(within_).getByRole("button", { name }));
/**
 * Gives promises already under way the chance to finish and render, without using up any of the
 * toast's time.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
// the first paid items of their tabs' order, so their cards are among the first rendered
const paidBoard = storeItemList("board", false, new Set()).find((item) => !item.free)!;
const paidEmote = storeItemList("emoji", false, new Set()).find((item) => !item.free)!;
const freeEmotes = emoteCatalog.filter((item) => item.free);

describe("filters and cards", () => {
  test("Active on a tab with no running rental: empty, with its text and the count 0 of the tab's size", () => {
    show("board");
    tap("Active");
    // The title follows the filter: it reads Inventory while Active is on.
    expect(screen.getByRole("heading", { name: "Inventory" })).toBeTruthy();
    expect(document.querySelectorAll("[data-store-item]")).toHaveLength(0);
    expect(screen.getByText("Active, 0")).toBeTruthy();
    // The total is that of the whole tab, not of the cards the filter leaves, so it stays at the
    // full number of boards with nothing shown.
    expect(screen.getByText(`0 / ${catalogByKind.board.length}`)).toBeTruthy();
  });

  test("the filter stays when the tab changes; a rented item shows with its time left", () => {
    // Set before rendering, with an end 3_600_000 ms after t. As the clock has not moved, that is
    // exactly one hour, shown as 1h 0m.
    updateProfile((p) => void (p.rentals[paidBoard.id] = t + 3_600_000));
    show("dice");
    // The filter is chosen on the dice tab and must still hold on the boards tab, where the rented
    // board is then the only card; free boards do not count as active.
    tap("Active");
    tap(/Boards/);
    expect([...document.querySelectorAll("[data-store-item]")].map((el) => el.getAttribute("data-store-item"))).toEqual([paidBoard.id]);
    expect(within(card(paidBoard)).getByText("1h 0m left")).toBeTruthy();
  });

  test("a worn board has the highlight and a disabled Equipped; equip moves it", () => {
    // May be undefined when the worn board is the only free one; the second half of the test is
    // then skipped.
    const other = catalogByKind.board.find((item) => item.free && item.id !== getProfile().equipped.board);
    show("board");
    const worn = catalogByKind.board.find((item) => item.id === getProfile().equipped.board)!;
    const button = within(card(worn)).getByRole("button", { name: "Equipped" }) as HTMLButtonElement;
    // A worn board has nothing left to do, so its button is disabled. An emote's Equipped button
    // stays usable, because it can move the emote to another slot.
    expect(button.disabled).toBe(true);
    if (other) {
      tap("Equip", card(other));
      expect(getProfile().equipped.board).toBe(other.id);
      expect((within(card(other)).getByRole("button", { name: "Equipped" }) as HTMLButtonElement).disabled).toBe(true);
    }
  });

  test("an item not usable offers Rent with its price for a day", () => {
    show("board");
    // The card quotes the price at index 0, the one-day duration, in the same compact form as the
    // dialog.
    const price = formatCompactNumber(rentalPrice(paidBoard, 0));
    expect(within(card(paidBoard)).getByRole("button", { name: `Rent ${paidBoard.name}, ${price} Coins` })).toBeTruthy();
  });
});

describe("a long tab", () => {
  const ids = () => [...document.querySelectorAll("[data-store-item]")].map((el) => el.getAttribute("data-store-item"));
  // Each round advances 20 ms and lets React render. The limit of 1000 rounds, 20 seconds of faked
  // time, makes a tab that stops filling fail at the next check instead of looping for ever.
  const fillIn = async () => {
    // the steps follow what each card costs on this machine: as many frames as it takes
    for (let i = 0; i < 1000 && ids().length < catalogByKind.board.length; i++) await act(() => vi.advanceTimersByTimeAsync(20));
  };

  test("paints its first cards at once and fills in the rest, frame by frame, in the tab's order", async () => {
    show("board");
    // Read before any timer has moved, so these 15 cards come from the first render alone.
    expect(ids()).toHaveLength(15);
    await fillIn();
    expect(ids()).toEqual(storeItemList("board", false, new Set()).map((item) => item.id));
  });

  test("a profile change keeps the filled cards, a rental keeps them and moves the rented item first; another tab starts over", async () => {
    // Enough for the rental further down, which is paid on the device.
    updateProfile((p) => void (p.coins = 100_000));
    show("board");
    await fillIn();
    const all = catalogByKind.board.length;
    // Neither the trail switch nor the coins change which rentals are running, so the list must
    // stay filled and not start again at 15 cards.
    act(() => updateProfile((p) => void (p.trailOn = !p.trailOn)));
    act(() => updateProfile((p) => void (p.coins -= 1)));
    expect(ids()).toHaveLength(all);

    // Index 30 is the 31st paid board, well past the first 15 cards, so its card exists only
    // because the tab was filled. It also makes the move to first place visible.
    const thirtyFirst = storeItemList("board", false, new Set()).filter((item) => !item.free)[30];
    tap(/^Rent /, card(thirtyFirst));
    tap(/^1 Day/);
    expect(toast()).toBe(`Rented! ${thirtyFirst.name}`);
    expect(ids()).toHaveLength(all);
    // A running rental is sorted to the front, and the list is reordered without dropping cards
    // already shown.
    expect(ids()[0]).toBe(thirtyFirst.id);

    // Changing the tab restarts the gradual filling, so the new tab is back to 15 cards though the
    // boards were complete.
    tap(/Pawns/);
    expect(ids()).toHaveLength(15);
  });
});

describe("the emoji deck", () => {
  test("equip with no chosen slot only shows the deck hint; slot 3 then an emote in slot 7 moves it to 3", () => {
    // The deck holds 16 slots, and the one emote sits at index 7, so any later change of place is
    // easy to see.
    updateProfile((p) => {
      p.deck = Array.from({ length: 16 }, () => "");
      p.deck[7] = freeEmotes[0].id;
    });
    show("emoji");
    // The emote is already in the deck, hence Equipped, but the button still works. With no slot
    // chosen it must leave the deck alone.
    tap("Equipped", card(freeEmotes[0]));
    expect(toast()).toBe("Pick up to 16 emoji for your in-game tray");
    expect(getProfile().deck[7]).toBe(freeEmotes[0].id);
    // The labels count from 1 and the deck from 0, so "Emoji deck 4" is deck[3].
    tap("Emoji deck 4");
    tap("Equipped", card(freeEmotes[0]));
    expect(getProfile().deck[3]).toBe(freeEmotes[0].id);
    // Placing an emote already in the deck moves it and leaves no second copy behind.
    expect(getProfile().deck[7]).toBe("");
    // The choice is used up by placing, so the next emote needs a slot chosen again.
    expect(screen.getByRole("button", { name: "Emoji deck 4" }).getAttribute("aria-pressed")).toBe("false");
  });

  test("a filled slot empties at once; an empty slot is chosen and a second tap clears the choice", () => {
    updateProfile((p) => {
      p.deck = Array.from({ length: 16 }, () => "");
      p.deck[0] = freeEmotes[1].id;
    });
    show("emoji");
    // A filled slot takes one tap to empty; it is not chosen first.
    tap("Emoji deck 1");
    expect(getProfile().deck[0]).toBe("");
    // The same element is read before and after both taps, as the slot is updated in place.
    const slot2 = screen.getByRole("button", { name: "Emoji deck 2" });
    fireEvent.click(slot2);
    expect(slot2.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(slot2);
    expect(slot2.getAttribute("aria-pressed")).toBe("false");
  });

  test("an emote's card is never highlighted", () => {
    show("emoji");
    // This emote is in the starting deck, so it would be the one to carry the highlight colour
    // that a worn item gets. Lower case makes the comparison independent of how the colour is
    // written.
    expect(getComputedStyle(card(freeEmotes[0]).querySelector("div")!).border.toLowerCase()).not.toContain("#4ade80");
  });
});

describe("the rent dialog", () => {
  test.each([
    { name: "coins equal to the day's price", extra: 0, enabled: true },
    { name: "one coin short", extra: -1, enabled: false },
  ])("$name: the first rental button enabled is $enabled", ({ extra, enabled }) => {
    // The dialog is given its coins directly, which allows a balance exactly at the day's price
    // and one coin below it.
    const price = rentalPrice(paidBoard, 0);
    render(<RentDialog item={paidBoard} locale="en" coins={price + extra} onRent={() => {}} onClose={() => {}} />);
    const first = screen.getByRole("button", { name: `1 Day, ${formatCompactNumber(price)} Coins` }) as HTMLButtonElement;
    expect(first.disabled).toBe(!enabled);
  });

  test("on the phone a rental pays, equips, closes the dialog and toasts; too few coins keep it open", () => {
    show("board");
    updateProfile((p) => void (p.coins = 0));
    tap(/^Rent /, card(paidBoard));
    // The button is disabled at 0 coins, so the dialog must still be there afterwards.
    tap(/^1 Day/);
    expect(screen.getByRole("dialog")).toBeTruthy();
    act(() => updateProfile((p) => void (p.coins = 100_000)));
    tap(/^1 Day/);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(toast()).toBe(`Rented! ${paidBoard.name}`);
    expect(getProfile().coins).toBe(100_000 - rentalPrice(paidBoard, 0));
    expect(getProfile().equipped.board).toBe(paidBoard.id);
  });

  test("a toast goes 1800 ms after it was shown unless another text replaced it", async () => {
    show("emoji");
    tap("Equipped", card(freeEmotes[0]));
    // Stops 1 ms before the limit, so the two checks enclose the 1800 ms exactly.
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
    // Both cases start from 12000 coins and must end one price lower; a second charge would show
    // as 12000 - 2 * price.
    const price = rentalPrice(paidBoard, 0);
    if (signedIn) {
      signIn();
      server.answer({ json: { account: accountOf({ coins: 12000 - price, rentals: { [paidBoard.id]: t + 86_400_000 } }) } });
    }
    show("board");
    tap(/^Rent /, card(paidBoard));
    const day = screen.getByRole("button", { name: /^1 Day/ });
    // On the phone the first tap removes the dialog, so the second hits a button no longer on the
    // page. Signed in, the button is still there and the second tap must be ignored while the
    // first is pending.
    fireEvent.click(day);
    fireEvent.click(day);
    await settle();
    expect(server.ops).toEqual(signedIn ? [{ type: "rent", itemId: paidBoard.id, durationIndex: 0 }] : []);
    expect(getProfile().coins).toBe(12000 - price);
    expect(getProfile().rentals[paidBoard.id]).toBe(t + 86_400_000);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("signed in, the durations are busy until the answer, and free again after a refusal", async () => {
    signIn();
    let answer!: () => void;
    // Holding the answer back keeps the rental pending long enough to look at the buttons and try
    // another one.
    server.answer({ status: 402, until: new Promise<void>((resolve) => (answer = resolve)) });
    show("board");
    tap(/^Rent /, card(paidBoard));
    tap(/^1 Day/);
    const durations = () => screen.getAllByRole("button", { name: /^(1 Day|2 Days|1 Week),/ });
    expect(durations().map((b) => b.getAttribute("aria-busy"))).toEqual(["true", "true", "true"]);
    tap(/^2 Days/);
    // The tap on 2 Days came while the first rental was pending, so it must send nothing.
    expect(server.ops).toHaveLength(1);
    answer();
    await settle();
    expect(toast()).toBe("Not enough coins");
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
    // The buy buttons are found by the K that ends their price, in the panel's order: reroll
    // first, then luckysix.
    const buttons = screen.getAllByRole("button", { name: /K$/ }) as HTMLButtonElement[];
    expect(buttons.map((b) => b.disabled)).toEqual([true, false, false, false]);
    fireEvent.click(buttons[1]);
    expect(toast()).toBe("Not enough coins");
    expect(getProfile().powerups.luckysix).toBe(0);
    act(() => updateProfile((p) => void (p.coins = 10_000)));
    fireEvent.click(buttons[1]);
    // The buy that was refused took nothing, so 10_000 - 3000 leaves 7000 and a single luckysix.
    expect([getProfile().powerups.luckysix, getProfile().coins]).toEqual([1, 7000]);
    expect(document.body.textContent).toContain("1 / 9");
  });
});

describe("signed in", () => {
  beforeEach(() => signIn());

  test.each([
    { name: "refused for coins", answer: { status: 402 }, text: "Not enough coins" },
    { name: "refused otherwise", answer: { status: 422 }, text: "Unavailable" },
    { name: "no answer", answer: { status: 503 }, text: "Unavailable" },
    // regression: a captive portal's page read as a rental done
    { name: "met by a portal's page", answer: { status: 200, raw: "<html>sign in to the wifi</html>" }, text: "Unavailable" },
  ])("a rental $name toasts $text, keeps the dialog open and the coins", async ({ answer, text }) => {
    server.answer(answer);
    show("board");
    tap(/^Rent /, card(paidBoard));
    tap(/^1 Day/);
    await settle();
    expect(toast()).toBe(text);
    expect(screen.getByRole("dialog")).toBeTruthy();
    // the store behind the dialog is shut off, its toast is not: it is still announced
    expect([card(paidBoard).closest("[inert]") !== null, screen.getByRole("status").closest("[inert]")]).toEqual([true, null]);
    // A rental is not charged ahead of the answer, so a refusal leaves the starting balance.
    expect(getProfile().coins).toBe(12000);
    expect(server.ops).toEqual([{ type: "rent", itemId: paidBoard.id, durationIndex: 0 }]);
  });

  test("a rental that succeeds closes the dialog and the server's account replaces the profile", async () => {
    // The 500 coins are the server's own figure, so the check on the balance shows that its
    // account is taken as it is.
    server.answer({ json: { account: accountOf({ coins: 500, rentals: { [paidEmote.id]: t + 86_400_000 } }) } });
    show("emoji");
    tap(/^Rent /, card(paidEmote));
    tap(/^2 Days/);
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(toast()).toBe(`Rented! ${paidEmote.name}`);
    expect(getProfile().coins).toBe(500);
    expect(within(card(paidEmote)).getByRole("button", { name: "Equip" })).toBeTruthy();
  });

  test.each([
    { name: "refused for coins", answer: { status: 402 }, text: "Not enough coins" },
    { name: "refused otherwise", answer: { status: 409 }, text: "Owned" },
    // regression: a captive portal's page read as a buy done
    { name: "met by a portal's page", answer: { status: 200, raw: "<html>sign in to the wifi</html>" }, text: "Owned" },
  ])("a power-up buy $name toasts $text", async ({ answer, text }) => {
    server.answer(answer);
    show("powerup");
    // The first button is reroll, matching the id expected in the request.
    fireEvent.click(screen.getAllByRole("button", { name: /K$/ })[0]);
    await settle();
    expect(toast()).toBe(text);
    expect(server.ops).toEqual([{ type: "buyPowerup", id: "reroll" }]);
  });
});
