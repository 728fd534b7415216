import { useCallback, useEffect, useMemo, useState } from 'react';

import { errorMessage } from '../../api/httpError';
import type { DashboardStats } from '../../api/records/dashboard';
import { getDashboard, takeEarlyDashboard } from '../../api/dashboard';
import { useApi } from '../../context/ApiContext';
import { createRequestSequence } from '../../utils/requestSequence';

export const NO_SHOP_MESSAGE = 'فروشگاه انتخاب نشده است.';
const LOAD_FAILED = 'خطا در بارگذاری داشبورد.';
const NO_CONNECTION = 'اتصال به سرور برقرار نشد.';

/** A quiet load keeps the screen as it is until the answer: no loading view, no spinner. */
type LoadKind = 'full' | 'refresh' | 'quiet';

export function useDashboard(routeSlug: string | undefined, routeShopName: string | undefined) {
  const api = useApi();
  const shopSlug = routeSlug || api.getSelectedShop() || '';
  const shopName = routeShopName ?? '';
  const [stats, setStats] = useState<DashboardStats | null>(null);
  // When the figures came: the chart's last bar is that day.
  const [loadedAt, setLoadedAt] = useState(() => Date.now());
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [displayName, setDisplayName] = useState('');
  // A retry or a change of shop may start while a refresh runs: only the newest answer counts.
  const sequence = useMemo(() => createRequestSequence(), []);

  const load = useCallback(
    async (kind: LoadKind) => {
      const isLatest = sequence.begin();
      const finish = () => {
        setLoading(false);
        setRefreshing(false);
      };
      if (!shopSlug) {
        setMessage(NO_SHOP_MESSAGE);
        finish();
        return;
      }
      if (kind === 'refresh') setRefreshing(true);
      else if (kind === 'full') setLoading(true);
      if (kind !== 'quiet') setMessage(null);
      try {
        const stored = await api.getStoredShopInfo();
        if (!isLatest()) return;
        if (stored?.name) setDisplayName(stored.name);
        else if (shopName) setDisplayName(shopName);
        // The first full load takes what start-up asked for, if it did; later loads ask afresh.
        const early = kind === 'full' ? takeEarlyDashboard(api, shopSlug) : undefined;
        const envelope = await (early ?? getDashboard(api, shopSlug));
        if (!isLatest()) return;
        if (envelope.isSuccess && envelope.value) {
          setStats(envelope.value);
          setLoadedAt(Date.now());
          setMessage(null);
        } else setMessage(envelope.error?.message || LOAD_FAILED);
      } catch (failure) {
        if (isLatest()) setMessage(errorMessage(failure) || NO_CONNECTION);
      } finally {
        if (isLatest()) finish();
      }
    },
    [api, sequence, shopSlug, shopName],
  );

  // Started from a resolved promise: the flags change in the load's own turn, not in the effect.
  useEffect(() => {
    void Promise.resolve().then(() => load('full'));
  }, [load]);

  const reload = useCallback(() => void load('full'), [load]);
  const refresh = useCallback(() => void load('refresh'), [load]);
  const refreshQuietly = useCallback(() => void load('quiet'), [load]);

  return {
    shopName,
    stats,
    loadedAt,
    loading,
    refreshing,
    message,
    displayName,
    reload,
    refresh,
    refreshQuietly,
  };
}
