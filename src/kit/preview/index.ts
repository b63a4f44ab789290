// Item previews: React parts on top of the board's pure drawing. Not re-exported
// from the kit's index, so a screen without previews loads neither them nor their sheet.
export { ItemPreview, EmojiGlyph, FramePreview, framePreviewAvatar, emojiShadowFromSize, itemKindLooks } from "./ItemPreview";
export type { ItemKindLook, ItemPreviewProps } from "./ItemPreview";
export { BoardPreview, PawnSkinPreview, DicePreview, TrailPreview } from "./CanvasPreviews";
export type { PreviewProps } from "./CanvasPreviews";
export { bindCanvasPainter } from "./bindCanvasPainter";
export { paintCanvas, watchNearViewport, canvasRatio, previewRootMargin, maxPreviewRatio } from "./canvasPainter";
export type { CanvasPaint } from "./canvasPainter";
export {
  paintBoardPreview,
  paintPawnSkinPreview,
  paintDicePreview,
  paintTrailPreview,
  trailPreviewPoints,
  previewDefaultSizes,
  previewTileRadius,
  trailPreviewSeatColor,
  diceFallbackEdge,
  pawnPreviewColors,
} from "./previewPainters";
