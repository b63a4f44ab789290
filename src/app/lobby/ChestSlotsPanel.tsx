/*
 * Shows the player's chest slots and the free chest button, and turns taps into account
 * operations. The profile snapshot and a clock reading kept in state go through chestPanelView,
 * which decides what each slot and the button show. Taps run through the pending guard, and their
 * outcome either opens the loot dialog or flashes a short status line. Slots share one pending key
 * and the free chest has its own. The chests themselves are not kept here: they change when the
 * account's profile does.
 */
import { useEffect, useState, type ReactNode } from "react";
import { freeChestOp, onOutcome, openChestOp, startChestOp, useProfileSnapshot } from "../../account";
import { findItem, type ChestLoot } from "../../catalog";
import { fillTemplate, getUiStrings } from "../../i18n";
import { ActionButton, CoinIcon, FitLabel, formatCompactNumber, formatDuration, ModalDialog, useFlashText } from "../../kit";
import { chestPanelView, tierFirstWord, type ChestSlotView } from "./chestSlots";
import { ItemPreview } from "../../kit/preview";
import { usePending } from "./usePending";

const chestStatusMs = 1700;

export interface ChestSlotsPanelProps {
  locale: string;
}

export interface LootChipProps {
  icon: ReactNode;
  label: string;
}

/**
 * The bdi isolates the label, so a number keeps its order inside right-to-left text.
 */
export function LootChip({ icon, label }: LootChipProps) {
  return (
    <span className="lobby-loot-chip">
      {icon}
      <bdi>{label}</bdi>
    </span>
  );
}

export function ChestSlotsPanel({ locale }: ChestSlotsPanelProps) {
  const profile = useProfileSnapshot();
  const ui = getUiStrings(locale);
  // The time the view is worked out from. Kept as state, it changes only when the effect below
  // sets it, so every label in one render is measured from the same instant.
  const [tick, setTick] = useState(() => Date.now());
  const [loot, setLoot] = useState<ChestLoot | undefined>(undefined);
  const [status, flashStatus] = useFlashText(chestStatusMs);
  const pending = usePending();
  const view = chestPanelView(profile.chests, profile.freeChestAt, tick);

  // Depends on the running flag alone, so a tick does not tear down and rebuild the interval. When
  // nothing counts down any more, or the panel unmounts, the cleanup stops it.
  useEffect(() => {
    if (!view.running) return undefined;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the countdown starts from the present when a chest starts running
    setTick(Date.now());
    const timer = setInterval(() => setTick(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [view.running]);

  // after a lost answer ("synced") the slots show the server's account, with nothing to tell
  const openReadyChest = (index: number) =>
    onOutcome(openChestOp(index), (outcome) => {
      // Loot is shown only on success. An empty slot and a synced account stay silent, a lack of
      // coins has its own text, and any other failure reads as busy.
      if (outcome.ok) setLoot(outcome.value);
      else if (outcome.reason !== "empty" && outcome.reason !== "synced") flashStatus(outcome.reason === "coins" ? ui.needCoins : ui.chestBusy);
    });

  const startUnlock = (index: number) =>
    onOutcome(startChestOp(index), (outcome) => {
      if (!outcome.ok && outcome.reason !== "synced") flashStatus(ui.chestBusy);
    });

  // a slot's chest moves when one before it is opened, so every slot waits while any does
  const tapSlot = (slot: ChestSlotView) => {
    // Only a chest that is started but not ready is ignored. A ready one is opened, and an idle
    // one is sent to start even while another runs, so that the refusal can tell the player why.
    if (!slot.ready && slot.started) return;
    pending.run("slots", () => (slot.ready ? openReadyChest(slot.index) : startUnlock(slot.index)));
  };

  // a free chest still cooling down shows nothing; every other failure reads as full slots
  const claimFreeChest = () =>
    pending.run("free", () =>
      onOutcome(freeChestOp(Date.now()), (outcome) => {
        if (!outcome.ok && outcome.reason !== "cooling" && outcome.reason !== "synced") flashStatus(ui.chestFull);
      }),
    );

  // Tier words are marked as English whatever the locale, so a screen reader pronounces them
  // properly. The countdown is isolated to keep its digits and units in order.
  const slotLabel = (slot: ChestSlotView): ReactNode => {
    switch (slot.label) {
      case "ready":
        return ui.ready;
      case "countdown":
        return <bdi>{formatDuration(slot.msLeft)}</bdi>;
      case "tierWord":
        return <span lang="en">{tierFirstWord(slot.tier)}</span>;
      case "startUnlock":
        return ui.startUnlock;
    }
  };

  // Slots are keyed by position, so after an opening the next chest takes over the same button.
  // The 33 added to the tier colour is a hex alpha of 51/255, or 20%, which needs a six-digit hex
  // colour. The status paragraph stays mounted while empty, so a screen reader already knows the
  // live region when text arrives.
  return (
    <div className="lobby-chests">
      <div className="lobby-chest-grid">
        {view.slots.map((slot, index) =>
          slot ? (
            <button
              key={index}
              type="button"
              className={`lobby-chest tv-press${slot.ready ? " lobby-chest-is-ready" : ""}`}
              style={slot.ready ? undefined : { borderColor: slot.tier.edge, background: `${slot.tier.color}33` }}
              aria-busy={pending.busy("slots") || undefined}
              onClick={() => tapSlot(slot)}
            >
              <span className={`lobby-chest-icon${slot.ready ? " chest-ready" : ""}`} aria-hidden="true">
                {slot.ready ? "🎉" : "🎁"}
              </span>
              <FitLabel className="lobby-chest-label">{slotLabel(slot)}</FitLabel>
            </button>
          ) : (
            <div key={index} className="lobby-chest-empty">
              <span aria-hidden="true">📦</span>
              <FitLabel>{ui.emptySlot}</FitLabel>
            </div>
          ),
        )}
      </div>

      {view.cooling ? (
        <ActionButton tone="ghost" size="md" full disabled>
          {fillTemplate(ui.freeIn, { n: formatDuration(view.freeInMs) })}
        </ActionButton>
      ) : (
        <ActionButton tone="green" size="md" full busy={pending.busy("free")} onClick={claimFreeChest}>
          {`🎁 ${ui.freeChest}`}
        </ActionButton>
      )}

      <p className="lobby-chest-status" role="status">
        {status ?? ""}
      </p>

      {loot ? <LootDialog loot={loot} locale={locale} onClose={() => setLoot(undefined)} /> : null}
    </div>
  );
}

function LootDialog({ loot, locale, onClose }: { loot: ChestLoot; locale: string; onClose: () => void }) {
  const ui = getUiStrings(locale);
  // A grant whose id the catalog does not know is left out, since there is nothing to draw for it.
  // With grants of an unknown id and a board, one figure appears.
  const items = loot.grants.flatMap((grant) => {
    const item = findItem(grant.id);
    return item ? [{ item, days: grant.days }] : [];
  });
  // Zero coins give no chip, and no known items give no list. The OK button and the dialog's own
  // closing share onClose, which clears the loot and so unmounts the dialog.
  return (
    <ModalDialog onClose={onClose} width={380}>
      <div className="lobby-loot">
        <div className="lobby-loot-burst" aria-hidden="true">
          🎉
        </div>
        <h2 className="lobby-loot-title">{ui.youGot}</h2>
        {loot.coins > 0 ? <LootChip icon={<CoinIcon size={20} />} label={formatCompactNumber(loot.coins)} /> : null}
        {items.length > 0 ? (
          <div className="lobby-loot-items">
            {items.map(({ item, days }) => (
              <figure key={item.id} className="lobby-loot-item">
                <div className="lobby-loot-preview">
                  <ItemPreview item={item} size={62} />
                  <span className="lobby-loot-days">
                    <bdi>{fillTemplate(ui.rentDays, { n: days })}</bdi>
                  </span>
                </div>
                <figcaption lang="en">{item.name}</figcaption>
              </figure>
            ))}
          </div>
        ) : null}
        <ActionButton tone="gold" size="lg" full onClick={onClose}>
          <span lang="en">OK</span>
        </ActionButton>
      </div>
    </ModalDialog>
  );
}
