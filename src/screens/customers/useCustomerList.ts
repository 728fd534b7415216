import { useCallback } from 'react';

import { getCustomers } from '../../api/customers';
import { errorMessage } from '../../api/httpError';
import type { Customer } from '../../api/records/customer';
import { useApi } from '../../context/ApiContext';
import { useRemote, type LoadContext } from '../../context/useRemote';
import { CUSTOMERS } from './strings';

interface Listed {
  shopSlug: string;
  customers: Customer[];
}

const NONE: Customer[] = [];

/**
 * The shop's credit customers. A failure is said inline with a retry, never as a shop without
 * customers; a quiet load (the tab shown again) leaves a failure unsaid.
 */
export function useCustomerList(shopSlug: string) {
  const api = useApi();
  const load = useCallback(
    async ({ signal }: LoadContext): Promise<Listed> => ({
      shopSlug,
      customers: await getCustomers(api, shopSlug, signal),
    }),
    [api, shopSlug],
  );
  const remote = useRemote(load);

  return {
    customers: remote.data?.customers ?? NONE,
    listLoading: remote.status === 'loading',
    refreshing: remote.refreshing,
    failure: remote.status === 'failed' ? errorMessage(remote.error) || CUSTOMERS.loadFailed : null,
    /** This shop's list has been read at least once: a failure then keeps it on screen. */
    listed: remote.data?.shopSlug === shopSlug,
    retry: remote.reload,
    refresh: remote.refresh,
    refreshQuietly: remote.refreshQuietly,
  };
}

export type CustomerList = ReturnType<typeof useCustomerList>;
