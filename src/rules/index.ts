export {
  absoluteTrackIndex,
  baseProgress,
  finishedProgress,
  homeColumnLength,
  maxConsecutiveSixes,
  safeTrackIndices,
  seatCount,
  seatStartIndex,
  sixFace,
  tokensPerSeat,
  trackLength,
} from "./track";
export { countTokensHome, createMatchState, defaultMatchRules, hasSeatFinished, seatsStillPlaying } from "./matchState";
export type { LegalMove, MatchPhase, MatchRules, MatchState, MoveResult, TokenRef } from "./matchState";
export { applyMove, findCapturesAt, listLegalMoves, nextSeatToPlay, passTurn, rerollDie, rollDie, rollFixedFace } from "./turnRules";
export { getMatchMode, matchModes } from "./matchModes";
export type { GameMode } from "./matchModes";
export {
  clampWireNumber,
  decodeMatchState,
  encodeMatchState,
  matchStateArrayLength,
  phaseCode,
  ruleSlotsOffset,
  tokenSlotsOffset,
  validateMatchStateArray,
  wireValueLimit,
} from "./matchStateArray";
export type { MatchStateArray } from "./matchStateArray";
export { parseMatchAction } from "./matchAction";
export type { MatchAction } from "./matchAction";
export { chooseBotMove, countThreatsOnCell, createBotMemory, findLeadingOpponent, recordCaptureGrudges, scoreBotMove, seatProgressScore, threatRange } from "./computerPlayers";
export type { BotDifficulty, BotMemory, BotScoringOptions } from "./computerPlayers";
