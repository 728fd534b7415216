import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ApiClient } from '../../api/ApiClient';
import { newIdempotencyKey } from '../../api/idempotencyKey';
import type { Customer } from '../../api/records/customer';
import { registeredInvoiceId } from '../../api/records/invoice';
import type { KeptSale } from '../../api/records/keptSales';
import type { Product, ProductBatch } from '../../api/records/product';
import { createInvoice } from '../../api/invoices';
import type { ReceiptRequest } from '../../context/ReceiptProvider';
import { systemClock } from '../../platform/clock';
import { dialogs } from '../../platform/dialogs';
import { pages } from '../../platform/pages';
import { creationKeyAfter, type CreationEvent } from '../../utils/creationKey';
import {
  addProductToBasket,
  basketTotal,
  removeFromBasket,
  removeSentLines,
  setQuantity,
  updateQuantity,
  type AddOutcome,
  type Basket,
} from '../basket';
import { cashReceivedOf, changeDue } from '../changeDue';
import type { CounterSale } from '../counterSale';
import { buildInvoicePayload, invoiceFailureText, stockShortage } from '../invoicePayload';
import {
  checkPayment,
  INITIAL_SPLIT,
  prefillSplit,
  type PaymentAmounts,
  type PaymentSplit,
} from '../payment';
import {
  BASKET_CLEARED_TEXT,
  LINE_REMOVED_TEXT,
  removalBetween,
  restoreLines,
  type Removal,
} from '../removalUndo';
import { ERROR_TITLE, type RuleMessage } from '../ruleMessage';
import { useLatestState } from './useLatest';
import { useKeptSale } from './useKeptSale';
import { useRemovalUndo } from './useRemovalUndo';

export const EMPTY_BASKET_TEXT = 'سبد خرید شما خالی است.';
export const INVOICE_REGISTERED_TEXT = 'فاکتور با موفقیت ثبت شد.';

function show(message: RuleMessage) {
  dialogs.alert(message.title, message.text);
}

/** A registered sale, told on the counter while the next one begins. */
export interface SaleDone {
  /** What to give back from the cash handed over; none when no note was typed. */
  change: number | undefined;
  /** None when the reply did not name the new invoice. */
  receipt: ReceiptRequest | undefined;
}

export interface SaleDeps {
  api: ApiClient;
  shopSlug: string | undefined;
  customers: readonly Customer[];
  /** After a registered invoice: reload what it changed. */
  onRegistered(): void;
  /** The cashier emptied the basket: nothing still on its way may refill it. */
  onCleared(): void;
  /** The success panel's "رسید". */
  openReceipt(request: ReceiptRequest): void;
}

/** One sale at the counter: the basket, the customer, the split and the registration. */
export function useSale({
  api,
  shopSlug,
  customers,
  onRegistered,
  onCleared,
  openReceipt,
}: SaleDeps) {
  const [basket, basketRef, setBasketState] = useLatestState<Basket>([]);
  const [customer, customerRef, setCustomer] = useLatestState<Customer | null>(null);
  const [split, splitRef, setSplit] = useLatestState<PaymentSplit>(INITIAL_SPLIT);
  const [paymentOpen, paymentOpenRef, setPaymentOpen] = useLatestState(false);
  // The note the customer hands over: for the change, never part of the invoice.
  const [received, receivedRef, setReceived] = useLatestState('');
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const [saleKey, saleKeyRef, setSaleKey] = useLatestState<string | undefined>(undefined);
  const [done, setDone] = useState<SaleDone | null>(null);
  // When the panel showed: what was asked for before it (a code that waited for the dialog to
  // close) is no next sale begun, and leaves the panel up.
  const doneAt = useRef(0);
  const total = useMemo(() => basketTotal(basket), [basket]);
  const customersRef = useRef(customers);
  useEffect(() => {
    customersRef.current = customers;
  }, [customers]);

  const keyEvent = useCallback(
    (event: CreationEvent) => {
      const key = creationKeyAfter(saleKeyRef.current, event, newIdempotencyKey);
      setSaleKey(key);
      return key;
    },
    [saleKeyRef, setSaleKey],
  );

  // An emptied basket, however it got there, ends the sale: what comes next is another one.
  const setBasket = useCallback(
    (next: Basket) => {
      if (next.length === 0) keyEvent('ended');
      setBasketState(next);
    },
    [keyEvent, setBasketState],
  );

  const restoreRemoved = useCallback(
    (removal: Removal) => {
      if (removal.kind === 'lines') {
        setBasketState(restoreLines(removal.removed, basketRef.current));
        return;
      }
      // The sale that ended comes back whole, under the key it had: a retry of it stays one sale.
      const { lines, customer: was, saleKey: key } = removal.sale;
      const fresh = was && customersRef.current.find((c) => c.id === was.id);
      setBasketState(lines);
      setCustomer(fresh ?? was);
      setSaleKey(key);
    },
    [basketRef, setBasketState, setCustomer, setSaleKey],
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
    setBasketState([]);
    setCustomer(null);
    setDone(null);
    dismissUndo();
  }, [shopSlug, keyEvent, setBasketState, setCustomer, dismissUndo]);

  // Another sale at the counter (a held one resumed, the basket held or sold in another page):
  // a removal from the one before is not taken back into it, and its panel is done.
  const take = useCallback(
    (kept: KeptSale) => {
      const keptCustomer = kept.customer;
      const fresh = keptCustomer && customersRef.current.find((c) => c.id === keptCustomer.id);
      dismissUndo();
      setDone(null);
      setBasketState(kept.lines);
      setCustomer(fresh ?? keptCustomer);
      setSaleKey(kept.saleKey);
    },
    [setBasketState, setCustomer, setSaleKey, dismissUndo],
  );
  const clearSale = useCallback(() => {
    dismissUndo();
    setDone(null);
    setBasketState([]);
    setCustomer(null);
    setSaleKey(undefined);
    if (!submittingRef.current) setPaymentOpen(false);
  }, [setBasketState, setCustomer, setSaleKey, setPaymentOpen, dismissUndo]);
  const current = useCallback(
    (): CounterSale => ({
      lines: basketRef.current,
      customer: customerRef.current,
      saleKey: saleKeyRef.current,
    }),
    [basketRef, customerRef, saleKeyRef],
  );
  // The key is the sale's identity from its first line or customer on, across restarts and
  // pages; it ends with the sale.
  const hasContent = basket.length > 0 || customer !== null;
  useEffect(() => {
    if (hasContent && saleKeyRef.current === undefined) setSaleKey(newIdempotencyKey());
    if (!hasContent && saleKeyRef.current !== undefined && !submittingRef.current) {
      setSaleKey(undefined);
    }
  }, [hasContent, saleKey, saleKeyRef, setSaleKey]);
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
    const selected = customerRef.current;
    if (!selected) return;
    const fresh = customers.find((c) => c.id === selected.id);
    if (fresh && fresh !== selected) setCustomer(fresh);
  }, [customers, customerRef, setCustomer]);

  const addLine = useCallback(
    (product: Product, batch: ProductBatch, requestedAt: number): AddOutcome => {
      // A refusal is the caller's to show: a scanner's is a toast, a tap's an alert.
      const outcome = addProductToBasket(basketRef.current, product, batch);
      if (outcome.kind !== 'refused') {
        setBasket(outcome.basket);
        if (requestedAt >= doneAt.current) setDone(null);
      }
      return outcome;
    },
    [basketRef, setBasket],
  );

  /** Takes lines out of the basket and offers them back. */
  const removeOffering = useCallback(
    (text: string, after: Basket, clearsCustomer = false) => {
      const before = current();
      setBasket(after);
      if (clearsCustomer) setCustomer(null);
      offerUndo(removalBetween(text, before, after, customerRef.current));
    },
    [current, setBasket, setCustomer, offerUndo, customerRef],
  );

  const changeQuantity = useCallback(
    (cartKey: string, step: 1 | -1) =>
      removeOffering(LINE_REMOVED_TEXT, updateQuantity(basketRef.current, cartKey, step)),
    [basketRef, removeOffering],
  );

  const setLineQuantity = useCallback(
    (cartKey: string, quantity: number) =>
      setBasket(setQuantity(basketRef.current, cartKey, quantity)),
    [basketRef, setBasket],
  );

  const removeLine = useCallback(
    (cartKey: string) =>
      removeOffering(LINE_REMOVED_TEXT, removeFromBasket(basketRef.current, cartKey)),
    [basketRef, removeOffering],
  );

  const clearBasket = useCallback(() => {
    if (basketRef.current.length === 0 && !customerRef.current) return;
    dialogs.alert('پاک کردن سبد', 'آیا از پاک کردن کامل سبد خرید اطمینان دارید؟', [
      { text: 'انصراف', style: 'cancel' },
      {
        text: 'پاک کردن',
        style: 'destructive',
        onPress: () => {
          onCleared();
          removeOffering(BASKET_CLEARED_TEXT, [], true);
        },
      },
    ]);
  }, [basketRef, customerRef, removeOffering, onCleared]);

  const clearCustomer = useCallback(() => setCustomer(null), [setCustomer]);

  const openPaymentModal = useCallback(() => {
    const lines = basketRef.current;
    if (lines.length === 0) {
      dialogs.alert(ERROR_TITLE, EMPTY_BASKET_TEXT);
      return;
    }
    // What the basket holds now is what is paid for: a removal is no longer taken back.
    dismissUndo();
    setSplit(prefillSplit(basketTotal(lines), customerRef.current));
    setReceived('');
    setPaymentOpen(true);
  }, [basketRef, customerRef, setSplit, setReceived, setPaymentOpen, dismissUndo]);

  const closePayment = useCallback(() => {
    if (!submittingRef.current) setPaymentOpen(false);
  }, [setPaymentOpen]);

  const handleSelectCustomer = useCallback(
    (chosen: Customer) => {
      setCustomer(chosen);
      if (paymentOpenRef.current) setSplit(prefillSplit(basketTotal(basketRef.current), chosen));
    },
    [basketRef, paymentOpenRef, setCustomer, setSplit],
  );

  const setSplitField = useCallback(
    (field: keyof PaymentSplit, text: string) => setSplit({ ...splitRef.current, [field]: text }),
    [splitRef, setSplit],
  );

  const submitInvoice = useCallback(
    async (amounts: PaymentAmounts) => {
      if (submittingRef.current || !shopSlug) return;
      const lines = basketRef.current;
      const shortage = stockShortage(lines);
      if (shortage) {
        show(shortage);
        return;
      }
      submittingRef.current = true;
      setSubmitting(true);
      const payload = buildInvoicePayload(lines, customerRef.current, amounts);
      const sent = lines.map(({ cartKey, quantity }) => ({ cartKey, quantity }));
      // The sale's one key, whatever changed since an earlier attempt: a committed key sent with
      // another body is refused by the server, never registered twice.
      const idempotencyKey = creationKeyAfter(saleKeyRef.current, 'attempt', newIdempotencyKey);
      setSaleKey(idempotencyKey);
      try {
        // Another page of the shop may have registered this very sale.
        if (!(await mayRegister(idempotencyKey))) return;
        const reply = await createInvoice(api, shopSlug, payload, { idempotencyKey });
        keptRegistered(idempotencyKey);
        keyEvent('registered');
        const invoiceId = registeredInvoiceId(reply);
        const due = changeDue(receivedRef.current, amounts.cash);
        const note = { cashReceived: cashReceivedOf(due) };
        // Told on the counter, not in an alert: the next code scanned starts the next sale.
        // Without the new invoice's id in the reply there is no receipt to offer.
        doneAt.current = systemClock.now();
        setDone({
          change: due.kind === 'change' ? due.amount : undefined,
          receipt: invoiceId ? { invoiceId, shopSlug, note } : undefined,
        });
        dismissUndo();
        // A look-up may have added a line while the invoice was on its way: only what was sent goes.
        setBasket(removeSentLines(basketRef.current, sent));
        setCustomer(null);
        setPaymentOpen(false);
        onRegistered();
      } catch (error) {
        keyEvent('failed');
        dialogs.alert(ERROR_TITLE, invoiceFailureText(error));
      } finally {
        submittingRef.current = false;
        setSubmitting(false);
      }
    },
    [
      api,
      shopSlug,
      keyEvent,
      saleKeyRef,
      setSaleKey,
      mayRegister,
      keptRegistered,
      basketRef,
      customerRef,
      setBasket,
      setCustomer,
      setPaymentOpen,
      receivedRef,
      onRegistered,
      dismissUndo,
    ],
  );

  const handleRegisterInvoice = useCallback(() => {
    if (submittingRef.current) return;
    const decision = checkPayment(
      splitRef.current,
      basketTotal(basketRef.current),
      customerRef.current,
    );
    if (decision.kind === 'refuse') {
      show(decision.message);
    } else if (decision.kind === 'ask') {
      dialogs.alert(decision.message.title, decision.message.text, [
        { text: 'انصراف', style: 'cancel' },
        { text: 'ثبت', onPress: () => void submitInvoice(decision.amounts) },
      ]);
    } else {
      void submitInvoice(decision.amounts);
    }
  }, [splitRef, basketRef, customerRef, submitInvoice]);

  const closeDone = useCallback(() => setDone(null), []);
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
    split,
    received,
    setReceived,
    paymentOpen,
    submitting,
    addLine,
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

export type Sale = ReturnType<typeof useSale>;
