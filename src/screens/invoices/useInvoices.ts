import { useCallback, useEffect, useMemo, useState } from 'react';

import type { InvoiceBrief, InvoiceDetail } from '../../api/records/invoice';
import { getInvoiceDetails, getRecentInvoices } from '../../api/sales';
import { useApi } from '../../app/ApiContext';
import { createRequestSequence } from '../../utils/requestSequence';

/** The shop's invoices; failures are quiet and leave the list empty. */
export function useInvoiceList(shopSlug: string) {
  const api = useApi();
  const [invoices, setInvoices] = useState<InvoiceBrief[]>([]);
  const [loading, setLoading] = useState(true);
  const sequence = useMemo(() => createRequestSequence(), []);

  useEffect(() => {
    const isLatest = sequence.begin();
    // State changes only in the answer's turn, never in the effect itself.
    const answer = shopSlug
      ? getRecentInvoices(api, shopSlug).then(
          (reply) => reply.items,
          () => [],
        )
      : Promise.resolve([]);
    void answer.then((items) => {
      if (!isLatest()) return;
      setInvoices(items);
      setLoading(false);
    });
  }, [api, sequence, shopSlug]);

  // A new shop shows the loading view until its own list has come.
  const [listedSlug, setListedSlug] = useState(shopSlug);
  if (listedSlug !== shopSlug) {
    setListedSlug(shopSlug);
    setLoading(true);
  }

  return { invoices, loading };
}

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
