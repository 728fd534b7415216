import { useCallback, useEffect, useMemo, useState } from 'react';

import { createCustomer } from '../../api/customers';
import { errorMessage, isRegisteredOtherwise } from '../../api/httpError';
import type { NewCustomer } from '../../api/records/customer';
import { useApi } from '../../context/ApiContext';
import { dialogs } from '../../platform/dialogs';
import { ERROR_TITLE } from '../../strings';
import { createCreationKey } from '../../utils/creationKey';
import { CUSTOMERS } from './strings';
import type { CustomerList } from './useCustomerList';
import type { SheetBusy } from './useSheetBusy';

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

/** The new-customer sheet: its form, and the registration it sends. */
export function useAddCustomer(
  shopSlug: string,
  list: Pick<CustomerList, 'retry' | 'refreshQuietly'>,
  { isBusy, setBusy }: SheetBusy,
) {
  const api = useApi();
  const [addOpen, setAddOpen] = useState(false);
  const [form, setForm] = useState<CustomerForm>(EMPTY_FORM);
  // The registration keeps its key through retries and edits until it succeeds or the sheet is
  // closed; a reply lost on the way is then never registered a second time.
  const addKey = useMemo(() => createCreationKey(), []);
  // Another shop's registrations are other ones.
  useEffect(() => () => addKey.after('ended'), [addKey, shopSlug]);

  const setField = useCallback(
    (field: keyof CustomerForm, text: string) => setForm((old) => ({ ...old, [field]: text })),
    [],
  );
  const openAdd = useCallback(() => setAddOpen(true), []);
  // A sheet whose registration is on its way stays open, so its answer lands where it was asked.
  // The typed values stay for the next opening, but what is sent then is another registration.
  const closeAdd = useCallback(() => {
    if (isBusy()) return;
    addKey.after('ended');
    setAddOpen(false);
  }, [addKey, isBusy]);

  const { retry: reloadList, refreshQuietly } = list;
  const handleAddCustomer = useCallback(async () => {
    if (isBusy()) return;
    // Not trimmed: a text of spaces counts as filled.
    if (form.firstName === '' || form.lastName === '' || form.mobile === '') {
      dialogs.alert(ERROR_TITLE, CUSTOMERS.required);
      return;
    }
    const customer = newCustomerFrom(form);
    setBusy(true);
    try {
      await createCustomer(api, shopSlug, customer, { idempotencyKey: addKey.attempt() });
      addKey.after('registered');
      dialogs.alert(CUSTOMERS.success, CUSTOMERS.added);
      setAddOpen(false);
      setForm(EMPTY_FORM);
      reloadList();
    } catch (failure) {
      addKey.after('failed');
      if (isRegisteredOtherwise(failure)) {
        // The earlier attempt went through: the list shows it, the form keeps what was typed.
        dialogs.alert(ERROR_TITLE, CUSTOMERS.registeredOtherwise);
        refreshQuietly();
      } else {
        dialogs.alert(ERROR_TITLE, errorMessage(failure) || CUSTOMERS.addFailed);
      }
    } finally {
      setBusy(false);
    }
  }, [addKey, api, form, isBusy, refreshQuietly, reloadList, setBusy, shopSlug]);

  return { addOpen, form, setField, openAdd, closeAdd, handleAddCustomer };
}
