// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { getProfile, updateProfile, matchHistoryKey } from "../../account";
import { dayKey, xpToNextLevel } from "../../catalog";
import { LobbyScreen } from "./LobbyScreen";
import type { LobbyTarget } from "./lobbyView";
import { freshProfile, scriptedAccount } from "./testing/scriptedAccount";

/**
 * Months count from 0 in Date.UTC, so 4 is May and this is noon UTC on 12 May 2026.
 */
const now = Date.UTC(2026, 4, 12, 12);
/**
 * With today's bonus already claimed, no dialog opens on arrival, so the tests start from a bare
 * lobby.
 */
const claimedToday = { lastClaim: dayKey(now), streak: 1 };

/**
 * Adds up the steps of the levels below the wanted one, which gives the least XP that reaches it.
 * Level 1 needs 0; level 4 adds the steps for k = 1, 2 and 3.
 */
function xpForLevel(level: number): number {
  let xp = 0;
  for (let k = 1; k < level; k++) xp += xpToNextLevel(k);
  return xp;
}

function showLobby(onGo: (target: LobbyTarget) => void = () => {}) {
  return render(<LobbyScreen locale="en" onGo={onGo} onChangeLanguage={() => {}} />);
}

/**
 * A string name has to match in full, so "Friends" finds the small tile and not the "🔗 Play with
 * friends" button.
 */
const tile = (name: string) => screen.getByRole("button", { name });

beforeEach(() => {
  // Replaces Date alone; timeouts and intervals stay real, so nothing in the tests has to advance
  // them by hand.
  vi.useFakeTimers({ toFake: ["Date"], now });
  scriptedAccount();
  freshProfile((p) => {
    // A name is set because the lobby replaces an empty one with a random name, which would make
    // the tests differ from run to run.
    p.name = "Mia";
    p.daily = claimedToday;
  });
});
afterEach(() => {
  // The lobby is unmounted while Date is still faked, so no mounted screen sees the jump back to
  // the real time.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the lobby's tiles", () => {
  test.each([
    { level: 4, disabled: true, sub: "Unlocks at level 5" },
    { level: 5, disabled: false, sub: undefined },
  ])("at level $level the ranking and leaderboard are disabled: $disabled", ({ level, disabled, sub }) => {
    // Levels 4 and 5 sit on both sides of the unlock, and the XP is the exact threshold of each.
    // The void makes the callback return undefined instead of the assigned number.
    updateProfile((p) => void (p.xp = xpForLevel(level)));
    showLobby();
    const ranking = tile("Ranking");
    const leaderboard = tile("Leaderboard");
    expect([(ranking as HTMLButtonElement).disabled, (leaderboard as HTMLButtonElement).disabled]).toEqual([disabled, disabled]);
    // The attribute is absent on a tile without a sub line, so the open case compares undefined
    // with undefined.
    const described = ranking.getAttribute("aria-describedby");
    expect(described ? document.getElementById(described)?.textContent : undefined).toBe(sub);
    // The browser rules swallow a click on a disabled button, so at level 4 no dialog may appear,
    // while at level 5 the stats dialog does.
    fireEvent.click(ranking);
    expect(screen.queryByRole("dialog") !== null).toBe(!disabled);
  });

  test("a new profile shows 2 under the power-ups shortcut", () => {
    showLobby();
    const powerups = tile("Powerups");
    // The count is the tile's description and not part of its name, so it is read through
    // aria-describedby.
    expect(document.getElementById(powerups.getAttribute("aria-describedby")!)?.textContent).toBe("2");
  });

  test.each<[string, LobbyTarget]>([
    ["Store", "store"],
    ["🤖 Play offline", "offline"],
    ["🔗 Play with friends", "friends"],
    ["🌍 Play online", "online"],
    ["Powerups", "powerups"],
    ["Inventory", "inventory"],
    ["Friends", "friends"],
  ])("%s sends %s, once per tap", (name, target) => {
    const onGo = vi.fn();
    showLobby(onGo);
    // Rendering alone must not navigate; the call list checked after the tap then holds that one
    // target and nothing else.
    expect(onGo).not.toHaveBeenCalled();
    fireEvent.click(tile(name));
    expect(onGo.mock.calls).toEqual([[target]]);
  });

  test("an empty name is replaced by a random one as soon as the lobby shows, and again when it empties later", () => {
    updateProfile((p) => void (p.name = ""));
    showLobby();
    const first = getProfile().name;
    expect(first).toMatch(/^\S+/);
    expect(screen.getByText(first)).toBeTruthy();
    // This update comes from outside a React event, so act is needed to flush the new render and
    // its effect before the name is read again.
    act(() => void updateProfile((p) => void (p.name = "")));
    expect(getProfile().name).not.toBe("");
  });

  // The expected line has no blanks between the items because textContent joins the spans
  // directly: "Played 1", "Won 0" and "Lost 1".
  test.each([
    { name: "no finished match", history: undefined, line: null },
    { name: "one lost match", history: [{ won: false, place: 2, players: 2, mode: "computer", date: "2026-05-11T10:00:00Z" }], line: "Played 1Won 0Lost 1" },
  ])("totals with $name", ({ history, line }) => {
    // The history has to be stored before the render, since the lobby reads it in the first one
    // and keeps the totals.
    if (history) localStorage.setItem(matchHistoryKey, JSON.stringify(history));
    const { container } = showLobby();
    expect(container.querySelector(".lobby-totals")?.textContent ?? null).toBe(line);
  });

  test("the chests header reads 0 / 4 for an empty chest list", () => {
    showLobby();
    expect(screen.getByText("0 / 4")).toBeTruthy();
  });

  test("the links grid is hidden on every new arrival, whatever it was before", () => {
    const first = showLobby();
    fireEvent.click(tile("More"));
    expect(screen.getAllByRole("link").map((a) => a.textContent)).toEqual(["About", "Contact", "Privacy", "Terms", "Cookies", "COPPA"]);
    expect(tile("Less")).toBeTruthy();
    // Unmounting drops the component's state, so the second render stands for a player who comes
    // back to the lobby.
    first.unmount();
    showLobby();
    expect(screen.queryAllByRole("link")).toEqual([]);
    expect(tile("More")).toBeTruthy();
  });
});

describe("the daily bonus on arrival", () => {
  test("opens on every arrival until claimed; after the claim the badge is gone and it no longer opens", () => {
    // Overrides the claimed day from the setup, so that this arrival finds a bonus to claim.
    updateProfile((p) => void (p.daily = { lastClaim: "", streak: 0 }));
    const first = showLobby();
    let dialog = screen.getByRole("dialog");
    expect(within(dialog).getByRole("button", { name: "Claim now" })).toBeTruthy();
    // Leaving without a claim changes nothing in the profile, which is why the next arrival opens
    // the dialog again.
    first.unmount();

    showLobby();
    dialog = screen.getByRole("dialog");
    expect(document.querySelector(".lobby-tile-badge")?.textContent).toBe("!");
    fireEvent.click(within(dialog).getByRole("button", { name: "Claim now" }));
    // The claim removes the badge while the dialog is still open, since the badge follows the
    // profile and not the dialog.
    expect(document.querySelector(".lobby-tile-badge")).toBeNull();
    // The dialog's button is now called "Claimed", and pressing it closes the dialog.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Claimed" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    cleanup();

    showLobby();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test.each(["Edit profile", "Settings"])("%s opens its dialog, one at a time, and Escape closes it", (button) => {
    showLobby();
    fireEvent.click(tile(button));
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    // The key is sent to window itself. An event there does not travel down to elements, so a
    // listener on the dialog's own element would miss it.
    fireEvent.keyDown(window, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("the settings dialog's language change closes it first, then asks the game root", () => {
    const onChangeLanguage = vi.fn();
    render(<LobbyScreen locale="en" onGo={() => {}} onChangeLanguage={onChangeLanguage} />);
    fireEvent.click(tile("Settings"));
    // The pattern is tied to the start of the name, so text after the phrase does not matter.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: /^Choose your language/ }));
    expect(onChangeLanguage).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
