import type { InvoiceBrief } from '../../api/records/invoice';

/** The invoices shown so far, page by page; rows are kept by invoice id, each once. */
export interface InvoicePages {
  rows: InvoiceBrief[];
  /** The next page to ask for. */
  nextPage: number;
  /** The first page's length: the page size the later pages are asked for with. */
  pageSize: number;
  /** A page brought nothing new: the list is whole. */
  ended: boolean;
}

/** A row's identity: its id, or what it shows when a server sends none. */
export function invoiceKey(invoice: InvoiceBrief): string {
  return invoice.id || `~${invoice.orderNumber}|${invoice.createdAt}|${invoice.totalAmount}`;
}

function distinct(rows: readonly InvoiceBrief[], known: ReadonlySet<string> = new Set()) {
  const seen = new Set(known);
  const fresh: InvoiceBrief[] = [];
  for (const row of rows) {
    const key = invoiceKey(row);
    if (seen.has(key)) continue;
    seen.add(key);
    fresh.push(row);
  }
  return fresh;
}

export function firstPage(items: readonly InvoiceBrief[]): InvoicePages {
  const rows = distinct(items);
  return { rows, nextPage: 2, pageSize: Math.max(1, items.length), ended: rows.length === 0 };
}

/**
 * The next page added below. A page with nothing new ends the list, so a server that ignores the
 * page and answers the first one again shows no row twice and is not asked forever.
 */
export function withNextPage(pages: InvoicePages, items: readonly InvoiceBrief[]): InvoicePages {
  const fresh = distinct(items, new Set(pages.rows.map(invoiceKey)));
  if (fresh.length === 0) return { ...pages, ended: true };
  return { ...pages, rows: [...pages.rows, ...fresh], nextPage: pages.nextPage + 1 };
}

/**
 * The first page read again: new invoices go on top and the rows already shown stay under them.
 * A first page that shares no row with them leaves a gap that cannot be told, so the list starts
 * again from that page.
 */
export function withFirstPageAgain(
  pages: InvoicePages | null,
  items: readonly InvoiceBrief[],
): InvoicePages {
  if (!pages || pages.rows.length === 0) return firstPage(items);
  const top = distinct(items);
  const topKeys = new Set(top.map(invoiceKey));
  if (!pages.rows.some((row) => topKeys.has(invoiceKey(row)))) return firstPage(items);
  return { ...pages, rows: [...top, ...pages.rows.filter((row) => !topKeys.has(invoiceKey(row)))] };
}
