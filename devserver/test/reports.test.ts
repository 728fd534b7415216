/*
 * Recomputes the dashboard and analytics figures from the plain lists of invoices, invoice lines
 * and customers, then compares them with what the report endpoints answer. The tests share one
 * server, whose clock answers NOON, and one token. They run in the order written, so a sale or
 * repayment made by one test stays in the data of the next. Tests that write therefore read a
 * figure before and after and check the difference, while the others derive their expectations
 * from lists fetched on the spot. Day limits pass through the same Tehran day helpers on both
 * sides of a comparison.
 */
import { toJalaali } from 'jalaali-js';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  allInvoices,
  batchesOf,
  customerNamed,
  customers,
  noonToday,
  productByBarcode,
  tehranDate,
  tehranDayStart,
} from './demo';
import { list, record, startTestServer, type TestServer } from './harness';

/**
 * The sale helper below takes the second batch of this product, so the demo data must hold at
 * least two.
 */
const OIL = '6261040000021';
// The host's zone is UTC, as on most servers; the shop's days are Tehran's all the same.
process.env.TZ = 'UTC';
/**
 * Read once, so the server clock and the day limits in the tests come from one instant even if the
 * run crosses midnight.
 */
const NOON = noonToday();

/** The start of the Tehran day `days` days from today. */
const dayStart = (days: number) => tehranDayStart(NOON, days);
/**
 * Gives a Gregorian year-month-day text. The label check splits it on the hyphen and the query
 * strings send it as it is.
 */
const dateText = tehranDate;
/**
 * Shifts ASCII digits into the block that starts at U+06F0, so 7 becomes U+06F7. Other characters,
 * such as the slash in a chart label, pass unchanged.
 */
const persianDigits = (text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCodePoint(0x06f0 + Number(d)));

type Row = Record<string, unknown>;
/**
 * A missing or malformed createdAt gives NaN. NaN fails both comparisons in `between`, so such an
 * invoice falls out of the range without an error.
 */
const at = (invoice: Row) => Date.parse(String(invoice.createdAt));
/**
 * An empty list sums to 0, the figure expected of a period without sales. A missing field turns
 * the whole total into NaN.
 */
const sum = (rows: Row[], key = 'totalAmount') => rows.reduce((s, r) => s + Number(r[key]), 0);
/** Invoices from the start of day `from` to the end of day `to` (offsets from today). */
const between = (invoices: Row[], from: number, to: number) =>
  invoices.filter((i) => at(i) >= dayStart(from) && at(i) < dayStart(to + 1));

/**
 * Tallies count and amount per key in one pass. The Map keeps keys in the order they were first
 * met, which decides the order of equal groups once a stable sort has run over them.
 */
function groupBy(rows: Row[], key: (r: Row) => string, amount: (r: Row) => number) {
  const out = new Map<string, { count: number; amount: number }>();
  for (const r of rows) {
    const g = out.get(key(r)) ?? { count: 0, amount: 0 };
    g.count += 1;
    g.amount += amount(r);
    // Needed for the first row of a key, whose group is not in the map yet. For later rows it puts
    // the same object back.
    out.set(key(r), g);
  }
  return out;
}

void describe('dashboard and reports', () => {
  let t: TestServer;
  let token: string;
  // Shared by the analytics ranges, which overlap, so an invoice seen in one range is not fetched
  // again for the next. Entries are never refreshed.
  const details = new Map<string, Row>();

  // Only finished bodies are kept, so two calls for one id made before the first reply arrives
  // would both go to the server.
  async function detailOf(id: string): Promise<Row> {
    const kept = details.get(id);
    if (kept) return kept;
    const body = record((await t.call(`/api/invoices/${id}?shopSlug=demo-market`, { token })).json);
    details.set(id, body);
    return body;
  }

  // Unwraps the reply envelope after checking it, so a failed reply stops the test here and not
  // later as undefined figures.
  async function dashboard() {
    const body = record((await t.call('/api/shops/demo-market/dashboard', { token })).json);
    assert.equal(body.isSuccess, true);
    assert.equal(body.error, null);
    return record(body.value);
  }

  // Sells entirely on credit: creditAmountUsed equals the total and the other amounts are 0. One
  // call thus moves both the sales figures and the customer's debt, which two different tests rely
  // on.
  async function sell(customerName: string, quantity: number) {
    const oil = await productByBarcode(t, token, OIL);
    // Skips the first batch and takes the second; the price comes from that batch as well, so the
    // line and its batch agree.
    const [, batch] = await batchesOf(t, token, String(oil.id));
    assert.ok(batch);
    const customer = await customerNamed(t, token, customerName);
    const total = batch.salePrice * quantity;
    const reply = await t.call('/api/invoices', {
      token,
      body: {
        shopSlug: 'demo-market',
        customerId: customer.id,
        items: [{ productId: oil.id, batchId: batch.id, quantity, unitPrice: batch.salePrice }],
        paymentMethod: 'Credit',
        creditAmountUsed: total,
        cashAmountUsed: 0,
        cardAmountUsed: 0,
        walletAmountUsed: 0,
        platformCreditAmountUsed: 0,
      },
    });
    // The reply text is the assertion message, so a refusal shows the server's own reason.
    assert.equal(reply.status, 201, reply.text);
    return { invoice: record(reply.json), total };
  }

  before(async () => {
    // With a fixed clock, "today" cannot move to another day between a request and the expectation
    // computed for it.
    t = await startTestServer({ now: () => NOON });
    token = await t.login('09120000001');
  });
  after(() => t.stop());

  void test('the dashboard holds the figures of today, the week by day and the latest invoices', async () => {
    const value = await dashboard();
    const invoices = await allInvoices(t, token);
    // The offsets run from oldest to newest, so index 6 is today and the list lines up with the
    // bars of the chart.
    const week = [-6, -5, -4, -3, -2, -1, 0].map((d) => between(invoices, d, d));
    assert.deepEqual(
      value.weeklySalesChart,
      week.map((day) => sum(day)),
    );
    // Keeps the chart comparison meaningful: a day without sales would match a bar of 0 whether or
    // not the server had counted it.
    assert.ok(
      week.every((day) => day.length > 0),
      'every day of the demo week has sales',
    );
    assert.equal(value.todaySales, sum(week[6] ?? []));
    assert.equal(value.newOrders, week[6]?.length);
    assert.equal(value.customerCount, (await customers(t, token)).length);
    // Relies on allInvoices giving the newest first. The comparison is strict and deep, so an
    // extra or missing field fails as well.
    assert.deepEqual(
      value.recentInvoices,
      invoices.slice(0, 5).map((i) => ({
        invoiceId: i.id,
        orderNumber: i.orderNumber,
        totalAmount: i.totalAmount,
        createdAt: i.createdAt,
        paymentMethod: i.paymentMethod,
        customerName: i.customerName,
      })),
    );
  });

  void test("an invoice made now moves today's figures by its amount, and only those", async () => {
    const before = await dashboard();
    const { invoice, total } = await sell('زهرا', 2);
    const now = await dashboard();
    const chart = (v: Row) => list(v.weeklySalesChart) as number[];
    assert.equal(now.todaySales, (before.todaySales as number) + total);
    assert.equal(now.newOrders, (before.newOrders as number) + 1);
    // The first six bars are the days before today and must not move; the seventh is checked
    // against todaySales.
    assert.deepEqual(chart(now).slice(0, 6), chart(before).slice(0, 6));
    assert.equal(chart(now)[6], now.todaySales);
    assert.equal(now.customerCount, before.customerCount);
    // The new invoice takes the first place and pushes the last one out: A B C D E becomes N A B C
    // D.
    const [first, ...rest] = list(now.recentInvoices).map(record);
    assert.equal(first?.invoiceId, invoice.id);
    assert.equal(first?.totalAmount, total);
    assert.equal(first?.customerName, 'زهرا محمدی');
    assert.deepEqual(rest, list(before.recentInvoices).slice(0, 4));
  });

  void test('analytics of a range: totals, growth on the previous range, products, staff, chart and credit', async () => {
    // [first day, last day] as offsets from today.
    const ranges: [number, number][] = [
      [0, 0],
      [-6, 0],
      [-7, 0],
      [-8, 0],
      [-13, -7],
      [-29, 0],
      [-89, 0],
      [-200, -190],
    ];
    // Fetched once for all the ranges, which is sound because this test only reads.
    const invoices = await allInvoices(t, token);
    const owed = await customers(t, token);
    for (const [from, to] of ranges) {
      const name = `${from}..${to}`;
      const reply = await t.call(
        `/api/reports/shop/demo-market/analytics?from=${dateText(dayStart(from))}&to=${dateText(dayStart(to))}`,
        { token },
      );
      assert.equal(reply.status, 200, reply.text);
      const body = record(reply.json);
      assert.equal(body.isSuccess, true, name);
      const doc = record(body.value);
      // Both ends belong to the range, hence the 1: from -6 to 0 is 7 days.
      const days = to - from + 1;
      const current = between(invoices, from, to);
      // The same number of days, ending the day before the range starts: for -6..0 that is
      // -13..-7.
      const previous = between(invoices, from - days, from - 1);
      const summary = record(doc.summary);
      assert.equal(summary.totalRevenue, sum(current), name);
      assert.equal(summary.invoiceCount, current.length, name);
      assert.deepEqual(
        doc.previousPeriod,
        {
          from: dateText(dayStart(from - days)),
          to: dateText(dayStart(from - 1)),
          totalRevenue: sum(previous),
          invoiceCount: previous.length,
        },
        name,
      );
      const growth = summary.revenueGrowth as number;
      // Growth is a percentage, so 250 after 200 is 25. The tolerance of 0.05 leaves room for
      // rounding to one decimal.
      if (sum(previous) > 0) {
        const exact = ((sum(current) - sum(previous)) / sum(previous)) * 100;
        assert.ok(Math.abs(growth - exact) <= 0.05, `${name}: ${growth} against ${exact}`);
      } else {
        // Without earlier revenue the ratio would divide by zero, so the test asks only for a
        // finite number. A null in the JSON fails here too.
        assert.ok(Number.isFinite(growth), name);
      }

      // Expected order is by revenue, highest first. The sort is stable, so people with equal
      // revenue stay in the order in which their invoices first appear.
      const staff = groupBy(
        current,
        (i) => String(i.staffName),
        (i) => Number(i.totalAmount),
      );
      assert.deepEqual(
        list(doc.staffPerformance)
          .map(record)
          .map((s) => [s.name, s.invoiceCount, s.revenue]),
        [...staff]
          .map(([n, g]) => [n, g.count, g.amount])
          .sort((a, b) => Number(b[2]) - Number(a[2])),
        name,
      );

      // Bars cover the range day after day; each holds the sales of its days.
      const chart = list(doc.chartData).map(record);
      // Eight days (-7..0) still get one bar each, while nine (-8..0) must be grouped into at most
      // seven. The ranges sit on both sides of that limit.
      if (days <= 8) assert.equal(chart.length, days, `${name}: a bar a day`);
      else assert.ok(chart.length <= 7, `${name}: ${chart.length} bars`);
      const lengths: number[] = [];
      // The offset on which the coming bar has to start. Moving it to the day after each bar's end
      // proves that bars neither overlap nor leave a gap.
      let next = from;
      for (const point of chart) {
        assert.equal(point.from, dateText(dayStart(next)), name);
        // Turns the bar's end date back into an offset by trying each day of the range. A date
        // outside it leaves `last` undefined, which the next assertion rejects.
        const last = [...Array(days).keys()]
          .map((k) => from + k)
          .find((d) => dateText(dayStart(d)) === point.to);
        assert.ok(last !== undefined && last >= next, `${name}: ${String(point.to)}`);
        const inBar = between(invoices, next, last);
        assert.equal(point.amount, sum(inBar), `${name} ${String(point.from)}`);
        assert.equal(point.invoiceCount, inBar.length, name);
        // The label names the last day of the bar as month/day in the Jalali calendar: 2025-03-21
        // is the first day of 1404, so its label is 01/01 in Persian digits.
        const [y = 0, m = 0, d = 0] = dateText(dayStart(last)).split('-').map(Number);
        const j = toJalaali(y, m, d);
        assert.equal(
          point.label,
          persianDigits(`${String(j.jm).padStart(2, '0')}/${String(j.jd).padStart(2, '0')}`),
          name,
        );
        lengths.push(last - next + 1);
        next = last + 1;
      }
      assert.equal(next, to + 1, `${name}: the bars reach the last day`);
      // Bars after the first share one length, and days left over go into the first. Nine days
      // could be 1, 2, 2, 2, 2. A single bar leaves an empty set, which also passes.
      assert.equal(new Set(lengths.slice(1)).size <= 1, true, `${name}: bars of ${lengths}`);
      assert.ok(
        (lengths[0] ?? 0) <= (lengths[1] ?? Infinity),
        `${name}: only the first is shorter`,
      );

      // Credit is the customers' present standing and not a sum over the period, so the same
      // figures are expected for each range.
      assert.deepEqual(
        doc.credit,
        {
          totalCreditOutstanding: sum(owed, 'storeCreditUsed'),
          customersInDebt: owed.filter((c) => Number(c.storeCreditUsed) > 0).length,
          totalCreditAvailable: sum(owed, 'storeCredit'),
        },
        name,
      );

      if (days > 9) continue;
      // Lines are read invoice by invoice, so only for the short ranges.
      const lines = (await Promise.all(current.map((i) => detailOf(String(i.id))))).flatMap((d) =>
        list(d.items).map(record),
      );
      assert.equal(summary.itemsSold, sum(lines, 'quantity'), name);
      // Keyed by product and not by batch, so lines sold at different batch prices add up to one
      // entry.
      const sold = new Map<string, { quantity: number; revenue: number }>();
      for (const l of lines) {
        const s = sold.get(String(l.productId)) ?? { quantity: 0, revenue: 0 };
        s.quantity += Number(l.quantity);
        s.revenue += Number(l.totalPrice);
        sold.set(String(l.productId), s);
      }
      const top = list(doc.topProducts).map(record);
      assert.equal(top.length, Math.min(10, sold.size), name);
      const quantities = top.map((p) => p.quantity as number);
      assert.deepEqual(
        quantities,
        [...quantities].sort((a, b) => b - a),
        `${name} by quantity`,
      );
      for (const p of top) {
        assert.deepEqual(
          { quantity: p.quantity, revenue: p.revenue },
          sold.get(String(p.productId)),
          `${name} ${String(p.name)}`,
        );
        assert.equal(typeof p.name, 'string');
      }
      // For a range without sales this is Infinity, but then `sold` is empty too and nothing is
      // left to compare.
      const lowestListed = Math.min(...quantities);
      const left = [...sold].filter(([id]) => !top.some((p) => p.productId === id));
      // Equality is allowed because products tied with the last listed one may fall on either side
      // of the cut at ten.
      assert.ok(
        left.every(([, s]) => s.quantity <= lowestListed),
        `${name}: no better seller left out`,
      );
    }
  });

  void test('outstanding credit follows a sale on credit and a repayment', async () => {
    const read = async () =>
      record(
        record(
          record((await t.call('/api/reports/shop/demo-market/analytics', { token })).json).value,
        ).credit,
      ).totalCreditOutstanding as number;
    const before = await read();
    const { total } = await sell('فاطمه', 1);
    assert.equal(await read(), before + total);
    const customer = await customerNamed(t, token, 'فاطمه');
    await t.call(`/api/shops/demo-market/customers/${String(customer.id)}/repay-credit`, {
      token,
      body: { amount: 50_000 },
    });
    // The figure drops by the full 50,000 only if the customer owes at least that much; anything
    // beyond the debt would go to the wallet.
    assert.equal(await read(), before + total - 50_000);
  });

  void test('analytics without dates covers 30 days counted with today; bad dates are refused', async () => {
    const body = record((await t.call('/api/reports/shop/demo-market/analytics', { token })).json);
    const value = record(body.value);
    // Offset -29 and not -30, because today is itself one of the 30 days.
    assert.equal(value.from, dateText(dayStart(-29)));
    assert.equal(value.to, dateText(dayStart(0)));
    const day = dateText(dayStart(-3));
    // The same day in three spellings; whatever time follows the date must not shift the start of
    // the range.
    for (const given of [day, `${day}T00:00:00`, `${day}T10:30:00.000Z`]) {
      const reply = await t.call(`/api/reports/shop/demo-market/analytics?from=${given}`, {
        token,
      });
      assert.equal(record(record(reply.json).value).from, day, given);
    }
    // An end before the start, a day that does not exist, a word, a trailing character and a time
    // set off by a space. A JavaScript Date would roll 30 February 2025 over to 2 March, so
    // lenient parsing would let the second one through.
    for (const query of [
      `from=${dateText(dayStart(0))}&to=${dateText(dayStart(-1))}`,
      'from=2025-02-30',
      'to=yesterday',
      'from=2026-01-01x',
      'from=2026-01-01%2010:00',
    ]) {
      const reply = await t.call(`/api/reports/shop/demo-market/analytics?${query}`, { token });
      assert.equal(reply.status, 400, query);
      assert.match(String(record(reply.json).message), /تاریخ/, query);
    }
  });
});
