/*
 * Checks when emote bubbles appear and vanish, and which random draws lead to a computer player's
 * answer, taunt or sulk. Every test pairs a scripted random source with fake timers, so both the
 * number of draws and the exact millisecond of a bubble can be asserted. The helper bubblesWith
 * builds the object under test and records each change it reports in the shared list "shown". The
 * order of the scripted draws must match the order in which the code draws, so reordering
 * conditions in the code breaks these tests even where the odds stay the same.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { emoteCatalog } from "../../catalog";
import type { MoveEvent } from "../../matchscreen";
import { angryEmotes, createEmoteBubbles, randomChoice, tauntEmotes, type SeatEmotes } from "./emoteBubbles";
import type { MatchSetup } from "./matchRecord";

// A random source that answers the given draws in order and counts them; it fails loudly when it runs dry.
function scripted(...draws: number[]) {
  // The counter lives on the function object itself, so a test can pass the source as a plain
  // random function and still read how many draws were made.
  const source = () => {
    // Without this check a surplus draw would give undefined, and a comparison such as undefined <
    // 0.45 is false, so it would pass for an ordinary failed draw.
    if (source.used >= draws.length) throw new Error(`draw ${source.used + 1} was not scripted`);
    return draws[source.used++];
  };
  source.used = 0;
  return source;
}

const local: MatchSetup = {
  online: false,
  mode: "classic",
  seats: [0, 1, 2, 3],
  names: ["Ada", "Computer 2", "Computer 3", "Computer 4"],
  mySeat: 0,
  botSeats: [1, 2, 3],
  difficulty: "normal",
  stake: 0,
};

/**
 * Holds every emote list reported since the last bubblesWith call, oldest first.
 */
let shown: SeatEmotes[];

/**
 * No match is passed as null, since undefined would bring in the default setup. The null is turned
 * back into undefined for the options.
 */
function bubblesWith(random: () => number, setup: MatchSetup | null = local) {
  // A fresh list on each call, so a second set of bubbles within one test starts its own record.
  shown = [];
  return createEmoteBubbles({ setup: () => setup ?? undefined, random, onChange: (emotes) => void shown.push(emotes) });
}

// The fake clock has to be in place before an emote is sent, because the default timers call the
// global setTimeout at that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Captures are written as [seat, token] pairs: move(2, [[0, 1]]) is seat 2 capturing token 1 of
 * seat 0.
 */
const move = (mover: number, captures: [number, number][] = [], finishes = false): MoveEvent => ({
  mover,
  captures: captures.map(([seat, token]) => ({ seat, token })),
  finishes,
});

test("randomChoice takes the element at floor(r x length)", () => {
  // With three elements, 0 gives index 0, 0.34 x 3 = 1.02 gives index 1, and 0.9999 x 3 = 2.9997
  // gives index 2.
  expect(randomChoice(["a", "b", "c"], () => 0)).toBe("a");
  expect(randomChoice(["a", "b", "c"], () => 0.34)).toBe("b");
  expect(randomChoice(["a", "b", "c"], () => 0.9999)).toBe("c");
});

test("the fixed lists: twelve taunts with the raised hand in emoji form, six angry faces", () => {
  expect(tauntEmotes).toHaveLength(12);
  // The trailing variation selector asks for the colour emoji form. The comparison is by code
  // unit, so the bare hand without it would fail.
  expect(tauntEmotes[9]).toBe("\u{1F590}\uFE0F");
  expect(angryEmotes).toEqual(["😡", "😠", "😤", "👿", "💢", "😾"]);
});

describe("bubbles", () => {
  test("a second emote replaces the first and stays 2200 ms from its own sending", () => {
    // One draw per emote, both at 0.9 and so above the answer limit: no computer seat answers and
    // the script ends exactly here.
    const bubbles = bubblesWith(scripted(0.9, 0.9));
    bubbles.handlePlayerEmote("😄");
    vi.advanceTimersByTime(1000);
    bubbles.handlePlayerEmote("😮");
    expect(bubbles.emotes()[0]).toBe("😮");
    // The clock now stands at 3199 ms. The first emote's timer would have fired at 2200, so this
    // shows that the second sending cancelled it; the second bubble ends at 1000 + 2200 = 3200.
    vi.advanceTimersByTime(2199);
    expect(bubbles.emotes()[0]).toBe("😮");
    vi.advanceTimersByTime(1);
    expect(bubbles.emotes()).toEqual([null, null, null, null]);
  });

  test("an emote answer: under 0.45 a computer seat answers with a free emote after 700 + r x 900 ms", () => {
    // answer draw, then the seat (index 1 of 3: seat 2), the emote (index 0 of the free ones), the delay
    const bubbles = bubblesWith(scripted(0.44, 0.5, 0, 0.5));
    bubbles.handlePlayerEmote("😄");
    // The delay is 700 + 0.5 x 900 = 1150 ms, so 1149 is the last moment without the answer.
    vi.advanceTimersByTime(1149);
    expect(bubbles.emotes()[2]).toBeNull();
    vi.advanceTimersByTime(1);
    expect(bubbles.emotes()[2]).toBe(emoteCatalog.filter((e) => e.free)[0].char);
    expect(emoteCatalog.filter((e) => e.free)).toHaveLength(8);
  });

  test("no answer at 0.45 or above, and no emote without a match", () => {
    const random = scripted(0.45);
    const bubbles = bubblesWith(random);
    bubbles.handlePlayerEmote("😄");
    vi.advanceTimersByTime(5000);
    // Seat 0 is the player's own and does show a bubble, so only the other three seats are
    // checked.
    expect(shown.every((emotes) => emotes.slice(1).every((e) => e === null))).toBe(true);
    // A failed answer draw stops there: no seat, emote or delay is drawn.
    expect(random.used).toBe(1);

    // The empty script makes any draw throw, which proves that sending returns before it reaches
    // the random source.
    const none = bubblesWith(scripted(), null);
    none.handlePlayerEmote("😄");
    expect(shown).toEqual([]);
  });

  test("a pending answer shows on the new match after a rematch, and nothing shows once disposed", () => {
    // Each emote takes four draws: answer, seat, emote and delay. All zeros mean that seat 1
    // answers after 700 ms, once for each of the two emotes.
    const bubbles = bubblesWith(scripted(0, 0, 0, 0, 0, 0, 0, 0));
    bubbles.handlePlayerEmote("😄");
    bubbles.clear();
    // Clearing removes the visible bubble at once but leaves the pending answer's timer running.
    expect(bubbles.emotes()).toEqual([null, null, null, null]);
    vi.advanceTimersByTime(700);
    expect(bubbles.emotes()[1]).not.toBeNull();

    bubbles.handlePlayerEmote("😮");
    bubbles.dispose();
    // Counted after the disposal, so a single late change from the answer or from the bubble's own
    // end would show up.
    const count = shown.length;
    vi.advanceTimersByTime(10_000);
    expect(shown.length).toBe(count);
  });
});

describe("computer reactions", () => {
  // The draws are listed in the order the code takes them, with the emoji's draw last when a
  // reaction is expected. Delay null means no reaction. In the two-token row, 0.5 passes the hit
  // test and 0.8 gives 450 + 0.8 x 500 = 850 ms.
  test.each<{ name: string; event: MoveEvent; draws: number[]; seat: number; delay: number | null; from: readonly string[] }>([
    { name: "a computer that hits me taunts at under 0.85", event: move(2, [[0, 1]]), draws: [0.84, 0, 0], seat: 2, delay: 450, from: tauntEmotes },
    {
      name: "one taunt test for a move that captures two of my tokens",
      event: move(2, [
        [0, 1],
        [0, 3],
      ]),
      draws: [0.5, 0.8, 0],
      seat: 2,
      delay: 850,
      from: tauntEmotes,
    },
    { name: "a failed hit draw falls through to the capture test", event: move(1, [[0, 2]]), draws: [0.9, 0.29, 0, 0], seat: 1, delay: 500, from: tauntEmotes },
    { name: "a token home without a capture: only the 0.4 test", event: move(3, [], true), draws: [0.39, 0.5, 0], seat: 3, delay: 600, from: tauntEmotes },
    { name: "home without a capture and the draw failed: nothing", event: move(3, [], true), draws: [0.4], seat: 3, delay: null, from: tauntEmotes },
    { name: "a computer hitting another computer: only the 0.3 test", event: move(1, [[2, 0]]), draws: [0.3], seat: 1, delay: null, from: tauntEmotes },
    { name: "I capture a computer token: it sulks at under 0.7", event: move(0, [[1, 0]]), draws: [0.69, 0, 0], seat: 1, delay: 400, from: angryEmotes },
  ])("$name", ({ event, draws, seat, delay, from }) => {
    const random = scripted(...draws);
    const bubbles = bubblesWith(random);
    bubbles.reactToMoveEvent(event);
    // The tests and the delay are drawn at once. When a reaction is due, the one draw left over is
    // the emoji's.
    expect(random.used).toBe(delay === null ? draws.length : draws.length - 1);
    if (delay === null) {
      // Longer than any reaction delay, which stays below 1000 ms.
      vi.advanceTimersByTime(5000);
      expect(shown).toEqual([]);
      return;
    }
    vi.advanceTimersByTime(delay - 1);
    expect(bubbles.emotes()[seat]).toBeNull();
    vi.advanceTimersByTime(1);
    // the emoji is drawn when the delay ends
    expect(random.used).toBe(draws.length);
    expect(from).toContain(bubbles.emotes()[seat]);
  });

  test("I capture a stack of two tokens of one computer seat: two sulk draws, the second bubble replacing the first", () => {
    // first sulk passes quickly, second passes later; each emoji drawn when its delay ends
    const random = scripted(0.1, 0, 0.2, 0.8, 0, 0.99);
    const bubbles = bubblesWith(random);
    bubbles.reactToMoveEvent(
      move(0, [
        [2, 0],
        [2, 1],
      ]),
    );
    // Test and delay for each captured token: 0.1 passes with a 400 ms delay, and 0.2 passes with
    // 400 + 0.8 x 500 = 800 ms. The two emoji draws are still to come.
    expect(random.used).toBe(4);
    vi.advanceTimersByTime(400);
    expect(bubbles.emotes()[2]).toBe(angryEmotes[0]);
    vi.advanceTimersByTime(400);
    // 0.99 x 6 = 5.94, so the last of the six faces is chosen.
    expect(bubbles.emotes()[2]).toBe(angryEmotes[5]);
    // The clock stands at 2999 ms. The first sulk's own end would have come at 2600, so its timer
    // was cancelled by the second, which runs until 3000.
    vi.advanceTimersByTime(2199);
    expect(bubbles.emotes()[2]).toBe(angryEmotes[5]);
    vi.advanceTimersByTime(1);
    expect(bubbles.emotes()[2]).toBeNull();
  });

  test("my own capture of nobody and a move by me make no taunt draws", () => {
    const random = scripted();
    bubblesWith(random).reactToMoveEvent(move(0, [], true));
    expect(random.used).toBe(0);
  });

  test("online matches make no reactions", () => {
    const random = scripted();
    // Seat 2 belongs to a person here, so the list of computer seats is empty as well.
    const online: MatchSetup = { ...local, online: true, role: "host", seats: [0, 2], botSeats: [] };
    const bubbles = bubblesWith(random, online);
    bubbles.reactToMoveEvent(move(2, [[0, 0]]));
    bubbles.reactToMoveEvent(move(0, [[2, 0]]));
    vi.advanceTimersByTime(5000);
    expect(random.used).toBe(0);
    expect(shown).toEqual([]);
  });
});
