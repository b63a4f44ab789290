// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { defaultProfile, getProfile, updateProfile } from "../../account";
import { boardItems, findBoard } from "../../catalog";
import { getGameStrings, getUiStrings } from "../../i18n";
import { uiTheme } from "../../kit";
import { remindersKey } from "../services";
import { memoryNotifications, type MemoryNotifications, createFakeNativeServices } from "../../platform/testing";
import { SettingsDialog, type SettingsDialogProps } from "./SettingsDialog";
import { nativeServices, localNotifications } from "../../platform/native";

/**
 * Expected texts come from the same string tables the dialog reads, so rewording a text does not
 * break these tests.
 */
const t = getUiStrings("en");
const g = getGameStrings("en");
/**
 * The notification ids expected from the reminder service. They are compared as an array with the
 * pending keys, so their order counts as well.
 */
const ours = [8101, 8102, 8103, 8104, 8105, 8106, 8107];
/**
 * Restore steps collected by phone and run after each test, so that no fake leaks into the next
 * one.
 */
let undo: (() => void)[] = [];

/**
 * Puts a fake platform and a fake notification plugin in place and returns the latter for
 * inspection. Tests call it before show, so the dialog finds the fakes from its first render. By
 * default the platform is native and the permission granted.
 */
function phone(options: { native?: boolean; permission?: MemoryNotifications["permission"] } = {}): MemoryNotifications {
  const twin = memoryNotifications({ permission: options.permission ?? "granted" });
  undo.push(nativeServices.install(createFakeNativeServices({ native: options.native ?? true })), localNotifications.install(twin));
  return twin;
}

/**
 * The props are spread last, so a test can replace any default. A test that passes its own onClose
 * must watch that one, because the returned spy would then never be called.
 */
function show(props: Partial<SettingsDialogProps> = {}) {
  const onClose = vi.fn();
  const view = render(<SettingsDialog locale="en" onClose={onClose} {...props} />);
  return { ...view, onClose };
}

/**
 * Looks the switch up anew on each call, which matters after a dialog is reopened. getByRole
 * throws when two match, so the earlier dialog has to be unmounted first.
 */
const reminderSwitch = () => screen.getByRole("switch", { name: t.reminders });
/**
 * Finds the hint through aria-describedby and so also checks that link: with a wrong id, the next
 * property read on the result throws.
 */
const hintOf = (control: HTMLElement) => document.getElementById(control.getAttribute("aria-describedby")!)!;
/** Lets the reminder service's answer arrive. */
const settle = () => act(async () => {});

beforeEach(() => {
  localStorage.clear();
  // Writes the defaults over the existing profile, then the name "Mia", which the reset test
  // expects to survive. With storage cleared the reminder switch starts on; tests that need it off
  // store "0" themselves.
  updateProfile((p) => void Object.assign(p, defaultProfile(), { name: "Mia" }));
});
afterEach(() => {
  cleanup();
  // Undone last to first, so each step finds the state its own install left behind, even if a test
  // calls phone twice.
  for (const step of undo.reverse()) step();
  undo = [];
});

describe("the reminder switch", () => {
  test("on while the phone refuses: stored on, shown off with the blocked hint in gold, shown on again on reopening", async () => {
    localStorage.setItem(remindersKey, "0");
    const twin = phone({ permission: "denied" });
    const first = show();
    expect(reminderSwitch().getAttribute("aria-checked")).toBe("false");
    fireEvent.click(reminderSwitch());
    // the switch moves before any answer
    expect(reminderSwitch().getAttribute("aria-checked")).toBe("true");
    // The optimistic state has to be checked before this point; afterwards the refusal has already
    // moved the switch back.
    await settle();
    expect(reminderSwitch().getAttribute("aria-checked")).toBe("false");
    expect(hintOf(reminderSwitch()).textContent).toBe(t.remindersBlocked);
    expect(hintOf(reminderSwitch()).style.color).toBe(uiTheme.gold);
    // The wish is stored although the phone refused, which is why the reopened dialog below starts
    // switched on.
    expect(localStorage.getItem(remindersKey)).toBe("1");
    // A denied permission is only looked up: no request is made and nothing is scheduled.
    expect(twin.calls.map((c) => c.name)).toEqual(["checkDisplayPermission"]);

    first.unmount();
    show();
    expect(reminderSwitch().getAttribute("aria-checked")).toBe("true");
    expect(hintOf(reminderSwitch()).textContent).toBe(t.remindersHint);
  });

  test("undecided, then allowed: asked once, on, and the week is scheduled", async () => {
    localStorage.setItem(remindersKey, "0");
    const twin = phone({ permission: "prompt" });
    show();
    fireEvent.click(reminderSwitch());
    await settle();
    expect(reminderSwitch().getAttribute("aria-checked")).toBe("true");
    expect(hintOf(reminderSwitch()).textContent).toBe(t.remindersHint);
    // Filtered by name because the service makes other calls on the fake too; only the number of
    // permission questions matters here.
    expect(twin.calls.filter((c) => c.name === "requestDisplayPermission")).toHaveLength(1);
    expect([...twin.pending.keys()]).toEqual(ours);
  });

  test("in a browser switching on behaves as a refusal, and switching off shows no warning", async () => {
    localStorage.setItem(remindersKey, "0");
    // The fake's permission stays at its default, granted, so the refusal comes from the platform
    // not being native. The empty call list at the end shows that the plugin is left alone in both
    // halves.
    const twin = phone({ native: false });
    show();
    fireEvent.click(reminderSwitch());
    await settle();
    expect(reminderSwitch().getAttribute("aria-checked")).toBe("false");
    expect(hintOf(reminderSwitch()).textContent).toBe(t.remindersBlocked);

    // Must be stored before the second show, because the dialog reads the setting only when it
    // mounts.
    localStorage.setItem(remindersKey, "1");
    cleanup();
    show();
    fireEvent.click(reminderSwitch());
    await settle();
    expect(localStorage.getItem(remindersKey)).toBe("0");
    expect(reminderSwitch().getAttribute("aria-checked")).toBe("false");
    expect(hintOf(reminderSwitch()).textContent).toBe(t.remindersHint);
    expect(twin.calls).toEqual([]);
  });

  test("switching off cancels ids 8101 to 8107 only and shows no warning", async () => {
    const twin = phone();
    // Fills the fake directly instead of switching reminders on. Id 42 plays a notification from
    // elsewhere, and its survival shows that cancelling goes by id and does not clear everything.
    for (const id of [...ours, 42]) twin.pending.set(id, { id });
    show();
    expect(reminderSwitch().getAttribute("aria-checked")).toBe("true");
    fireEvent.click(reminderSwitch());
    await settle();
    expect([...twin.pending.keys()]).toEqual([42]);
    expect(reminderSwitch().getAttribute("aria-checked")).toBe("false");
    expect(hintOf(reminderSwitch()).style.color).toBe(uiTheme.dimmer);
  });

  test("the answer that arrives last decides what is shown", async () => {
    localStorage.setItem(remindersKey, "0");
    const twin = phone({ permission: "prompt" });
    // the player leaves the question open while tapping the switch off again
    let answer!: (value: "granted") => void;
    // Replaces the fake's answer with a promise that the test resolves by hand. answer is assigned
    // only when the service asks, so the settle after the first tap must come before answer is
    // called.
    twin.requestDisplayPermission = () => new Promise((resolve) => (answer = resolve));
    show();
    fireEvent.click(reminderSwitch());
    await settle();
    fireEvent.click(reminderSwitch());
    await settle();
    expect(reminderSwitch().getAttribute("aria-checked")).toBe("false");
    // This answer belongs to the first tap, which wanted the switch on. It arrives after the
    // second tap's answer, so the switch ends up on although the last tap was off.
    await act(async () => answer("granted"));
    expect(reminderSwitch().getAttribute("aria-checked")).toBe("true");
  });
});

test("the trail switch flips the profile's trail", () => {
  phone();
  show();
  const trail = screen.getByRole("switch", { name: t.trail });
  expect(trail.getAttribute("aria-checked")).toBe("true");
  fireEvent.click(trail);
  expect(getProfile().trailOn).toBe(false);
  expect(trail.getAttribute("aria-checked")).toBe("false");
});

test("the equipped list names the stored board even when its rental has run out", () => {
  phone();
  const rented = boardItems.find((item) => !item.free)!;
  updateProfile((p) => {
    p.equipped.board = rented.id;
    // One millisecond in the past, so the rental has already run out when the dialog renders.
    p.rentals[rented.id] = Date.now() - 1;
  });
  show();
  const rows = [...document.querySelectorAll("dl > div")].map((row) => [row.querySelector("dt")!.textContent, row.querySelector("dd")!.textContent]);
  expect(rows[0]).toEqual([t.tabBoards, rented.name]);
  // Guards the check above: if the rented board had the same name as the one findBoard gives
  // without an id, a fallback to that board would go unnoticed.
  expect(rented.name).not.toBe(findBoard(undefined).name);
  expect(rows.map((row) => row[0])).toEqual([t.tabBoards, t.tabPawns, t.tabDice, t.tabTrails]);
});

describe("reset", () => {
  test("reset and then cancel leave the profile as it was", () => {
    phone();
    updateProfile((p) => void ((p.coins = 77), (p.xp = 900)));
    const before = getProfile();
    const { onClose } = show();
    fireEvent.click(screen.getByRole("button", { name: t.resetAccount }));
    expect(screen.getByRole("alert").textContent).toBe(t.resetWarning);
    fireEvent.click(screen.getByRole("button", { name: g.cancel }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("button", { name: t.resetAccount })).toBeTruthy();
    // Compares by identity, not by content: opening and cancelling the reset must not even replace
    // the profile object.
    expect(getProfile()).toBe(before);
    expect(onClose).not.toHaveBeenCalled();
  });

  test("confirming replaces the profile, keeps the name and closes", () => {
    phone();
    // Moves three fields away from their defaults, so that the comparison below would catch a
    // reset that skips one of them.
    updateProfile((p) => void ((p.coins = 77), (p.xp = 900), (p.trailOn = false)));
    const { onClose } = show();
    fireEvent.click(screen.getByRole("button", { name: t.resetAccount }));
    fireEvent.click(screen.getByRole("button", { name: t.confirmReset }));
    expect(getProfile()).toEqual({ ...defaultProfile(), name: "Mia" });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("the language row", () => {
  test("without onChangeLanguage there is none", () => {
    phone();
    show();
    expect(screen.queryByRole("button", { name: /Choose your language/ })).toBeNull();
    // The complete list of buttons in order. The two toggles are missing because they have the
    // role switch.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([t.resetAccount, g.backToMenu]);
  });

  test.each([
    { locale: "en", flag: "🇬🇧", name: "English" },
    { locale: "ar", flag: "🇸🇦", name: "العربية" },
  ])("in $locale it shows the flag and the native name, and a tap asks for the picker", ({ locale, flag, name }) => {
    phone();
    const onChangeLanguage = vi.fn();
    show({ locale, onChangeLanguage });
    // A pattern instead of the exact text, because the button's accessible name also contains the
    // native language name. The flag is hidden from that name and is checked through textContent.
    const row = screen.getByRole("button", { name: new RegExp(getUiStrings(locale).selectLanguage) });
    expect(row.textContent).toContain(flag);
    expect(row.textContent).toContain(name);
    fireEvent.click(row);
    expect(onChangeLanguage).toHaveBeenCalledTimes(1);
  });
});

test("back to menu closes the dialog", () => {
  phone();
  const { onClose } = show();
  fireEvent.click(screen.getByRole("button", { name: g.backToMenu }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
