import type { InvoiceBrief } from '../../api/records/invoice';

/** The invoices shown so far, page by page; rows are kept by invoice id, each once. */
export interface InvoicePages {
  rows: InvoiceBrief[];
  /** The next page to ask for. */
  nextPage: number;
  /** The first page's length: the page size the later pages are asked for with. */
  pageSize: number;
  /** A short or empty page came: the list is whole. */
  ended: boolean;
  /** Full pages in a row that brought no row not shown yet (sales arriving shift the pages). */
  staleRun: number;
}

/**
 * So many full pages in a row with nothing new and the server is taken to answer one page whatever
 * is asked: the list stops there rather than asking forever.
 */
export const STALE_PAGES_LIMIT = 5;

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
  return {
    rows,
    nextPage: 2,
    pageSize: Math.max(1, items.length),
    ended: rows.length === 0,
    staleRun: 0,
  };
}

/**
 * The next page added below. Sales made meanwhile push rows already shown onto later pages, so a
 * full page with nothing new leads on to the next one; only a short or empty page ends the list.
 */
export function withNextPage(pages: InvoicePages, items: readonly InvoiceBrief[]): InvoicePages {
  const fresh = distinct(items, new Set(pages.rows.map(invoiceKey)));
  const staleRun = fresh.length === 0 ? pages.staleRun + 1 : 0;
  return {
    ...pages,
    rows: fresh.length === 0 ? pages.rows : [...pages.rows, ...fresh],
    nextPage: pages.nextPage + 1,
    ended: items.length < pages.pageSize || staleRun >= STALE_PAGES_LIMIT,
    staleRun,
  };
}

/** The last page brought nothing to draw, so no scroll will ask for the next: ask at once. */
export function wantsNextPageAtOnce(pages: InvoicePages): boolean {
  return !pages.ended && pages.staleRun > 0;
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
