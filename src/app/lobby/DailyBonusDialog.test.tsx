// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { getProfile, updateProfile } from "../../account";
import { dayKey } from "../../catalog";
import { DailyBonusDialog } from "./DailyBonusDialog";
import { accountOf, scriptedAccountEachTest, signIn } from "./testing/scriptedAccount";

const day = 86_400_000;
/**
 * At noon, taking off whole days lands on noon of an earlier date, well away from midnight, where
 * the day key changes.
 */
const t = Date.UTC(2026, 4, 12, 12);
/**
 * Only Date is handed over, so setTimeout stays real. The settle helper below waits on one and
 * would hang if it were held.
 */
const server = scriptedAccountEachTest(["Date"], t);

const show = (onClose = () => {}) => render(<DailyBonusDialog locale="en" onClose={onClose} />);
/**
 * The first bdi in a cell holds the day number; the later ones hold amounts.
 */
const claimedDays = () => [...document.querySelectorAll(".lobby-day-claimed")].map((li) => Number(li.querySelector("bdi")?.textContent));
const todayCell = () => document.querySelector(".lobby-day-today bdi")?.textContent ?? null;
const streakLine = () => document.querySelector(".lobby-streak")?.textContent ?? null;
/**
 * Goes through a run of microtasks and then one real timer turn, so a chain of awaited steps can
 * finish before the screen is read.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe("the daily bonus dialog", () => {
  // A last claim yesterday carries the streak on: 4 days done makes today day 5. After the claim
  // no cell is marked as today, so todayCell gives null, and the button that now reads Claimed
  // closes the dialog.
  test("yesterday with streak 4: a 4-day streak and day 5 today; the claim marks 1 to 5, reads 5 and says come back tomorrow", () => {
    updateProfile((p) => void (p.daily = { lastClaim: dayKey(t - day), streak: 4 }));
    const onClose = vi.fn();
    show(onClose);
    expect(streakLine()).toBe("4-day streak");
    expect(todayCell()).toBe("5");
    expect(claimedDays()).toEqual([1, 2, 3, 4]);
    fireEvent.click(screen.getByRole("button", { name: "Claim now" }));
    expect(claimedDays()).toEqual([1, 2, 3, 4, 5]);
    expect(todayCell()).toBeNull();
    expect(streakLine()).toBe("5-day streak");
    expect(screen.getByText("Come back tomorrow")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Claimed" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The first row misses a day, which ends a streak of 12. The second misses none, as 31 May is
  // the day before 1 June, yet the calendar still starts again at day 1 because the month has
  // changed.
  test.each([
    { name: "two days ago", lastClaim: dayKey(t - 2 * day), at: t },
    { name: "yesterday in the previous month", lastClaim: "2026-05-31", at: Date.UTC(2026, 5, 1, 9) },
  ])("last claim $name: day 1 is today, nothing claimed, no streak line", ({ lastClaim, at }) => {
    // The time has to be set before show(), because the dialog reads its clock while rendering.
    vi.setSystemTime(at);
    updateProfile((p) => void (p.daily = { lastClaim, streak: 12 }));
    show();
    expect([todayCell(), claimedDays(), streakLine()]).toEqual(["1", [], null]);
  });

  // The first two rows are one minute apart across the end of May, and the season moves from 5 to
  // 6. January 2028 comes 24 months after January 2026, so the count has wrapped round to 1.
  test.each([
    { at: Date.UTC(2026, 4, 31, 23, 59), pill: "Meadow", number: "Season 5 of 24" },
    { at: Date.UTC(2026, 5, 1, 0, 0), pill: "Solstice", number: "Season 6 of 24" },
    { at: Date.UTC(2028, 0, 15), pill: null, number: "Season 1 of 24" },
  ])("the season pill follows the UTC month: $number", ({ at, pill, number }) => {
    vi.setSystemTime(at);
    show();
    const text = document.querySelector(".lobby-season")?.textContent ?? "";
    expect(text).toContain(number);
    if (pill) expect(text).toContain(pill);
  });

  // The reply has no day, so the dialog has only the account to go by: claimed today with a streak
  // of 3 makes day 3 the claim day, and the days below it, 1 and 2, are marked.
  test("signed in, an answer without a numeric day still marks the days below the new claim day from its account", async () => {
    signIn();
    updateProfile((p) => void (p.daily = { lastClaim: dayKey(t - day), streak: 2 }));
    server.answer({ json: { account: accountOf({ daily: { lastClaim: dayKey(t), streak: 3 }, coins: 99 }) } });
    show();
    fireEvent.click(screen.getByRole("button", { name: "Claim now" }));
    await settle();
    expect(server.ops).toEqual([{ type: "claimDaily" }]);
    expect(getProfile().coins).toBe(99);
    expect(claimedDays()).toEqual([1, 2]);
    expect(screen.getByText("Come back tomorrow")).toBeTruthy();
  });

  test.each([
    { name: "the server's trouble", answer: { status: 500 } },
    { name: "a portal's page", answer: { status: 200, raw: "<html>sign in to the wifi</html>" } },
  ])("signed in, a failed claim ($name) leaves the dialog as it was, with no text", async ({ answer }) => {
    signIn();
    server.answer(answer);
    show();
    const before = document.body.textContent;
    fireEvent.click(screen.getByRole("button", { name: "Claim now" }));
    await settle();
    // Comparing the whole page's text catches an error message wherever it might appear.
    expect(document.body.textContent).toBe(before);
    expect(getProfile().daily).toEqual({ lastClaim: "", streak: 0 });
  });

  // Neither a 504 nor this 409 tells the dialog which day was claimed, so both lead to a sync. Its
  // account, claimed today with a streak of 3, gives day 3, and here days 1 to 3 are marked.
  test.each([
    { name: "whose answer is lost", first: { status: 504 } },
    { name: "refused as already made", first: { status: 409, json: { error: "already claimed today" } } },
  ])("signed in, a claim $name shows the day the server's account has claimed, with its coins", async ({ first }) => {
    signIn();
    updateProfile((p) => void (p.daily = { lastClaim: dayKey(t - day), streak: 2 }));
    let syncAnswer!: () => void;
    // The sync's reply waits on this promise, which keeps the claim pending long enough to try a
    // second tap.
    const held = new Promise<void>((resolve) => (syncAnswer = resolve));
    server.answer(first, { json: { account: accountOf({ daily: { lastClaim: dayKey(t), streak: 3 }, coins: 13_500 }) }, until: held });
    show();
    fireEvent.click(screen.getByRole("button", { name: "Claim now" }));
    await settle();
    // the claim's button waits for the server's account
    fireEvent.click(screen.getByRole("button", { name: "Claim now" }));
    expect(screen.getByRole("button", { name: "Claim now" }).getAttribute("aria-busy")).toBe("true");
    syncAnswer();
    await settle();
    // The second tap left no trace: one claim went out, followed by the sync.
    expect(server.ops).toEqual([{ type: "claimDaily" }, { kind: "sync" }]);
    expect(getProfile().coins).toBe(13_500);
    expect(claimedDays()).toEqual([1, 2, 3]);
    expect(screen.getByText("Come back tomorrow")).toBeTruthy();
  });

  // The streak is 1, so the account alone would mark the days below day 1, which is none. The
  // marked day therefore comes from the reply's own day field.
  test("signed in, a numeric day marks the days up to it", async () => {
    signIn();
    server.answer({ json: { account: accountOf({ daily: { lastClaim: dayKey(t), streak: 1 } }), day: 1 } });
    show();
    fireEvent.click(screen.getByRole("button", { name: "Claim now" }));
    await settle();
    expect(claimedDays()).toEqual([1]);
  });
});
