import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { errorMessage } from '../../api/httpError';
import type { InvoiceBrief, InvoiceDetail } from '../../api/records/invoice';
import { getInvoiceDetails, getRecentInvoices } from '../../api/invoices';
import { useApi } from '../../context/ApiContext';
import { createRequestSequence } from '../../utils/requestSequence';
import {
  type InvoicePages,
  wantsNextPageAtOnce,
  withFirstPageAgain,
  withNextPage,
} from './invoicePages';

const LIST_FAILED = 'خطا در بارگذاری فاکتورها.';

interface ListState {
  pages: InvoicePages | null;
  /** The first load is running: the loading view. */
  loading: boolean;
  /** A pull or the refresh button is running: the list's own spinner. */
  refreshing: boolean;
  /** The first page could not be read and nothing is shown: the message and a retry. */
  failure: string | null;
  loadingMore: boolean;
  /** The next page could not be read: a retry at the foot. */
  moreFailed: boolean;
}

const STARTING: ListState = {
  pages: null,
  loading: true,
  refreshing: false,
  failure: null,
  loadingMore: false,
  moreFailed: false,
};

/**
 * The shop's invoices, page by page as the owner scrolls. Reading the first page again (a pull,
 * the refresh button, the tab shown again) keeps the rows shown until its answer.
 */
export function useInvoiceList(shopSlug: string) {
  const api = useApi();
  const [state, setState] = useState<ListState>(STARTING);
  // A new shop or a retry makes every answer still on its way stale.
  const generation = useMemo(() => createRequestSequence(), []);
  const current = useRef<() => boolean>(() => true);
  const moreRunning = useRef(false);

  const loadFirst = useCallback(
    (kind: 'full' | 'refresh' | 'quiet') => {
      const isCurrent = kind === 'full' ? generation.begin() : current.current;
      if (kind === 'full') current.current = isCurrent;
      // State changes only in the answer's turn, never in the caller's effect.
      const answer = shopSlug
        ? getRecentInvoices(api, shopSlug).then(
            (reply) => ({ items: reply.items }),
            (failure: unknown) => ({ failure: errorMessage(failure) || LIST_FAILED }),
          )
        : Promise.resolve({ items: [] });
      if (kind === 'refresh') setState((old) => ({ ...old, refreshing: true }));
      void answer.then((result) => {
        if (!isCurrent()) return;
        setState((old) => {
          const settled = { ...old, loading: false, refreshing: false };
          if ('items' in result) {
            const pages = withFirstPageAgain(kind === 'full' ? null : old.pages, result.items);
            return { ...settled, pages, failure: null, moreFailed: false };
          }
          // A list on screen stays as it was; only a list never read says the load failed.
          if (old.pages && kind !== 'full') return settled;
          return { ...settled, pages: null, failure: result.failure };
        });
      });
    },
    [api, generation, shopSlug],
  );

  useEffect(() => {
    void Promise.resolve().then(() => loadFirst('full'));
  }, [loadFirst]);

  // A new shop shows the loading view until its own list has come.
  const [listedSlug, setListedSlug] = useState(shopSlug);
  if (listedSlug !== shopSlug) {
    setListedSlug(shopSlug);
    setState(STARTING);
  }

  const { pages } = state;
  const loadMore = useCallback(() => {
    if (!pages || pages.ended || moreRunning.current || !shopSlug) return;
    moreRunning.current = true;
    const isCurrent = current.current;
    setState((old) => ({ ...old, loadingMore: true, moreFailed: false }));
    const asked = { page: pages.nextPage, pageSize: pages.pageSize };
    void getRecentInvoices(api, shopSlug, asked).then(
      (reply) => {
        moreRunning.current = false;
        if (!isCurrent()) return;
        setState((old) => ({
          ...old,
          loadingMore: false,
          // A page read again meanwhile may have started the list afresh: this page is then
          // not the one that follows it.
          pages:
            old.pages && old.pages.nextPage === asked.page
              ? withNextPage(old.pages, reply.items)
              : old.pages,
        }));
      },
      () => {
        moreRunning.current = false;
        if (isCurrent()) setState((old) => ({ ...old, loadingMore: false, moreFailed: true }));
      },
    );
  }, [api, pages, shopSlug]);

  useEffect(() => {
    if (pages && wantsNextPageAtOnce(pages)) loadMore();
  }, [loadMore, pages]);

  const retry = useCallback(() => {
    setState(STARTING);
    loadFirst('full');
  }, [loadFirst]);
  const refresh = useCallback(() => loadFirst('refresh'), [loadFirst]);
  const refreshQuietly = useCallback(() => loadFirst('quiet'), [loadFirst]);

  return {
    invoices: pages?.rows ?? EMPTY,
    loading: state.loading,
    refreshing: state.refreshing,
    failure: state.failure,
    loadingMore: state.loadingMore,
    moreFailed: state.moreFailed,
    ended: pages?.ended ?? true,
    loadMore,
    retry,
    refresh,
    refreshQuietly,
  };
}

const EMPTY: InvoiceBrief[] = [];

/** The details sheet: a reply for an invoice no longer asked for is dropped. */
export function useInvoiceDetails(shopSlug: string) {
  const api = useApi();
  const [open, setOpen] = useState(false);
  const [detail, setDetail] = useState<InvoiceDetail | null>(null);
  const [detailLoading, setDetailLoading] = useState(false);
  const sequence = useMemo(() => createRequestSequence(), []);

  const openInvoice = useCallback(
    async (invoiceId: string) => {
      if (!shopSlug || !invoiceId) return;
      const isLatest = sequence.begin();
      setDetailLoading(true);
      setOpen(true);
      setDetail(null);
      try {
        const found = await getInvoiceDetails(api, invoiceId, shopSlug);
        if (isLatest()) setDetail(found);
      } catch {
        // The sheet's own error line says it.
      } finally {
        if (isLatest()) setDetailLoading(false);
      }
    },
    [api, sequence, shopSlug],
  );

  const close = useCallback(() => {
    sequence.supersede();
    setOpen(false);
    setDetail(null);
    setDetailLoading(false);
  }, [sequence]);

  return { open, detail, detailLoading, openInvoice, close };
}
