import { useCallback, useEffect, useMemo, useState } from 'react';

import type { ApiClient } from '../../api/ApiClient';
import type { Customer } from '../../api/records/customer';
import { getCustomers } from '../../api/customers';
import { logDebug } from '../../platform/log';
import { createRequestSequence } from '../../utils/requestSequence';

/** The shop's credit customers, loaded for the shop and again after each registered invoice. */
export function useSaleCustomers(api: ApiClient, shopSlug: string | undefined) {
  const [customers, setCustomers] = useState<Customer[]>([]);
  const sequence = useMemo(() => createRequestSequence(), []);

  const reload = useCallback((): Promise<void> => {
    if (!shopSlug) return Promise.resolve();
    const isLatest = sequence.begin();
    return getCustomers(api, shopSlug).then(
      (list) => {
        if (isLatest()) setCustomers(list);
      },
      (error: unknown) => logDebug('customers of the point of sale not loaded', error),
    );
  }, [api, shopSlug, sequence]);

  useEffect(() => {
    void reload();
    return () => sequence.supersede();
  }, [reload, sequence]);

  return { customers, reload };
}
