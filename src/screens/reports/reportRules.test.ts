/*
 * Checks the rules that turn the clock and the analytics document into what the report shows. The
 * date cases give UTC instants and expect local dates, so they hold only in the time zone Jest is
 * set to. deriveReport is fed loosely shaped documents, with names in either case, texts in place
 * of numbers and parts left out, and must still give a complete view. The expected bars and rows
 * rest on the constants of reportRules: seven points, heights from 8 to 72 and five rows.
 */
import {
  deriveReport,
  fmtDate,
  growthLine,
  initialRange,
  pick,
  presetRange,
  reportPresets,
} from './reportRules';

// Jest runs in Asia/Tehran (UTC+03:30).
describe('report dates', () => {
  // 20:29 UTC is 23:59 in Tehran, the last minute of the 10th.
  test.each<[string, string]>([
    ['2026-03-10T20:29:00Z', '2026-03-10'],
    // 00:15 in Tehran is still the 10th in UTC; the shop's day is the 11th.
    ['2026-03-10T20:45:00Z', '2026-03-11'],
    ['2026-03-10T23:59:00Z', '2026-03-11'],
    ['2026-12-31T21:00:00Z', '2027-01-01'],
  ])('fmtDate of %s is %s', (instant, date) => {
    expect(fmtDate(new Date(instant))).toBe(date);
  });

  // N days are N local days counted with today; both ends are local days, also just after
  // local midnight, and month, year and Nowruz boundaries are the calendar's.
  test.each<[string, number, string, string]>([
    ['2026-03-10T20:45:00Z', 7, '2026-03-05', '2026-03-11'],
    ['2026-03-10T20:45:00Z', 30, '2026-02-10', '2026-03-11'],
    ['2026-05-01T08:00:00Z', 90, '2026-02-01', '2026-05-01'],
    ['2026-03-20T20:40:00Z', 7, '2026-03-15', '2026-03-21'],
    ['2027-01-02T06:00:00Z', 7, '2026-12-27', '2027-01-02'],
    ['2026-06-15T09:00:00Z', 1, '2026-06-15', '2026-06-15'],
  ])('at %s, %i days run from %s to %s', (instant, days, from, to) => {
    const range = presetRange(days, Date.parse(instant));
    expect(range).toEqual({ from, to });
    // Both dates are read as UTC midnights, so they lie whole days apart whatever the local zone
    // does. From 5 to 11 March is 6 days, and counting both ends makes 7.
    const span = (Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000;
    expect(span + 1).toBe(days);
  });

  // initialRange uses a constant of its own, not the preset's days, so the two could drift apart.
  test('the first range is the thirty days of "۳۰ روز"', () => {
    const now = Date.parse('2026-03-10T20:45:00Z');
    expect(initialRange(now)).toEqual(presetRange(30, now));
  });

  test.each<[unknown, string]>([
    [-8.1, 'رشد \u2066-8.1%\u2069'],
    [12.5, 'رشد \u206612.5%\u2069'],
    ['-3', 'رشد \u2066-3%\u2069'],
    [undefined, 'رشد \u20660%\u2069'],
  ])('the growth %p keeps its sign and "%%" together: %s', (growth, line) => {
    expect(growthLine(growth)).toBe(line);
  });

  test('the presets in display order', () => {
    expect(reportPresets.map((p) => [p.id, p.label, p.days])).toEqual([
      ['7d', '۷ روز', 7],
      ['30d', '۳۰ روز', 30],
      ['90d', '۹۰ روز', 90],
    ]);
  });
});

// Only null and missing values are passed over; 0 and an empty text count as found.
test.each<[unknown, string[], unknown]>([
  [{ a: 0, b: 2 }, ['a', 'b'], 0],
  [{ a: null, b: '' }, ['a', 'b'], ''],
  [{ b: '12' }, ['a', 'b'], '12'],
  [{ a: null }, ['a', 'b'], undefined],
  [undefined, ['a'], undefined],
  [null, ['a'], undefined],
])('pick of %j over %j is %j', (record, keys, value) => {
  expect(pick(record, keys)).toBe(value);
});

describe('deriveReport', () => {
  test('no document, or one without a summary, shows zero figures and empty lists', () => {
    // Anything that is no record reads as an empty section. The figures then default to 0, but the
    // credit has no default and stays undefined.
    for (const analytics of [undefined, {}, { summary: null, Summary: 0 }, 'text']) {
      expect(deriveReport(analytics)).toEqual({
        totalRevenue: 0,
        invoiceCount: 0,
        revenueGrowth: 0,
        previousRevenue: 0,
        bars: [],
        topProducts: [],
        staff: [],
        creditOutstanding: undefined,
        showCredit: false,
      });
    }
  });

  // The case is chosen field by field, so one summary may mix both. A text such as "1500" stays
  // text in the view and is converted only to decide showCredit.
  test('figures are read camel case first, Pascal case next, unconverted', () => {
    const view = deriveReport({
      Summary: { TotalRevenue: 5000, invoiceCount: '7', revenueGrowth: 12.5 },
      previousPeriod: null,
      PreviousPeriod: { TotalRevenue: 4000 },
      credit: { totalCreditOutstanding: '1500' },
    });
    expect(view).toMatchObject({
      totalRevenue: 5000,
      invoiceCount: '7',
      revenueGrowth: 12.5,
      previousRevenue: 4000,
      creditOutstanding: '1500',
      showCredit: true,
    });
  });

  test('ten chart points draw the last seven, scaled by the largest of all ten', () => {
    const chartData = [1000, 50, 100, 200, 300, 400, 500, 250, 0, 'x'].map((amount, i) => ({
      amount,
      label: i === 9 ? '' : `d${i}`,
      Label: 'L',
    }));
    // The first three points are not drawn, yet the 1000 at index 0 still sets the scale.
    const { bars } = deriveReport({ chartData });
    expect(bars.map((b) => b.label)).toEqual(['d3', 'd4', 'd5', 'd6', 'd7', 'd8', 'L']);
    // Each bar carries its amount, to be said in words; an unreadable one as 0.
    expect(bars.map((b) => b.amount)).toEqual([200, 300, 400, 500, 250, 0, 0]);
    // Height is amount / 1000 × 72, but at least 8: 200 gives 14.4, while 0 is raised to 8.
    [14.4, 21.6, 28.8, 36, 18, 8, 8].forEach((height, i) => {
      expect(bars[i]?.height).toBeCloseTo(height, 10);
    });
  });

  // The divisor is at least 1, which avoids 0 / 0; each height is then 0, raised to 8.
  test('amounts all 0 draw every bar 8 high', () => {
    const { bars } = deriveReport({ ChartData: [{ Amount: 0 }, {}, { amount: 0 }] });
    expect(bars.map((b) => b.height)).toEqual([8, 8, 8]);
  });

  test('rows: the first five, names falling back to Pascal case, missing figures shown as nothing', () => {
    const topProducts = Array.from({ length: 8 }, (_, i) => ({
      name: i === 1 ? '' : `p${i}`,
      Name: 'P',
      quantity: i === 2 ? undefined : i,
      revenue: i * 100,
    }));
    // The second staff row has an object as its name, which shows as an empty text, and no
    // revenue, which becomes 0.
    const view = deriveReport({
      topProducts,
      staffPerformance: [{ Name: 'مریم', InvoiceCount: 3, Revenue: 900 }, { name: { x: 1 } }],
    });
    expect(view.topProducts.map((r) => [r.name, r.figure, r.revenue])).toEqual([
      ['p0', '0', 0],
      ['P', '1', 100],
      ['p2', '', 200],
      ['p3', '3', 300],
      ['p4', '4', 400],
    ]);
    expect(view.staff.map((r) => [r.name, r.figure, r.revenue])).toEqual([
      ['مریم', '3', 900],
      ['', '', 0],
    ]);
  });

  // The card needs an amount above 0; a missing one or a text that is no number hides it.
  test.each<[unknown, boolean]>([
    [{ totalCreditOutstanding: 0 }, false],
    [{}, false],
    [{ totalCreditOutstanding: 'abc' }, false],
    [{ TotalCreditOutstanding: 1 }, true],
  ])('credit %j shows the card: %p', (credit, shown) => {
    expect(deriveReport({ credit }).showCredit).toBe(shown);
  });
});
