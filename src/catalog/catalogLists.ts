// The catalog's lists as constants, for the screens that show them: importing
// one builds the catalog, so the lookups (registry.ts) leave this module out of
// a start-up that needs none of them.
import type { BoardItem, FrameItem, PawnItem, DiceItem, TrailItem } from "./catalogTypes";
import { catalog, type BuiltCatalog } from "./catalogBuild";

const part = <K extends keyof BuiltCatalog>(key: K): BuiltCatalog[K] => catalog()[key];

export const themeItems = /* @__PURE__ */ part("themeItems");
export const itemsByThemedKind = /* @__PURE__ */ part("itemsByThemedKind");
export const boardItems: readonly BoardItem[] = /* @__PURE__ */ part("itemsByThemedKind").board;
export const pawnItems: readonly PawnItem[] = /* @__PURE__ */ part("itemsByThemedKind").pawn;
export const diceItems: readonly DiceItem[] = /* @__PURE__ */ part("itemsByThemedKind").dice;
export const frameItems: readonly FrameItem[] = /* @__PURE__ */ part("itemsByThemedKind").frame;
export const trailItems: readonly TrailItem[] = /* @__PURE__ */ part("itemsByThemedKind").trail;
export const catalogByKind = /* @__PURE__ */ part("catalogByKind");
export const allItems = /* @__PURE__ */ part("allItems");
export const catalogIndex = /* @__PURE__ */ part("catalogIndex");
export const lootPool = /* @__PURE__ */ part("lootPool");
