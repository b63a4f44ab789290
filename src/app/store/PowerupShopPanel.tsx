/*
 * Shows each power-up as a card with the owned count against its maximum and a coin button that
 * buys one. A purchase goes through buyPowerUpOp, and onOutcome passes the result to a callback
 * that flashes a message for refusals. No count is kept here, so the number moves only when a new
 * profile is passed in.
 */
import { buyPowerUpOp, onOutcome, type Profile } from "../../account";
import { powerUpTable, type PowerUpDef } from "../../catalog";
import { getUiStrings } from "../../i18n";
import { ActionButton, CardGrid, CoinAmount, formatCompactNumber } from "../../kit";

export interface PowerupShopPanelProps {
  profile: Profile;
  locale: string;
  onFlash: (text: string) => void;
}

export function PowerupShopPanel({ profile, locale, onFlash }: PowerupShopPanelProps) {
  const ui = getUiStrings(locale);

  const buy = (row: PowerUpDef, owned: number) => {
    // The button is disabled at the maximum as well; this repeats the check with the count from
    // the render that the click belongs to.
    if (owned >= row.max) {
      onFlash(ui.owned);
      return;
    }
    // a successful buy shows nothing: the count changes through the profile, as after a lost answer;
    // a refusal of the phone's rule reads as too few coins, the server's as too few coins or holding the most
    void onOutcome(buyPowerUpOp(row.id), (outcome) => {
      // A "synced" refusal stays silent. With a status and a reason other than "coins" the text is
      // ui.owned; without a status it is ui.needCoins.
      if (!outcome.ok && outcome.reason !== "synced") onFlash(outcome.reason === "coins" || !("status" in outcome) ? ui.needCoins : ui.owned);
    });
  };

  return (
    <CardGrid min={150}>
      {powerUpTable.map((row) => {
        // Reads only the record's own keys: a power-up without an entry counts as 0, and a name
        // inherited from Object cannot pass for a count.
        const owned = Object.hasOwn(profile.powerups, row.id) ? profile.powerups[row.id] : 0;
        return (
          <div key={row.id} className="store-powerup" style={{ borderColor: row.color }}>
            <div className="store-powerup-head">
              <span className="store-powerup-icon" aria-hidden="true">
                {row.icon}
              </span>
              <span className="store-powerup-name" lang="en">
                {row.name}
              </span>
              <bdi className="store-powerup-count" style={{ color: row.color }}>
                {`${owned} / ${row.max}`}
              </bdi>
            </div>
            <p className="store-powerup-desc">{ui[row.descKey]}</p>
            <ActionButton tone="gold" size="sm" full disabled={owned >= row.max} onClick={() => buy(row, owned)}>
              <CoinAmount size={14}>
                <bdi>{formatCompactNumber(row.coins)}</bdi>
              </CoinAmount>
            </ActionButton>
          </div>
        );
      })}
    </CardGrid>
  );
}
