import { useCallback, useMemo, useState } from 'react';

import { errorMessage } from '../../api/httpError';
import { getShopAnalytics } from '../../api/reports';
import { useApi } from '../../context/ApiContext';
import { useRemote, type LoadContext } from '../../context/useRemote';
import { NO_SHOP_SELECTED } from '../../strings';
import {
  deriveReport,
  initialRange,
  INITIAL_PRESET_ID,
  presetRange,
  type DateRangeTexts,
  type ReportPreset,
} from './reportRules';
import { REPORTS } from './strings';

export function useReports(shopSlug: string) {
  const api = useApi();
  const [range, setRange] = useState<DateRangeTexts>(() => initialRange(Date.now()));
  const [presetId, setPresetId] = useState(INITIAL_PRESET_ID);

  const { from, to } = range;
  // A full load when the screen first shows and whenever the shop or the range changes.
  const load = useCallback(
    async ({ signal }: LoadContext) => {
      if (!shopSlug) throw new Error(NO_SHOP_SELECTED);
      const envelope = await getShopAnalytics(api, shopSlug, { from, to }, signal);
      if (!envelope.isSuccess || envelope.value === undefined) {
        throw new Error(envelope.error?.message || REPORTS.loadFailed);
      }
      return envelope.value;
    },
    [api, shopSlug, from, to],
  );
  const remote = useRemote(load);

  const choosePreset = useCallback(
    (preset: ReportPreset) => {
      setPresetId(preset.id);
      const next = presetRange(preset.days, Date.now());
      // The same dates keep the same range, so nothing reloads.
      if (next.from === from && next.to === to) return;
      setRange(next);
    },
    [from, to],
  );

  const view = useMemo(() => deriveReport(remote.data), [remote.data]);
  // A load the owner asked for clears the message until its answer.
  const failure =
    remote.status === 'failed' && !remote.refreshing
      ? errorMessage(remote.error) || REPORTS.connection
      : undefined;

  return {
    loading: shopSlug ? remote.status === 'loading' : false,
    refreshing: remote.refreshing,
    /** Figures have come once: later loads keep the screen, and the focus on its range. */
    hasFigures: remote.data !== undefined,
    message: shopSlug ? failure : NO_SHOP_SELECTED,
    presetId,
    range,
    view,
    choosePreset,
    retry: remote.reload,
    refresh: remote.refresh,
  };
}
