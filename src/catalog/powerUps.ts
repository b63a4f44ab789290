// The four power-ups: two used by the player during a match, two applied by
// the settlement when a match ends.
import type { UiStringKey } from "../i18n";

export type PowerUpId = "reroll" | "luckysix" | "xpboost" | "coinback";
export type PowerUpScope = "match" | "meta";

export interface PowerUpDef {
  readonly id: PowerUpId;
  readonly name: string;
  readonly icon: string;
  readonly scope: PowerUpScope;
  /** Key of the description in the core string tables. */
  readonly descKey: UiStringKey;
  /** Store price of one. */
  readonly coins: number;
  readonly color: string;
  /** Most that a profile holds. */
  readonly max: number;
}

export const powerUpTable: readonly PowerUpDef[] = Object.freeze(
  [
    { id: "reroll", name: "Re-roll", icon: "🔄", scope: "match", descKey: "puRerollDesc", coins: 1500, color: "#38BDF8", max: 9 },
    { id: "luckysix", name: "Lucky Six", icon: "🎯", scope: "match", descKey: "puLuckyDesc", coins: 3000, color: "#F59E0B", max: 9 },
    { id: "xpboost", name: "XP Booster", icon: "⭐", scope: "meta", descKey: "puXpDesc", coins: 2500, color: "#A855F7", max: 9 },
    // No match is played for a stake, so nothing consumes the guard; it stays buyable.
    { id: "coinback", name: "Coin Guard", icon: "🛡\uFE0F", scope: "meta", descKey: "puCoinDesc", coins: 4000, color: "#22C55E", max: 9 },
  ].map((row) => Object.freeze(row as PowerUpDef)),
);

export const powerUpIds: readonly PowerUpId[] = Object.freeze(powerUpTable.map((p) => p.id));

/** The row of a power-up id, or undefined for any other value. */
export function findPowerUp(id: unknown): PowerUpDef | undefined {
  return powerUpTable.find((p) => p.id === id);
}

export function isPowerUpId(id: unknown): id is PowerUpId {
  return findPowerUp(id) !== undefined;
}
