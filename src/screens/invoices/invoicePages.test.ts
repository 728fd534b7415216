/*
 * Checks how pages of invoices are joined into one list, using plain rows and no server. Each case
 * builds a state with `firstPage`, feeds it further pages and compares the ids in order, along
 * with the next page number and the end flag.
 */
import type { InvoiceBrief } from '../../api/records/invoice';
import { firstPage, invoiceKey, withFirstPageAgain, withNextPage } from './invoicePages';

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
  it('pages follow one another until one brings nothing new', () => {
    let pages = firstPage(rows('9', '8', '7'));
    expect(pages).toMatchObject({ nextPage: 2, pageSize: 3, ended: false });
    pages = withNextPage(pages, rows('6', '5', '4'));
    // A page shorter than the page size of 3 does not end the list; only one that brings nothing
    // new does.
    pages = withNextPage(pages, rows('3'));
    expect(ids(pages)).toEqual(['9', '8', '7', '6', '5', '4', '3']);
    expect(pages).toMatchObject({ nextPage: 4, ended: false });
    // The empty page sets `ended` but leaves `nextPage` at 4, since nothing was added.
    pages = withNextPage(pages, []);
    expect(pages).toMatchObject({ nextPage: 4, ended: true });
  });

  // In the shifted case, invoice 7 closed the first page and opens the next one too, as happens
  // when a new invoice pushes the rows down by one between two reads.
  it.each([
    {
      name: 'a server that answers the first page again',
      next: ['9', '8', '7'],
      shown: ['9', '8', '7'],
      ended: true,
    },
    {
      name: 'a page shifted by one new invoice',
      next: ['7', '6', '5'],
      shown: ['9', '8', '7', '6', '5'],
      ended: false,
    },
    {
      name: 'a page repeating a row of its own',
      next: ['6', '6', '5'],
      shown: ['9', '8', '7', '6', '5'],
      ended: false,
    },
  ])('$name shows each row once', ({ next, shown, ended }) => {
    const pages = withNextPage(firstPage(rows('9', '8', '7')), rows(...next));
    expect(ids(pages)).toEqual(shown);
    expect(pages.ended).toBe(ended);
  });

  it('an empty first page is a whole, empty list', () => {
    // The page size is 1 and not 0 because `firstPage` never lets it fall below 1.
    expect(firstPage([])).toEqual({ rows: [], nextPage: 2, pageSize: 1, ended: true });
  });

  it('rows without an id are told apart by what they show', () => {
    // With no id, the key is made of order number, creation time and total. The last two are equal
    // here, so the order number alone keeps the rows apart.
    const a = row('', { orderNumber: 'A' });
    const b = row('', { orderNumber: 'B' });
    expect(invoiceKey(a)).not.toBe(invoiceKey(b));
    const pages = withNextPage(firstPage([a, b]), [a, b]);
    expect(pages.rows).toHaveLength(2);
    expect(pages.ended).toBe(true);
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
