// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { RoomMember } from "../../multiplayer/matchmaker.ts";
import { PrivateRoomScreen, privateRoomSeatColors, type PrivateRoomScreenProps } from "./PrivateRoomScreen.tsx";
import { sharing, type ShareContent, type SharingServices } from "../../platform/native";

interface SharingTwin extends SharingServices {
  readonly copies: string[];
  readonly shares: ShareContent[];
}

/**
 * With no options the twin has no share sheet and its copies succeed.
 */
function sharingTwin(options: { canShare?: boolean | "rejects"; copyFails?: boolean; shareFails?: boolean } = {}): SharingTwin {
  const copies: string[] = [];
  const shares: ShareContent[] = [];
  return {
    copies,
    shares,
    // Three outcomes: yes, no, or a rejected promise for a platform that can't even answer.
    canShare: () => (options.canShare === "rejects" ? Promise.reject(new Error("no bridge")) : Promise.resolve(options.canShare ?? false)),
    copyText: async (text) => {
      // Thrown before the push, so copies lists successful copies only.
      if (options.copyFails) throw new Error("clipboard refused");
      copies.push(text);
    },
    share: async (content) => {
      // Recorded before the failure is thrown, so a dismissed share can still be checked for its
      // content.
      shares.push(content);
      if (options.shareFails) throw new Error("dismissed");
    },
  };
}

/**
 * Does nothing until a twin is installed, so useSharing can call it the first time without a
 * check.
 */
let uninstall: () => void = () => {};
/**
 * Takes the earlier twin out before putting the new one in, so installs don't stack when a test
 * replaces the default one. Call it before show, since the screen asks about sharing as it
 * appears.
 */
function useSharing(twin: SharingTwin): SharingTwin {
  uninstall();
  uninstall = sharing.install(twin);
  return twin;
}

// The void drops the returned twin, because Vitest gives a meaning to what a beforeEach hook
// returns: a function would be run as a cleanup.
beforeEach(() => void useSharing(sharingTwin()));
// The screen is unmounted first, while the twin and any faked clock are still in place, so its own
// cleanup clears timers on the clock that set them.
afterEach(() => {
  cleanup();
  uninstall();
  vi.useRealTimers();
});

/**
 * A seated friend who is not ready, unless fields says otherwise; the id doubles as the name
 * shown.
 */
const member = (id: string, fields: Partial<RoomMember> = {}): RoomMember => ({
  id,
  name: id,
  ready: false,
  isYou: false,
  seated: true,
  ...fields,
});

const me = (fields: Partial<RoomMember> = {}) => member("Mia", { isYou: true, ...fields });
const friend = (fields: Partial<RoomMember> = {}) => member("Ravi", fields);

/**
 * Renders the screen with spies for its handlers and returns them beside the view. The props are
 * spread after the spies, so a test can take one away, as with onRetry: undefined; the returned
 * object still holds the spy then.
 */
async function show(props: Partial<PrivateRoomScreenProps> = {}) {
  const handlers = { onToggleReady: vi.fn(), onLeave: vi.fn(), onRetry: vi.fn() };
  const view = render(<PrivateRoomScreen locale="en" code="K7Q2MX" members={[]} youReady={false} {...handlers} {...props} />);
  // the share check settles after the first render
  await act(async () => {});
  return { ...view, ...handlers };
}

/**
 * The label changes with the state, so the pattern accepts both. The query gives null when there
 * is no button instead of throwing.
 */
const readyButton = () => screen.queryByRole("button", { name: /I'm ready|✓ Ready/ });
const seatRows = () => screen.queryAllByRole("listitem");
/**
 * Undefined, not null, when no status element is shown.
 */
const statusText = () => screen.queryByRole("status")?.textContent;

describe("PrivateRoomScreen views", () => {
  // The button's label follows youReady, while its disabled state depends on whether a member with
  // isYou has been reported: it is disabled for an empty list and for a list with the friend
  // alone. A case that leaves readyDisabled out doesn't check it.
  test.each<{ name: string; props: Partial<PrivateRoomScreenProps>; status: string | undefined; ready: string | undefined; readyDisabled?: boolean }>([
    { name: "before the first room report", props: { members: [] }, status: "Waiting for your friend to join…", ready: "I'm ready", readyDisabled: true },
    { name: "alone in the room", props: { members: [me()] }, status: "Waiting for your friend to join…", ready: "I'm ready", readyDisabled: false },
    { name: "both seated, only the friend ready", props: { members: [me(), friend({ ready: true })] }, status: "Waiting for both players to be ready…", ready: "I'm ready" },
    { name: "both seated, only me ready", props: { members: [me({ ready: true }), friend()], youReady: true }, status: "Waiting for both players to be ready…", ready: "✓ Ready" },
    { name: "both ready", props: { members: [friend({ ready: true }), me()], youReady: true }, status: "Starting…", ready: "✓ Ready" },
    {
      name: "friend seated, I am not reported yet",
      props: { members: [friend({ ready: true })] },
      status: "Waiting for your friend to join…",
      ready: "I'm ready",
      readyDisabled: true,
    },
    {
      name: "a third member waits behind us",
      props: { members: [me(), friend({ ready: true }), member("Zed", { seated: false })], youReady: true },
      status: "Starting…",
      ready: "✓ Ready",
    },
  ])("$name", async ({ props, status, ready, readyDisabled }) => {
    await show(props);
    expect(screen.getByText("K7Q2MX")).toBeTruthy();
    expect(statusText()).toBe(status);
    expect(readyButton()?.textContent).toBe(ready);
    if (readyDisabled !== undefined) expect((readyButton() as HTMLButtonElement).disabled).toBe(readyDisabled);
    // Two rows in every case, from an empty list to three members: missing players leave an empty
    // seat, and the unseated Zed gets no row.
    expect(seatRows()).toHaveLength(2);
    expect(screen.queryByText("Zed")).toBeNull();
    expect(screen.getByRole("button", { name: "Leave room" })).toBeTruthy();
  });

  test("a third member sees only the room-full view and the leave button", async () => {
    const { onLeave } = await show({ members: [friend(), member("Ana"), me({ seated: false })] });
    expect(screen.getByText("Room is full")).toBeTruthy();
    expect(screen.getByText("This room already has two players. Ask your friend for a new code.")).toBeTruthy();
    expect(screen.queryByText("K7Q2MX")).toBeNull();
    expect(seatRows()).toHaveLength(0);
    // Comparing the whole list of buttons also proves that ready, copy and share are gone.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Leave room"]);
    fireEvent.click(screen.getByRole("button", { name: "Leave room" }));
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  test.each([
    { name: "with members reported before", members: [me(), friend({ ready: true })] },
    { name: "in a room that is full", members: [friend(), member("Ana"), me({ seated: false })] },
  ])("an error shows the error view $name, with try again and leave", async ({ members }) => {
    // The second case would show the room-full view without the error, so it proves that the error
    // is considered first.
    const { onRetry, onLeave } = await show({ members, error: "Couldn't reach the game server: Connection timed out (code 80003)" });
    expect(screen.getByText("Can't reach the server")).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toBe("Couldn't reach the game server: Connection timed out (code 80003)");
    expect(screen.queryByText("K7Q2MX")).toBeNull();
    expect(screen.queryByText("Room is full")).toBeNull();
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Try again", "Leave room"]);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    fireEvent.click(screen.getByRole("button", { name: "Leave room" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  test("an error without a way to retry offers only the leave button", async () => {
    // The explicit undefined overrides the spy that show would otherwise pass.
    await show({ error: "Could not connect.", onRetry: undefined });
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Leave room"]);
  });
});

describe("PrivateRoomScreen seat rows and ready switch", () => {
  test("rows follow seat order with their colours; my row shows my name with You and my own switch", async () => {
    // the stale ready in my presence must not show: the game root's switch counts for my row
    await show({ members: [friend({ ready: true }), me({ ready: true }), member("Zed", { seated: false })], youReady: false });
    const [first, second] = seatRows();
    // textContent joins the name and the mark without a space. A check mark with Ready stands for
    // a ready player, and the ellipsis in the next row for one who isn't.
    expect(first.textContent).toBe("Ravi✓ Ready");
    expect(second.textContent).toBe("Mia (You)…");
    // Colours go by position among the seated members, not by who is looking: Ravi comes first and
    // gets the first colour, although the second row is mine.
    expect([first, second].map((row) => row.dataset.seatColor)).toEqual(["#EF4444", "#3B82F6"]);
    expect(privateRoomSeatColors).toEqual(["#EF4444", "#3B82F6"]);
    expect(first.style.border).toContain("solid");
  });

  test("an empty seat is dashed and shows the waiting text", async () => {
    await show({ members: [me()] });
    const [mine, empty] = seatRows();
    expect(mine.textContent).toBe("Mia (You)…");
    expect(empty.textContent).toBe("Waiting for a player…");
    expect(empty.style.border).toContain("dashed");
  });

  test.each([
    { youReady: false, sent: true },
    { youReady: true, sent: false },
  ])("pressing the ready button while ready is $youReady asks for $sent", async ({ youReady, sent }) => {
    const { onToggleReady } = await show({ members: [me(), friend()], youReady });
    fireEvent.click(readyButton()!);
    // The handler receives the state asked for, the opposite of youReady, and not just a signal to
    // flip. Exactly one call is allowed.
    expect(onToggleReady).toHaveBeenCalledExactlyOnceWith(sent);
  });

  test("the ready button does nothing before my presence is seen", async () => {
    // Only the friend is reported, so the button is disabled and the click must not reach the
    // handler.
    const { onToggleReady } = await show({ members: [friend()] });
    fireEvent.click(readyButton()!);
    expect(onToggleReady).not.toHaveBeenCalled();
  });

  test("texts come from the locale's tables", async () => {
    await show({ locale: "fr", members: [me()] });
    expect(screen.getByText("Partage ce code avec un ami pour jouer ensemble")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Copier le code" })).toBeTruthy();
    // The name stays as it is while the "You" in brackets is translated.
    expect(seatRows()[0].textContent).toBe("Mia (Toi)…");
    // the English-only texts stay English
    expect(screen.getByRole("button", { name: "Leave room" })).toBeTruthy();
  });
});

describe("copying and sharing the room code", () => {
  // Looked up afresh on each call and by either label, since a copy changes the button's text.
  const copyButton = () => screen.getByRole("button", { name: /Copy code|Copied!/ });
  // The async act waits for the copy's promise to settle, so the label can be checked straight
  // afterwards.
  const clickCopy = () => act(async () => void fireEvent.click(copyButton()));
  const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

  test("a copy shows Copied! for 1800 ms from the first success; a second copy does not prolong it", async () => {
    // Faked before the render, so the timer that a copy starts runs on the clock moved by advance.
    vi.useFakeTimers();
    const twin = useSharing(sharingTwin());
    await show({ members: [me()] });
    await clickCopy();
    expect(twin.copies).toEqual(["K7Q2MX"]);
    expect(copyButton().textContent).toBe("Copied!");
    await advance(1000);
    await clickCopy();
    expect(twin.copies).toEqual(["K7Q2MX", "K7Q2MX"]);
    // 1000 + 799 = 1799 ms after the first copy the label still stands, and one more millisecond
    // clears it. Had the second copy at 1000 restarted the period, it would last until 2800.
    await advance(799);
    expect(copyButton().textContent).toBe("Copied!");
    await advance(1);
    expect(copyButton().textContent).toBe("Copy code");
    // after the flag has cleared, a new copy shows it again
    await clickCopy();
    expect(copyButton().textContent).toBe("Copied!");
  });

  test("a refused copy shows nothing", async () => {
    vi.useFakeTimers();
    useSharing(sharingTwin({ copyFails: true }));
    await show({ members: [me()] });
    await clickCopy();
    expect(copyButton().textContent).toBe("Copy code");
    // No timer may be left behind either: a refused copy must not start the countdown.
    expect(vi.getTimerCount()).toBe(0);
  });

  test("leaving the screen clears the copy timer", async () => {
    vi.useFakeTimers();
    const { unmount } = await show({ members: [me()] });
    await clickCopy();
    // Shows that a timer really was running, so the 0 after unmounting comes from the cleanup.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  test.each([
    { name: "offers no share sheet", canShare: false as const },
    { name: "cannot answer whether it shares", canShare: "rejects" as const },
  ])("where the platform $name, the share button is not shown", async ({ canShare }) => {
    // A rejected answer must count as no, and copying stays available in both cases.
    useSharing(sharingTwin({ canShare }));
    await show({ members: [me()] });
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
    expect(copyButton()).toBeTruthy();
  });

  test.each([
    { name: "a completed share", shareFails: false },
    { name: "a dismissed share", shareFails: true },
  ])("share opens the sheet with the title and the hint with the code; $name shows nothing", async ({ shareFails }) => {
    const twin = useSharing(sharingTwin({ canShare: true, shareFails }));
    await show({ members: [me()] });
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Share" })));
    // Both cases expect the same content, which works because the twin records a share before it
    // fails. The text is the hint followed by a colon and the code.
    expect(twin.shares).toEqual([{ title: "Tavelin", text: "Share this code with a friend to play together: K7Q2MX" }]);
    // A dismissed sheet is no error to the player, so no alert appears and the copy label stays
    // untouched.
    expect(within(document.body).queryByRole("alert")).toBeNull();
    expect(copyButton().textContent).toBe("Copy code");
  });
});
