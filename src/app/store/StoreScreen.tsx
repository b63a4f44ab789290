import { useCallback, useMemo, useState } from "react";
import { createPortal } from "react-dom";
import { activeRentalIds, useProfileSnapshot } from "../../account";
import { CurrencyPill, overDialogsAttribute, TitleBar, useFlashText, useServerClock } from "../../kit";
import { getUiStrings } from "../../i18n";
import { PowerupShopPanel } from "./PowerupShopPanel";
import { RentDialog } from "./RentDialog";
import { flagWhileScrolling } from "./scrollingFlag";
import { StoreItemsTab } from "./StoreItemsTab";
import { StoreTabBar } from "./StoreTabBar";
import { useRental } from "./useRental";
import { activeCount, rentalIdsKey, rentalIdsOfKey, type StoreTab } from "./storeView";
import "./store.css";

export const storeToastMs = 1800;

export interface StoreScreenProps {
  locale: string;
  onBack: () => void;
  /**
   * Read on the first render only; a later change does not move an open store to another tab.
   */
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
  const rental = useRental(ui, flashToast);
  const rentTarget = rental.target;

  // Worked out again when the profile changes or the clock first syncs, not as
  // time passes; kept as the same set while its ids stay the same, so a change of
  // coins, equipment or the trail switch leaves the list as it is.
  const runningIds = useMemo(() => rentalIdsKey(activeRentalIds(profile, clock.now())), [profile, clock]);
  const running = useMemo(() => rentalIdsOfKey(runningIds), [runningIds]);
  // set on the element itself: a scroll renders nothing
  const watchScroll = useCallback((content: HTMLElement | null) => (content ? flagWhileScrolling(content) : undefined), []);

  return (
    <div className="store-screen">
      <TitleBar title={activeOnly ? ui.inventory : ui.store} onBack={onBack} right={<CurrencyPill value={profile.coins} title={ui.coins} />} />
      <StoreTabBar
        ui={ui}
        tab={tab}
        activeOnly={activeOnly}
        count={tab === "powerup" ? undefined : activeCount(tab, running)}
        onTab={(next) => {
          setTab(next);
          setPlacing(undefined);
        }}
        onActiveOnly={setActiveOnly}
      />

      <main className="store-content" ref={watchScroll}>
        {tab === "powerup" ? (
          <PowerupShopPanel profile={profile} locale={locale} onFlash={flashToast} />
        ) : (
          <StoreItemsTab
            kind={tab}
            activeOnly={activeOnly}
            running={running}
            profile={profile}
            now={clock.now()}
            ui={ui}
            placing={placing}
            onPlacing={setPlacing}
            onRent={rental.open}
            onFlash={flashToast}
          />
        )}
      </main>

      {rentTarget ? (
        <RentDialog item={rentTarget} locale={locale} coins={profile.coins} busy={rental.busy} onRent={(index) => rental.rent(rentTarget, index)} onClose={rental.close} />
      ) : null}

      {/* over the rent dialog, and still announced while the dialog shuts the store off */}
      {createPortal(
        <p className="store-toast" role="status" {...{ [overDialogsAttribute]: "" }}>
          {toast === undefined ? null : <span className="store-toast-text">{toast}</span>}
        </p>,
        document.body,
      )}
    </div>
  );
}
