// @vitest-environment happy-dom
// The fixture account server sits on another port: happy-dom's fetch must not hold it to the page's origin.
// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { accountTestHooks, sessionBearer, startAccount, storedSession } from "../../account/testing/accountTestStart";
import { deferred } from "../../account/testing/fixtureServer";
import { storageDouble, untilState } from "../../platform/testing";
import { getGameStrings, getUiStrings } from "../../i18n";
import { accountInitial } from "./accountMenu";

/**
 * Date.UTC counts months from zero, so the 4 in second place means May. The session expiry in open
 * is derived from this constant, so the tests that run the clock forward can land exactly on it.
 */
const now = Date.UTC(2026, 4, 4, 12);
const hour = 3_600_000;
/**
 * One fixture server is reached through this object: open takes its base address from it, and the
 * tests queue answers and read the received requests there.
 */
const hooks = accountTestHooks(now);
// Each test starts a fresh app (every module loaded anew): slow on a busy machine, not stuck.
vi.setConfig({ testTimeout: 30_000 });
/**
 * Buttons and texts are looked up through the same string tables the component uses, so rewording
 * a text does not break a test. The locale must match the one open renders with.
 */
const t = getUiStrings("en");
const g = getGameStrings("en");
const deletePath = "/api/account/delete/";

afterEach(cleanup);

/**
 * Leaving out signedIn means signed in, because open tests for an explicit false. The profile
 * fields overlay a profile of nulls, and they have no effect when signedIn is false, since no
 * session is stored then.
 */
interface Options {
  readonly native?: boolean;
  readonly signedIn?: boolean;
  readonly profile?: Record<string, unknown>;
}

/** A fresh app showing the account button, signed in unless told otherwise. */
async function open(options: Options = {}) {
  // The session is valid for one hour from now. The queued operation is seeded so that the
  // deletion test can see it disappear from storage.
  const store = storageDouble(
    options.signedIn === false
      ? {}
      : {
          tvl_session_v1: storedSession(now + hour, options.profile ? { profile: { name: null, email: null, picture: null, ...options.profile } } : {}),
          tvl_op_queue_v1: JSON.stringify([{ opId: "q1", kind: "grant", seq: 1 }]),
        },
  );
  // The order matters: startAccount comes first, and kit and AccountMenu are imported dynamically
  // after it, so they join the freshly loaded modules. A static import at the top would tie the
  // component to a different copy of the account state.
  const started = await startAccount(hooks.server.base, { store, native: options.native });
  started.account.restoreSession();
  // The log-out test looks for these 4040 coins afterwards. The void keeps the callback from
  // returning the assigned number.
  started.account.updateProfile((p) => void (p.coins = 4040));
  const kit = await import("../../kit");
  const { AccountMenu } = await import("./AccountMenu");
  render(<AccountMenu locale="en" />);
  return { ...started, kit };
}

/**
 * The button and the dialog carry the same accessible name, so only the role tells them apart.
 */
const accountButton = () => screen.getByRole("button", { name: t.account });
/**
 * Uses queryByRole because a closed sheet must give null; getByRole would throw.
 */
const sheet = () => screen.queryByRole("dialog", { name: t.account });
/**
 * Lists the sheet's buttons in document order, leaving out the account button, which stays on the
 * page behind it. Appending the disabled state to the text lets one toEqual check order, wording
 * and state together.
 */
const sheetButtons = () =>
  screen
    .getAllByRole("button")
    .filter((b) => b !== accountButton())
    .map((b) => `${b.textContent}${(b as HTMLButtonElement).disabled ? " (disabled)" : ""}`);
/**
 * The dialog element is itself the full layer behind the panel, so a click fired straight on it
 * has target equal to currentTarget, which is the condition for closing.
 */
const tapBackdrop = () => fireEvent.click(sheet()!);

// The last two rows rule out taking the first UTF-16 unit: "e" plus its combining accent is two
// code points, and the emoji is one code point in two units, so charAt(0) would lose the accent or
// return half a surrogate pair.
test.each([
  { name: "a name with blanks around it", value: "  maria ", initial: "M" },
  { name: "no name", value: null, initial: "?" },
  { name: "an empty name", value: "", initial: "?" },
  { name: "only blanks", value: "   ", initial: "?" },
  { name: "a lower-case accented letter", value: "émile", initial: "É" },
  { name: "a letter and its combining accent", value: "e\u0301mile", initial: "E\u0301" },
  { name: "an emoji, both halves of it", value: "😀 Ann", initial: "😀" },
])("the initial of $name is $initial", ({ value, initial }) => {
  expect(accountInitial(value)).toBe(initial);
});

describe("the account button", () => {
  test("without a picture it shows the initial, with the e-mail as tooltip; a tap opens the sheet", async () => {
    const { native } = await open({ native: true, profile: { name: "  maria ", email: "maria@example.org" } });
    expect(accountButton().textContent).toBe("M");
    expect(accountButton().title).toBe("maria@example.org");
    expect(sheet()).toBeNull();
    fireEvent.click(accountButton());
    // Filtering by name ignores other native calls the app may have made; the exact list then
    // proves that one tap gives one light impact.
    expect(native.calls.filter((c) => c.name === "haptics.impact")).toEqual([{ name: "haptics.impact", options: { style: "light" } }]);
    expect(sheet()!.textContent).toContain("maria@example.org");
    expect(sheetButtons()).toEqual([t.logOut, t.deleteAccount]);
  });

  test("with a picture it shows it without sending a referrer; without an e-mail the tooltip is the account text", async () => {
    await open({ profile: { name: "Ada", picture: "https://pictures.example.org/ada.png" } });
    // An image with an empty alt has no img role, so it is found by selector instead of by role.
    const picture = accountButton().querySelector("img")!;
    expect(picture.getAttribute("src")).toBe("https://pictures.example.org/ada.png");
    expect(picture.getAttribute("referrerpolicy")).toBe("no-referrer");
    expect(accountButton().title).toBe(t.account);
  });

  test("an account without a name shows You in the sheet", async () => {
    await open({ profile: { email: "x@example.org" } });
    fireEvent.click(accountButton());
    expect(sheet()!.textContent).toContain(g.you);
  });
});

describe("the sheet", () => {
  test("delete and then cancel return to the normal view without any request", async () => {
    await open();
    fireEvent.click(accountButton());
    fireEvent.click(screen.getByRole("button", { name: t.deleteAccount }));
    expect(screen.getByRole("alert").textContent).toBe(t.deleteAccountWarn2);
    expect(sheetButtons()).toEqual([t.deleteAccountConfirm, g.cancel]);
    fireEvent.click(screen.getByRole("button", { name: g.cancel }));
    expect(sheetButtons()).toEqual([t.logOut, t.deleteAccount]);
    // Counts deletion requests by path, so unrelated traffic cannot affect the result.
    expect(hooks.server.requests.filter((r) => r.path === deletePath)).toHaveLength(0);
  });

  test("closed by a tap outside while the confirmation shows, it opens on the confirmation again", async () => {
    await open();
    fireEvent.click(accountButton());
    fireEvent.click(screen.getByRole("button", { name: t.deleteAccount }));
    // a tap inside the panel does not close it
    fireEvent.click(screen.getByRole("alert"));
    // The click on the alert bubbles up to the layer's handler, but its target is then the alert
    // and not the layer, so the sheet stays.
    expect(sheet()).not.toBeNull();
    tapBackdrop();
    expect(sheet()).toBeNull();
    fireEvent.click(accountButton());
    // Closing by the backdrop clears only the open flag. The menu stays mounted, so its
    // confirmation flag survives until the sheet is opened again.
    expect(sheetButtons()).toEqual([t.deleteAccountConfirm, g.cancel]);
  });

  test("Escape does not close it, and a back press passes to the game root, which exits on the lobby", async () => {
    const { kit, native } = await open({ native: true });
    // The handler returns false, and the test then expects app.exitApp to be called. Its single
    // call shows that the open sheet did not take the back press first.
    const gameRoot = vi.fn(() => false);
    kit.registerBackHandler(gameRoot, 0);
    // Waits until the native listener is in place; a press sent before that would reach nobody.
    await vi.waitFor(() => expect(native.backButtonListenerCount()).toBe(1), untilState);
    fireEvent.click(accountButton());
    fireEvent.keyDown(window, { key: "Escape" });
    await act(() => native.pressBack());
    expect(gameRoot).toHaveBeenCalledTimes(1);
    expect(native.calls.some((c) => c.name === "app.exitApp")).toBe(true);
    expect(sheet()).not.toBeNull();
  });

  test("log out ends the session and keeps the profile; the sheet closes behind the gate", async () => {
    const { account } = await open();
    fireEvent.click(accountButton());
    fireEvent.click(screen.getByRole("button", { name: t.logOut }));
    await vi.waitFor(() => expect(account.getSessionSnapshot().signedIn).toBe(false), untilState);
    expect(account.getProfile().coins).toBe(4040);
    expect(sheet()).toBeNull();
  });
});

describe("deleting the account", () => {
  test("confirmed by the server: busy until then, the account gone, the phone cleared, signed out", async () => {
    const { account, store } = await open();
    // Holds the server's answer back until release is called, which gives the test time to look at
    // the busy state.
    const slow = deferred();
    hooks.server.answer(deletePath, { json: { deleted: true }, until: slow.promise });
    // Asked for before the taps, so the request cannot slip by before anyone waits for it.
    const arrived = hooks.server.nextRequest();
    fireEvent.click(accountButton());
    fireEvent.click(screen.getByRole("button", { name: t.deleteAccount }));
    fireEvent.click(screen.getByRole("button", { name: t.deleteAccountConfirm }));
    const request = await arrived;
    expect(request.path).toBe(deletePath);
    expect(request.headers.authorization).toBe(`Bearer ${sessionBearer}`);

    // busy: every button disabled, and the backdrop keeps the sheet
    expect(sheetButtons()).toEqual([`${t.deleteAccountConfirm} (disabled)`, `${g.cancel} (disabled)`]);
    // With a request running, the backdrop handler sees busy and ignores the tap.
    tapBackdrop();
    expect(sheet()).not.toBeNull();

    slow.release();
    await vi.waitFor(() => expect(account.getSessionSnapshot()).toEqual({ signedIn: false, profile: null }), untilState);
    // open seeded the session and the queue, so their absence here means they were removed, not
    // that they were never written.
    for (const key of ["tvl_session_v1", "tvl_op_queue_v1", "tvl_wallet_v1", "tvl_wallet_v1.bak"]) expect(store.data.has(key)).toBe(false);
    expect(sheet()).toBeNull();
    // after the next sign-in the menu opens on its normal view
    act(() => account.restoreSession());
    fireEvent.click(accountButton());
    expect(sheetButtons()).toEqual([t.logOut, t.deleteAccount]);
  });

  test("without a session token nothing is sent and the sheet returns to its normal view, enabled", async () => {
    const { account } = await open();
    fireEvent.click(accountButton());
    fireEvent.click(screen.getByRole("button", { name: t.deleteAccount }));
    // the session runs out while the sheet is open
    vi.setSystemTime(now + hour);
    // The clock now stands exactly on the stored expiry, so the boundary itself already counts as
    // run out. The count is taken just before confirming, so earlier requests do not matter.
    const sent = hooks.server.requests.length;
    fireEvent.click(screen.getByRole("button", { name: t.deleteAccountConfirm }));
    await vi.waitFor(() => expect(sheetButtons()).toEqual([t.logOut, t.deleteAccount]), untilState);
    expect(hooks.server.requests.length).toBe(sent);
    // The session still reads as signed in, so the sheet was reset by the failed deletion's own
    // path and not by the effect that reacts to signing out.
    expect(account.getSessionSnapshot().signedIn).toBe(true);
  });
});
