import { useCallback, useMemo, useRef, useState } from "react";
import { accountOp, activeRentalIds, equipItem, isSignedIn, pickOpErrorText, rentItem, setEmoteSlot, useProfileSnapshot } from "../../account";
import type { CatalogItem, ItemKind } from "../../catalog";
import { CardGrid, CurrencyPill, TitleBar, useServerClock } from "../../kit";
import { getUiStrings } from "../../i18n";
import { useFlashText } from "../lobby";
import { EmojiDeckSlots } from "./EmojiDeckSlots";
import { PowerupShopPanel } from "./PowerupShopPanel";
import { RentDialog } from "./RentDialog";
import { StoreItemCard } from "./StoreItemCard";
import { useGrowingCount } from "./useGrowingCount";
import { activeCount, cardFooter, itemKindIcons, rentalIdsKey, rentalIdsOfKey, storeItemKinds, storeItemList, storeTabLabelKeys, type StoreTab } from "./storeModel";
import "./store.css";

export const storeToastMs = 1800;
// a phone screen shows about twelve cards; the first batch fills it
const firstCards = 15;
const cardsPerFrame = 15;

export interface StoreScreenProps {
  locale: string;
  onBack: () => void;
  initialTab?: StoreTab;
}

export function StoreScreen({ locale, onBack, initialTab = "dice" }: StoreScreenProps) {
  const profile = useProfileSnapshot();
  const clock = useServerClock();
  const ui = useMemo(() => getUiStrings(locale), [locale]);
  const [tab, setTab] = useState<StoreTab>(initialTab);
  const [activeOnly, setActiveOnly] = useState(false);
  const [toast, flashToast] = useFlashText(storeToastMs);
  const [placing, setPlacing] = useState<number | undefined>(undefined);
  const [rentTarget, setRentTarget] = useState<CatalogItem | undefined>(undefined);

  // Worked out again when the profile changes, not as time passes; kept as the
  // same set while its ids stay the same, so a change of coins, equipment, the
  // trail switch or the clock's first sync leaves the list as it is.
  const runningIds = useMemo(() => rentalIdsKey(activeRentalIds(profile, clock.now())), [profile, clock.synced]);
  const running = useMemo(() => rentalIdsOfKey(runningIds), [runningIds]);
  const kind: ItemKind | undefined = tab === "powerup" ? undefined : tab;
  const items = useMemo(() => (kind ? storeItemList(kind, activeOnly, running) : []), [kind, activeOnly, running]);
  const count = kind ? activeCount(kind, running) : undefined;
  const shown = useGrowingCount(items, firstCards, cardsPerFrame, `${tab} ${activeOnly}`);
  const now = clock.now();

  // The cards keep their callbacks across renders; the latest placing slot is read through a ref.
  const placingRef = useRef(placing);
  placingRef.current = placing;
  const onEquip = useCallback((item: CatalogItem) => void equipItem(item.id), []);
  const onRent = useCallback((item: CatalogItem) => setRentTarget(item), []);
  const onEmote = useCallback(
    (item: CatalogItem) => {
      const slot = placingRef.current;
      if (slot === undefined) {
        flashToast(ui.deckHint);
        return;
      }
      setEmoteSlot(slot, item.id);
      setPlacing(undefined);
    },
    [flashToast, ui],
  );

  // One rental at a time: a double tap on a duration is one intent, charged once.
  // The ref answers at once, before the busy state has been drawn.
  const renting = useRef(false);
  const [rentBusy, setRentBusy] = useState(false);
  const requestRental = async (item: CatalogItem, durationIndex: 0 | 1 | 2) => {
    if (renting.current) return;
    if (isSignedIn()) {
      renting.current = true;
      setRentBusy(true);
      try {
        await accountOp({ type: "rent", itemId: item.id, durationIndex });
      } catch (error) {
        flashToast(pickOpErrorText(error, ui.needCoins, ui.itemUnavailable));
        return;
      } finally {
        renting.current = false;
        setRentBusy(false);
      }
    } else {
      const refusal = rentItem(item.id, durationIndex);
      if (refusal) {
        flashToast(refusal === "coins" ? ui.needCoins : ui.itemUnavailable);
        return;
      }
    }
    setRentTarget(undefined);
    flashToast(`${ui.rented} ${item.name}`);
  };

  return (
    <div className="store-screen">
      <TitleBar
        title={activeOnly ? ui.inventory : ui.store}
        onBack={onBack}
        right={<CurrencyPill value={profile.coins} tone="coins" title={ui.coins} />}
      />
      <nav className="store-tabs" aria-label={ui.store}>
        {storeItemKinds.map((t) => (
          <button
            key={t}
            type="button"
            className="store-tab tv-press"
            aria-pressed={t === tab}
            onClick={() => {
              setTab(t);
              setPlacing(undefined);
            }}
          >
            <span aria-hidden="true">{itemKindIcons[t]}</span>
            <span>{ui[storeTabLabelKeys[t]]}</span>
          </button>
        ))}
      </nav>
      <div className="store-filters">
        <button type="button" className="store-filter tv-press" aria-pressed={!activeOnly} onClick={() => setActiveOnly(false)}>
          {ui.showAll}
        </button>
        <button type="button" className="store-filter tv-press" aria-pressed={activeOnly} onClick={() => setActiveOnly(true)}>
          {ui.showActive}
        </button>
        {count ? (
          <span className="store-count">
            <bdi>{`${count.active} / ${count.total}`}</bdi>
          </span>
        ) : null}
      </div>

      <main className="store-content">
        {tab === "powerup" ? (
          <PowerupShopPanel profile={profile} locale={locale} onFlash={flashToast} />
        ) : (
          <>
            {tab === "emoji" ? (
              <EmojiDeckSlots
                profile={profile}
                placing={placing}
                onSlot={(slot) => setPlacing((current) => (current === slot ? undefined : slot))}
                title={ui.emojiDeck}
                hint={ui.deckHint}
                empty={ui.emptySlot}
              />
            ) : null}
            <CardGrid min={tab === "emoji" ? 84 : 112}>
              {items.slice(0, shown).map((item) => (
                <StoreItemCard
                  key={item.id}
                  item={item}
                  ui={ui}
                  footer={cardFooter(item, profile, now, placing)}
                  onEquip={onEquip}
                  onEmote={onEmote}
                  onRent={onRent}
                />
              ))}
            </CardGrid>
            {items.length === 0 ? <p className="store-empty">{`${ui.showActive}, 0`}</p> : null}
            <p className="store-note">{ui.rentalNote}</p>
          </>
        )}
      </main>

      {rentTarget ? (
        <RentDialog
          item={rentTarget}
          locale={locale}
          coins={profile.coins}
          busy={rentBusy}
          onRent={(index) => void requestRental(rentTarget, index)}
          onClose={() => setRentTarget(undefined)}
        />
      ) : null}

      <p className="store-toast" role="status">
        {toast === undefined ? null : <span className="store-toast-text">{toast}</span>}
      </p>
    </div>
  );
}
