/*
 * Offers one catalog item for rent, with a button for each rental duration. Each price comes from
 * rentalPrice and is compared with coins to decide whether its button can be pressed. A press
 * hands the row's index to onRent and the caller does the renting; the dialog neither charges nor
 * closes itself.
 */
import type { CatalogItem } from "../../catalog";
import { rentalDurations, rentalPrice } from "../../catalog";
import { ItemPreview } from "../../kit/preview";
import { getGameStrings, getUiStrings } from "../../i18n";
import { ActionButton, CoinIcon, formatCompactNumber, ModalDialog } from "../../kit";

export interface RentDialogProps {
  item: CatalogItem;
  locale: string;
  coins: number;
  /**
   * The index points into rentalDurations and is not a length of time. The button casts it to this
   * union unchecked, so a fourth duration would need the type widened by hand.
   */
  onRent: (durationIndex: 0 | 1 | 2) => void;
  onClose: () => void;
  /** A rental asked for and not answered yet: no second one is asked for meanwhile. */
  busy?: boolean;
}

export function RentDialog({ item, locale, coins, onRent, onClose, busy = false }: RentDialogProps) {
  const ui = getUiStrings(locale);
  const game = getGameStrings(locale);
  return (
    <ModalDialog onClose={onClose} width={360}>
      <div className="store-rent">
        <div className="store-rent-preview">
          <ItemPreview item={item} size={72} />
        </div>
        <h2 className="store-rent-name" lang="en">
          {item.name}
        </h2>
        <p className="store-rent-for">{ui.rentFor}</p>
        {rentalDurations.map((row, index) => {
          const price = rentalPrice(item, index);
          // Having exactly the price is enough: with a price of 500, 500 coins enable the button
          // and 499 leave it disabled.
          const affordable = coins >= price;
          // For display only, shared by the label and the visible price; the comparison above uses
          // the unrounded number.
          const shown = formatCompactNumber(price);
          return (
            <ActionButton
              key={row.key}
              tone={affordable ? "gold" : "ghost"}
              size="md"
              full
              disabled={!affordable}
              busy={busy}
              ariaLabel={`${ui[row.key]}, ${shown} ${ui.coins}`}
              onClick={() => onRent(index as 0 | 1 | 2)}
              className="store-rent-duration"
            >
              <bdi>{ui[row.key]}</bdi>{" "}
              <span className="store-price">
                <CoinIcon size={16} />
                <bdi>{shown}</bdi>
              </span>
            </ActionButton>
          );
        })}
        <ActionButton tone="ghost" size="sm" full onClick={onClose}>
          {game.cancel}
        </ActionButton>
      </div>
    </ModalDialog>
  );
}
