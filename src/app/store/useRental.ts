import { useCallback, useRef, useState } from "react";
import { onOutcome, rentOp } from "../../account";
import type { CatalogItem } from "../../catalog";

export interface RentalTexts {
  readonly needCoins: string;
  readonly itemUnavailable: string;
  readonly rented: string;
}

export interface Rental {
  /** The item whose rent dialog is open. */
  readonly target: CatalogItem | undefined;
  /** A rental asked of the account server and not answered yet. */
  readonly busy: boolean;
  /** Opens the rent dialog; the same function on every render, so the cards keep theirs. */
  readonly open: (item: CatalogItem) => void;
  readonly close: () => void;
  readonly rent: (item: CatalogItem, durationIndex: 0 | 1 | 2) => void;
}

/**
 * The rent dialog's target and the rental it asks for. One rental at a time: a
 * double tap on a duration is one intent, charged once; the ref answers at
 * once, before the busy state has been drawn. A refusal keeps the dialog open.
 */
export function useRental(texts: RentalTexts, flash: (text: string) => void): Rental {
  const [target, setTarget] = useState<CatalogItem | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const renting = useRef(false);
  const close = useCallback(() => setTarget(undefined), []);

  const rent = (item: CatalogItem, durationIndex: 0 | 1 | 2) => {
    if (renting.current) return;
    const pending = onOutcome(rentOp(item.id, durationIndex), (outcome) => {
      if (!outcome.ok) {
        // after a lost answer the dialog shows the server's coins, and the next tap is a new one
        if (outcome.reason !== "synced") flash(outcome.reason === "coins" ? texts.needCoins : texts.itemUnavailable);
        return;
      }
      setTarget(undefined);
      flash(`${texts.rented} ${item.name}`);
    });
    if (!pending) return;
    renting.current = true;
    setBusy(true);
    void pending.finally(() => {
      renting.current = false;
      setBusy(false);
    });
  };

  return { target, busy, open: setTarget, close, rent };
}
