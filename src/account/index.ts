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
export {
  clearWallet,
  legacyProfileKey,
  loadNewestWallet,
  parseWallet,
  readWallet,
  walletBackupKey,
  walletKey,
  writeWallet,
} from "./wallet";
export type { AccountRecord, ProfileListener, ProfileMutator } from "./profileStore";
export {
  applyServerAccount,
  getProfile,
  loadProfile,
  persistProfile,
  replaceProfileFromAccount,
  subscribeProfile,
  updateProfile,
} from "./profileStore";
export type { RentalStatus } from "./profileQueries";
export { activeRentalIds, effectiveLoadout, isItemUsable, profileLevel, rentalStatus } from "./profileQueries";
export type { LevelRewardClaim, RentRefusal } from "./profileActions";
export {
  addChest,
  addCoins,
  buyPowerUp,
  claimLevelRewards,
  consumePowerUp,
  equipItem,
  grantPowerUp,
  rentItem,
  resetProgress,
  setEmoteSlot,
  startChestUnlock,
} from "./profileActions";
export { useProfile, useProfileSnapshot } from "./useProfile";
