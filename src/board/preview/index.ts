// Item previews: React parts on top of pure painters. Not re-exported from the
// board's index, which stays free of React.
export { ItemPreview, EmojiGlyph, FramePreview, framePreviewAvatar, emojiShadowFromSize } from "./ItemPreview";
export type { ItemPreviewProps } from "./ItemPreview";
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
