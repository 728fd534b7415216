import { useCallback, useEffect, useMemo, useState } from 'react';

import { errorMessage } from '../../api/httpError';
import { useApi } from '../../context/ApiContext';
import { NO_SHOP_SELECTED } from '../../strings';
import { createRequestSequence } from '../../utils/requestSequence';
import { shopDayBounds, shopDayOf, type DayText } from '../../utils/shopDay';
import { invoiceKey } from '../invoices/invoicePages';
import type { InvoiceBrief, InvoiceDetail } from '../../api/records/invoice';
import { dayView, paidOneWay, type DayView } from './endOfDayRules';
import { LoadCancelled, loadDayInvoices, type DayProgress } from './loadDay';
import { END_OF_DAY } from './strings';

export type EndOfDayState =
  | { status: 'loading'; progress?: DayProgress }
  /** The day's money is known; `view.complete` once every product is in too. */
  | { status: 'ready'; view: DayView; progress?: DayProgress }
  | { status: 'failed'; message: string };

/** Redraws while the details come in, at most this often (the last always). */
const REDRAW_MS = 200;

/** Whether every invoice the list cannot tell the money of has its details. */
function moneyKnownIn(
  rows: readonly InvoiceBrief[],
  details: ReadonlyMap<string, InvoiceDetail>,
): boolean {
  return rows.every((row) => paidOneWay(row) || details.has(invoiceKey(row)));
}

/** One shop day's figures: today at first, any earlier day once chosen. */
export function useEndOfDay(shopSlug: string) {
  const api = useApi();
  const [today, setToday] = useState(() => shopDayOf(Date.now()));
  const [day, setDay] = useState<DayText>(today);
  const [attempt, setAttempt] = useState(0);
  // What a load has said, for the load it belongs to; another load shows as loading at once.
  const [said, setSaid] = useState<{ key: string; state: EndOfDayState }>();
  const [sequence] = useState(createRequestSequence);
  const key = `${shopSlug}|${day}|${attempt}`;

  useEffect(() => {
    const isCurrent = sequence.begin();
    if (!shopSlug) return;
    const tell = (state: EndOfDayState) => {
      if (isCurrent()) setSaid({ key, state });
    };
    let progress: DayProgress | undefined;
    let moneyShown = false;
    let drawnAt = 0;
    loadDayInvoices(api, shopSlug, {
      bounds: shopDayBounds(day),
      isCurrent,
      onProgress: (next) => {
        progress = next;
        if (next.phase === 'list') tell({ status: 'loading', progress });
      },
      onDetails: ({ rows, details }) => {
        const now = Date.now();
        if (details.size === rows.length) return; // the end draws it
        if (now - drawnAt < REDRAW_MS && (moneyShown || !moneyKnownIn(rows, details))) return;
        drawnAt = now;
        const view = dayView(rows, details, invoiceKey);
        moneyShown ||= view.moneyKnown;
        tell(
          view.moneyKnown ? { status: 'ready', view, progress } : { status: 'loading', progress },
        );
      },
    }).then(
      ({ rows, details }) => tell({ status: 'ready', view: dayView(rows, details, invoiceKey) }),
      (error: unknown) => {
        if (error instanceof LoadCancelled) return;
        tell({ status: 'failed', message: errorMessage(error) || END_OF_DAY.loadFailed });
      },
    );
    // Leaving the screen, or another day, stops what is still to be asked.
    return () => sequence.supersede();
  }, [api, shopSlug, day, key, sequence]);

  const chooseDay = useCallback((next: DayText) => {
    setToday(shopDayOf(Date.now()));
    setDay(next);
  }, []);
  const reload = useCallback(() => {
    setToday(shopDayOf(Date.now()));
    setAttempt((n) => n + 1);
  }, []);

  return useMemo(() => {
    const state: EndOfDayState = !shopSlug
      ? { status: 'failed', message: NO_SHOP_SELECTED }
      : said?.key === key
        ? said.state
        : { status: 'loading' };
    return { day, today, state, chooseDay, reload };
  }, [shopSlug, said, key, day, today, chooseDay, reload]);
}
