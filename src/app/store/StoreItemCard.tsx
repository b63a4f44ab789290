/*
 * Draws one store item as a card whose footer takes one of three forms: a deck button for emotes,
 * a wear button with the time left, or a rent button with the price. The memo comparison checks
 * the footer by its values and everything else by identity, so a card with nothing new to show
 * skips its render. That works only while the parent passes the same callbacks from render to
 * render.
 */
import { memo, useMemo } from "react";
import type { CatalogItem, Rarity } from "../../catalog";
import { ItemPreview } from "../../kit/preview";
import { fillTemplate, type UiStrings } from "../../i18n";
import { ActionButton, CoinIcon, formatCompactNumber, formatDuration, ItemCard } from "../../kit";
import type { CardFooter } from "./storeView";

export interface StoreItemCardProps {
  item: CatalogItem;
  ui: UiStrings;
  footer: CardFooter;
  onEquip: (item: CatalogItem) => void;
  onEmote: (item: CatalogItem) => void;
  onRent: (item: CatalogItem) => void;
}

/**
 * Compares the fields that FooterOf and the highlight read. A field newly shown there has to be
 * compared here as well, or the card would keep its old text.
 */
function sameFooter(a: CardFooter, b: CardFooter): boolean {
  if (a.kind === "rent" && b.kind === "rent") return a.price === b.price;
  if (a.kind === "emote" && b.kind === "emote") return a.inDeck === b.inDeck && a.placing === b.placing;
  // msLeft is compared in milliseconds and not as formatted text, so even a change that leaves the
  // shown duration the same renders the card again.
  if (a.kind === "wear" && b.kind === "wear") return a.worn === b.worn && a.status.free === b.status.free && a.status.msLeft === b.status.msLeft;
  // Reached when the kinds differ, for instance when a rent footer turns into a wear footer, so
  // the card is drawn anew.
  return false;
}

function FooterOf({ item, ui, footer, onEquip, onEmote, onRent }: StoreItemCardProps) {
  switch (footer.kind) {
    case "emote":
      return (
        <ActionButton tone={footer.placing ? "green" : "ghost"} size="sm" full onClick={() => onEmote(item)}>
          {footer.inDeck ? ui.equipped : ui.equip}
        </ActionButton>
      );
    case "wear":
      // Unlike the emote button, this one is disabled while the item is worn, so tapping it cannot
      // equip the item a second time.
      return (
        <>
          <ActionButton tone={footer.worn ? "green" : "ghost"} size="sm" full disabled={footer.worn} onClick={() => onEquip(item)}>
            {footer.worn ? ui.equipped : ui.equip}
          </ActionButton>
          <p className="store-card-note">{footer.status.free ? ui.owned : <bdi>{fillTemplate(ui.timeLeft, { t: formatDuration(footer.status.msLeft) })}</bdi>}</p>
        </>
      );
    case "rent": {
      const price = formatCompactNumber(footer.price);
      return (
        <>
          <ActionButton tone="gold" size="sm" full ariaLabel={`${ui.rent} ${item.name}, ${price} ${ui.coins}`} onClick={() => onRent(item)}>
            {ui.rent}
          </ActionButton>
          <p className="store-card-note">
            <CoinIcon size={11} />
            <bdi>{price}</bdi>
          </p>
        </>
      );
    }
  }
}

/** One item's card; the preview is made once per card and only the footer follows the profile. */
export const StoreItemCard = memo(
  function StoreItemCard(props: StoreItemCardProps) {
    const { item, ui, footer } = props;
    // Depends on the item alone: when only the footer changes, React gets the same element back
    // and can leave the preview as it is.
    const preview = useMemo(() => <ItemPreview item={item} />, [item]);
    const rarity: Rarity = item.rarity;
    return (
      <div className="store-card" data-store-item={item.id}>
        <ItemCard name={item.name} rarity={rarity} rarityLabel={ui[rarity]} highlight={footer.kind === "wear" && footer.worn} preview={preview} footer={<FooterOf {...props} />} />
      </div>
    );
  },
  (a, b) => a.item === b.item && a.ui === b.ui && a.onEquip === b.onEquip && a.onEmote === b.onEmote && a.onRent === b.onRent && sameFooter(a.footer, b.footer),
);
