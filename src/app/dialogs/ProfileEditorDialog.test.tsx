// @vitest-environment happy-dom
// The fixture account server sits on another port: happy-dom's fetch must not hold it to the page's origin.
// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { accountTestHooks, startAccount, storedSession } from "../../account/testing/accountTestStart";
import { deferred } from "../../account/testing/fixtureServer";
import { storageDouble, untilState } from "../../platform/testing";
import { avatarCatalog, frameItems, rentalPrice } from "../../catalog";
import { formatCompactNumber } from "../../kit";
import { getGameStrings, getUiStrings } from "../../i18n";

/**
 * The rental expiries and the session's end are set relative to this moment, so remaining times
 * such as "1h 0m" come out exact.
 */
const now = Date.UTC(2026, 4, 4, 12);
const hour = 3_600_000;
const hooks = accountTestHooks(now);
// Each test starts a fresh app and draws the whole grid of 183 frames: slow on a busy machine, not stuck.
vi.setConfig({ testTimeout: 30_000 });

// The clock is the device's frozen one: no time request leaves the page.
vi.mock("../../kit/useServerClock", () => ({ clockRefreshMs: 600_000, useServerClock: () => ({ now: () => Date.now(), synced: true }) }));
const t = getUiStrings("en");
const g = getGameStrings("en");

/**
 * The items are picked from the real catalogue by their properties, so the tests do not depend on
 * particular ids or prices. They do need at least one paid avatar and one paid frame.
 */
const paidAvatar = avatarCatalog.find((item) => !item.free)!;
const paidFrame = frameItems.find((item) => !item.free)!;
/**
 * The test needs a free frame other than the default "No frame"; otherwise the selection would not
 * visibly move.
 */
const freeFrame = frameItems.filter((item) => item.free)[1];

afterEach(cleanup);

/** A fresh app with the editor open; signed in when asked. */
async function open(options: { signedIn?: boolean; coins?: number; name?: string; setup?: (account: Awaited<ReturnType<typeof startAccount>>["account"]) => void } = {}) {
  // Signed out is the default in this file, so a session is stored only on request. Signed out, a
  // rent is settled on the phone; signed in, it goes to the server.
  const store = storageDouble(options.signedIn ? { tvl_session_v1: storedSession(now + hour) } : {});
  const started = await startAccount(hooks.server.base, { store });
  const { account } = started;
  if (options.signedIn) account.restoreSession();
  // An empty name is kept, since ?? replaces only null and undefined; the test without a current
  // name relies on that. Without a coins option the profile keeps the coins it starts with.
  account.updateProfile((p) => {
    p.name = options.name ?? "Mia";
    if (options.coins !== undefined) p.coins = options.coins;
  });
  // Runs after the basic profile is set and before the dialog is drawn, so the first render
  // already sees the rentals or equipment it adds.
  options.setup?.(account);
  const { ProfileEditorDialog } = await import("./ProfileEditorDialog");
  const onClose = vi.fn();
  render(<ProfileEditorDialog locale="en" onClose={onClose} />);
  return { ...started, onClose };
}

// Cells are found by item id: role queries over a grid of 183 frames are slow in happy-dom.
const cell = (item: { readonly id: string }) => document.querySelector<HTMLButtonElement>(`[data-item="${item.id}"]`)!;
/**
 * Lists what is pressed in document order: the chosen tab first, then the selected cell. Cells
 * have a title, while the tabs fall back to their text.
 */
const pressed = () => [...document.querySelectorAll<HTMLButtonElement>('[aria-pressed="true"]')].map((b) => b.title || b.textContent);
/**
 * getByRole throws when nothing matches, so the status region must be on the page even while it is
 * empty. An empty string therefore means that no message is showing.
 */
const status = () => screen.getByRole("status").textContent;
const frameTab = () => fireEvent.click(screen.getByRole("button", { name: t.chooseFrame }));
const nameInput = () => screen.getByRole<HTMLInputElement>("textbox", { name: g.yourName });

describe("picking a picture or a frame on the phone", () => {
  test("a free frame is equipped at once without a message, and the selection moves to it", async () => {
    const { account } = await open();
    frameTab();
    expect(pressed()).toEqual([t.chooseFrame, "No frame"]);
    fireEvent.click(cell(freeFrame));
    expect(account.getProfile().equipped.frame).toBe(freeFrame.id);
    expect(pressed()).toEqual([t.chooseFrame, freeFrame.name]);
    expect(status()).toBe("");
  });

  test("an item neither free nor rented is rented for one day and equipped when the coins suffice", async () => {
    const { account } = await open({ coins: 5000 });
    // Duration index 0 is the one-day rental, as the expiry 24 hours after now confirms below.
    const price = rentalPrice(paidAvatar, 0);
    fireEvent.click(cell(paidAvatar));
    const profile = account.getProfile();
    // The price is taken from the local coins at once, without waiting for an answer, because this
    // player is signed out.
    expect(profile.coins).toBe(5000 - price);
    expect(profile.rentals[paidAvatar.id]).toBe(now + 24 * hour);
    expect(profile.equipped.avatar).toBe(paidAvatar.id);
    expect(within(cell(paidAvatar)).getByText("1d 0h")).toBeTruthy();
  });

  test("too few coins: the needCoins message for 1600 ms, and a second one keeps its own time", async () => {
    // Only the date and the timeouts are faked, so that advancing the clock drives the message's
    // timer while everything else keeps running normally.
    vi.useFakeTimers({ now, toFake: ["Date", "setTimeout", "clearTimeout"] });
    const { account } = await open({ coins: 0 });
    fireEvent.click(cell(paidAvatar));
    expect(status()).toBe(t.needCoins);
    expect(account.getProfile().equipped.avatar).toBe("person-ravi");
    act(() => void vi.advanceTimersByTime(1000));
    // The first message began at 0 ms and would end at 1600; this second one begins at 1000 and
    // ends at 2600. The checks fall at 1600 and 2599, where the text must still show, and at 2600,
    // where it must be gone. If the first timer were left running, it would wipe the text at 1600.
    fireEvent.click(cell(paidAvatar));
    act(() => void vi.advanceTimersByTime(600));
    // the first message's time is over, but the second's is not
    expect(status()).toBe(t.needCoins);
    act(() => void vi.advanceTimersByTime(999));
    expect(status()).toBe(t.needCoins);
    act(() => void vi.advanceTimersByTime(1));
    expect(status()).toBe("");
    // the dialog stays open on its tab
    expect(pressed()[0]).toBe(t.chooseAvatar);
  });

  test("a rented frame with one hour left shows 1h 0m; free frames never show a badge", async () => {
    await open({ setup: (account) => account.updateProfile((p) => void (p.rentals[paidFrame.id] = now + hour)) });
    frameTab();
    expect(within(cell(paidFrame)).getByText("1h 0m")).toBeTruthy();
    expect(cell(paidFrame).getAttribute("aria-describedby")).toBeTruthy();
    // One badge in the whole document: neither the free frames nor the paid ones that are not
    // rented may show one.
    expect(document.querySelectorAll(".dlg-badge")).toHaveLength(1);
    for (const item of frameItems.filter((f) => f.free)) expect(cell(item).querySelector(".dlg-badge")).toBeNull();
  });

  test("an equipped frame whose rental ran out: the default frame is marked, the header keeps the stored look", async () => {
    await open({
      setup: (account) =>
        account.updateProfile((p) => {
          // The frame stays equipped in the profile although its rental ended a millisecond ago.
          // The grid works out its selection from what is usable now, while the header reads the
          // stored value, so the two differ on purpose.
          p.equipped.frame = paidFrame.id;
          p.rentals[paidFrame.id] = now - 1;
        }),
    });
    frameTab();
    expect(pressed()).toEqual([t.chooseFrame, "No frame"]);
    expect(cell(paidFrame).style.opacity).toBe("0.6");
    // named by the item with its visible price
    const labels = cell(paidFrame)
      .getAttribute("aria-labelledby")!
      .split(" ")
      .map((id) => document.getElementById(id)!.textContent);
    // The label refers to two elements, the hidden name and the visible price, in that order. An
    // active cell would refer to its caption alone.
    expect(labels).toEqual([paidFrame.name, formatCompactNumber(rentalPrice(paidFrame, 0))]);
    expect(within(cell(paidFrame)).getByText(formatCompactNumber(rentalPrice(paidFrame, 0)))).toBeTruthy();
    // the header draws the stored frame's ring, which the default frame does not have
    const header = document.querySelector(".tv-dialog-card > div > span") as HTMLElement;
    // A ring background equal to the paid frame's shows that the header did not switch to the
    // default frame as the grid did.
    expect(header.style.background).toBe(paidFrame.ring);
  });
});

test("signed in, a successful rent equips nothing by itself; a later tap on the rented frame equips it", async () => {
  const { account } = await open({ signedIn: true, coins: 5000 });
  const expiry = now + 24 * hour;
  // The answer carries the whole new state: the coins and the rental with its expiry. The test
  // recognises its arrival by the 4000 coins.
  hooks.server.answer("/api/account/op/", { json: { account: { coins: 4000, xp: 0, data: { rentals: { [paidFrame.id]: expiry } } } } });
  // Requested before the tap, so the rent request is caught however quickly it is sent.
  const arrived = hooks.server.nextRequest();
  frameTab();
  fireEvent.click(cell(paidFrame));
  expect((await arrived).body).toEqual({ type: "rent", itemId: paidFrame.id, durationIndex: 0 });
  // Waiting for the new coins comes first; checked earlier, the frame would still be the default
  // merely because the answer had not arrived.
  await vi.waitFor(() => expect(account.getProfile().coins).toBe(4000), untilState);
  expect(account.getProfile().equipped.frame).toBe("frame-none");
  expect(status()).toBe("");
  fireEvent.click(cell(paidFrame));
  expect(account.getProfile().equipped.frame).toBe(paidFrame.id);
  // The second tap finds the rental active and equips it locally, so the rent stays the only
  // request.
  expect(hooks.server.requests).toHaveLength(1);
});

test("signed in, a double tap on a picture to rent sends one rental; the cell is busy until the answer", async () => {
  const { account } = await open({ signedIn: true, coins: 5000 });
  // Requests made while the app started are cut off by this index, which leaves only those caused
  // by the taps.
  const before = hooks.server.requests.length;
  // Keeps the rental unanswered until release, so that all three taps fall into the busy time.
  const answer = deferred();
  hooks.server.answer("/api/account/op/", { json: { account: { coins: 4000, xp: 0, data: { rentals: { [paidAvatar.id]: now + 24 * hour } } } }, until: answer.promise });
  const arrived = hooks.server.nextRequest();
  fireEvent.click(cell(paidAvatar));
  // This tap comes before the request is known to have arrived, the third one after it. Neither
  // may send a second rent, although the button itself is never disabled.
  fireEvent.click(cell(paidAvatar));
  await arrived;
  expect(cell(paidAvatar).getAttribute("aria-busy")).toBe("true");
  fireEvent.click(cell(paidAvatar));
  answer.release();
  await vi.waitFor(() => expect(cell(paidAvatar).getAttribute("aria-busy")).toBeNull(), untilState);
  expect(account.getProfile().coins).toBe(4000);
  expect(hooks.server.requests.slice(before).map((r) => r.body)).toEqual([{ type: "rent", itemId: paidAvatar.id, durationIndex: 0 }]);
});

// The portal row answers with status 200, so success cannot be judged by the status alone: a body
// that is not the expected JSON has to count as a refusal. Only 402 is reported as too few coins.
test.each([
  { name: "402: not enough coins", answer: { status: 402, json: {} }, text: t.needCoins },
  { name: "any other refusal: unavailable", answer: { status: 409, json: {} }, text: t.itemUnavailable },
  // regression: a captive portal's page read as a rental done
  { name: "a portal's page: unavailable", answer: { status: 200, raw: "<html>sign in to the wifi</html>", contentType: "text/html" }, text: t.itemUnavailable },
])("signed in, a refused rent ($name) flashes its text", async ({ answer, text }) => {
  await open({ signedIn: true });
  hooks.server.answer("/api/account/op/", answer);
  fireEvent.click(cell(paidAvatar));
  // The text appears only after the response has been handled, so it is awaited instead of read at
  // once.
  await vi.waitFor(() => expect(status()).toBe(text), untilState);
});

describe("the name", () => {
  test("typing keeps the first 15 UTF-16 units, never half of a character", async () => {
    await open();
    // 19 letters go in and the first 15, A to O, remain.
    fireEvent.change(nameInput(), { target: { value: "ABCDEFGHIJKLMNOPQRS" } });
    expect(nameInput().value).toBe("ABCDEFGHIJKLMNO");
    // an emoji is two units: one straddling the limit goes whole
    fireEvent.change(nameInput(), { target: { value: "12345678901234😀" } });
    // 14 digits and the emoji make 16 units. A plain cut at 15 would keep half of the surrogate
    // pair, so the whole emoji is dropped and 14 units remain.
    expect(nameInput().value).toBe("12345678901234");
    fireEvent.change(nameInput(), { target: { value: "1234567890123😀" } });
    // 13 digits and the emoji make exactly 15 units, so nothing is cut.
    expect(nameInput().value).toBe("1234567890123😀");
  });

  // Saving trims the typed text first, then falls back to the current name, and to "Player" only
  // when that is empty too.
  test.each([
    { name: "a typed name is stored", current: "Mia", typed: "  Ravi  ", stored: "Ravi" },
    { name: "only blanks keep the current name", current: "Mia", typed: "   ", stored: "Mia" },
    { name: "nothing typed and no current name stores Player", current: "", typed: "", stored: "Player" },
  ])("$name", async ({ current, typed, stored }) => {
    const { account, onClose } = await open({ name: current });
    expect(nameInput().value).toBe(current);
    fireEvent.change(nameInput(), { target: { value: typed } });
    fireEvent.click(screen.getByRole("button", { name: t.saveChanges }));
    expect(account.getProfile().name).toBe(stored);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("the dice draws a random name; cancel closes without storing it", async () => {
    const { account, onClose } = await open();
    fireEvent.click(screen.getByRole("button", { name: g.randomName }));
    // adjective, noun and number, cut to 15 units when the words are long
    expect(nameInput().value).toMatch(/^[A-Z][A-Za-z]+\d*$/);
    expect(nameInput().value.length).toBeLessThanOrEqual(15);
    fireEvent.click(screen.getByRole("button", { name: g.cancel }));
    // Typing and the dice change only the dialog's own draft; the profile's name is written on
    // saving, so it is still "Mia" after a cancel.
    expect(account.getProfile().name).toBe("Mia");
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
