import type { UiStrings } from "../../i18n";
import { FitLabel } from "../../kit";
import { itemKindIcons, storeItemKinds, storeTabLabelKeys, type StoreTab } from "./storeView";

export interface StoreTabBarProps {
  readonly ui: UiStrings;
  readonly tab: StoreTab;
  readonly activeOnly: boolean;
  /** The tab's running rentals of its items; none on the power-up tab. */
  readonly count: { readonly active: number; readonly total: number } | undefined;
  readonly onTab: (tab: StoreTab) => void;
  readonly onActiveOnly: (activeOnly: boolean) => void;
}

/** The store's tabs and, under them, the All and Active filters with the tab's count. */
export function StoreTabBar({ ui, tab, activeOnly, count, onTab, onActiveOnly }: StoreTabBarProps) {
  return (
    <>
      <nav className="store-tabs" aria-label={ui.store}>
        {storeItemKinds.map((t) => (
          <button key={t} type="button" className="store-tab tv-press" aria-pressed={t === tab} onClick={() => onTab(t)}>
            <span aria-hidden="true">{itemKindIcons[t]}</span>
            <span>{ui[storeTabLabelKeys[t]]}</span>
          </button>
        ))}
      </nav>
      <div className="store-filters">
        <button type="button" className="store-filter tv-press" aria-pressed={!activeOnly} onClick={() => onActiveOnly(false)}>
          <FitLabel>{ui.showAll}</FitLabel>
        </button>
        <button type="button" className="store-filter tv-press" aria-pressed={activeOnly} onClick={() => onActiveOnly(true)}>
          <FitLabel>{ui.showActive}</FitLabel>
        </button>
        {count ? (
          <span className="store-count">
            <bdi>{`${count.active} / ${count.total}`}</bdi>
          </span>
        ) : null}
      </div>
    </>
  );
}
