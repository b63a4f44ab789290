export type {
  Rarity,
  ItemKind,
  ThemedKind,
  PawnShape,
  DiceFinish,
  TrailStyle,
  RgbChannels,
  HslTriple,
  SeatColors,
  BoardPalette,
  BoardItem,
  PawnItem,
  DiceItem,
  FrameItem,
  TrailItem,
  EmoteItem,
  AvatarItem,
  ThemedItem,
  CatalogItem,
  ItemOfKind,
  CosmeticTheme,
  ThemeItems,
  Equipment,
  RentalDuration,
} from "./catalogTypes";
export {
  seatPalettes,
  parseHexColor,
  clampChannel,
  toHexColor,
  rgbaString,
  relativeLuminance,
  contrastRatio,
  mixColors,
  lighten,
  darken,
  rotateHue,
  adjustSaturation,
  readableInk,
  ensureContrast,
  rgbToHsl,
  hslToRgb,
} from "./color";
export { baseThemes, extraThemes, allThemes } from "./themeTables";
export {
  themedKinds,
  trackContrastTarget,
  inkContrastTarget,
  starContrastTarget,
  pipContrastTarget,
  frameWidthByRarity,
  makeBoardItem,
  makePawnItem,
  makeDiceItem,
  makeFrameItem,
  makeTrailItem,
  makeThemeItems,
} from "./themedItems";
export { starterItems, defaultEquipment, defaultBoardId, defaultPawnId, defaultDiceId, defaultFrameId, defaultTrailId, defaultAvatarId } from "./starterItems";
export { emoteCatalog, freeEmoteIds, emoteDeckSize, emoteCooldownSeconds, emoteId, freeEmote, makeEmote } from "./emotes";
export { avatarCatalog, makeAvatar } from "./avatars";
export { defaultWornIds, itemKindOrder, itemKinds, slotOfKind, wornKinds } from "./itemKinds";
export type { ItemKindRow, WornKind } from "./itemKinds";
export { themeItems, itemsByThemedKind, boardItems, pawnItems, diceItems, frameItems, trailItems, catalogByKind, allItems, catalogIndex, lootPool } from "./catalogLists";
export { itemsOfKind, itemsOfAnyKind, findItem, findBoard, findPawn, findDice, findFrame, findTrail, findAvatar, avatarUrl } from "./registry";
export { rarityOrder, rarityColors, rarityWeights, rarityBasePrices, rentalDurations, rentalPriceFactor, hashString32, itemBasePrice, rentalPrice } from "./rarityPrices";
// Economy: seasons and the daily calendar, levels, rewards, power-ups, chests
// and player names.
export type { CalendarDayReward, DailyState, Season, SeasonInfo } from "./seasons";
export {
  calendarDayReward,
  calendarLength,
  canClaimDaily,
  chestCoinValue,
  chestDays,
  clampCalendarDay,
  dailyClaimDay,
  dayBaseCoins,
  dayKey,
  displayedStreak,
  firstSeasonMonth,
  monthOfDateKey,
  normalizeSeasonIndex,
  powerUpDays,
  previousDateKey,
  scaleCoinsBySeason,
  seasonCalendar,
  seasonCount,
  seasonIndexAt,
  seasonInfo,
  seasonTable,
  xpDayAmount,
} from "./seasons";
export type { LevelInfo } from "./levels";
export { levelFromXp, levelUpReward, maxLevel, xpToNextLevel } from "./levels";
export type { MatchEarnings, MatchEarningsInput } from "./matchRewards";
export { difficultyFactors, difficultyMultiplier, matchCoinReward, matchEarnings, matchXpReward } from "./matchRewards";
export type { PowerUpDef, PowerUpId, PowerUpScope } from "./powerUps";
export { findPowerUp, isPowerUpId, powerUpIds, powerUpTable } from "./powerUps";
export type { ChestFloor, ChestSlot, ChestTier, ChestTierName } from "./chests";
export { chestReadyAt, chestTierNames, chestTierOf, chestTiers, isChestReady, isChestTier, maxChestSlots } from "./chests";
export type { ChestLoot, LootGrant } from "./chestLoot";
export { pickRandom, raritiesFromFloor, rollChestLoot, rollMatchChest, rollRarity } from "./chestLoot";
export { maxNameLength, nameAdjectives, nameNouns, randomPlayerName, sanitizeName } from "./playerNames";
export type { CharacterSplitter } from "./wholeCharacters";
export { cutWhole, dropLoneSurrogates, firstCharacter, splitByCodePoints, splitCharacters } from "./wholeCharacters";
