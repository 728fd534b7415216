import { useCallback } from 'react';

import type { ApiClient } from '../../api/ApiClient';
import type { Customer } from '../../api/records/customer';
import { getCustomers } from '../../api/customers';
import { useRemote, type LoadContext } from '../../context/useRemote';
import { log } from '../../platform/log';

const NO_CUSTOMERS: Customer[] = [];

/** The shop's credit customers, loaded for the shop and again, quietly, after each registered invoice. */
export function useSaleCustomers(api: ApiClient, shopSlug: string | undefined) {
  const load = useCallback(
    ({ signal }: LoadContext): Promise<Customer[]> => {
      if (!shopSlug) return Promise.resolve(NO_CUSTOMERS);
      return getCustomers(api, shopSlug, signal).catch((error: unknown) => {
        // The picker keeps the list it has; a superseded load's failure is no failure.
        if (!signal.aborted) log.error('customers of the point of sale not loaded', error);
        throw error;
      });
    },
    [api, shopSlug],
  );
  const remote = useRemote(load, { freshOnFullLoad: true });
  return { customers: remote.data ?? NO_CUSTOMERS, reload: remote.refreshQuietly };
}
