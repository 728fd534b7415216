import { mapInvoiceDetail } from '../../api/records/invoice';
import type { InvoiceDetail } from '../../api/records/invoice';
import type { ApiRequester } from '../../api/types';
import { shopDayBounds } from '../../utils/shopDay';
import { endOfDayPage } from './endOfDayPage';
import { invoiceKey } from '../invoices/invoicePages';
import { dayView, summarizeDay, takingsOf } from './endOfDayRules';
import { monthGrid, shiftMonth } from './jalaliMonth';
import { listDayInvoices, loadDayInvoices, mapBounded } from './loadDay';
import { END_OF_DAY } from './strings';

const detail = (fields: Record<string, unknown>): InvoiceDetail =>
  mapInvoiceDetail({ id: 'x', totalAmount: 0, items: [], ...fields });

describe('the day summed up', () => {
  test.each<[string, Record<string, unknown>, Record<string, number>]>([
    ['cash', { totalAmount: 500, paymentMethod: 'Cash', cashAmountUsed: 500 }, { cash: 500 }],
    // Counted as the cash part the counter took, not the invoice total.
    [
      'cash rounded up',
      { totalAmount: 495, paymentMethod: 'Cash', cashAmountUsed: 500 },
      { cash: 500 },
    ],
    [
      'mixed, by its parts',
      {
        totalAmount: 900,
        paymentMethod: 'Mixed',
        cashAmountUsed: 200,
        cardAmountUsed: 300,
        creditAmountUsed: 400,
      },
      { cash: 200, card: 300, credit: 400 },
    ],
    ['card, no parts given', { totalAmount: 700, paymentMethod: ' CARD ' }, { card: 700 }],
    ['credit, no parts given', { totalAmount: 300, paymentMethod: 'Credit' }, { credit: 300 }],
    ['a way nobody knows', { totalAmount: 100, paymentMethod: 'Barter' }, { unknown: 100 }],
    ['mixed with no parts', { totalAmount: 100, paymentMethod: 'Mixed' }, { unknown: 100 }],
  ])('%s', (_, fields, takings) => {
    expect(takingsOf(detail(fields))).toEqual(takings);
  });

  test('figures, products by id across invoices, and who sold', () => {
    const day = summarizeDay([
      detail({
        totalAmount: 900,
        paymentMethod: 'Mixed',
        cashAmountUsed: 400,
        cardAmountUsed: 500,
        staffName: 'مریم',
        items: [
          { productId: 'p1', productName: 'شیر', quantity: 2, unitPrice: 100, totalPrice: 200 },
          { productId: 'p2', productName: 'نان', quantity: 1, unitPrice: 700, totalPrice: 0 },
        ],
      }),
      detail({
        totalAmount: 300,
        paymentMethod: 'Credit',
        creditAmountUsed: 300,
        staffName: 'علی',
        items: [
          {
            productId: 'p1',
            productName: 'شیر تازه',
            quantity: 3,
            unitPrice: 100,
            totalPrice: 300,
          },
        ],
      }),
      detail({
        totalAmount: 50,
        paymentMethod: 'Cash',
        cashAmountUsed: 50,
        staffName: ' مریم ',
        items: [{ productName: 'کیسه', quantity: 1, unitPrice: 50, totalPrice: 50 }],
      }),
    ]);
    expect(day).toMatchObject({
      invoiceCount: 3,
      total: 1250,
      takings: { cash: 450, card: 500, credit: 300, wallet: 0, platformCredit: 0, unknown: 0 },
      cashExpected: 450,
    });
    expect(day.products.map((p) => [p.name, p.quantity, p.total])).toEqual([
      ['شیر', 5, 500],
      ['نان', 1, 700],
      ['کیسه', 1, 50],
    ]);
    expect(day.staff).toEqual([
      { name: 'مریم', invoiceCount: 2, total: 950 },
      { name: 'علی', invoiceCount: 1, total: 300 },
    ]);
  });

  test('replies that name no seller give no staff, and no invoices give zeros', () => {
    expect(summarizeDay([detail({ totalAmount: 10, paymentMethod: 'Cash' })]).staff).toEqual([]);
    expect(summarizeDay([])).toMatchObject({
      invoiceCount: 0,
      total: 0,
      cashExpected: 0,
      products: [],
    });
  });
});

// A newest-first invoice list over three shop days in Tehran, one an hour, as the server pages it.
const DAY = '2026-03-21';
const bounds = shopDayBounds(DAY);
const HOUR = 3_600_000;

interface Row {
  id: string;
  createdAt: string;
  totalAmount: number;
  paymentMethod: string;
}

function rowsFrom(startMs: number, hours: number, prefix: string): Row[] {
  return Array.from({ length: hours }, (_, i) => ({
    id: `${prefix}${i}`,
    createdAt: new Date(startMs + i * HOUR + 60_000).toISOString(),
    totalAmount: 100,
    paymentMethod: 'Cash',
  })).reverse();
}

interface FakeServer extends ApiRequester {
  asked: string[];
  inFlight: number;
  mostInFlight: number;
}

function fakeServer(
  rows: Row[],
  {
    cap = Infinity,
    ignorePage = false,
    beforePage,
    failDetail = () => false,
  }: {
    cap?: number;
    ignorePage?: boolean;
    beforePage?: (page: number, rows: Row[]) => void;
    failDetail?: (id: string) => boolean;
  } = {},
): FakeServer {
  const server: FakeServer = {
    asked: [],
    inFlight: 0,
    mostInFlight: 0,
    getApiBaseUrl: () => 'https://test/api',
    getToken: async () => 't',
    getSelectedShop: () => 'shop',
    async request(path: string) {
      server.asked.push(path);
      const url = new URL(`https://test${path}`);
      if (url.pathname.startsWith('/invoices/shop/')) {
        const page = ignorePage ? 1 : Number(url.searchParams.get('page') ?? 1);
        beforePage?.(page, rows);
        const size = Math.min(cap, Number(url.searchParams.get('pageSize') ?? 50));
        return { items: rows.slice((page - 1) * size, page * size) };
      }
      const id = decodeURIComponent(url.pathname.split('/')[2] ?? '');
      server.inFlight += 1;
      server.mostInFlight = Math.max(server.mostInFlight, server.inFlight);
      await new Promise((resolve) => setTimeout(resolve, 1));
      server.inFlight -= 1;
      if (failDetail(id)) throw new Error('اتصال به سرور برقرار نشد.');
      const row = rows.find((r) => r.id === id);
      return { ...row, cashAmountUsed: row?.totalAmount, items: [] };
    },
  };
  return server;
}

// Yesterday's last 24 hours, today's 24, tomorrow's 24: 72 rows, newest first.
const threeDays = () => [
  ...rowsFrom(bounds.end, 24, 'next-'),
  ...rowsFrom(bounds.start, 24, 'day-'),
  ...rowsFrom(bounds.start - 24 * HOUR, 24, 'prev-'),
];
const ids = (rows: readonly { id: string }[]) => rows.map((r) => r.id).sort();
const dayIds = Array.from({ length: 24 }, (_, i) => `day-${i}`).sort();

describe('every invoice of a day, page by page', () => {
  test.each<[string, number, number]>([
    // [what, page size asked, pages read]
    ['pages that each straddle a day', 10, 5],
    ['one page holding the day and more', 200, 1],
  ])('%s: the day whole, stopping at the first page past it', async (_, pageSize, pages) => {
    const server = fakeServer(threeDays());
    const rows = await listDayInvoices(server, 'shop', { bounds, pageSize });
    expect(ids(rows)).toEqual(dayIds);
    expect(server.asked).toHaveLength(pages);
  });

  test('a later day that fills pages on its own is walked through, not taken for the end', async () => {
    const server = fakeServer(threeDays());
    const rows = await listDayInvoices(server, 'shop', { bounds, pageSize: 5 });
    expect(ids(rows)).toEqual(dayIds);
  });

  test.each<[string, number]>([
    ['', 0],
    // One a request: forty to a page of 200, far more than any till sells in one.
    [', while sales are made', 1],
  ])(
    'a day long past steps over the later days’ pages instead of reading each%s',
    async (_, sales) => {
      // Ten days of one sale an hour, the day asked for eight days back.
      const far = shopDayBounds('2026-03-13');
      const rows = Array.from({ length: 10 }, (_, back) =>
        rowsFrom(bounds.start - (back - 1) * 24 * HOUR, 24, `d${back}-`),
      ).flat();
      let made = 0;
      const server = fakeServer(rows, {
        beforePage: (_page, list) => {
          list.unshift(...rowsFrom(bounds.end, sales, `new${made++}-`));
        },
      });
      const found = await listDayInvoices(server, 'shop', { bounds: far, pageSize: 5 });
      expect(ids(found)).toEqual(Array.from({ length: 24 }, (_, i) => `d9-${i}`).sort());
      // Read one by one, the 43 pages before the day's and its own 5 would be 49 requests.
      expect(server.asked.length).toBeLessThan(sales ? 40 : 25);
    },
  );

  test('sales made while it pages push rows down: each is counted once, none is missed', async () => {
    let sold = 0;
    const server = fakeServer(threeDays(), {
      beforePage: (page, rows) => {
        if (page < 2) return;
        // Five of the day's own invoices turn up at the top of the list before each later page.
        rows.unshift(
          ...rowsFrom(bounds.start, 5, `late${sold++}-`).map((r) => ({
            ...r,
            createdAt: new Date(bounds.end - 60_000).toISOString(),
          })),
        );
      },
    });
    const rows = await listDayInvoices(server, 'shop', { bounds, pageSize: 10 });
    expect(ids(rows).filter((id) => id.startsWith('day-'))).toEqual(dayIds);
    expect(new Set(ids(rows)).size).toBe(rows.length);
  });

  test('a server that keeps its own smaller page size is followed with it', async () => {
    const server = fakeServer(threeDays(), { cap: 7 });
    const rows = await listDayInvoices(server, 'shop', { bounds, pageSize: 200 });
    expect(ids(rows)).toEqual(dayIds);
    expect(server.asked[1]).toContain('pageSize=7');
  });

  test('a server that answers every page with the first one is not asked forever', async () => {
    const today = rowsFrom(bounds.start, 24, 'day-');
    const server = fakeServer(today, { ignorePage: true });
    const rows = await listDayInvoices(server, 'shop', { bounds, pageSize: 10 });
    expect(rows).toHaveLength(10);
    expect(server.asked.length).toBeLessThanOrEqual(5);
  });

  test('details at most a few at once, a lost reply asked again, and the progress told', async () => {
    let failures = 0;
    const server = fakeServer(threeDays(), {
      failDetail: (id) => id === 'day-3' && failures++ === 0,
    });
    const progress: string[] = [];
    const seen: boolean[] = [];
    const { rows, details } = await loadDayInvoices(server, 'shop', {
      bounds,
      pageSize: 200,
      concurrency: 4,
      onDetails: (load) => seen.push(dayView(load.rows, load.details, invoiceKey).moneyKnown),
      onProgress: (p) =>
        progress.push(p.phase === 'list' ? `list ${p.found}` : `${p.done}/${p.total}`),
    });
    expect(ids(rows)).toEqual(dayIds);
    expect(details.size).toBe(24);
    expect(server.mostInFlight).toBe(4);
    expect(progress[0]).toBe('list 24');
    expect(progress.at(-1)).toBe('24/24');
    expect(dayView(rows, details, invoiceKey).summary).toMatchObject({
      invoiceCount: 24,
      total: 2400,
      cashExpected: 2400,
    });
  });

  test('the invoices paid more than one way are read first: the money is known after them', async () => {
    const rows = rowsFrom(bounds.start, 12, 'day-').map((row, i) =>
      i % 4 === 3 ? { ...row, paymentMethod: 'Mixed', totalAmount: 300 } : row,
    );
    const server = fakeServer(rows);
    const views: { moneyKnown: boolean; cash: number; card: number; complete: boolean }[] = [];
    await loadDayInvoices(server, 'shop', {
      bounds,
      concurrency: 1,
      onDetails: (load) => {
        const view = dayView(load.rows, load.details, invoiceKey);
        const { cash, card } = view.summary.takings;
        views.push({ moneyKnown: view.moneyKnown, cash, card, complete: view.complete });
      },
    });
    // The first draw, then the three mixed ones, then the nine paid in cash.
    expect(views.map((v) => v.moneyKnown)).toEqual([false, false, false, ...Array(10).fill(true)]);
    // Before their details, cash invoices count by their list rows; after, by their parts.
    expect(views[3]).toEqual({ moneyKnown: true, cash: 900 + 900, card: 0, complete: false });
    expect(views.at(-1)).toEqual({ moneyKnown: true, cash: 1800, card: 0, complete: true });
  });

  test('a detail that fails twice fails the load with its message', async () => {
    const server = fakeServer(threeDays(), { failDetail: (id) => id === 'day-5' });
    await expect(loadDayInvoices(server, 'shop', { bounds })).rejects.toThrow(
      'اتصال به سرور برقرار نشد.',
    );
  });

  test('a load no longer wanted stops asking', async () => {
    let current = true;
    const server = fakeServer(threeDays());
    const load = loadDayInvoices(server, 'shop', {
      bounds,
      pageSize: 10,
      isCurrent: () => current,
      onProgress: () => {
        current = false;
      },
    });
    await expect(load).rejects.toThrow('cancelled');
    expect(server.asked).toHaveLength(2);
  });
});

test('mapBounded keeps the order of its items', async () => {
  const out = await mapBounded(
    [30, 10, 20],
    2,
    (ms) => new Promise<number>((r) => setTimeout(() => r(ms), ms)),
  );
  expect(out).toEqual([30, 10, 20]);
});

describe('the Jalali month of the day picker', () => {
  test.each<[number, number, number, number, string]>([
    // [year, month, blanks before the 1st (Saturday 0), days, first day]
    [1405, 1, 0, 31, '2026-03-21'], // Nowruz 1405 is a Saturday
    [1404, 12, 6, 29, '2026-02-20'], // from a Friday,
    [1403, 12, 4, 30, '2025-02-19'], // a leap year's Esfand
    [1405, 7, 4, 30, '2026-09-23'],
  ])('%i/%i: %i blanks, %i days from %s', (jy, jm, leading, count, first) => {
    const grid = monthGrid(jy, jm);
    expect(grid.leading).toBe(leading);
    expect(grid.days).toHaveLength(count);
    expect(grid.days[0]).toBe(first);
  });

  test.each<[number, number, number, [number, number]]>([
    [1404, 12, 1, [1405, 1]],
    [1405, 1, -1, [1404, 12]],
    [1405, 6, 13, [1406, 7]],
  ])('%i/%i moved by %i months', (jy, jm, count, [ey, em]) => {
    expect(shiftMonth(jy, jm, count)).toEqual({ jy: ey, jm: em });
  });
});

describe('the printed page', () => {
  const summary = summarizeDay([
    detail({
      totalAmount: 1234,
      paymentMethod: 'Cash',
      cashAmountUsed: 1234,
      staffName: 'مریم "<b>"',
      items: [
        {
          productId: 'p',
          productName: '<img src=x onerror=alert(1)>',
          quantity: 2,
          unitPrice: 617,
          totalPrice: 1234,
        },
      ],
    }),
  ]);
  const html = endOfDayPage({
    shopName: 'فروشگاه & شرکا',
    day: '2026-03-21',
    summary,
    printedAt: Date.parse('2026-03-21T05:00:00Z'),
  });

  test('names from the server are text, never markup, under a policy that runs nothing', () => {
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<b>');
    expect(html).toContain('&lt;img src=x onerror=alert(۱)&gt;');
    expect(html).toContain('فروشگاه &amp; شرکا');
    expect(html).toContain(`content="default-src 'none'; style-src 'unsafe-inline'`);
  });

  test('one main region: the shop as its title, each section under a heading that names it', () => {
    expect(html.match(/<main>/g)).toHaveLength(1);
    const main = html.slice(html.indexOf('<main>'), html.indexOf('</main>'));
    expect(main).toContain(END_OF_DAY.printedAt);
    const headings = Array.from(
      html.matchAll(/<h(\d)[^>]*>(.*?)<\/h\1>/g),
      (m) => `${m[1]} ${m[2]}`,
    );
    expect(headings).toEqual([
      '1 فروشگاه &amp; شرکا',
      `2 ${END_OF_DAY.daySales}`,
      `2 ${END_OF_DAY.takings}`,
      `2 ${END_OF_DAY.products}`,
      `2 ${END_OF_DAY.staff}`,
    ]);
    for (const [, id] of html.matchAll(/<section[^>]*aria-labelledby="([^"]+)"/g)) {
      expect(html).toContain(`id="${id}"`);
    }
  });

  test('Persian digits, the day in words and the time in the shop', () => {
    expect(html).toContain('شنبه ۱ فروردین ۱۴۰۵');
    expect(html).toContain('۱٬۲۳۴ تومان');
    expect(html).toContain('۱۴۰۵/۰۱/۰۱ ۰۸:۳۰');
    expect(html.slice(html.indexOf('<body>'))).not.toMatch(/>[^<]*[0-9][^<]*</);
  });
});
