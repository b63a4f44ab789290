import { useCallback, useLayoutEffect, useMemo, useRef, type Dispatch, type SetStateAction } from "react";
import { equipItem, setEmoteSlot, type Profile } from "../../account";
import type { CatalogItem, ItemKind } from "../../catalog";
import type { UiStrings } from "../../i18n";
import { CardGrid } from "../../kit";
import { EmojiDeckSlots } from "./EmojiDeckSlots";
import { StoreItemCard } from "./StoreItemCard";
import { useGrowingCount } from "./useGrowingCount";
import { cardFooter, storeItemList } from "./storeView";

// a phone screen shows about twelve cards; the first batch fills it
const firstCards = 15;

export interface StoreItemsTabProps {
  readonly kind: ItemKind;
  readonly activeOnly: boolean;
  /** The ids of the running rentals. */
  readonly running: ReadonlySet<string>;
  readonly profile: Profile;
  readonly now: number;
  readonly ui: UiStrings;
  /** The emote deck slot that the next emote tap fills. */
  readonly placing: number | undefined;
  readonly onPlacing: Dispatch<SetStateAction<number | undefined>>;
  readonly onRent: (item: CatalogItem) => void;
  readonly onFlash: (text: string) => void;
}

/** An item tab: on the emoji tab the deck first, then the cards, rented first, then by price. */
export function StoreItemsTab({ kind, activeOnly, running, profile, now, ui, placing, onPlacing, onRent, onFlash }: StoreItemsTabProps) {
  const items = useMemo(() => storeItemList(kind, activeOnly, running), [kind, activeOnly, running]);
  const shown = useGrowingCount(items, firstCards, `${kind} ${activeOnly}`);

  // The cards keep their callbacks across renders; the latest placing slot is read through a ref.
  const placingRef = useRef(placing);
  useLayoutEffect(() => {
    placingRef.current = placing;
  });
  const onEquip = useCallback((item: CatalogItem) => void equipItem(item.id), []);
  const onEmote = useCallback(
    (item: CatalogItem) => {
      const slot = placingRef.current;
      if (slot === undefined) {
        onFlash(ui.deckHint);
        return;
      }
      setEmoteSlot(slot, item.id);
      onPlacing(undefined);
    },
    [onFlash, onPlacing, ui],
  );

  return (
    <>
      {kind === "emoji" ? (
        <EmojiDeckSlots
          profile={profile}
          placing={placing}
          onSlot={(slot) => onPlacing((current) => (current === slot ? undefined : slot))}
          title={ui.emojiDeck}
          hint={ui.deckHint}
          empty={ui.emptySlot}
        />
      ) : null}
      <CardGrid min={kind === "emoji" ? 84 : 112}>
        {items.slice(0, shown).map((item) => (
          <StoreItemCard key={item.id} item={item} ui={ui} footer={cardFooter(item, profile, now, placing)} onEquip={onEquip} onEmote={onEmote} onRent={onRent} />
        ))}
      </CardGrid>
      {items.length === 0 ? <p className="store-empty">{`${ui.showActive}, 0`}</p> : null}
      <p className="store-note">{ui.rentalNote}</p>
    </>
  );
}
