import { newIdempotencyKey } from '../../api/idempotencyKey';
import type { Customer } from '../../api/records/customer';
import type { Product, ProductBatch } from '../../api/records/product';
import type { ReceiptRequest } from '../../context/ReceiptProvider';
import { creationKeyAfter, type CreationEvent } from '../../utils/creationKey';
import { addProductToBasket, type AddOutcome, type Basket } from '../basket';
import { INITIAL_SPLIT, type PaymentSplit } from '../payment';

/** A registered sale, told on the counter while the next one begins. */
export interface SaleDone {
  /** What to give back from the cash handed over; none when no note was typed. */
  change: number | undefined;
  /** None when the reply did not name the new invoice. */
  receipt: ReceiptRequest | undefined;
}

export interface SaleState {
  basket: Basket;
  customer: Customer | null;
  /** The sale's idempotency key, from its first line or customer on. */
  saleKey: string | undefined;
  done: SaleDone | null;
  split: PaymentSplit;
  paymentOpen: boolean;
  /** The note the customer hands over: for the change, never part of the invoice. */
  received: string;
  submitting: boolean;
}

const INITIAL: SaleState = {
  basket: [],
  customer: null,
  saleKey: undefined,
  done: null,
  split: INITIAL_SPLIT,
  paymentOpen: false,
  received: '',
  submitting: false,
};

/**
 * The sale on the counter as plain state, readable at once from any handler. `onChange` is told of
 * every change.
 */
export function createSaleState(onChange: () => void) {
  let state = INITIAL;
  // When the panel showed: what was asked for before it (a code that waited for the dialog to
  // close) is no next sale begun, and leaves the panel up.
  let doneAt = 0;

  const set = (patch: Partial<SaleState>) => {
    const keys = Object.keys(patch) as (keyof SaleState)[];
    if (keys.every((key) => patch[key] === state[key])) return;
    state = { ...state, ...patch };
    onChange();
  };

  const keyEvent = (event: CreationEvent) => {
    const key = creationKeyAfter(state.saleKey, event, newIdempotencyKey);
    set({ saleKey: key });
    return key;
  };

  /** An emptied basket, however it got there, ends the sale: what comes next is another one. */
  const setBasket = (basket: Basket) => {
    if (basket.length === 0) keyEvent('ended');
    set({ basket });
  };

  return {
    get: (): SaleState => state,
    set,
    keyEvent,
    setBasket,
    /** The success panel, shown at `at`. */
    showDone(done: SaleDone, at: number): void {
      doneAt = at;
      set({ done });
    },
    /**
     * Adds a line, or says why not (without showing it: a scanner's refusal is a toast, a tap's an
     * alert). `requestedAt` is when the cashier asked for it.
     */
    addLine(product: Product, batch: ProductBatch, requestedAt: number): AddOutcome {
      const outcome = addProductToBasket(state.basket, product, batch);
      if (outcome.kind !== 'refused') {
        setBasket(outcome.basket);
        if (requestedAt >= doneAt) set({ done: null });
      }
      return outcome;
    },
  };
}

export type SaleStore = ReturnType<typeof createSaleState>;
