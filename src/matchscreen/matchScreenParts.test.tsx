// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { updateProfile } from "../account";
import { emoteCatalog, findBoard } from "../catalog";
import { createMatchState } from "../rules";
import { EmotePicker } from "./EmotePicker";
import { MatchResultScreen, type MatchResultScreenProps } from "./MatchResultScreen";
import { MatchTopBar } from "./MatchTopBar";
import type { MatchRewards } from "../account";
import { withStyleSheets } from "../kit/testing/pageStyles";
import { matchScreenStyleSheets } from "./testing/styleSheets";
import { createPlaceholderMatchState } from "./topBarView";

// Unmounting comes before the return to real timers, so a picker still cooling down clears its
// timer on the fake clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const names = ["Ada", "Mara", "Tobi", "Ines"];
/**
 * Gives the seat cards in document order, so an index into the result is a card's position and not
 * its seat: with seats 0 and 2, index 1 is seat 2.
 */
const cards = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>("[data-seat]")];

describe("MatchTopBar", () => {
  test("two seats: two side-by-side cards with colour dots, four pips from the placeholder, and a quit button", () => {
    const onQuit = vi.fn();
    const { container } = render(<MatchTopBar state={createPlaceholderMatchState([0, 2])} names={names} mySeat={0} locale="en" onQuit={onQuit} />);
    const shown = cards(container);
    expect(shown.map((c) => c.dataset.seat)).toEqual(["0", "2"]);
    expect(shown.map((c) => c.className)).toEqual(["ms-card", "ms-card"]);
    // The player's own card reads "You" whatever `names` holds for that seat. The other name is
    // looked up by seat number: the second card shows names[2], not names[1].
    expect(shown.map((c) => c.querySelector(".ms-card-name")!.textContent)).toEqual(["You", "Tobi"]);
    expect(shown.map((c) => c.querySelectorAll(".ms-pip").length)).toEqual([4, 4]);
    // No `looks` are passed, so both cards fall back to a colour dot.
    expect(container.querySelectorAll("img")).toHaveLength(0);
    expect(shown[0].querySelector<HTMLElement>(".ms-card-dot")!.style.background).toBeTruthy();
    expect(container.querySelector("[data-hud-row]")).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "QUIT" }));
    expect(onQuit).toHaveBeenCalledOnce();
  });

  test("four seats after a dash report: compact cards, two pips each, my turn tinted, a finished seat dimmed", () => {
    // tokensToWin sets the number of pips, so each card has two here although a seat still has
    // four tokens.
    const state = createMatchState([0, 1, 2, 3], { startOnTrack: 0, tokensToWin: 2, turnSeconds: 25 });
    // Seat 3 has two tokens at 57 and is in the ranking, which makes it the finished seat. Its
    // tokens at 0 and -1 must not add to the two home pips expected below.
    state.tokens[3] = [57, 57, 0, -1];
    state.ranking = [3];
    // The entries go by seat: avatar with frame, avatar alone, and two seats without a look, to
    // cover each way a card can be drawn.
    const looks = [{ avatar: "person-ravi", frame: "frame-brass" }, { avatar: "animal-cat" }, null, null];
    const { container } = render(<MatchTopBar state={state} names={names} mySeat={0} locale="en" onQuit={() => {}} looks={looks} emotes={[null, "😂", null, null]} />);
    const shown = cards(container);
    expect(shown.every((c) => c.classList.contains("ms-card-compact"))).toBe(true);
    expect(shown.map((c) => c.querySelectorAll(".ms-pip").length)).toEqual([2, 2, 2, 2]);
    expect(shown[3].querySelectorAll(".ms-pip[data-home]")).toHaveLength(2);
    // Only the attribute's presence counts, since an empty value would still mark the card. An
    // unfinished seat must therefore lack the attribute altogether, not carry a false one.
    expect(shown.map((c) => "finished" in c.dataset)).toEqual([false, false, false, true]);
    expect(shown.map((c) => "turn" in c.dataset)).toEqual([true, false, false, false]);
    expect(shown[0].style.borderColor).not.toBe("");
    // avatars where looks say so, with a ring only when a frame is given; dots for the rest
    expect(shown.map((c) => c.querySelectorAll("img").length)).toEqual([1, 1, 0, 0]);
    // The ring is the inline padding of the avatar's wrapper, so "0px" means that no frame is
    // drawn around the picture.
    const ring = (c: HTMLElement) => (c.querySelector("img")!.parentElement as HTMLElement).style.padding;
    expect(ring(shown[0])).not.toBe("0px");
    expect(ring(shown[1])).toBe("0px");
    const emote = shown[1].querySelector<HTMLElement>(".ms-card-emote")!;
    expect(emote.textContent).toBe("😂");
    expect(emote.querySelector(".emote-pop")).not.toBeNull();
  });

  test("the seat colours come from the board's palette", () => {
    const board = findBoard("board-slateplay");
    // Guards the test itself: if both boards had the same seat colours, the check below would pass
    // even with `boardId` ignored.
    expect(board.palette.seats).not.toEqual(findBoard("board-classic").palette.seats);
    const { container } = render(<MatchTopBar state={createPlaceholderMatchState([1, 3])} names={names} mySeat={1} locale="en" onQuit={() => {}} boardId={board.id} />);
    const dots = cards(container).map((c) => c.querySelector<HTMLElement>(".ms-card-dot")!.style.background);
    // Passes the colour through an element's style, so that both sides of the comparison have the
    // notation the DOM gives back, which may differ from the palette's hex text.
    const asCss = (hex: string) => {
      const probe = document.createElement("span");
      probe.style.background = hex;
      return probe.style.background;
    };
    // Seats 1 and 3 are used so that picking colours by card position, 0 and 1, would fail.
    expect(dots).toEqual([asCss(board.palette.seats[1]), asCss(board.palette.seats[3])]);
  });
});

/**
 * A plain result with no stake, chest, level-up or boost: each test overrides just the fields it
 * is about, and any note on the screen then comes from those.
 */
const rewards = (extra: Partial<MatchRewards> = {}): MatchRewards => ({
  xp: 120,
  coins: 1800,
  stakeDelta: 0,
  stakeRefunded: false,
  xpBoosted: false,
  chest: null,
  levelUp: null,
  level: 2,
  levelProgress: 0.125,
  ...extra,
});

/**
 * `props` is spread last, so a test can replace any default, the handlers included. `all` is
 * returned so that a rerender can repeat the same props and add to them.
 */
function renderResult(props: Partial<MatchResultScreenProps> = {}) {
  const onRematch = vi.fn();
  const onMenu = vi.fn();
  const all: MatchResultScreenProps = { ranking: [0, 2], names, mySeat: 0, locale: "en", onRematch, onMenu, ...props };
  const view = render(<MatchResultScreen {...all} />);
  return { ...view, onRematch, onMenu, all };
}

describe("MatchResultScreen", () => {
  withStyleSheets(matchScreenStyleSheets);

  test("a signed-in match shows title, order and buttons at once, and the rewards panel when they arrive", () => {
    const { container, rerender, onRematch, onMenu, all } = renderResult({ ranking: [0, 1, 2, 3] });
    expect(screen.getByRole("heading").textContent).toBe("You win!");
    expect(screen.getByText("You beat all three opponents.")).toBeTruthy();
    expect(container.querySelector("[data-rewards]")).toBeNull();
    const rows = within(screen.getByRole("list")).getAllByRole("listitem");
    // Place and name are separate pieces with no space in the text between them, hence "1You".
    expect(rows.map((r) => r.textContent)).toEqual(["1You", "2Mara", "3Tobi", "4Ines"]);
    expect("mine" in rows[0].dataset).toBe(true);

    // Rerendering keeps the mounted screen and only adds the rewards, as when they arrive after
    // the match has ended. The title and order did not wait for them.
    rerender(<MatchResultScreen {...all} ranking={[0, 1, 2, 3]} rewards={rewards()} />);
    const panel = container.querySelector<HTMLElement>("[data-rewards]")!;
    expect(within(panel).getByText("+120")).toBeTruthy();
    // Coins are shortened from a thousand up, 1800 to 1.8K, while the 120 XP is written in full.
    expect(within(panel).getByText("+1.8K")).toBeTruthy();
    expect(panel.textContent).toContain("XP ");
    expect(panel.querySelector("[data-level-fill]")).not.toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Rematch" }));
    fireEvent.click(screen.getByRole("button", { name: "Main menu" }));
    expect([onRematch.mock.calls.length, onMenu.mock.calls.length]).toEqual([1, 1]);
  });

  // The label is compared exactly: its space after "XP" is there even when no ×2 follows.
  test.each([
    { name: "boosted XP is purple with the note ×2", extra: { xpBoosted: true }, tone: "#C084FC", caption: "XP ×2" },
    { name: "unboosted XP has no note and the text colour", extra: {}, tone: "#EEF2FF", caption: "XP " },
  ])("$name", ({ extra, tone, caption }) => {
    const { container } = renderResult({ rewards: rewards(extra) });
    const xp = screen.getByText("+120").parentElement as HTMLElement;
    // A computed colour may be written differently from the hex in the table, so the expected tone
    // is read back through a probe element. It is attached to the document because computed styles
    // are only dependable there.
    const probe = document.body.appendChild(document.createElement("span"));
    probe.style.color = tone;
    expect(getComputedStyle(xp).color.toUpperCase()).toBe(getComputedStyle(probe).color.toUpperCase());
    probe.remove();
    expect(container.querySelector(".ms-stat-label")!.textContent).toBe(caption);
  });

  test("zero rewards after a failed settlement still show the panel", () => {
    const { container } = renderResult({ rewards: rewards({ xp: 0, coins: 0, level: 3, levelProgress: 0.5 }) });
    // Matching only `bdi` elements counts the two amounts, XP and coins, and not any other element
    // with the same text.
    expect(screen.getAllByText("+0", { selector: "bdi" })).toHaveLength(2);
    // levelProgress is a fraction of the level, so 0.5 fills half of the bar.
    expect(container.querySelector<HTMLElement>("[data-level-fill]")!.style.width).toBe("50%");
  });

  // The stake loss is stored as -600 but shown without its sign. In the refunded case the delta is
  // still -600, and the flag alone changes the line.
  test.each([
    { name: "a level-up to level 5", extra: { levelUp: { to: 5, coins: 25500 } }, texts: ["🎉 Level up!", "You reached level 5 · 25.5K"] },
    { name: "a chest reported with full slots", extra: { chest: "wood" as const }, texts: ["🎁 Chest won"] },
    { name: "a lost stake", extra: { stakeDelta: -600 }, texts: ["Entry lost: 600"] },
    { name: "a refunded stake", extra: { stakeDelta: -600, stakeRefunded: true }, texts: ["Entry refunded by Coin Guard"] },
  ])("$name", ({ extra, texts }) => {
    const { container } = renderResult({ rewards: rewards(extra) });
    // Collects every note in document order. As the whole list is compared, an extra note fails
    // too, such as "Entry lost" beside the refund.
    const notes = [...container.querySelectorAll(".ms-rewards-note, .ms-levelup-title, .ms-levelup-line")].map((n) => n.textContent);
    expect(notes).toEqual(texts);
  });

  test("third of four: you lose, the line and my row lifted in my colour", () => {
    // Seat 0 stands at index 2 of the ranking, and places count from 1, so the line says 3 of 4.
    const { container } = renderResult({ ranking: [1, 2, 0, 3], mySeat: 0 });
    expect(screen.getByRole("heading").textContent).toBe("You lose");
    expect(screen.getByText("You finished 3 of 4.")).toBeTruthy();
    const mine = container.querySelector<HTMLElement>("[data-mine]")!;
    expect(mine.textContent).toBe("3You");
    expect(mine.style.borderColor).toBeTruthy();
  });

  test("an opponent who left: room closed, the notice as the line, no rewards, order or wish, both buttons", () => {
    // Rewards and a rematch wish are passed on purpose: the notice with an empty ranking must keep
    // both off the screen.
    const { container } = renderResult({ ranking: [], notice: "The other player left.", rewards: rewards(), opponentWantsRematch: true });
    expect(screen.getByRole("heading").textContent).toBe("Room closed");
    expect(screen.getByText("The other player left.")).toBeTruthy();
    expect(container.querySelector("[data-rewards]")).toBeNull();
    expect(screen.queryByRole("list")).toBeNull();
    // The match is case-sensitive, so the "Rematch" button, which stays, does not trip it.
    expect(container.textContent).not.toContain("rematch");
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Rematch", "Main menu"]);
  });

  test("an online opponent's rematch wish shows in green with their name", () => {
    // The default ranking holds seats 0 and 2, so the wish carries the name at seat 2. The empty
    // names belong to seats nobody plays.
    renderResult({ names: ["Ada", "", "Tobi", ""], opponentWantsRematch: true, rewards: rewards() });
    expect(screen.getByText("🎮 Tobi wants a rematch")).toBeTruthy();
  });
});

describe("EmotePicker", () => {
  const [first, second] = emoteCatalog;
  // Writes the deck into the profile the picker reads, filled up with empty slots to 16. Nothing
  // here resets it between tests, so each test sets its own before rendering. A deck longer than
  // 16 would throw, as the array length turns negative.
  const setDeck = (deck: string[]) =>
    updateProfile((p) => {
      p.deck = [...deck, ...Array(16 - deck.length).fill("")];
    });
  // Looks the button up again at every use, so an assertion reads the element as it is after the
  // latest render.
  const toggle = () => screen.getByRole("button", { name: "Send emoji" });

  test("a deck of ids the catalog no longer has shows no button", () => {
    setDeck(["emoji-gone", "emoji-lost", ""]);
    const { container } = render(<EmotePicker locale="en" onSend={() => {}} />);
    expect(container.innerHTML).toBe("");
  });

  test("the grid lists the deck in slot order, a repeated emote twice, and skips empty slots", () => {
    // Five filled positions give three choices: the empty slot and the unknown id drop out, and
    // the repeated emote keeps both of its places.
    setDeck([second.id, "", first.id, "emoji-gone", second.id]);
    render(<EmotePicker locale="en" onSend={() => {}} />);
    expect(toggle().getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(toggle());
    expect(toggle().getAttribute("aria-expanded")).toBe("true");
    const choices = within(screen.getByRole("group")).getAllByRole("button");
    expect(choices.map((b) => b.getAttribute("aria-label"))).toEqual([second.name, first.name, second.name]);
    expect(choices.map((b) => b.title)).toEqual([second.name, first.name, second.name]);
  });

  test("two emotes within two seconds: only the first is sent and the second press leaves the grid open", () => {
    // Must come before the render, so that the cooldown timer is created on the fake clock.
    vi.useFakeTimers();
    setDeck([first.id, second.id]);
    const onSend = vi.fn();
    render(<EmotePicker locale="en" onSend={onSend} />);
    fireEvent.click(toggle());
    fireEvent.click(screen.getByRole("button", { name: first.name }));
    // The handler gets the emote's character, not its catalog id, and sending closes the grid.
    expect(onSend.mock.calls).toEqual([[first.char]]);
    expect(screen.queryByRole("group")).toBeNull();
    expect("cooling" in toggle().dataset).toBe(true);

    // still pressable while cooling down
    fireEvent.click(toggle());
    // One millisecond short of the two seconds, the second press must still be refused. `act` lets
    // React apply what a timer changes before the next assertion.
    act(() => void vi.advanceTimersByTime(1999));
    fireEvent.click(screen.getByRole("button", { name: second.name }));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("group")).toBeTruthy();

    // The cooldown ends 2000 ms after the first send, which shows that the refused press did not
    // start it again. The grid is still open, so the emote can be pressed without another toggle.
    act(() => void vi.advanceTimersByTime(1));
    expect("cooling" in toggle().dataset).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: second.name }));
    expect(onSend.mock.calls).toEqual([[first.char], [second.char]]);
  });

  test("a press outside the open grid closes it without sending", () => {
    setDeck([first.id]);
    const onSend = vi.fn();
    const { container } = render(<EmotePicker locale="en" onSend={onSend} />);
    fireEvent.click(toggle());
    // The layer around the grid takes the outside press, and it exists only while the grid is
    // open, as the check after it shows.
    fireEvent.click(container.querySelector("[data-emote-layer]")!);
    expect(screen.queryByRole("group")).toBeNull();
    expect(container.querySelector("[data-emote-layer]")).toBeNull();
    expect(onSend).not.toHaveBeenCalled();
  });

  test("removed during a cooldown, its timer is cancelled", () => {
    vi.useFakeTimers();
    setDeck([first.id]);
    const { unmount } = render(<EmotePicker locale="en" onSend={() => {}} />);
    fireEvent.click(toggle());
    fireEvent.click(screen.getByRole("button", { name: first.name }));
    // Exactly one timer is pending after a send, the cooldown's, so the zero after unmounting
    // proves that this one was cleared.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
