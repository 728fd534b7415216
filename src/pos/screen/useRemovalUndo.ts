import { useCallback, useEffect, useRef } from 'react';

import type { Customer } from '../../api/records/customer';
import { systemClock, type TimerHandle } from '../../platform/clock';
import type { Basket } from '../basket';
import { stillUndoable, UNDO_MS, type Removal } from '../removalUndo';
import { useLatestState } from '../../ui/useLatestState';

export interface RemovalUndoDeps {
  basket: Basket;
  customer: Customer | null;
  /** Puts what the removal took back into the sale. */
  restore(removal: Removal): void;
}

/** The last removal, offered back for a few seconds and while taking it back is still sound. */
export function useRemovalUndo({ basket, customer, restore }: RemovalUndoDeps) {
  const [offer, offerRef, setOffer] = useLatestState<Removal | null>(null);
  const timer = useRef<TimerHandle | undefined>(undefined);

  const stopTimer = useCallback(() => {
    if (timer.current !== undefined) systemClock.clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const dismiss = useCallback(() => {
    stopTimer();
    if (offerRef.current) setOffer(null);
  }, [stopTimer, offerRef, setOffer]);

  const offerUndo = useCallback(
    (removal: Removal | undefined) => {
      if (!removal) return;
      stopTimer();
      setOffer(removal);
      timer.current = systemClock.setTimeout(() => {
        timer.current = undefined;
        setOffer(null);
      }, UNDO_MS);
    },
    [stopTimer, setOffer],
  );

  const latest = useRef({ basket, customer, restore });
  useEffect(() => {
    latest.current = { basket, customer, restore };
  });

  const undo = useCallback(() => {
    const removal = offerRef.current;
    dismiss();
    const { basket: now, customer: who, restore: put } = latest.current;
    if (removal && stillUndoable(removal, now, who)) put(removal);
  }, [offerRef, dismiss]);

  // The sale moved on past what the removal left: taking it back would mix two sales.
  useEffect(() => {
    if (offer && !stillUndoable(offer, basket, customer)) dismiss();
  }, [offer, basket, customer, dismiss]);

  useEffect(() => stopTimer, [stopTimer]);

  return { offer, offerUndo, undo, dismiss };
}
