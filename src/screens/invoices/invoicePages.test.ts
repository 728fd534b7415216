import type { InvoiceBrief } from '../../api/records/invoice';
import {
  firstPage,
  invoiceKey,
  STALE_PAGES_LIMIT,
  wantsNextPageAtOnce,
  withFirstPageAgain,
  withNextPage,
} from './invoicePages';

/**
 * Rows differ only in id and order number unless `over`, spread last, replaces a field.
 */
const row = (id: string, over: Partial<InvoiceBrief> = {}): InvoiceBrief => ({
  id,
  orderNumber: `N-${id}`,
  totalAmount: 1000,
  finalAmount: 1000,
  status: '',
  customerName: '',
  createdAt: '2026-12-24T10:00:00Z',
  itemsCount: 1,
  paymentMethod: 'Cash',
  ...over,
});
const rows = (...ids: string[]) => ids.map((id) => row(id));
const ids = (pages: { rows: InvoiceBrief[] }) => pages.rows.map((r) => r.id);

describe('invoice pages', () => {
  it('pages follow one another until a short page', () => {
    let pages = firstPage(rows('9', '8', '7'));
    expect(pages).toMatchObject({ nextPage: 2, pageSize: 3, ended: false });
    pages = withNextPage(pages, rows('6', '5', '4'));
    expect(pages.ended).toBe(false);
    pages = withNextPage(pages, rows('3'));
    expect(ids(pages)).toEqual(['9', '8', '7', '6', '5', '4', '3']);
    expect(pages).toMatchObject({ nextPage: 4, ended: true });
  });

  it.each([
    {
      name: 'a full page of rows already shown (sales pushed them down) leads on',
      next: ['9', '8', '7'],
      shown: ['9', '8', '7'],
      ended: false,
      atOnce: true,
    },
    {
      name: 'a page shifted by one new invoice',
      next: ['7', '6', '5'],
      shown: ['9', '8', '7', '6', '5'],
      ended: false,
      atOnce: false,
    },
    {
      name: 'a page repeating a row of its own',
      next: ['6', '6', '5'],
      shown: ['9', '8', '7', '6', '5'],
      ended: false,
      atOnce: false,
    },
    {
      name: 'a short page of rows already shown ends the list',
      next: ['8', '7'],
      shown: ['9', '8', '7'],
      ended: true,
      atOnce: false,
    },
    {
      name: 'an empty page ends the list',
      next: [],
      shown: ['9', '8', '7'],
      ended: true,
      atOnce: false,
    },
  ])('$name', ({ next, shown, ended, atOnce }) => {
    const pages = withNextPage(firstPage(rows('9', '8', '7')), rows(...next));
    expect(ids(pages)).toEqual(shown);
    expect(pages.ended).toBe(ended);
    expect(pages.nextPage).toBe(3);
    expect(wantsNextPageAtOnce(pages)).toBe(atOnce);
  });

  it('fifty sales arriving while the list is open: every older invoice is still reached', () => {
    // The server's list, newest first, with a page size of 5: 12 invoices, then 5 new sales.
    const server = Array.from({ length: 12 }, (_, i) => String(12 - i));
    const pageOf = (list: string[], n: number) => rows(...list.slice((n - 1) * 5, n * 5));
    let pages = firstPage(pageOf(server, 1));
    const after = [...['17', '16', '15', '14', '13'], ...server];
    while (!pages.ended) pages = withNextPage(pages, pageOf(after, pages.nextPage));
    expect(ids(pages)).toEqual(server);
  });

  it('a server that answers one page whatever is asked is not asked forever', () => {
    let pages = firstPage(rows('9', '8', '7'));
    for (let i = 0; i < STALE_PAGES_LIMIT; i++) {
      expect(pages.ended).toBe(false);
      pages = withNextPage(pages, rows('9', '8', '7'));
    }
    expect(pages).toMatchObject({ ended: true, staleRun: STALE_PAGES_LIMIT });
    expect(ids(pages)).toEqual(['9', '8', '7']);
  });

  it('an empty first page is a whole, empty list', () => {
    expect(firstPage([])).toMatchObject({ rows: [], nextPage: 2, pageSize: 1, ended: true });
  });

  it('rows without an id are told apart by what they show', () => {
    const a = row('', { orderNumber: 'A' });
    const b = row('', { orderNumber: 'B' });
    expect(invoiceKey(a)).not.toBe(invoiceKey(b));
    const pages = withNextPage(firstPage([a, b]), [a, b]);
    expect(pages.rows).toHaveLength(2);
    expect(pages.staleRun).toBe(1);
  });

  describe('the first page read again', () => {
    // Two pages are in, so `nextPage` is 3. The cases can share this value because
    // `withFirstPageAgain` returns a new object and leaves its input as it was.
    const shown = withNextPage(firstPage(rows('9', '8', '7')), rows('6', '5', '4'));
    it.each([
      {
        name: 'new invoices go on top',
        again: ['11', '10', '9'],
        rows: ['11', '10', '9', '8', '7', '6', '5', '4'],
        nextPage: 3,
      },
      {
        name: 'nothing new keeps the list',
        again: ['9', '8', '7'],
        rows: ['9', '8', '7', '6', '5', '4'],
        nextPage: 3,
      },
      {
        name: 'no row in common starts again',
        again: ['14', '13', '12'],
        rows: ['14', '13', '12'],
        nextPage: 2,
      },
    ])('$name', ({ again, rows: expected, nextPage }) => {
      // One shared row, such as 9 in the first case, is enough to keep the older rows and
      // `nextPage` 3. With none shared, the list falls back to the new page and `nextPage` 2.
      const pages = withFirstPageAgain(shown, rows(...again));
      expect(ids(pages)).toEqual(expected);
      expect(pages.nextPage).toBe(nextPage);
    });
    it('with nothing shown yet it is the first page', () => {
      expect(withFirstPageAgain(null, rows('2', '1'))).toEqual(firstPage(rows('2', '1')));
    });
  });
});
