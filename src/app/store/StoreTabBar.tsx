import { useLayoutEffect, useRef } from "react";
import type { UiStrings } from "../../i18n";
import { FitLabel } from "../../kit";
import { itemKindLooks } from "../../kit/preview";
import { storeItemKinds, storeTabLabelKeys, type StoreTab } from "./storeView";

const tabIcon = (tab: StoreTab) => (tab === "powerup" ? "🚀" : itemKindLooks[tab].icon);

export interface StoreTabBarProps {
  readonly ui: UiStrings;
  readonly tab: StoreTab;
  /**
   * Both filter buttons read this one flag, one of them negated, so exactly one is shown as
   * pressed.
   */
  readonly activeOnly: boolean;
  /** The tab's running rentals of its items; none on the power-up tab. */
  readonly count: { readonly active: number; readonly total: number } | undefined;
  readonly onTab: (tab: StoreTab) => void;
  readonly onActiveOnly: (activeOnly: boolean) => void;
}

/** The store's tabs and, under them, the All and Active filters with the tab's count. */
export function StoreTabBar({ ui, tab, activeOnly, count, onTab, onActiveOnly }: StoreTabBarProps) {
  const pressed = useRef<HTMLButtonElement>(null);
  // the chosen tab is shown whole in the row, also when the store opens on a tab past its end
  useLayoutEffect(() => {
    pressed.current?.scrollIntoView?.({ block: "nearest", inline: "nearest", behavior: "instant" });
  }, [tab]);
  return (
    <>
      <nav className="store-tabs" aria-label={ui.store}>
        {storeItemKinds.map((t) => (
          <button key={t} ref={t === tab ? pressed : undefined} type="button" className="store-tab tv-press" aria-pressed={t === tab} onClick={() => onTab(t)}>
            <span aria-hidden="true">{tabIcon(t)}</span>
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
