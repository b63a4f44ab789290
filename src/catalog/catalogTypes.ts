// Shared shapes of the cosmetics catalog. Every record here is built once at load and shared read-only.

/** Lowest first; the order matters for sorting and for loot weights. */
export type Rarity = "common" | "rare" | "epic" | "legendary";

export type ItemKind = "board" | "pawn" | "dice" | "frame" | "trail" | "emoji" | "avatar";

/** The five kinds built from every colour theme. */
export type ThemedKind = "board" | "pawn" | "dice" | "frame" | "trail";

export type PawnShape = "disc" | "pawn" | "queen" | "crown" | "bomb" | "potion" | "gnome" | "hammer" | "frog" | "star" | "rocket" | "monster";

export type DiceFinish = "plain" | "wood" | "stone" | "glass" | "metal" | "neon";

export type TrailStyle = "none" | "sparkle" | "bubble" | "shadow" | "ice" | "fire" | "rainbow";

export interface RgbChannels {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** Hue, saturation, lightness, each 0..1 (hue as a fraction of a full turn). */
export type HslTriple = readonly [h: number, s: number, l: number];

/** Four seat colours in seat order 0..3. */
export type SeatColors = readonly [string, string, string, string];

export interface BoardPalette {
  /** CSS radial gradient behind the board. */
  readonly backdrop: string;
  readonly plate: string;
  readonly plateEdge: string;
  readonly seats: SeatColors;
  readonly track: string;
  readonly trackEdge: string;
  readonly yardInner: string;
  readonly star: string;
  readonly ink: string;
}

interface ItemBase {
  readonly id: string;
  readonly name: string;
  readonly rarity: Rarity;
  /** Usable without a rental, costs nothing, never dropped by a chest. */
  readonly free?: boolean;
  /** Nyra-line item: never dropped by a chest. */
  readonly nyra?: boolean;
}

export interface BoardItem extends ItemBase {
  readonly kind: "board";
  readonly palette: BoardPalette;
}

export interface PawnItem extends ItemBase {
  readonly kind: "pawn";
  readonly shape: PawnShape;
}

export interface DiceItem extends ItemBase {
  readonly kind: "dice";
  readonly finish: DiceFinish;
  /** The two stops of the face gradient. */
  readonly body: readonly [string, string];
  readonly pip: string;
  readonly edge?: string;
}

export interface FrameItem extends ItemBase {
  readonly kind: "frame";
  /** CSS gradient text or plain colour painted as the ring. */
  readonly ring: string;
  /** Ring thickness for an avatar of 96 units. */
  readonly width: number;
  readonly glow?: string;
}

export interface TrailItem extends ItemBase {
  readonly kind: "trail";
  readonly style: TrailStyle;
  /** A colour text, or "seat" for the moving seat's own colour. */
  readonly color: string;
}

export interface EmoteItem extends ItemBase {
  readonly kind: "emoji";
  readonly char: string;
}

export interface AvatarItem extends ItemBase {
  readonly kind: "avatar";
  readonly alt: string;
  /** Picture file name under /avatars/: the id followed by ".svg". */
  readonly file: string;
}

export type ThemedItem = BoardItem | PawnItem | DiceItem | FrameItem | TrailItem;

export type CatalogItem = ThemedItem | EmoteItem | AvatarItem;

/** The item record of a kind, e.g. ItemOfKind<"dice"> is DiceItem. */
export type ItemOfKind<K extends ItemKind> = Extract<CatalogItem, { kind: K }>;

/** A row of the theme tables. */
export interface CosmeticTheme {
  readonly key: string;
  readonly name: string;
  readonly rarity: Rarity;
  readonly a: string;
  readonly b: string;
  /** Index into seatPalettes (wraps modulo 8). */
  readonly seats: number;
  readonly shape: PawnShape;
  readonly finish: DiceFinish;
  readonly trail: TrailStyle;
  readonly nyra?: boolean;
}

/** The five items built from one theme. */
export interface ThemeItems {
  readonly board: BoardItem;
  readonly pawn: PawnItem;
  readonly dice: DiceItem;
  readonly frame: FrameItem;
  readonly trail: TrailItem;
}

/** The equipped item per themed slot. */
export type Equipment = Readonly<Record<ThemedKind, string>>;

export interface RentalDuration {
  readonly hours: number;
  /** Price factor against one day. */
  readonly mult: number;
  /** String key of the label. */
  readonly key: "rent1d" | "rent2d" | "rent1w";
  readonly label: string;
}
