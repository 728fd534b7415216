import { useCallback, useEffect, useMemo, useState } from 'react';

import { repayCredit, type Repayment } from '../../api/customers';
import { isRegisteredOtherwise } from '../../api/httpError';
import type { Customer } from '../../api/records/customer';
import { useApi } from '../../context/ApiContext';
import { dialogs } from '../../platform/dialogs';
import { ERROR_TITLE } from '../../strings';
import { createCreationKey } from '../../utils/creationKey';
import { formatMoney, parseMoneyInput } from '../../utils/money';
import { customerDebt } from './customerDebt';
import { CUSTOMERS } from './strings';
import type { CustomerList } from './useCustomerList';
import type { SheetBusy } from './useSheetBusy';

/**
 * The success message of a repayment; what went beyond the debt is named, as the server put it
 * into the wallet (or, from a server that does not say, the amount over the debt shown).
 */
export function repaidMessage(repayment: Repayment, amount: number, debt: number): string {
  const toWallet = repayment.toWallet ?? Math.max(0, amount - Math.max(0, debt));
  if (!(toWallet > 0)) return CUSTOMERS.repaid;
  return `${CUSTOMERS.repaid} ${CUSTOMERS.toWallet(formatMoney(toWallet))}`;
}

/** The repayment sheet: the customer it is for, the amount typed, and the repayment it sends. */
export function useRepayCredit(
  shopSlug: string,
  list: Pick<CustomerList, 'retry' | 'refreshQuietly'>,
  { isBusy, setBusy }: SheetBusy,
) {
  const api = useApi();
  const [repayOpen, setRepayOpen] = useState(false);
  const [repayCustomer, setRepayCustomer] = useState<Customer | null>(null);
  const [repayAmount, setRepayAmount] = useState('');
  // The repayment keeps its key through retries and edits until it succeeds or the sheet is
  // closed; a reply lost on the way is then never registered a second time.
  const repayKey = useMemo(() => createCreationKey(), []);
  // Another shop's repayments are other ones.
  useEffect(() => () => repayKey.after('ended'), [repayKey, shopSlug]);

  const openRepay = useCallback(
    (customer: Customer) => {
      if (isBusy()) return;
      setRepayCustomer(customer);
      setRepayOpen(true);
    },
    [isBusy],
  );
  // Another customer is reached only through a close, which ends this repayment.
  const closeRepay = useCallback(() => {
    if (isBusy()) return;
    repayKey.after('ended');
    setRepayOpen(false);
    setRepayCustomer(null);
    setRepayAmount('');
  }, [isBusy, repayKey]);

  const { retry: reloadList, refreshQuietly } = list;
  const handleRepayCredit = useCallback(async () => {
    if (isBusy()) return;
    const customer = repayCustomer;
    if (!customer || repayAmount === '') return;
    const amount = parseMoneyInput(repayAmount);
    if (!(amount > 0)) {
      dialogs.alert(ERROR_TITLE, CUSTOMERS.invalidAmount);
      return;
    }
    setBusy(true);
    try {
      // More than the debt is sent as entered: the server keeps the rest in the wallet.
      const repayment = await repayCredit(api, shopSlug, customer.id, amount, {
        idempotencyKey: repayKey.attempt(),
      });
      repayKey.after('registered');
      dialogs.alert(CUSTOMERS.success, repaidMessage(repayment, amount, customerDebt(customer)));
      setRepayOpen(false);
      setRepayAmount('');
      setRepayCustomer(null);
      reloadList();
    } catch (failure) {
      repayKey.after('failed');
      if (isRegisteredOtherwise(failure)) {
        dialogs.alert(ERROR_TITLE, CUSTOMERS.repaymentRegisteredOtherwise);
        refreshQuietly();
      } else {
        dialogs.alert(ERROR_TITLE, CUSTOMERS.repayFailed);
      }
    } finally {
      setBusy(false);
    }
  }, [
    api,
    isBusy,
    refreshQuietly,
    reloadList,
    repayAmount,
    repayCustomer,
    repayKey,
    setBusy,
    shopSlug,
  ]);

  return {
    repayOpen,
    repayCustomer,
    repayAmount,
    setRepayAmount,
    openRepay,
    closeRepay,
    handleRepayCredit,
  };
}
