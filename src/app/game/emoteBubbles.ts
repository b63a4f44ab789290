// The seats' emote bubbles in a local match, and the computer players'
// answers, taunts and sulks. Nothing here crosses to another phone.
import { emoteCatalog } from "../../catalog";
import type { MoveEvent } from "../../matchscreen";
import type { MatchSetup } from "./matchRecord";
import type { RandomSource } from "../../platform";

/**
 * Counted from each emote's own sending: a replacement starts the full time again.
 */
export const emoteBubbleMs = 2200;

export const tauntEmotes = ["😂", "🤣", "😎", "😏", "👋", "🤡", "💀", "😜", "🙃", "🖐\uFE0F", "🔥", "💅"] as const;
export const angryEmotes = ["😡", "😠", "😤", "👿", "💢", "😾"] as const;

/**
 * Worked out once when the module loads; the computer seats answer only with these.
 */
const freeEmoteChars: readonly string[] = emoteCatalog.filter((emote) => emote.free).map((emote) => emote.char);

/**
 * Indexed by seat, with null for a seat that shows nothing.
 */
export type SeatEmotes = readonly (string | null)[];

/**
 * A handle is opaque and only goes back into clear. An implementation of set must not run the
 * function before it returns, because the callbacks in "later" read the handle that set gives
 * back.
 */
export interface EmoteTimers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const platformTimers: EmoteTimers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface EmoteBubbleOptions {
  /** The running match, read at every use. */
  readonly setup: () => MatchSetup | undefined;
  /**
   * Gets the whole new list on each change, including when a bubble runs out.
   */
  readonly onChange: (emotes: SeatEmotes) => void;
  readonly random?: RandomSource;
  readonly timers?: EmoteTimers;
}

export interface EmoteBubbles {
  emotes(): SeatEmotes;
  showEmote(seat: number, emoji: string): void;
  handlePlayerEmote(emoji: string): void;
  reactToMoveEvent(event: MoveEvent): void;
  /** All four bubbles gone, as at every start of a match. */
  clear(): void;
  /** Cancels every timer; pending answers never show. */
  dispose(): void;
}

/** The element at floor(r x length). */
export function randomChoice<T>(list: readonly T[], random: RandomSource): T {
  // The minimum keeps a draw of exactly 1 inside the list. An empty list gives index -1 and so
  // undefined, which is why callers make sure there is something to choose from.
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

/**
 * Shared by every instance and frozen, so a change has to go through a copy.
 */
const noEmotes: SeatEmotes = Object.freeze([null, null, null, null]);

export function createEmoteBubbles(options: EmoteBubbleOptions): EmoteBubbles {
  const random = options.random ?? Math.random;
  const timers = options.timers ?? platformTimers;
  let emotes: SeatEmotes = noEmotes;
  let disposed = false;
  const bubbleTimers: unknown[] = [undefined, undefined, undefined, undefined];
  // Handles of delayed reactions that have not fired yet, kept so that dispose can cancel them.
  const pending = new Set<unknown>();

  // Builds a new array each time: lists already handed out stay as they were, and a reader
  // comparing by identity sees the change.
  const setSeat = (seat: number, emoji: string | null) => {
    const next = [...emotes];
    next[seat] = emoji;
    emotes = next;
    options.onChange(emotes);
  };

  function showEmote(seat: number, emoji: string): void {
    // The range test is negated so that NaN is refused too.
    if (disposed || !(seat >= 0 && seat <= 3)) return;
    // Without this the earlier bubble's timer would wipe the new emote before its time.
    if (bubbleTimers[seat] !== undefined) timers.clear(bubbleTimers[seat]);
    setSeat(seat, emoji);
    bubbleTimers[seat] = timers.set(() => {
      bubbleTimers[seat] = undefined;
      setSeat(seat, null);
    }, emoteBubbleMs);
  }

  // Answers outlive a rematch on purpose: they show on the new match's seat.
  function later(ms: number, fn: () => void): void {
    const handle = timers.set(() => {
      pending.delete(handle);
      fn();
    }, ms);
    pending.add(handle);
  }

  function handlePlayerEmote(emoji: string): void {
    const setup = options.setup();
    if (!setup) return;
    showEmote(setup.mySeat, emoji);
    // A match without computer seats stops before drawing. This also guards the seat choice below
    // against an empty list.
    if (setup.botSeats.length === 0 || !(random() < 0.45)) return;
    const seat = randomChoice(setup.botSeats, random);
    // Chosen now, whereas taunts and sulks choose their emoji when the delay ends.
    const answer = randomChoice(freeEmoteChars, random);
    // From 700 ms up to just under 1600 ms; a draw of 0.5 gives 1150.
    later(700 + random() * 900, () => showEmote(seat, answer));
  }

  function reactToMoveEvent(event: MoveEvent): void {
    const setup = options.setup();
    if (!setup || setup.online) return;
    const isBot = (seat: number) => setup.botSeats.includes(seat);
    const moverIsBot = isBot(event.mover);
    // One flag for the whole move, so capturing two of the player's tokens still makes a single
    // taunt test.
    const hitMe = event.captures.some((c) => c.seat === setup.mySeat);
    // each test draws only when its other conditions hold; a failed draw falls through
    const taunt =
      (moverIsBot && hitMe && random() < 0.85 && 450 + random() * 500) ||
      (moverIsBot && event.finishes && random() < 0.4 && 400 + random() * 400) ||
      (moverIsBot && event.captures.length > 0 && random() < 0.3 && 500 + random() * 500);
    // Here taunt is either false or a delay of at least 400 ms. No delay can be zero, so the ||
    // chain never mistakes a passed test for a failed one.
    if (taunt !== false) later(taunt, () => showEmote(event.mover, randomChoice(tauntEmotes, random)));
    // Sulks answer only the local player's captures; a computer seat hit by another computer does
    // not sulk.
    if (event.mover !== setup.mySeat) return;
    for (const capture of event.captures) {
      // Drawn per captured token, so a stack of two from one seat can sulk twice, the later bubble
      // replacing the earlier.
      if (!isBot(capture.seat) || !(random() < 0.7)) continue;
      later(400 + random() * 500, () => showEmote(capture.seat, randomChoice(angryEmotes, random)));
    }
  }

  return {
    emotes: () => emotes,
    showEmote,
    handlePlayerEmote,
    reactToMoveEvent,
    clear() {
      // Nothing showing means no report, which spares the listener an empty update. Bubble timers
      // are left running: an old one can only empty a seat that is already empty, because
      // showEmote cancels it before it shows something new.
      if (emotes.every((e) => e === null)) return;
      emotes = noEmotes;
      options.onChange(emotes);
    },
    dispose() {
      // Set as well as cancelling the timers, so that a later showEmote call cannot start a new
      // one.
      disposed = true;
      for (const handle of bubbleTimers) if (handle !== undefined) timers.clear(handle);
      for (const handle of pending) timers.clear(handle);
      pending.clear();
    },
  };
}
