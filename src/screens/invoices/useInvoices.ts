import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '../../api/httpError';
import { getInvoiceDetails, getRecentInvoices } from '../../api/invoices';
import type { InvoiceBrief, InvoiceDetail } from '../../api/records/invoice';
import { useApi } from '../../context/ApiContext';
import { useRemote, type LoadContext } from '../../context/useRemote';
import {
  type InvoicePages,
  wantsNextPageAtOnce,
  withFirstPageAgain,
  withNextPage,
} from './invoicePages';
import { INVOICES } from './strings';

/** The first page read again goes over the rows shown; a full load starts from none. */
const mergeFirstPage = (pages: InvoicePages | undefined, items: InvoiceBrief[]) =>
  withFirstPageAgain(pages ?? null, items);

interface MoreState {
  loading: boolean;
  /** The pages shown when the next page could not be read: a retry at the foot, until they change. */
  failedOn: InvoicePages | undefined;
}

const MORE_IDLE: MoreState = { loading: false, failedOn: undefined };

/**
 * The shop's invoices, page by page as the owner scrolls. Reading the first page again (a pull,
 * the refresh button, the tab shown again) keeps the rows shown until its answer.
 */
export function useInvoiceList(shopSlug: string) {
  const api = useApi();
  const loadFirstPage = useCallback(
    async ({ signal }: LoadContext): Promise<InvoiceBrief[]> =>
      shopSlug ? (await getRecentInvoices(api, shopSlug, undefined, signal)).items : [],
    [api, shopSlug],
  );
  const remote = useRemote(loadFirstPage, { merge: mergeFirstPage, freshOnFullLoad: true });
  const pages = remote.data;
  const { update, reload } = remote;

  const [more, setMore] = useState<MoreState>(MORE_IDLE);
  const moreRequest = useRef<AbortController | undefined>(undefined);
  const latestPages = useRef(pages);
  useEffect(() => {
    latestPages.current = pages;
  });
  const stopMore = useCallback(() => {
    moreRequest.current?.abort();
    moreRequest.current = undefined;
  }, []);

  // A page of another shop is never added to this one's list.
  useEffect(() => stopMore, [stopMore, shopSlug]);
  const [listedSlug, setListedSlug] = useState(shopSlug);
  if (listedSlug !== shopSlug) {
    setListedSlug(shopSlug);
    setMore(MORE_IDLE);
  }

  const loadMore = useCallback(() => {
    if (!pages || pages.ended || moreRequest.current || !shopSlug) return;
    const request = new AbortController();
    moreRequest.current = request;
    setMore({ loading: true, failedOn: undefined });
    const asked = { page: pages.nextPage, pageSize: pages.pageSize };
    const settled = (next: MoreState, change?: (old: InvoicePages) => InvoicePages) => {
      if (request.signal.aborted) return;
      moreRequest.current = undefined;
      setMore(next);
      // A page read again meanwhile may have started the list afresh: this page is then not the
      // one that follows it.
      if (change) update((old) => (old && old.nextPage === asked.page ? change(old) : old));
    };
    void getRecentInvoices(api, shopSlug, asked, request.signal).then(
      (reply) => settled(MORE_IDLE, (old) => withNextPage(old, reply.items)),
      () => settled({ loading: false, failedOn: latestPages.current }),
    );
  }, [api, pages, shopSlug, update]);

  useEffect(() => {
    if (pages && wantsNextPageAtOnce(pages)) loadMore();
  }, [loadMore, pages]);

  const retry = useCallback(() => {
    stopMore();
    setMore(MORE_IDLE);
    reload();
  }, [reload, stopMore]);

  // A list on screen stays as it was when it could not be read again; only a list never read
  // says the load failed.
  const failure =
    remote.status === 'failed' && !pages ? errorMessage(remote.error) || INVOICES.listFailed : null;

  return {
    invoices: pages?.rows ?? EMPTY,
    loading: remote.status === 'loading',
    refreshing: remote.refreshing,
    failure,
    loadingMore: more.loading,
    moreFailed: more.failedOn !== undefined && more.failedOn === pages,
    ended: pages?.ended ?? true,
    loadMore,
    retry,
    refresh: remote.refresh,
    refreshQuietly: remote.refreshQuietly,
  };
}

const EMPTY: InvoiceBrief[] = [];

/** The details sheet: a reply for an invoice no longer asked for is dropped. */
export function useInvoiceDetails(shopSlug: string) {
  const api = useApi();
  const [open, setOpen] = useState(false);
  const [detail, setDetail] = useState<InvoiceDetail | null>(null);
  const [detailLoading, setDetailLoading] = useState(false);
  // The invoice asked for last: opening another or closing the sheet calls it off.
  const asking = useRef<AbortController | undefined>(undefined);
  useEffect(() => () => asking.current?.abort(), []);

  const openInvoice = useCallback(
    async (invoiceId: string) => {
      if (!shopSlug || !invoiceId) return;
      asking.current?.abort();
      const request = new AbortController();
      asking.current = request;
      setDetailLoading(true);
      setOpen(true);
      setDetail(null);
      try {
        const found = await getInvoiceDetails(api, invoiceId, shopSlug, request.signal);
        if (!request.signal.aborted) setDetail(found);
      } catch {
        // The sheet's own error line says it.
      } finally {
        if (!request.signal.aborted) setDetailLoading(false);
      }
    },
    [api, shopSlug],
  );

  const close = useCallback(() => {
    asking.current?.abort();
    asking.current = undefined;
    setOpen(false);
    setDetail(null);
    setDetailLoading(false);
  }, []);

  return { open, detail, detailLoading, openInvoice, close };
}
