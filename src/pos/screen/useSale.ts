import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { ApiClient } from '../../api/ApiClient';
import { newIdempotencyKey } from '../../api/idempotencyKey';
import type { Customer } from '../../api/records/customer';
import { registeredInvoiceId } from '../../api/records/invoice';
import type { KeptSale } from '../../api/records/keptSales';
import { createInvoice } from '../../api/invoices';
import type { ReceiptRequest } from '../../context/ReceiptProvider';
import { systemClock } from '../../platform/clock';
import { dialogs } from '../../platform/dialogs';
import { pages } from '../../platform/pages';
import { CANCEL, ERROR_TITLE } from '../../strings';
import { creationKeyAfter } from '../../utils/creationKey';
import {
  basketTotal,
  removeFromBasket,
  removeSentLines,
  setQuantity,
  updateQuantity,
  type Basket,
} from '../basket';
import { cashReceivedOf, changeDue } from '../changeDue';
import type { CounterSale } from '../counterSale';
import { buildInvoicePayload, invoiceFailureText, stockShortage } from '../invoicePayload';
import { checkPayment, prefillSplit, type PaymentAmounts, type PaymentSplit } from '../payment';
import { removalBetween, restoreLines, type Removal } from '../removalUndo';
import type { RuleMessage } from '../ruleMessage';
import type { SaleState, SaleStore } from '../sale/saleState';
import {
  BASKET_CLEARED_TEXT,
  LINE_REMOVED_TEXT,
  CLEAR_BASKET_CONFIRM,
  CLEAR_BASKET_QUESTION,
  CLEAR_BASKET_TITLE,
  EMPTY_BASKET_TEXT,
  REGISTER_CONFIRM,
} from '../strings';
import { useKeptSale } from './useKeptSale';
import { useRemovalUndo } from './useRemovalUndo';

function show(message: RuleMessage) {
  dialogs.alert(message.title, message.text);
}

export interface SaleDeps {
  api: ApiClient;
  shopSlug: string | undefined;
  /** The sale's state, owned by the point of sale's controller, and what the screen last read of it. */
  store: SaleStore;
  state: SaleState;
  customers: readonly Customer[];
  /** After a registered invoice: reload what it changed. */
  onRegistered(): void;
  /** The cashier emptied the basket: nothing still on its way may refill it. */
  onCleared(): void;
  /** The success panel's "رسید". */
  openReceipt(request: ReceiptRequest): void;
}

/**
 * One sale at the counter: its commands (the basket, the customer, the split, the registration),
 * with the parts that follow the sale as it changes (the removal's undo, the copy kept on the
 * device).
 */
export function useSale({
  api,
  shopSlug,
  store,
  state,
  customers,
  onRegistered,
  onCleared,
  openReceipt,
}: SaleDeps) {
  const { basket, customer, saleKey, done } = state;
  const { get, set, keyEvent, setBasket } = store;
  const total = useMemo(() => basketTotal(basket), [basket]);
  const customersRef = useRef(customers);
  useEffect(() => {
    customersRef.current = customers;
  }, [customers]);
  const setCustomer = useCallback((next: Customer | null) => set({ customer: next }), [set]);

  const restoreRemoved = useCallback(
    (removal: Removal) => {
      if (removal.kind === 'lines') {
        set({ basket: restoreLines(removal.removed, get().basket) });
        return;
      }
      // The sale that ended comes back whole, under the key it had: a retry of it stays one sale.
      const { lines, customer: was, saleKey: key } = removal.sale;
      const fresh = was && customersRef.current.find((c) => c.id === was.id);
      set({ basket: lines, customer: fresh ?? was, saleKey: key });
    },
    [get, set],
  );
  const {
    offer: undoOffer,
    offerUndo,
    undo: undoRemoval,
    dismiss: dismissUndo,
  } = useRemovalUndo({ basket, customer, restore: restoreRemoved });

  // Another shop's basket is no sale of this one; each shop's own waits in the store.
  const shownShop = useRef(shopSlug);
  useEffect(() => {
    if (shownShop.current === shopSlug) return;
    shownShop.current = shopSlug;
    keyEvent('ended');
    set({ basket: [], customer: null, done: null });
    dismissUndo();
  }, [shopSlug, keyEvent, set, dismissUndo]);

  // Another sale at the counter (a held one resumed, the basket held or sold in another page):
  // a removal from the one before is not taken back into it, and its panel is done.
  const take = useCallback(
    (kept: KeptSale) => {
      const keptCustomer = kept.customer;
      const fresh = keptCustomer && customersRef.current.find((c) => c.id === keptCustomer.id);
      dismissUndo();
      set({
        done: null,
        basket: kept.lines,
        customer: fresh ?? keptCustomer,
        saleKey: kept.saleKey,
      });
    },
    [set, dismissUndo],
  );
  const clearSale = useCallback(() => {
    dismissUndo();
    set({ done: null, basket: [], customer: null, saleKey: undefined });
    if (!get().submitting) set({ paymentOpen: false });
  }, [get, set, dismissUndo]);
  const current = useCallback((): CounterSale => {
    const now = get();
    return { lines: now.basket, customer: now.customer, saleKey: now.saleKey };
  }, [get]);
  // The key is the sale's identity from its first line or customer on, across restarts and
  // pages; it ends with the sale.
  const hasContent = basket.length > 0 || customer !== null;
  useEffect(() => {
    const now = get();
    if (hasContent && now.saleKey === undefined) set({ saleKey: newIdempotencyKey() });
    if (!hasContent && now.saleKey !== undefined && !now.submitting) set({ saleKey: undefined });
  }, [hasContent, saleKey, get, set]);
  const counterSale = useMemo<CounterSale>(
    () => ({ lines: basket, customer, saleKey }),
    [basket, customer, saleKey],
  );
  const kept = useKeptSale({
    store: api.keptSales,
    pages,
    shopSlug,
    sale: counterSale,
    current,
    take,
    clear: clearSale,
    now: systemClock.now,
  });
  const { mayRegister, registered: keptRegistered } = kept;

  // A reloaded list carries the server's figures: the selected customer reads them too.
  useEffect(() => {
    const selected = get().customer;
    if (!selected) return;
    const fresh = customers.find((c) => c.id === selected.id);
    if (fresh && fresh !== selected) set({ customer: fresh });
  }, [customers, get, set]);

  /** Takes lines out of the basket and offers them back. */
  const removeOffering = useCallback(
    (text: string, after: Basket, clearsCustomer = false) => {
      const before = current();
      setBasket(after);
      if (clearsCustomer) set({ customer: null });
      offerUndo(removalBetween(text, before, after, get().customer));
    },
    [current, setBasket, set, get, offerUndo],
  );

  const changeQuantity = useCallback(
    (cartKey: string, step: 1 | -1) =>
      removeOffering(LINE_REMOVED_TEXT, updateQuantity(get().basket, cartKey, step)),
    [get, removeOffering],
  );

  const setLineQuantity = useCallback(
    (cartKey: string, quantity: number) => setBasket(setQuantity(get().basket, cartKey, quantity)),
    [get, setBasket],
  );

  const removeLine = useCallback(
    (cartKey: string) => removeOffering(LINE_REMOVED_TEXT, removeFromBasket(get().basket, cartKey)),
    [get, removeOffering],
  );

  const clearBasket = useCallback(() => {
    if (get().basket.length === 0 && !get().customer) return;
    dialogs.alert(CLEAR_BASKET_TITLE, CLEAR_BASKET_QUESTION, [
      { text: CANCEL, style: 'cancel' },
      {
        text: CLEAR_BASKET_CONFIRM,
        style: 'destructive',
        onPress: () => {
          onCleared();
          removeOffering(BASKET_CLEARED_TEXT, [], true);
        },
      },
    ]);
  }, [get, removeOffering, onCleared]);

  const clearCustomer = useCallback(() => setCustomer(null), [setCustomer]);

  const openPaymentModal = useCallback(() => {
    const lines = get().basket;
    if (lines.length === 0) {
      dialogs.alert(ERROR_TITLE, EMPTY_BASKET_TEXT);
      return;
    }
    // What the basket holds now is what is paid for: a removal is no longer taken back.
    dismissUndo();
    set({
      split: prefillSplit(basketTotal(lines), get().customer),
      received: '',
      paymentOpen: true,
    });
  }, [get, set, dismissUndo]);

  const closePayment = useCallback(() => {
    if (!get().submitting) set({ paymentOpen: false });
  }, [get, set]);

  const handleSelectCustomer = useCallback(
    (chosen: Customer) => {
      set({ customer: chosen });
      const now = get();
      if (now.paymentOpen) set({ split: prefillSplit(basketTotal(now.basket), chosen) });
    },
    [get, set],
  );

  const setSplitField = useCallback(
    (field: keyof PaymentSplit, text: string) => set({ split: { ...get().split, [field]: text } }),
    [get, set],
  );
  const setReceived = useCallback((text: string) => set({ received: text }), [set]);

  const submitInvoice = useCallback(
    async (amounts: PaymentAmounts) => {
      if (get().submitting || !shopSlug) return;
      const lines = get().basket;
      const shortage = stockShortage(lines);
      if (shortage) {
        show(shortage);
        return;
      }
      set({ submitting: true });
      const payload = buildInvoicePayload(lines, get().customer, amounts);
      const sent = lines.map(({ cartKey, quantity }) => ({ cartKey, quantity }));
      // The sale's one key, whatever changed since an earlier attempt: a committed key sent with
      // another body is refused by the server, never registered twice.
      const idempotencyKey = creationKeyAfter(get().saleKey, 'attempt', newIdempotencyKey);
      set({ saleKey: idempotencyKey });
      try {
        // Another page of the shop may have registered this very sale.
        if (!(await mayRegister(idempotencyKey))) return;
        const reply = await createInvoice(api, shopSlug, payload, { idempotencyKey });
        keptRegistered(idempotencyKey);
        keyEvent('registered');
        const invoiceId = registeredInvoiceId(reply);
        const due = changeDue(get().received, amounts.cash);
        const note = { cashReceived: cashReceivedOf(due) };
        // Told on the counter, not in an alert: the next code scanned starts the next sale.
        // Without the new invoice's id in the reply there is no receipt to offer.
        store.showDone(
          {
            change: due.kind === 'change' ? due.amount : undefined,
            receipt: invoiceId ? { invoiceId, shopSlug, note } : undefined,
          },
          systemClock.now(),
        );
        dismissUndo();
        // A look-up may have added a line while the invoice was on its way: only what was sent goes.
        setBasket(removeSentLines(get().basket, sent));
        set({ customer: null, paymentOpen: false });
        onRegistered();
      } catch (error) {
        keyEvent('failed');
        dialogs.alert(ERROR_TITLE, invoiceFailureText(error));
      } finally {
        set({ submitting: false });
      }
    },
    [
      api,
      shopSlug,
      store,
      get,
      set,
      keyEvent,
      setBasket,
      mayRegister,
      keptRegistered,
      onRegistered,
      dismissUndo,
    ],
  );

  const handleRegisterInvoice = useCallback(() => {
    const now = get();
    if (now.submitting) return;
    const decision = checkPayment(now.split, basketTotal(now.basket), now.customer);
    if (decision.kind === 'refuse') {
      show(decision.message);
    } else if (decision.kind === 'ask') {
      dialogs.alert(decision.message.title, decision.message.text, [
        { text: CANCEL, style: 'cancel' },
        { text: REGISTER_CONFIRM, onPress: () => void submitInvoice(decision.amounts) },
      ]);
    } else {
      void submitInvoice(decision.amounts);
    }
  }, [get, submitInvoice]);

  const closeDone = useCallback(() => set({ done: null }), [set]);
  const openDoneReceipt = useCallback(() => {
    if (done?.receipt) openReceipt(done.receipt);
  }, [done, openReceipt]);

  return {
    basket,
    done,
    closeDone,
    openDoneReceipt,
    undoOffer,
    undoRemoval,
    setLineQuantity,
    total,
    customer,
    split: state.split,
    received: state.received,
    setReceived,
    paymentOpen: state.paymentOpen,
    submitting: state.submitting,
    changeQuantity,
    removeLine,
    clearBasket,
    selectCustomer: setCustomer,
    clearCustomer,
    openPaymentModal,
    closePayment,
    handleSelectCustomer,
    setSplitField,
    handleRegisterInvoice,
    heldSales: kept.held,
    holdSale: kept.hold,
    resumeSale: kept.resume,
  };
}
