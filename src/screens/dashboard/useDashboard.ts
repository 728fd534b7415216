import { useCallback, useState } from 'react';

import { getDashboard, takeEarlyDashboard } from '../../api/dashboard';
import { errorMessage } from '../../api/httpError';
import { abortError } from '../../api/transport';
import type { DashboardStats } from '../../api/records/dashboard';
import { useApi } from '../../context/ApiContext';
import { useRemote, type LoadContext } from '../../context/useRemote';
import { NO_SHOP_SELECTED } from '../../strings';
import { DASHBOARD } from './strings';

interface Figures {
  stats: DashboardStats;
  /** When the figures came: the chart's last bar is that day. */
  loadedAt: number;
}

export function useDashboard(routeSlug: string | undefined, routeShopName: string | undefined) {
  const api = useApi();
  const shopSlug = routeSlug || api.getSelectedShop() || '';
  const shopName = routeShopName ?? '';
  const [displayName, setDisplayName] = useState('');
  const [shownAt] = useState(() => Date.now());

  const load = useCallback(
    async ({ signal, kind }: LoadContext): Promise<Figures> => {
      if (!shopSlug) throw new Error(NO_SHOP_SELECTED);
      const stored = await api.getStoredShopInfo();
      if (signal.aborted) throw abortError();
      if (stored?.name) setDisplayName(stored.name);
      else if (shopName) setDisplayName(shopName);
      // The first full load takes what start-up asked for, if it did; later loads ask afresh.
      const early = kind === 'full' ? takeEarlyDashboard(api, shopSlug) : undefined;
      const envelope = await (early ?? getDashboard(api, shopSlug, signal));
      if (!envelope.isSuccess || !envelope.value) {
        throw new Error(envelope.error?.message || DASHBOARD.loadFailed);
      }
      return { stats: envelope.value, loadedAt: Date.now() };
    },
    [api, shopSlug, shopName],
  );
  // Every failure is said, a quiet one too: Home is where the day's figures are read.
  const remote = useRemote(load, { sayQuietFailure: true });
  const loading = remote.status === 'loading';

  return {
    shopName,
    stats: remote.data?.stats ?? null,
    loadedAt: remote.data?.loadedAt ?? shownAt,
    loading,
    refreshing: remote.refreshing,
    // A load the owner asked for clears the message until its answer; a quiet one leaves it.
    message:
      remote.status === 'failed' && !remote.refreshing
        ? errorMessage(remote.error) || DASHBOARD.noConnection
        : null,
    displayName,
    reload: remote.reload,
    refresh: remote.refresh,
    refreshQuietly: remote.refreshQuietly,
  };
}
