// @vitest-environment happy-dom
// The component: what each screen shows, the phone's back button, and the
// online board's missing picker. The flows themselves are the controller's tests.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createFakeNativeServices, storageDouble, type StorageDouble } from "../../platform/testing";
import { installDrivenClock, type DrivenClock } from "../../matchscreen/testing/drivenClock";
import { installFakeCanvas } from "../../matchscreen/testing/fakeCanvas";
import { getUiStrings } from "../../i18n";
import type { MatchmakerCallbacks } from "../../multiplayer";

/**
 * Installed anew before each test and removed after it, so no test inherits timers or time from
 * another.
 */
let clock: DrivenClock;
let store: StorageDouble;

// Empties the module cache, so that the dynamic imports in mountRoot build new account, kit and
// root modules for each test. The stubs are in place before those imports, so code that reads
// storage or the network while loading meets the doubles.
beforeEach(() => {
  vi.resetModules();
  store = storageDouble();
  vi.stubGlobal("localStorage", store.storage);
  // no account server here: the lobby's server-time sync finds none, without a real request
  vi.stubGlobal("fetch", () => Promise.reject(new TypeError("no server in this test")));
  clock = installDrivenClock();
  installFakeCanvas(390, 700);
});

// Unmounts first, while the driven clock is still installed, so that the teardown of the
// components runs on the same clock they were started with.
afterEach(() => {
  cleanup();
  clock.uninstall();
  vi.restoreAllMocks();
});

/** Mounts a fresh root, inside the phone app when native is set (for the back button). */
async function mountRoot(options: { native?: boolean; locale?: string } = {}) {
  // Everything the root shares with the test is imported here, after the reset. The profile
  // changed below is therefore the one the root reads; a static import at the top would belong to
  // an older set of modules.
  const account = await import("../../account");
  const catalog = await import("../../catalog");
  // today's bonus taken and a name set: the lobby opens no dialog of its own
  account.updateProfile((p) => {
    p.name = "Ada";
    p.daily = { ...p.daily, lastClaim: catalog.dayKey(Date.now()) };
  });
  // The context has to come from this fresh kit too. A provider from another copy of the module
  // would be a different context, and the root would not see it.
  const kit = await import("../../kit");
  const { nativeServices } = await import("../../platform/native");
  const native = createFakeNativeServices({ native: options.native ?? false });
  // Installed before the root mounts, so that the back button's listener is registered with the
  // fake that pressBack fires.
  nativeServices.install(native);
  const { GameRoot, matchmakerFactory } = await import("./index");
  // the fresh modules hold no language yet: the shell loads the player's before the game root mounts
  await (await import("../../i18n")).loadLanguage(options.locale ?? "en");
  // as the shell mounts it: under a start-up layer or not
  const tree = (covered: boolean) => (
    <kit.CoveredContext value={covered}>
      <GameRoot locale={options.locale ?? "en"} onChangeLanguage={() => undefined} />
    </kit.CoveredContext>
  );
  const view = render(tree(false));
  // Renders the same tree with another value, so the root is updated and not mounted again: its
  // screen and any open dialog stay as they were.
  const cover = async (covered: boolean) => {
    view.rerender(tree(covered));
    await act(async () => undefined);
  };
  // the back button's listener is in place once the bridge has answered
  await act(async () => undefined);
  // Looks the element up at each call, so a test reads the current data-screen.
  const rootEl = () => view.container.querySelector<HTMLElement>(".game-root")!;
  const pressBack = async () => {
    await act(() => native.pressBack());
  };
  return { view, native, rootEl, pressBack, cover, matchmakerFactory };
}

/**
 * getByRole throws when no button or more than one matches, so a tap also checks that the control
 * is there and its name is unambiguous.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));

test.each([
  { control: "Store", tab: "dice" },
  { control: "Inventory", tab: "pawn" },
  { control: /^Powerups/, tab: "powerup" },
])("the lobby's $control control opens the store on the $tab tab, and the back button returns", async ({ control, tab }) => {
  const { rootEl, pressBack, native } = await mountRoot({ native: true });
  const { storeItemKinds } = await import("../store");
  tap(control);
  expect(rootEl().dataset.screen).toBe("store");
  const tabs = [...rootEl().querySelectorAll(".store-tab")];
  // Finds the pressed tab by position and translates it through storeItemKinds, which relies on
  // the tabs being drawn in that order. With no tab pressed the index is -1, the lookup gives
  // undefined and the test fails.
  expect(storeItemKinds[tabs.findIndex((t) => t.getAttribute("aria-pressed") === "true")]).toBe(tab);
  await pressBack();
  expect(rootEl().dataset.screen).toBe("lobby");
  // The press was used up by leaving the store, so it must not close the app as well.
  expect(native.calls.some((c) => c.name === "app.exitApp")).toBe(false);
});

test("the back button on the lobby exits the app", async () => {
  const { pressBack, native, rootEl } = await mountRoot({ native: true });
  await pressBack();
  // Counts the calls instead of looking for one, so a press handled twice would fail.
  expect(native.calls.filter((c) => c.name === "app.exitApp")).toHaveLength(1);
  expect(rootEl().dataset.screen).toBe("lobby");
});

// Being covered changes who answers a press. The store still uses it to go back, but a dialog
// steps aside, so the press reaches the lobby and exits the app with the dialog still open.
describe("the back button under a start-up layer", () => {
  // the intro, the picker and the gate take no back press: it reaches the root beneath them
  test.each([
    { name: "on the store the root returns to the lobby", open: "Store", screenAfter: "lobby", exits: 0, dialogAfter: false },
    { name: "on the lobby the app exits", open: null, screenAfter: "lobby", exits: 1, dialogAfter: false },
    { name: "a dialog on the lobby lets the press pass, and the app exits", open: "Settings", screenAfter: "lobby", exits: 1, dialogAfter: true },
  ])("$name", async ({ open, screenAfter, exits, dialogAfter }) => {
    const { rootEl, pressBack, native, cover } = await mountRoot({ native: true });
    // Opened before the layer goes on, so the case covers a screen or dialog that was already
    // there.
    if (open) tap(open);
    await cover(true);
    expect(rootEl().hasAttribute("inert")).toBe(true);
    await pressBack();
    expect(rootEl().dataset.screen).toBe(screenAfter);
    expect(native.calls.filter((c) => c.name === "app.exitApp")).toHaveLength(exits);
    // The hidden option counts a dialog even when it is kept out of the accessibility tree, which
    // could otherwise look the same as a closed one.
    expect(screen.queryByRole("dialog", { hidden: true }) !== null).toBe(dialogAfter);
  });

  // Covers and uncovers the same mounted root, which shows that the dialog gets the press back
  // without being opened again: it closes, and the app stays.
  test("once the layer goes, the dialog takes the press again", async () => {
    const { rootEl, pressBack, native, cover } = await mountRoot({ native: true });
    tap("Settings");
    await cover(true);
    await cover(false);
    expect(rootEl().hasAttribute("inert")).toBe(false);
    await pressBack();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(native.calls.some((c) => c.name === "app.exitApp")).toBe(false);
  });
});

test("a local match: the top bar starts from the placeholder of the seats, the board and the picker lie below, and back ends it without history", async () => {
  const { rootEl, pressBack, view } = await mountRoot({ native: true });
  tap(/Play offline/);
  tap(/2 players/i);
  // The async act lets the work started by the tap settle before the screen is read.
  await act(async () => tap(/^Play$/));
  expect(rootEl().dataset.screen).toBe("playing");
  expect(rootEl().classList.contains("game-root-playing")).toBe(true);
  const bar = view.container.querySelector("[data-hud-row]")!;
  // Two players sit at seats 0 and 2, not 0 and 1, and the turn starts at seat 0.
  expect([...bar.querySelectorAll("[data-seat]")].map((card) => card.getAttribute("data-seat"))).toEqual(["0", "2"]);
  expect(bar.querySelector("[data-turn]")?.getAttribute("data-seat")).toBe("0");
  expect(bar.textContent).toContain("Computer 2");
  expect(bar.textContent).toContain("You");
  expect(view.container.querySelector("canvas")).not.toBeNull();
  expect(screen.getByRole("button", { name: "Send emoji" })).toBeTruthy();

  // the player's emote shows on their own card
  vi.spyOn(Math, "random").mockReturnValue(0.99);
  tap("Send emoji");
  fireEvent.click(screen.getByRole("group", { name: "Send emoji" }).querySelector("button")!);
  expect(bar.querySelector("[data-seat='0'] .emote-pop")).not.toBeNull();

  // Three seconds pass on the driven clock, without real waiting, before the match is left.
  clock.advance(3000);
  await pressBack();
  expect(rootEl().dataset.screen).toBe("lobby");
  // Leaving early must not count as a played match, so the stats key was never written to the
  // storage double.
  expect(store.data.has("tavelin_stats")).toBe(false);
});

test("an online board has no emote picker", async () => {
  const { rootEl, matchmakerFactory } = await mountRoot();
  const left: string[] = [];
  // Replaces the matchmaker before the tap on Play online. This double reports an opponent as soon
  // as findMatch is called, so the match starts without a server.
  matchmakerFactory.install(() => ({
    async findMatch(_name: unknown, callbacks: MatchmakerCallbacks) {
      callbacks.onMatched({ matchId: "a-b", role: "guest", opponentId: "a", opponentName: "Ravi" });
    },
    joinPrivateRoom: async () => undefined,
    setReady: () => undefined,
    returnToRoom: async () => false,
    sendState: () => undefined,
    sendAction: () => undefined,
    // Records each call, so the end of the test can tell whether quitting left the match and how
    // often.
    leave: async () => void left.push("left"),
  }));
  await act(async () => tap(/Play online/));
  expect(rootEl().dataset.screen).toBe("playing");
  // queryByRole gives null for a missing button where getByRole would throw, which is what a check
  // for absence needs.
  expect(screen.queryByRole("button", { name: "Send emoji" })).toBeNull();
  expect(rootEl().querySelector("[data-hud-row]")?.textContent).toContain("Ravi");
  tap("QUIT");
  expect(rootEl().dataset.screen).toBe("lobby");
  // One entry exactly: quitting leaves the match once, not a second time when the board goes away.
  expect(left).toEqual(["left"]);
});

// Runs in Arabic, so the first button is found by its emoji and the second by its translated text.
// An empty inline background leaves the lobby's look to the stylesheet; for the match the test
// asks only that some inline background is set, not which one.
test("the root's background: the lobby glow, then the board's backdrop during a match", async () => {
  const { rootEl } = await mountRoot({ locale: "ar" });
  expect(rootEl().style.background).toBe("");
  fireEvent.click(screen.getByRole("button", { name: /🤖/ }));
  await act(async () => fireEvent.click(screen.getByRole("button", { name: getUiStrings("ar").play })));
  expect(rootEl().dataset.screen).toBe("playing");
  expect(rootEl().style.background).not.toBe("");
});
