export { MatchBoard, rollFaceArmedGradient } from "./MatchBoard";
export { PowerupButton, powerupArmedColor, powerupBadgeColors } from "./PowerupButton";
export type { PowerupButtonProps } from "./PowerupButton";
export { boardFrameLoop, selectableTokens } from "./boardFrameLoop";
export type { BoardLook, FrameLoopBoard } from "./boardFrameLoop";
export { animationLoops, pauseAnimationLoops, registerAnimationLoop, resumeAnimationLoops } from "./animationLoops";
export type { AnimationLoop } from "./animationLoops";
export { createMatchController } from "./matchController";
export type { MatchController } from "./matchController";
export { clockCalmColor, clockWarnColor, clockWarnSeconds, controlView } from "./controlView";
export type { ControlInput, ControlView } from "./controlView";
export { boardSpin, createBoardModel, idleAnimation, situationKey } from "./boardModel";
export type { BoardAnimState, BoardModel, PendingTurnStep } from "./boardModel";
export {
  botMoveDelayMs,
  botRollDelayMs,
  dieCells,
  faceChangeMs,
  maxCanvasRatio,
  rollAnimationMs,
  singleMoveDelayMs,
  stepAnimationMs,
  turnClockTickMs,
  watchdogGraceMs,
} from "./matchTiming";
export type { InMatchPowerup, LinkMessage, LinkStatus, MatchAction, MatchBoardProps, MatchLabels, MoveEvent, OnlineLink, OnlineRole, PowerupCounts } from "./matchTypes";
export { MatchTopBar } from "./MatchTopBar";
export type { MatchTopBarProps } from "./MatchTopBar";
export { createPlaceholderMatchState, topBarCards } from "./topBarView";
export type { SeatLook, TopBarCard, TopBarInput } from "./topBarView";
export { MatchResultScreen, RewardStatRow, boostedXpTone } from "./MatchResultScreen";
export type { MatchResultScreenProps, RewardStatRowProps } from "./MatchResultScreen";
export { opponentName, resultView, signedCoins } from "./resultView";
export type { ResultInput, ResultOrderRow, ResultView } from "./resultView";
export { EmotePicker, deckEmotes } from "./EmotePicker";
export type { EmotePickerProps } from "./EmotePicker";
