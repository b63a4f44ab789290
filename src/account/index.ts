export type { Loadout, LoadoutSlot, PlayerStats, PowerUpCounts, Profile } from "./profile";
export {
  copyProfile,
  defaultEmoteDeck,
  defaultLoadout,
  defaultProfile,
  legacyGemCoins,
  legacyRentalMs,
  loadoutSlots,
  maxCoins,
  maxStat,
  maxTimestamp,
  maxXp,
  startingCoins,
} from "./profile";
export { normalizeProfile } from "./normalizeProfile";
export type { WalletEnvelope } from "./wallet";
export { clearWallet, legacyProfileKey, loadNewestWallet, parseWallet, readWallet, walletBackupKey, walletKey, writeWallet } from "./wallet";
export type { AccountRecord, ProfileListener, ProfileMutator } from "./profileStore";
export { applyServerAccount, getProfile, loadProfile, persistProfile, replaceProfileFromAccount, subscribeProfile, updateProfile } from "./profileStore";
export type { RentalStatus } from "./profileQueries";
export { activeRentalIds, effectiveLoadout, isItemUsable, profileLevel, rentalStatus } from "./profileQueries";
export type { FreeChestResult, LevelRewardClaim, RentRefusal } from "./profileActions";
export {
  addChest,
  addCoins,
  applyProfileRule,
  buyPowerUp,
  claimDaily,
  claimLevelRewards,
  consumePowerUp,
  equipItem,
  grantPowerUp,
  openChest,
  rentItem,
  resetProgress,
  setEmoteSlot,
  startChestUnlock,
  takeFreeChest,
} from "./profileActions";
export type { FreeChestRefusal, PowerUpRefusal } from "./profileRules";
export {
  addChestOnProfile,
  addCoinsOnProfile,
  buyPowerUpOnProfile,
  claimDailyOnProfile,
  claimLevelRewardsOnProfile,
  consumePowerUpOnProfile,
  freeChestIntervalMs,
  grantPowerUpOnProfile,
  openChestOnProfile,
  rentOnProfile,
  startChestOnProfile,
  takeFreeChestOnProfile,
} from "./profileRules";
export type { FinishedMatch, MatchBooking } from "./settlementRules";
export { holdsXpBoost, settleMatchOnProfile } from "./settlementRules";
export type { MatchFinishOutcome, MatchRewards, SettlementRoot, SettlementSetup } from "./matchFinishOp";
export { finishingPlace, matchFinishOp, matchRecordOf, rewardsFromServer, settleMatch, zeroRewards } from "./matchFinishOp";
export { useProfile, useProfileSnapshot } from "./useProfile";
export type { ApiResult } from "./transport";
export { parseJsonOrNull, postJson } from "./transport";
export type { MatchHistorySummary, MatchRecord } from "./matchHistory";
export { loadMatchHistory, matchHistoryKey, maxMatchHistory, recordMatch, summarizeMatchHistory } from "./matchHistory";
export type { AccountProfile, SessionState } from "./sessionState";
export { getSessionSnapshot, getSignedInFlag, setSessionProfile, setSignedInFlag, subscribeSessionState } from "./sessionState";
export { useSessionState } from "./useSessionState";
export type { GoogleIdentity } from "./googleAuth";
export { ensureGoogleAuthReady, GoogleAuthCancelled, googleSignIn, googleSignOut, isCancelError } from "./googleAuth";
export type { AuthAnswer, Session, SignInFailure, SignInResult } from "./session";
export { loadStoredSession, restoreSession, saveSession, sessionKey, sessionToken, signInWithGoogle, signOut } from "./session";
export type { AccountOpAnswer, AccountOpRequest, AccountOpType, ServerMatchReward } from "./accountClient";
export { isSignedIn, postAccountOp, sendAccountOp, syncAccount } from "./accountClient";
export type { Outcome, PassingFailure, ServerFailure, SoonOutcome } from "./outcome";
export { isPassing, onOutcome, serverFailure } from "./outcome";
export type { MatchStartRequest } from "./economyOps";
export { buyPowerUpOp, claimDailyOp, freeChestOp, matchStartOp, openChestOp, readServerLoot, rentOp, spendPowerUpOp, startChestOp } from "./economyOps";
export type { DeadLetter, QueuedOp } from "./opQueue";
export {
  backoffDelay,
  clearOpQueue,
  deadLetter,
  deadLetterKey,
  drainOpQueue,
  enqueueOp,
  isPassingFailure,
  loadOpQueue,
  maxOpAttempts,
  opQueueKey,
  persistQueue,
  startQueueTriggers,
} from "./opQueue";
export { deleteAccount } from "./accountDeletion";
