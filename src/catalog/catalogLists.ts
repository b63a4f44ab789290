// The catalog's lists as constants, for the screens that show them: importing
// one builds the catalog, so the lookups (registry.ts) leave this module out of
// a start-up that needs none of them.
import type { BoardItem, FrameItem, PawnItem, DiceItem, TrailItem } from "./catalogTypes";
import { catalog, type BuiltCatalog } from "./catalogBuild";

const part = <K extends keyof BuiltCatalog>(key: K): BuiltCatalog[K] => catalog()[key];
// the kind is read inside the call: a bundler keeps a property read after a pure call, and with it the build
const themedPart = <K extends keyof BuiltCatalog["itemsByThemedKind"]>(kind: K) => catalog().itemsByThemedKind[kind];

export const themeItems = /* @__PURE__ */ part("themeItems");
export const itemsByThemedKind = /* @__PURE__ */ part("itemsByThemedKind");
export const boardItems: readonly BoardItem[] = /* @__PURE__ */ themedPart("board");
export const pawnItems: readonly PawnItem[] = /* @__PURE__ */ themedPart("pawn");
export const diceItems: readonly DiceItem[] = /* @__PURE__ */ themedPart("dice");
export const frameItems: readonly FrameItem[] = /* @__PURE__ */ themedPart("frame");
export const trailItems: readonly TrailItem[] = /* @__PURE__ */ themedPart("trail");
export const catalogByKind = /* @__PURE__ */ part("catalogByKind");
export const allItems = /* @__PURE__ */ part("allItems");
export const catalogIndex = /* @__PURE__ */ part("catalogIndex");
export const lootPool = /* @__PURE__ */ part("lootPool");
