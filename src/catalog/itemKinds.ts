// Every kind of item in one table, in the store's tab order. A new kind is a
// row here; the compiler then finds each table keyed by kind that lacks it
// (the previews' looks among them).
import type { UiStringKey } from "../i18n";
import type { ItemKind } from "./catalogTypes";
import { defaultAvatarId, defaultBoardId, defaultDiceId, defaultFrameId, defaultPawnId, defaultTrailId } from "./starterItems";

export interface ItemKindRow<K extends ItemKind = ItemKind> {
  /** The loadout slot an item of the kind is worn in; none for emotes, which sit in the deck. */
  readonly slot: K | null;
  /** What a new profile wears in that slot; none where nothing is worn. */
  readonly defaultId: string | null;
  /** The name of the kind's store tab. */
  readonly labelKey: UiStringKey;
}

export const itemKinds = {
  dice: { slot: "dice", defaultId: defaultDiceId, labelKey: "tabDice" },
  frame: { slot: "frame", defaultId: defaultFrameId, labelKey: "tabFrames" },
  emoji: { slot: null, defaultId: null, labelKey: "tabEmoji" },
  board: { slot: "board", defaultId: defaultBoardId, labelKey: "tabBoards" },
  pawn: { slot: "pawn", defaultId: defaultPawnId, labelKey: "tabPawns" },
  trail: { slot: "trail", defaultId: defaultTrailId, labelKey: "tabTrails" },
  avatar: { slot: "avatar", defaultId: defaultAvatarId, labelKey: "tabAvatars" },
} as const satisfies { readonly [K in ItemKind]: ItemKindRow<K> };

/** The kinds in the table's order, which is the store's. */
export const itemKindOrder: readonly ItemKind[] = Object.freeze(Object.keys(itemKinds) as ItemKind[]);

/** The kinds that have a loadout slot. */
export type WornKind = NonNullable<(typeof itemKinds)[ItemKind]["slot"]>;

/** The slot an item of this kind is worn in, or none. */
export function slotOfKind(kind: ItemKind): WornKind | null {
  return itemKinds[kind]?.slot ?? null;
}

export const wornKinds: readonly WornKind[] = Object.freeze(itemKindOrder.flatMap((kind) => slotOfKind(kind) ?? []));

/** What a new profile wears, one id per slot. */
export const defaultWornIds: Readonly<Record<WornKind, string>> = Object.freeze(
  Object.fromEntries(wornKinds.map((kind) => [kind, itemKinds[kind].defaultId])) as Record<WornKind, string>,
);
