// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { getProfile, updateProfile } from "../../account";
import { catalogByKind, emoteCatalog, rentalPrice, type CatalogItem } from "../../catalog";
import { formatCompactNumber } from "../../kit";
import { scriptedAccountEachTest } from "../lobby/testing/scriptedAccount";
import { StoreScreen } from "./StoreScreen";
import { storeItemList, type StoreTab } from "./storeView";
import { kitStyleSheets, withStyleSheets } from "../../kit/testing/pageStyles";

const t = Date.UTC(2026, 4, 12, 12);
withStyleSheets(kitStyleSheets);
scriptedAccountEachTest(["Date", "setTimeout", "clearTimeout"], t);

const show = (initialTab?: StoreTab) => render(<StoreScreen locale="en" onBack={() => {}} initialTab={initialTab} />);
const card = (item: CatalogItem) => document.querySelector<HTMLElement>(`[data-store-item="${item.id}"]`)!;
const toast = () => screen.getByRole("status").textContent;
const tap = (name: string | RegExp, within_: HTMLElement = document.body) => fireEvent.click(within(within_).getByRole("button", { name }));
// the first paid items of their tabs' order, so their cards are among the first rendered
const paidBoard = storeItemList("board", false, new Set()).find((item) => !item.free)!;
const freeEmotes = emoteCatalog.filter((item) => item.free);

describe("filters and cards", () => {
  test("Active on a tab with no running rental: empty, with its text and the count 0 of the tab's size", () => {
    show("board");
    tap("Active");
    expect(screen.getByRole("heading", { name: "Inventory" })).toBeTruthy();
    expect(document.querySelectorAll("[data-store-item]")).toHaveLength(0);
    expect(screen.getByText("Active, 0")).toBeTruthy();
    expect(screen.getByText(`0 / ${catalogByKind.board.length}`)).toBeTruthy();
  });

  test("the filter stays when the tab changes; a rented item shows with its time left", () => {
    updateProfile((p) => void (p.rentals[paidBoard.id] = t + 3_600_000));
    show("dice");
    tap("Active");
    tap(/Boards/);
    expect([...document.querySelectorAll("[data-store-item]")].map((el) => el.getAttribute("data-store-item"))).toEqual([paidBoard.id]);
    expect(within(card(paidBoard)).getByText("1h 0m left")).toBeTruthy();
  });

  test("a worn board has the highlight and a disabled Equipped; equip moves it", () => {
    const other = catalogByKind.board.find((item) => item.free && item.id !== getProfile().equipped.board);
    show("board");
    const worn = catalogByKind.board.find((item) => item.id === getProfile().equipped.board)!;
    const button = within(card(worn)).getByRole<HTMLButtonElement>("button", { name: "Equipped" });
    expect(button.disabled).toBe(true);
    if (other) {
      tap("Equip", card(other));
      expect(getProfile().equipped.board).toBe(other.id);
      expect(within(card(other)).getByRole<HTMLButtonElement>("button", { name: "Equipped" }).disabled).toBe(true);
    }
  });

  test("an item not usable offers Rent with its price for a day", () => {
    show("board");
    const price = formatCompactNumber(rentalPrice(paidBoard, 0));
    expect(within(card(paidBoard)).getByRole("button", { name: `Rent ${paidBoard.name}, ${price} Coins` })).toBeTruthy();
  });
});

describe("a long tab", () => {
  const ids = () => [...document.querySelectorAll("[data-store-item]")].map((el) => el.getAttribute("data-store-item"));
  const fillIn = async () => {
    // the steps follow what each card costs on this machine: as many frames as it takes
    for (let i = 0; i < 1000 && ids().length < catalogByKind.board.length; i++) await act(() => vi.advanceTimersByTimeAsync(20));
  };

  test("paints its first cards at once and fills in the rest, frame by frame, in the tab's order", async () => {
    show("board");
    expect(ids()).toHaveLength(15);
    await fillIn();
    expect(ids()).toEqual(storeItemList("board", false, new Set()).map((item) => item.id));
  });

  test("a profile change keeps the filled cards, a rental keeps them and moves the rented item first; another tab starts over", async () => {
    updateProfile((p) => void (p.coins = 100_000));
    show("board");
    await fillIn();
    const all = catalogByKind.board.length;
    act(() => void updateProfile((p) => void (p.trailOn = !p.trailOn)));
    act(() => void updateProfile((p) => void (p.coins -= 1)));
    expect(ids()).toHaveLength(all);

    const thirtyFirst = storeItemList("board", false, new Set()).filter((item) => !item.free)[30];
    tap(/^Rent /, card(thirtyFirst));
    tap(/^1 Day/);
    expect(toast()).toBe(`Rented! ${thirtyFirst.name}`);
    expect(ids()).toHaveLength(all);
    expect(ids()[0]).toBe(thirtyFirst.id);

    tap(/Pawns/);
    expect(ids()).toHaveLength(15);
  });
});

describe("the emoji deck", () => {
  test("equip with no chosen slot only shows the deck hint; slot 3 then an emote in slot 7 moves it to 3", () => {
    updateProfile((p) => {
      p.deck = Array.from({ length: 16 }, () => "");
      p.deck[7] = freeEmotes[0].id;
    });
    show("emoji");
    tap("Equipped", card(freeEmotes[0]));
    expect(toast()).toBe("Pick up to 16 emoji for your in-game tray");
    expect(getProfile().deck[7]).toBe(freeEmotes[0].id);
    tap("Emoji deck 4");
    tap("Equipped", card(freeEmotes[0]));
    expect(getProfile().deck[3]).toBe(freeEmotes[0].id);
    expect(getProfile().deck[7]).toBe("");
    expect(screen.getByRole("button", { name: "Emoji deck 4" }).getAttribute("aria-pressed")).toBe("false");
  });

  test("a filled slot empties at once; an empty slot is chosen and a second tap clears the choice", () => {
    updateProfile((p) => {
      p.deck = Array.from({ length: 16 }, () => "");
      p.deck[0] = freeEmotes[1].id;
    });
    show("emoji");
    tap("Emoji deck 1");
    expect(getProfile().deck[0]).toBe("");
    const slot2 = screen.getByRole("button", { name: "Emoji deck 2" });
    fireEvent.click(slot2);
    expect(slot2.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(slot2);
    expect(slot2.getAttribute("aria-pressed")).toBe("false");
  });

  test("an emote's card is never highlighted", () => {
    show("emoji");
    expect(getComputedStyle(card(freeEmotes[0]).querySelector("div")!).border.toLowerCase()).not.toContain("#4ade80");
  });
});
