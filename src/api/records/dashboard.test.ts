/*
 * Checks the path of a dashboard reply from its outer shape down to a single invoice row. The
 * first two suites fix how figures, chart points and rows are read, and the last one fixes how a
 * reply is told to be bare statistics, a successful envelope or a failure. Expected results are
 * laid over the empty constants below, so a row states just what its input changes. The Persian
 * texts are written out here instead of imported, so changing a constant in the code fails these
 * tests.
 */
import { mapDashboardInvoice, normalizeDashboardStats, unwrapDashboardResponse } from './dashboard';
import type { DashboardInvoice, DashboardStats } from './dashboard';

/**
 * What a reply without usable members gives: zeros and empty lists, never undefined.
 */
const EMPTY_STATS: DashboardStats = {
  todaySales: 0,
  newOrders: 0,
  customerCount: 0,
  weeklySalesChart: [],
  recentInvoices: [],
};

/**
 * The name is the one field with a filled default, which stands in when the record has no name or
 * a null one.
 */
const EMPTY_ROW: DashboardInvoice = {
  invoiceId: '',
  totalAmount: 0,
  createdAt: '',
  customerName: 'مشتری',
};

describe('normalizeDashboardStats', () => {
  // Two rules for bad numbers meet here. A headline figure that is no number stays NaN, and
  // toEqual counts NaN as equal to NaN. A chart point is turned into 0 instead, so ['x', null,
  // true, '7', {}] becomes [0, 0, 1, 7, 0], keeping its length and thus the position of every
  // point. Lists differ again: a null invoice row is dropped, not replaced by an empty one.
  it.each<[string, unknown, Partial<DashboardStats>]>([
    [
      'camel case',
      {
        todaySales: 1000,
        newOrders: 2,
        customerCount: 7,
        weeklySalesChart: [1, 2, 3],
        recentInvoices: [{ invoiceId: 'i', totalAmount: 5, createdAt: 'd', customerName: 'علی' }],
      },
      {
        todaySales: 1000,
        newOrders: 2,
        customerCount: 7,
        weeklySalesChart: [1, 2, 3],
        recentInvoices: [{ invoiceId: 'i', totalAmount: 5, createdAt: 'd', customerName: 'علی' }],
      },
    ],
    [
      'Pascal case',
      {
        TodaySales: '50',
        NewOrders: 1,
        CustomerCount: '3',
        WeeklySalesChart: ['4'],
        RecentInvoices: [{}],
      },
      {
        todaySales: 50,
        newOrders: 1,
        customerCount: 3,
        weeklySalesChart: [4],
        recentInvoices: [EMPTY_ROW],
      },
    ],
    [
      'non-numeric figures stay NaN',
      { todaySales: 'ده', newOrders: {} },
      { todaySales: NaN, newOrders: NaN },
    ],
    ['a present zero hides the Pascal name', { todaySales: 0, TodaySales: 9 }, {}],
    [
      'chart points that are no number become 0',
      { weeklySalesChart: ['x', null, true, '7', {}] },
      { weeklySalesChart: [0, 0, 1, 7, 0] },
    ],
    ['a chart given as an object', { weeklySalesChart: { mon: 1 } }, {}],
    ['recent invoices given as an object', { recentInvoices: { invoiceId: 'i' } }, {}],
    [
      'null rows are skipped',
      { recentInvoices: [null, { invoiceId: 'a' }] },
      { recentInvoices: [{ ...EMPTY_ROW, invoiceId: 'a' }] },
    ],
    ['not a record', 'stats', {}],
  ])('%s', (_, raw, fields) => {
    expect(normalizeDashboardStats(raw)).toEqual({ ...EMPTY_STATS, ...fields });
  });
});

describe('mapDashboardInvoice', () => {
  // An empty name is present and is kept, whereas null counts as missing and brings the default.
  it.each<[string, unknown, Partial<DashboardInvoice>]>([
    [
      'Pascal case',
      { InvoiceId: 3, TotalAmount: '9', CreatedAt: 'd', CustomerName: 'ب' },
      {
        invoiceId: '3',
        totalAmount: 9,
        createdAt: 'd',
        customerName: 'ب',
      },
    ],
    ['an empty name stays empty', { customerName: '' }, { customerName: '' }],
    ['a null name is the default', { customerName: null }, {}],
    ['a non-numeric total is NaN', { totalAmount: 'x' }, { totalAmount: NaN }],
  ])('%s', (_, record, fields) => {
    expect(mapDashboardInvoice(record)).toEqual({ ...EMPTY_ROW, ...fields });
  });
});

describe('unwrapDashboardResponse', () => {
  // Builds the expected failure, which carries a message and no value.
  const failed = (message: string) => ({ isSuccess: false, error: { message } });

  // The order of the decisions matters. Statistics names make a body bare statistics unless
  // isSuccess or IsSuccess is there too, even holding null; then { todaySales: 12, isSuccess: true
  // } is an envelope without a value and fails. Success needs both a truthy flag and a truthy
  // value, and {} is truthy, so it yields empty statistics. For failures, a message is taken from
  // an error object alone: 42 becomes '42', and an empty message is kept without looking at
  // Message.
  it.each<[string, unknown, unknown]>([
    [
      'bare statistics',
      { todaySales: 12 },
      { isSuccess: true, value: { ...EMPTY_STATS, todaySales: 12 } },
    ],
    [
      'bare statistics told by a null chart',
      { WeeklySalesChart: null },
      { isSuccess: true, value: EMPTY_STATS },
    ],
    [
      'statistics with an isSuccess member are an envelope',
      { todaySales: 12, isSuccess: true },
      failed('خطا در بارگذاری داشبورد'),
    ],
    [
      'a null IsSuccess member still makes an envelope',
      { todaySales: 12, IsSuccess: null },
      failed('خطا در بارگذاری داشبورد'),
    ],
    [
      'an envelope',
      { isSuccess: true, value: { todaySales: 3, weeklySalesChart: [1] } },
      { isSuccess: true, value: { ...EMPTY_STATS, todaySales: 3, weeklySalesChart: [1] } },
    ],
    [
      'an envelope with an empty value',
      { IsSuccess: true, Value: {} },
      { isSuccess: true, value: EMPTY_STATS },
    ],
    [
      'a truthy flag text',
      { isSuccess: 'yes', value: {} },
      { isSuccess: true, value: EMPTY_STATS },
    ],
    ['a null value', { isSuccess: true, value: null }, failed('خطا در بارگذاری داشبورد')],
    [
      'a false flag with a value',
      { isSuccess: false, value: {} },
      failed('خطا در بارگذاری داشبورد'),
    ],
    ['an error object', { isSuccess: false, error: { message: 'بسته است' } }, failed('بسته است')],
    ['an error object, Pascal case', { IsSuccess: false, Error: { Message: 'M' } }, failed('M')],
    ['an error object with an empty message', { error: { message: '', Message: 'M' } }, failed('')],
    ['an error object with a numeric message', { error: { message: 42 } }, failed('42')],
    [
      'an error object without a message',
      { error: { code: 1 } },
      failed('خطا در بارگذاری داشبورد'),
    ],
    [
      'a plain-text error is not shown',
      { isSuccess: false, error: 'boom' },
      failed('خطا در بارگذاری داشبورد'),
    ],
    ['a null error falls to Error', { error: null, Error: { message: 'E' } }, failed('E')],
    ['an empty body', {}, failed('خطا در بارگذاری داشبورد')],
    ['a null body', null, failed('خطا در بارگذاری داشبورد')],
    ['a list body', [{ todaySales: 1 }], failed('خطا در بارگذاری داشبورد')],
  ])('%s', (_, body, envelope) => {
    expect(unwrapDashboardResponse(body)).toEqual(envelope);
  });

  // The table cannot see this, because toEqual treats a member set to undefined like a missing
  // one; the in operator tells them apart.
  it('has no value member on failure and no error member on success', () => {
    expect('value' in unwrapDashboardResponse({})).toBe(false);
    expect('error' in unwrapDashboardResponse({ todaySales: 1 })).toBe(false);
  });
});
