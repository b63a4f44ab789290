import type { ReactNode } from "react";
import type { CatalogItem, ItemKind, ItemOfKind } from "../../catalog";
import { FramedAvatar } from "../FramedAvatar";
import { BoardPreview, DicePreview, PawnSkinPreview, TrailPreview } from "./CanvasPreviews";
import { previewDefaultSizes } from "./previewPainters";
import "./preview.css";

/** The avatar shown inside a frame's preview: a new profile's own. */
export const framePreviewAvatar = "person-ravi";
export const emojiShadowFromSize = 32;

export function FramePreview({ id, size = previewDefaultSizes.frame }: { id: string; size?: number }) {
  return <FramedAvatar avatarId={framePreviewAvatar} frameId={id} size={size} ring />;
}

/** An emote's character as a picture; the name beside it, if any, is what assistive technology reads. */
export function EmojiGlyph({ char, size = previewDefaultSizes.emoji }: { char: string; size?: number }) {
  return (
    <span aria-hidden="true" className={size >= emojiShadowFromSize ? "pv-emoji pv-emoji-shadow" : "pv-emoji"} style={{ fontSize: size }}>
      {char}
    </span>
  );
}

/** What the screens show of a kind: its store tab's icon and an item's picture. */
export interface ItemKindLook<K extends ItemKind> {
  readonly icon: string;
  /** The picture at `size`, or at the kind's own size when none is given. */
  readonly preview: (item: ItemOfKind<K>, size: number | undefined) => ReactNode;
}

/** One row per kind of the catalog's table: a kind without a look does not compile. */
export const itemKindLooks: { readonly [K in ItemKind]: ItemKindLook<K> } = Object.freeze({
  dice: { icon: "🎲", preview: (item, size) => <DicePreview id={item.id} size={size} /> },
  frame: { icon: "🖼️", preview: (item, size) => <FramePreview id={item.id} size={size} /> },
  emoji: { icon: "😀", preview: (item, size) => <EmojiGlyph char={item.char} size={size === undefined ? undefined : size / 2} /> },
  board: { icon: "🏁", preview: (item, size) => <BoardPreview id={item.id} size={size} /> },
  pawn: { icon: "♟️", preview: (item, size) => <PawnSkinPreview id={item.id} size={size} /> },
  trail: { icon: "✨", preview: (item, size) => <TrailPreview id={item.id} size={size} /> },
  avatar: { icon: "🙂", preview: (item, size) => <FramedAvatar avatarId={item.id} size={size ?? previewDefaultSizes.avatar} ring={false} /> },
});

export interface ItemPreviewProps {
  item: CatalogItem;
  size?: number;
}

/** The picture of any catalog item, by its kind; an item of a kind the table lacks (a newer server's, say) shows nothing. */
export function ItemPreview({ item, size }: ItemPreviewProps) {
  // each row takes its own kind's item, which is this item's
  const look = itemKindLooks[item.kind] as ItemKindLook<ItemKind> | undefined;
  return look ? (look.preview as (item: CatalogItem, size: number | undefined) => ReactNode)(item, size) : null;
}
