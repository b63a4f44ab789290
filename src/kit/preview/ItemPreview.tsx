import type { CatalogItem } from "../../catalog";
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

export interface ItemPreviewProps {
  item: CatalogItem;
  size?: number;
}

/** The picture of any catalog item, by its kind. */
export function ItemPreview({ item, size }: ItemPreviewProps) {
  switch (item.kind) {
    case "board":
      return <BoardPreview id={item.id} size={size} />;
    case "pawn":
      return <PawnSkinPreview id={item.id} size={size} />;
    case "dice":
      return <DicePreview id={item.id} size={size} />;
    case "trail":
      return <TrailPreview id={item.id} size={size} />;
    case "frame":
      return <FramePreview id={item.id} size={size} />;
    case "emoji":
      return <EmojiGlyph char={item.char} size={size === undefined ? undefined : size / 2} />;
    case "avatar":
      return <FramedAvatar avatarId={item.id} size={size ?? previewDefaultSizes.avatar} ring={false} />;
    default:
      return null;
  }
}
