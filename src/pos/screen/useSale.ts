import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ApiClient } from '../../api/ApiClient';
import { newIdempotencyKey } from '../../api/idempotencyKey';
import type { Customer } from '../../api/records/customer';
import { registeredInvoiceId } from '../../api/records/invoice';
import type { KeptSale } from '../../api/records/keptSales';
import type { Product, ProductBatch } from '../../api/records/product';
import { createInvoice } from '../../api/sales';
import type { ReceiptRequest } from '../../app/receipt/ReceiptProvider';
import { dialogs } from '../../platform/dialogs';
import { systemClock } from '../../platform/clock';
import { pages } from '../../platform/pages';
import { creationKeyAfter, type CreationEvent } from '../../utils/creationKey';
import {
  addProductToBasket,
  basketTotal,
  removeFromBasket,
  removeSentLines,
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
import { ERROR_TITLE, type RuleMessage } from '../ruleMessage';
import { useLatestState } from './useLatest';
import { useKeptSale } from './useKeptSale';

export const EMPTY_BASKET_TEXT = 'سبد خرید شما خالی است.';
export const INVOICE_REGISTERED_TEXT = 'فاکتور با موفقیت ثبت شد.';

function show(message: RuleMessage) {
  dialogs.alert(message.title, message.text);
}

export interface SaleDeps {
  api: ApiClient;
  shopSlug: string | undefined;
  customers: readonly Customer[];
  /** After a registered invoice: reload what it changed and take the back step. */
  onRegistered(): void;
  /** The cashier emptied the basket: nothing still on its way may refill it. */
  onCleared(): void;
  /** The success alert's "رسید". */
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

  // Another shop's basket is no sale of this one; each shop's own waits in the store.
  const shownShop = useRef(shopSlug);
  useEffect(() => {
    if (shownShop.current === shopSlug) return;
    shownShop.current = shopSlug;
    keyEvent('ended');
    setBasketState([]);
    setCustomer(null);
  }, [shopSlug, keyEvent, setBasketState, setCustomer]);

  const take = useCallback(
    (kept: KeptSale) => {
      const keptCustomer = kept.customer;
      const fresh = keptCustomer && customersRef.current.find((c) => c.id === keptCustomer.id);
      setBasketState(kept.lines);
      setCustomer(fresh ?? keptCustomer);
      setSaleKey(kept.saleKey);
    },
    [setBasketState, setCustomer, setSaleKey],
  );
  const clearSale = useCallback(() => {
    setBasketState([]);
    setCustomer(null);
    setSaleKey(undefined);
    if (!submittingRef.current) setPaymentOpen(false);
  }, [setBasketState, setCustomer, setSaleKey, setPaymentOpen]);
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
    (product: Product, batch: ProductBatch): AddOutcome => {
      // A refusal is the caller's to show: a scanner's is a toast, a tap's an alert.
      const outcome = addProductToBasket(basketRef.current, product, batch);
      if (outcome.kind !== 'refused') setBasket(outcome.basket);
      return outcome;
    },
    [basketRef, setBasket],
  );

  const changeQuantity = useCallback(
    (cartKey: string, step: 1 | -1) => setBasket(updateQuantity(basketRef.current, cartKey, step)),
    [basketRef, setBasket],
  );

  const removeLine = useCallback(
    (cartKey: string) => setBasket(removeFromBasket(basketRef.current, cartKey)),
    [basketRef, setBasket],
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
          setBasket([]);
          setCustomer(null);
        },
      },
    ]);
  }, [basketRef, customerRef, setBasket, setCustomer, onCleared]);

  const clearCustomer = useCallback(() => setCustomer(null), [setCustomer]);

  const openPaymentModal = useCallback(() => {
    const lines = basketRef.current;
    if (lines.length === 0) {
      dialogs.alert(ERROR_TITLE, EMPTY_BASKET_TEXT);
      return;
    }
    setSplit(prefillSplit(basketTotal(lines), customerRef.current));
    setReceived('');
    setPaymentOpen(true);
  }, [basketRef, customerRef, setSplit, setReceived, setPaymentOpen]);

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
        const note = { cashReceived: cashReceivedOf(changeDue(receivedRef.current, amounts.cash)) };
        // Without the new invoice's id in the reply there is no receipt to offer.
        dialogs.alert(
          'موفقیت',
          INVOICE_REGISTERED_TEXT,
          invoiceId
            ? [
                { text: 'باشه' },
                { text: 'رسید', onPress: () => openReceipt({ invoiceId, shopSlug, note }) },
              ]
            : undefined,
        );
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
      openReceipt,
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

  return {
    basket,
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
