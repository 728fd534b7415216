import { useCallback, useEffect, useMemo, useState } from 'react';

import { errorMessage } from '../../api/httpError';
import type { ShopAnalytics } from '../../api/records/envelope';
import { getShopAnalytics } from '../../api/reports';
import { useApi } from '../../context/ApiContext';
import { createRequestSequence } from '../../utils/requestSequence';
import {
  deriveReport,
  initialRange,
  INITIAL_PRESET_ID,
  presetRange,
  type DateRangeTexts,
  type ReportPreset,
} from './reportRules';

export const REPORT_MESSAGES = {
  noShop: 'فروشگاه انتخاب نشده است.',
  loadFailed: 'خطا در بارگذاری گزارش.',
  connection: 'خطا در اتصال',
} as const;

export function useReports(shopSlug: string) {
  const api = useApi();
  const [range, setRange] = useState<DateRangeTexts>(() => initialRange(Date.now()));
  const [presetId, setPresetId] = useState(INITIAL_PRESET_ID);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [message, setMessage] = useState<string>();
  const [analytics, setAnalytics] = useState<ShopAnalytics>();
  // Only the newest load's answer is shown, and only its end clears the flags.
  const [sequence] = useState(createRequestSequence);

  const { from, to } = range;
  // The flags are raised by whoever starts the load; this sets state only once the answer is in.
  const fetchAnalytics = useCallback((): Promise<void> => {
    const isLatest = sequence.begin();
    if (!shopSlug) return Promise.resolve();
    return getShopAnalytics(api, shopSlug, { from, to })
      .then(
        (envelope) => {
          if (!isLatest()) return;
          if (envelope.isSuccess && envelope.value !== undefined) setAnalytics(envelope.value);
          else setMessage(envelope.error?.message || REPORT_MESSAGES.loadFailed);
        },
        (error: unknown) => {
          if (isLatest()) setMessage(errorMessage(error) || REPORT_MESSAGES.connection);
        },
      )
      .finally(() => {
        if (!isLatest()) return;
        setLoading(false);
        setRefreshing(false);
      });
  }, [api, shopSlug, from, to, sequence]);

  // A full load when the screen first shows and whenever the shop or the range changes.
  useEffect(() => {
    void fetchAnalytics();
  }, [fetchAnalytics]);

  const choosePreset = useCallback(
    (preset: ReportPreset) => {
      setPresetId(preset.id);
      const next = presetRange(preset.days, Date.now());
      // The same dates keep the same range, so nothing reloads.
      if (next.from === from && next.to === to) return;
      setLoading(true);
      setMessage(undefined);
      setRange(next);
    },
    [from, to],
  );

  const actions = useMemo(
    () => ({
      retry: () => {
        setLoading(true);
        setMessage(undefined);
        void fetchAnalytics();
      },
      refresh: () => {
        setRefreshing(true);
        setMessage(undefined);
        void fetchAnalytics();
      },
    }),
    [fetchAnalytics],
  );

  const view = useMemo(() => deriveReport(analytics), [analytics]);

  return {
    loading: shopSlug ? loading : false,
    refreshing,
    /** Figures have come once: later loads keep the screen, and the focus on its range. */
    hasFigures: analytics !== undefined,
    message: shopSlug ? message : REPORT_MESSAGES.noShop,
    presetId,
    range,
    view,
    choosePreset,
    ...actions,
  };
}
