// The fifteen free items every player owns, and the default loadout built from them.
import type { BoardItem, CatalogItem, DiceItem, Equipment, FrameItem, PawnItem, TrailItem } from "./catalogTypes";
import { seatPalettes } from "./color";

/**
 * Spread into each item below. The const assertion keeps "common" a literal type, which the Rarity
 * field needs. With free set, itemBasePrice returns 0 before looking at the rarity, so rentalPrice
 * is 0 for all durations too.
 */
const starter = { rarity: "common", free: true } as const;

/**
 * The seats entry refers to the shared palette itself and not to a copy, so the deepFreeze further
 * down reaches that palette as well.
 */
const classicBoard: BoardItem = {
  id: "board-classic",
  kind: "board",
  name: "Classic",
  ...starter,
  palette: {
    backdrop: "radial-gradient(ellipse at 50% 0%, #1B2F86 0%, #0A1442 62%)",
    plate: "rgba(255,255,255,0.04)",
    plateEdge: "rgba(154,175,255,0.20)",
    seats: seatPalettes[0],
    track: "#FFFFFF",
    trackEdge: "rgba(15,23,42,0.35)",
    yardInner: "rgba(255,255,255,0.92)",
    star: "rgba(15,23,42,0.28)",
    ink: "rgba(15,23,42,0.30)",
  },
};

const slatePlayBoard: BoardItem = {
  id: "board-slateplay",
  kind: "board",
  name: "Slate Play",
  ...starter,
  palette: {
    backdrop: "radial-gradient(ellipse at 50% 0%, #1E293B 0%, #020617 66%)",
    plate: "rgba(148,163,184,0.07)",
    plateEdge: "rgba(148,163,184,0.24)",
    seats: seatPalettes[1],
    track: "#E2E8F0",
    trackEdge: "rgba(15,23,42,0.38)",
    yardInner: "rgba(226,232,240,0.93)",
    star: "rgba(15,23,42,0.30)",
    ink: "rgba(15,23,42,0.32)",
  },
};

const parlourBoard: BoardItem = {
  id: "board-parlour",
  kind: "board",
  name: "Parlour",
  ...starter,
  palette: {
    backdrop: "radial-gradient(ellipse at 50% 0%, #2A1B10 0%, #14100B 68%)",
    plate: "rgba(217,160,102,0.14)",
    plateEdge: "rgba(217,160,102,0.30)",
    seats: seatPalettes[2],
    track: "#F5EAD6",
    trackEdge: "rgba(59,36,18,0.38)",
    yardInner: "rgba(245,234,214,0.94)",
    star: "rgba(59,36,18,0.32)",
    ink: "rgba(59,36,18,0.34)",
  },
};

/**
 * The first entry matters: themedLookup falls back to the first item of the kind's list if the
 * default id can't be found. The same holds for the dice, frames and trails.
 */
const pawns: readonly PawnItem[] = [
  { id: "pawn-classic", kind: "pawn", name: "Default", ...starter, shape: "disc" },
  { id: "pawn-pawnly", kind: "pawn", name: "Pawnly", ...starter, shape: "pawn" },
  { id: "pawn-starter", kind: "pawn", name: "Starter", ...starter, shape: "star" },
];

const dice: readonly DiceItem[] = [
  { id: "dice-classic", kind: "dice", name: "Classic", ...starter, finish: "plain", body: ["#FFFFFF", "#E2E8F0"], pip: "#0F172A" },
  {
    id: "dice-timberly",
    kind: "dice",
    name: "Timberly",
    ...starter,
    finish: "wood",
    body: ["#F0DCC0", "#DCB88A"],
    pip: "#2B1A0C",
    edge: "#8B5A2B",
  },
  {
    id: "dice-nightcap",
    kind: "dice",
    name: "Nightcap",
    ...starter,
    finish: "stone",
    body: ["#3A4655", "#1B2431"],
    pip: "#F8FAFC",
    edge: "#64748B",
  },
];

const frames: readonly FrameItem[] = [
  // a faint ring, not an absent one
  { id: "frame-none", kind: "frame", name: "No frame", ...starter, ring: "rgba(154,175,255,0.35)", width: 3 },
  {
    id: "frame-brass",
    kind: "frame",
    name: "Brass",
    ...starter,
    ring: "conic-gradient(from 0deg,#D6A15E,#FDE68A,#7C4A1E,#FDE68A,#D6A15E)",
    width: 3,
  },
  { id: "frame-inkline", kind: "frame", name: "Inkline", ...starter, ring: "linear-gradient(180deg,#334155,#0F172A)", width: 3 },
];

/**
 * Having no trail is an item of its own, so the trail slot of a loadout can hold an ordinary id
 * and findTrail has something to return.
 */
const trails: readonly TrailItem[] = [
  { id: "trail-none", kind: "trail", name: "No trail", ...starter, style: "none", color: "seat" },
  { id: "trail-spark", kind: "trail", name: "Spark", ...starter, style: "sparkle", color: "#FDE047" },
  { id: "trail-shade", kind: "trail", name: "Shade", ...starter, style: "shadow", color: "#111827" },
];

/**
 * Freezes a value and whatever it contains, in place, and returns the same reference. Freezing
 * before descending means an object that is met again, through sharing or a cycle, is skipped. The
 * skip also means that a value frozen beforehand is not entered, so its inner objects must already
 * be frozen too.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * The order within a kind carries over to the start of that kind's catalog list, which the
 * registry test compares with this array.
 */
export const starterItems: readonly CatalogItem[] = deepFreeze([classicBoard, slatePlayBoard, parlourBoard, ...pawns, ...dice, ...frames, ...trails]);

/**
 * These ids must match the items above. A mistyped one would not raise an error, since the lookups
 * quietly fall back to the first item of the list.
 */
export const defaultBoardId = "board-classic";
export const defaultPawnId = "pawn-classic";
export const defaultDiceId = "dice-classic";
export const defaultFrameId = "frame-none";
export const defaultTrailId = "trail-none";
/**
 * Names an avatar from the avatar catalog, not a starter item, and has no slot in the loadout
 * below.
 */
export const defaultAvatarId = "person-ravi";

/**
 * Holds ids and not items, so a shallow freeze covers it completely.
 */
export const defaultEquipment: Equipment = Object.freeze({
  board: defaultBoardId,
  pawn: defaultPawnId,
  dice: defaultDiceId,
  frame: defaultFrameId,
  trail: defaultTrailId,
});
