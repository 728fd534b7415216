import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { errorMessage, isRegisteredOtherwise } from '../../api/httpError';
import type { Customer, NewCustomer } from '../../api/records/customer';
import { createCustomer, getCustomers, repayCredit, type Repayment } from '../../api/customers';
import { useApi } from '../../context/ApiContext';
import { dialogs } from '../../platform/dialogs';
import { createCreationKey } from '../../utils/creationKey';
import { formatMoney, parseMoneyInput } from '../../utils/money';
import { customerDebt } from './customerDebt';
import { createRequestSequence } from '../../utils/requestSequence';

const ERROR = 'خطا';
const CUSTOMERS_LOAD_FAILED = 'مشکلی در دریافت اطلاعات مشتریان رخ داد.';
const SUCCESS = 'موفقیت';
export const CUSTOMER_REGISTERED_OTHERWISE_TEXT =
  'این مشتری پیش\u200cتر با مشخصات دیگری ثبت شده است؛ فهرست مشتریان را ببینید.';
export const REPAYMENT_REGISTERED_OTHERWISE_TEXT =
  'این تسویه پیش\u200cتر با مبلغ دیگری ثبت شده است؛ بدهی مشتری را در فهرست ببینید.';

export interface CustomerForm {
  firstName: string;
  lastName: string;
  mobile: string;
  nationalCode: string;
}

const EMPTY_FORM: CustomerForm = { firstName: '', lastName: '', mobile: '', nationalCode: '' };

/** The typed texts exactly as typed; an empty national code is left out. */
export function newCustomerFrom(form: CustomerForm): NewCustomer {
  const customer: NewCustomer = {
    firstName: form.firstName,
    lastName: form.lastName,
    phoneNumber: form.mobile,
  };
  if (form.nationalCode !== '') customer.nationalCode = form.nationalCode;
  return customer;
}

const REPAID = 'تسویه حساب ثبت شد.';

/**
 * The success message of a repayment; what went beyond the debt is named, as the server put it
 * into the wallet (or, from a server that does not say, the amount over the debt shown).
 */
export function repaidMessage(repayment: Repayment, amount: number, debt: number): string {
  const toWallet = repayment.toWallet ?? Math.max(0, amount - Math.max(0, debt));
  if (!(toWallet > 0)) return REPAID;
  return `${REPAID} ${formatMoney(toWallet)} بیش از بدهی بود و به کیف پول مشتری رفت.`;
}

export function useCustomers(shopSlug: string) {
  const api = useApi();
  const [customers, setCustomers] = useState<Customer[]>([]);
  const [listLoading, setListLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  /** The last load failed: said inline with a retry, never as a shop without customers. */
  const [failure, setFailure] = useState<string | null>(null);
  /** The shop whose list has been read at least once: a failure then keeps that list on screen. */
  const [listedFor, setListedFor] = useState<string | null>(null);
  const sequence = useMemo(() => createRequestSequence(), []);

  const [addOpen, setAddOpen] = useState(false);
  const [form, setForm] = useState<CustomerForm>(EMPTY_FORM);
  const [repayOpen, setRepayOpen] = useState(false);
  const [repayCustomer, setRepayCustomer] = useState<Customer | null>(null);
  const [repayAmount, setRepayAmount] = useState('');

  // One flag for both sheets; the ref holds it between a press and the next render.
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  }, []);

  // Each sheet's registration keeps its key through retries and edits until it succeeds or the
  // sheet is closed; a reply lost on the way is then never registered a second time.
  const addKey = useMemo(() => createCreationKey(), []);
  const repayKey = useMemo(() => createCreationKey(), []);

  /**
   * A full load shows the loading view; a refresh the list's spinner; a quiet one (the tab shown
   * again) keeps the list as it is until the answer and leaves a failure unsaid.
   */
  const loadCustomers = useCallback(
    async (kind: 'full' | 'refresh' | 'quiet' = 'full') => {
      const isLatest = sequence.begin();
      if (kind === 'full') setListLoading(true);
      if (kind === 'refresh') setRefreshing(true);
      try {
        const list = await getCustomers(api, shopSlug);
        if (isLatest()) {
          setCustomers(list);
          setListedFor(shopSlug);
          setFailure(null);
        }
      } catch (error) {
        if (isLatest() && kind !== 'quiet') {
          setFailure(errorMessage(error) || CUSTOMERS_LOAD_FAILED);
        }
      } finally {
        if (isLatest()) {
          setListLoading(false);
          setRefreshing(false);
        }
      }
    },
    [api, sequence, shopSlug],
  );
  const refresh = useCallback(() => void loadCustomers('refresh'), [loadCustomers]);
  const refreshQuietly = useCallback(() => void loadCustomers('quiet'), [loadCustomers]);
  const retry = useCallback(() => void loadCustomers('full'), [loadCustomers]);

  // Started from a resolved promise: the flag changes in the load's own turn, not in the effect.
  useEffect(() => {
    void Promise.resolve().then(() => loadCustomers());
  }, [loadCustomers]);

  // Another shop's registrations are other ones.
  useEffect(
    () => () => {
      addKey.after('ended');
      repayKey.after('ended');
    },
    [addKey, repayKey, shopSlug],
  );

  const setField = useCallback(
    (field: keyof CustomerForm, text: string) => setForm((old) => ({ ...old, [field]: text })),
    [],
  );
  const openAdd = useCallback(() => setAddOpen(true), []);
  // A sheet whose registration is on its way stays open, so its answer lands where it was asked.
  // The typed values stay for the next opening, but what is sent then is another registration.
  const closeAdd = useCallback(() => {
    if (busyRef.current) return;
    addKey.after('ended');
    setAddOpen(false);
  }, [addKey]);

  const openRepay = useCallback((customer: Customer) => {
    if (busyRef.current) return;
    setRepayCustomer(customer);
    setRepayOpen(true);
  }, []);
  // Another customer is reached only through a close, which ends this repayment.
  const closeRepay = useCallback(() => {
    if (busyRef.current) return;
    repayKey.after('ended');
    setRepayOpen(false);
    setRepayCustomer(null);
    setRepayAmount('');
  }, [repayKey]);

  const handleAddCustomer = useCallback(async () => {
    if (busyRef.current) return;
    // Not trimmed: a text of spaces counts as filled.
    if (form.firstName === '' || form.lastName === '' || form.mobile === '') {
      dialogs.alert(ERROR, 'نام، نام خانوادگی و موبایل الزامی است.');
      return;
    }
    const customer = newCustomerFrom(form);
    setBusy(true);
    try {
      await createCustomer(api, shopSlug, customer, { idempotencyKey: addKey.attempt() });
      addKey.after('registered');
      dialogs.alert(SUCCESS, 'مشتری جدید ثبت شد.');
      setAddOpen(false);
      setForm(EMPTY_FORM);
      void loadCustomers();
    } catch (failure) {
      addKey.after('failed');
      if (isRegisteredOtherwise(failure)) {
        // The earlier attempt went through: the list shows it, the form keeps what was typed.
        dialogs.alert(ERROR, CUSTOMER_REGISTERED_OTHERWISE_TEXT);
        void loadCustomers('quiet');
      } else {
        dialogs.alert(ERROR, errorMessage(failure) || 'ثبت مشتری با خطا مواجه شد.');
      }
    } finally {
      setBusy(false);
    }
  }, [addKey, api, form, loadCustomers, setBusy, shopSlug]);

  const handleRepayCredit = useCallback(async () => {
    if (busyRef.current) return;
    const customer = repayCustomer;
    if (!customer || repayAmount === '') return;
    const amount = parseMoneyInput(repayAmount);
    if (!(amount > 0)) {
      dialogs.alert(ERROR, 'مبلغ نامعتبر است.');
      return;
    }
    setBusy(true);
    try {
      // More than the debt is sent as entered: the server keeps the rest in the wallet.
      const repayment = await repayCredit(api, shopSlug, customer.id, amount, {
        idempotencyKey: repayKey.attempt(),
      });
      repayKey.after('registered');
      dialogs.alert(SUCCESS, repaidMessage(repayment, amount, customerDebt(customer)));
      setRepayOpen(false);
      setRepayAmount('');
      setRepayCustomer(null);
      void loadCustomers();
    } catch (failure) {
      repayKey.after('failed');
      if (isRegisteredOtherwise(failure)) {
        dialogs.alert(ERROR, REPAYMENT_REGISTERED_OTHERWISE_TEXT);
        void loadCustomers('quiet');
      } else {
        dialogs.alert(ERROR, 'خطا در ثبت تسویه.');
      }
    } finally {
      setBusy(false);
    }
  }, [api, loadCustomers, repayAmount, repayCustomer, repayKey, setBusy, shopSlug]);

  return {
    customers,
    listLoading,
    refreshing,
    refresh,
    refreshQuietly,
    failure,
    listed: listedFor === shopSlug,
    retry,
    busy,
    addOpen,
    form,
    setField,
    openAdd,
    closeAdd,
    handleAddCustomer,
    repayOpen,
    repayCustomer,
    repayAmount,
    setRepayAmount,
    openRepay,
    closeRepay,
    handleRepayCredit,
  };
}
