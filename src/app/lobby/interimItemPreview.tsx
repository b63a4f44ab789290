// Interim stand-in for the board's item previews until they are in: a glyph
// for emotes, the picture for avatars and frames, a plain tile for the rest.
import type { CatalogItem } from "../../catalog";
import { FramedAvatar } from "../../kit";

export function EmojiGlyph({ char, size = 40 }: { char: string; size?: number }) {
  return (
    <span aria-hidden="true" style={{ fontSize: size, lineHeight: 1, filter: size >= 32 ? "drop-shadow(0 2px 4px rgba(0,0,0,0.4))" : undefined }}>
      {char}
    </span>
  );
}

export function ItemPreview({ item, size }: { item: CatalogItem; size?: number }) {
  switch (item.kind) {
    case "emoji":
      return <EmojiGlyph char={item.char} size={size === undefined ? undefined : size / 2} />;
    case "avatar":
      return <FramedAvatar avatarId={item.id} size={size ?? 76} ring={false} />;
    case "frame":
      return <FramedAvatar avatarId="person-ravi" frameId={item.id} size={size ?? 76} />;
    default:
      return <span aria-hidden="true" style={{ display: "block", width: size ?? 70, height: size ?? 70, borderRadius: 10, background: "rgba(154, 175, 255, 0.25)" }} />;
  }
}
