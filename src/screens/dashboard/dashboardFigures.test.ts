/*
 * Pins down the arithmetic behind the dashboard: rounding of the growth, defaults for absent or
 * NaN figures, bar heights and the weekday under each bar. Most cases go through dashboardFigures
 * with a small record from the stats helper, and its results feed growthBadge and chartBars as on
 * the screen. The rounding is also compared with an exact big-integer reference on random amounts.
 */
import type { DashboardStats } from '../../api/records/dashboard';
import * as fc from 'fast-check';

import {
  chartBars,
  dashboardFigures,
  growthBadge,
  weekDayLabel,
  wholeGrowth,
} from './dashboardFigures';

/**
 * Builds a complete record from the two values that matter to growth. extra is spread last, so a
 * test can override any default, even the chart.
 */
const stats = (chart: number[], todaySales: number, extra: Partial<DashboardStats> = {}) => ({
  todaySales,
  newOrders: 0,
  customerCount: 0,
  weeklySalesChart: chart,
  recentInvoices: [],
  ...extra,
});

describe('growth against the day before', () => {
  // Growth compares todaySales with the chart's second-to-last value, not with its last: in the
  // NaN row the last value, 100, would have given +100 and not −100. Halves round upwards on both
  // sides of 0, so 225 after 200 is 12.5 and gives 13, while 175 after 200 is −12.5 and gives −12.
  // A day before of 0 or less gives null, as no percentage can be taken from it.
  it.each([
    { name: 'up by half', chart: [100, 150], today: 150, growth: 50, badge: '50٪ ↑' },
    { name: 'down to nothing', chart: [200, 0], today: 0, growth: -100, badge: '100٪ ↓' },
    { name: 'unchanged', chart: [80, 80], today: 80, growth: 0, badge: '0٪ ↑' },
    { name: 'a half rounds up', chart: [200, 225], today: 225, growth: 13, badge: '13٪ ↑' },
    { name: 'a negative half rounds up', chart: [200, 175], today: 175, growth: -12 },
    { name: 'a small fall rounds to 0', chart: [1000, 999], today: 999, growth: 0 },
    // A float division makes this 14.4999… and rounds it down.
    { name: 'exactly 14.5 % rounds up', chart: [200_000, 229_000], today: 229_000, growth: 15 },
    { name: 'exactly −14.5 % rounds up', chart: [200_000, 171_000], today: 171_000, growth: -14 },
    { name: 'just under a half', chart: [3, 4], today: 3.9999, growth: 33 },
    { name: 'tenfold', chart: [7, 70], today: 70, growth: 900 },
    { name: 'one value only', chart: [150], today: 150, growth: null },
    { name: 'no chart', chart: [], today: 150, growth: null },
    { name: 'nothing the day before', chart: [0, 150], today: 150, growth: null },
    { name: 'a negative day before', chart: [-5, 150], today: 150, growth: null },
    { name: 'today NaN counts as 0', chart: [50, 100], today: NaN, growth: -100 },
  ])('$name: $growth', ({ chart, today, growth, badge }) => {
    const figures = dashboardFigures(stats(chart, today));
    // toBe tells −0 from 0, so the fall from 1000 to 999, which is −0.1 %, has to come out as
    // plain 0.
    expect(figures.growth).toBe(growth);
    // Rows without a badge text skip this check. A fall is shown by the arrow alone: −100 reads
    // "100٪ ↓", without a minus sign.
    if (badge) expect(growthBadge(figures.growth)?.label).toBe(badge);
  });

  it('is the exact whole-number rounding for whole toman', () => {
    // Exact reference: floor((2 × change × 100 + dayBefore) ÷ (2 × dayBefore)) in big integers.
    const exact = (today: number, before: number) => {
      // Big integers keep the reference free of float error. Adding half the divisor before the
      // floor does the rounding: for 229 after 200, num is 2 × 29 × 100 + 200 = 6000 and den is
      // 400, which gives 15 for 14.5 %.
      const [t, b] = [BigInt(today), BigInt(before)];
      const num = 2n * (t - b) * 100n + b;
      const den = 2n * b;
      const q = num / den;
      // Big-integer division cuts towards 0, so a negative remainder needs one step down to be a
      // floor. For 1 after 3, num is −397 and den is 6: the quotient is −66 with remainder −1, and
      // the result −67.
      return Number(num % den < 0n ? q - 1n : q);
    };
    // The day before starts at 1 because 0 has no growth and would divide by 0 in the reference.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 10_000_000_000 }),
        fc.integer({ min: 1, max: 10_000_000_000 }),
        (today, before) => wholeGrowth(today, before) === exact(today, before),
      ),
      { numRuns: 2000 },
    );
  });

  it('the badge tone follows the sign, and there is none without growth', () => {
    expect(growthBadge(50)).toEqual({ label: '50٪ ↑', tone: 'success' });
    expect(growthBadge(-100)).toEqual({ label: '100٪ ↓', tone: 'error' });
    expect(growthBadge(null)).toBeNull();
  });
});

describe('dashboard figures', () => {
  it('without statistics every figure is 0 and every list empty', () => {
    // growth is null here and not 0, which is what keeps the badge away. chartMax is 1 even
    // without a chart, so it can be divided by.
    expect(dashboardFigures(null)).toEqual({
      chart: [],
      chartMax: 1,
      weekSum: 0,
      today: 0,
      dayBefore: 0,
      growth: null,
      newOrders: 0,
      customerCount: 0,
      recentInvoices: [],
    });
  });

  it('sums every chart value, keeps a maximum of at least 1, shows NaN counts as 0', () => {
    const figures = dashboardFigures(
      stats([0.2, 0.4, 1, 2, 3, 4, 5, 6, 7], 7, { newOrders: NaN, customerCount: NaN }),
    );
    // Nine values are summed, 0.6 + 28, so the sum is not cut to seven days. The comparison is a
    // close one because 0.2 and 0.4 have no exact float form.
    expect(figures.weekSum).toBeCloseTo(28.6);
    expect(figures.chartMax).toBe(7);
    // The largest value, 0.5, is lifted to 1; a tiny week is thus not drawn at full height.
    expect(dashboardFigures(stats([0, 0.5], 0)).chartMax).toBe(1);
    expect(figures.newOrders).toBe(0);
    expect(figures.customerCount).toBe(0);
  });

  it('keeps the first three recent invoices, in order', () => {
    const rows = ['a', 'b', 'c', 'd', 'e'].map((invoiceId) => ({
      invoiceId,
      totalAmount: 1,
      createdAt: '',
      customerName: 'مشتری',
    }));
    const figures = dashboardFigures(stats([], 0, { recentInvoices: rows }));
    expect(figures.recentInvoices.map((r) => r.invoiceId)).toEqual(['a', 'b', 'c']);
  });
});

describe('chart bars', () => {
  // Thursday 24 December 2026, local time.
  const THURSDAY = new Date(2026, 11, 24, 9, 30);
  // A height is the value's share of the maximum times 72, but at least 8: with a maximum of 200,
  // 50 gives 18, and 1 gives 0.36 and so stands at 8. Labels are counted back from today at the
  // last bar, which is why nine bars repeat two weekdays.
  it.each([
    {
      name: 'all zeros stand 8 points high',
      chart: [0, 0, 0, 0, 0, 0, 0],
      heights: [8, 8, 8, 8, 8, 8, 8],
      labels: ['ج', 'ش', '۱ش', '۲ش', '۳ش', '۴ش', '۵ش'],
    },
    {
      name: 'heights scale to 72 at the maximum',
      chart: [50, 100, 200, 1],
      heights: [18, 36, 72, 8],
      labels: ['۲ش', '۳ش', '۴ش', '۵ش'],
    },
    {
      name: 'nine values: each bar its own weekday',
      chart: [1, 2, 3, 4, 5, 6, 7, 8, 9],
      heights: [8, 16, 24, 32, 40, 48, 56, 64, 72],
      labels: ['۴ش', '۵ش', 'ج', 'ش', '۱ش', '۲ش', '۳ش', '۴ش', '۵ش'],
    },
    { name: 'an empty chart has no bars', chart: [], heights: [], labels: [] },
  ])('$name', ({ chart, heights, labels }) => {
    // The maximum comes from dashboardFigures and not from the table, so the two functions are
    // tested as they work together. The 0 for today's sales has no part in it.
    const bars = chartBars(chart, dashboardFigures(stats(chart, 0)).chartMax, THURSDAY);
    expect(bars.map((b) => b.height)).toEqual(heights);
    expect(bars.map((b) => b.label)).toEqual(labels);
    // Only the last bar is today's; an empty chart expects an empty list.
    expect(bars.map((b) => b.today)).toEqual(chart.map((_, i) => i === chart.length - 1));
    expect(bars.map((b) => b.amount)).toEqual(chart);
  });
});

describe('the weekday of each bar', () => {
  // Several times lie minutes from midnight, at 23:59, 0:05 and 0:10 local time. A weekday read in
  // UTC would slip by a day there in many time zones.
  it.each([
    // Today's bar on a Thursday reads "۵ش", never the table's last label by position.
    {
      name: 'a Thursday',
      today: new Date(2026, 11, 24, 23, 59),
      days: ['۵ش', '۴ش', '۳ش', '۲ش', '۱ش', 'ش', 'ج'],
    },
    // Over the week's end: Sunday back across Friday and Saturday.
    {
      name: 'a Sunday after the weekend',
      today: new Date(2026, 11, 27, 0, 5),
      days: ['۱ش', 'ش', 'ج', '۵ش'],
    },
    // Nowruz 1405 (1 Farvardin) is Saturday 21 March 2026; the day before is 29 Esfand, a Friday.
    { name: 'Nowruz', today: new Date(2026, 2, 21, 0, 10), days: ['ش', 'ج', '۵ش'] },
    // Across a year's and a month's end: Friday 1 January 2027, Thursday 31 December.
    { name: "a new year's day", today: new Date(2027, 0, 1, 12), days: ['ج', '۵ش', '۴ش'] },
  ])('$name', ({ today, days }) => {
    // days runs backwards from today, so its index is the number of days back that weekDayLabel
    // takes.
    expect(days.map((_, back) => weekDayLabel(today, back))).toEqual(days);
    // The values are all 1 because only their number matters. Bars run from the oldest day to
    // today, hence the reversed list in the next check.
    const bars = chartBars(new Array<number>(days.length).fill(1), 1, today);
    expect(bars.map((b) => b.label)).toEqual([...days].reverse());
  });
});
