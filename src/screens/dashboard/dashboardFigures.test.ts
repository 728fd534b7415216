import type { DashboardStats } from '../../api/records/dashboard';
import { chartBars, dashboardFigures, growthBadge } from './dashboardFigures';

const stats = (chart: number[], todaySales: number, extra: Partial<DashboardStats> = {}) => ({
  todaySales,
  newOrders: 0,
  customerCount: 0,
  weeklySalesChart: chart,
  recentInvoices: [],
  ...extra,
});

describe('growth against the day before', () => {
  it.each([
    { name: 'up by half', chart: [100, 150], today: 150, growth: 50, badge: '50٪ ↑' },
    { name: 'down to nothing', chart: [200, 0], today: 0, growth: -100, badge: '100٪ ↓' },
    { name: 'unchanged', chart: [80, 80], today: 80, growth: 0, badge: '0٪ ↑' },
    { name: 'a half rounds up', chart: [200, 225], today: 225, growth: 13, badge: '13٪ ↑' },
    { name: 'a negative half rounds up', chart: [200, 175], today: 175, growth: -12 },
    { name: 'a small fall rounds to 0', chart: [1000, 999], today: 999, growth: 0 },
    { name: 'one value only', chart: [150], today: 150, growth: null },
    { name: 'no chart', chart: [], today: 150, growth: null },
    { name: 'nothing the day before', chart: [0, 150], today: 150, growth: null },
    { name: 'a negative day before', chart: [-5, 150], today: 150, growth: null },
    { name: 'today NaN counts as 0', chart: [50, 100], today: NaN, growth: -100 },
  ])('$name: $growth', ({ chart, today, growth, badge }) => {
    const figures = dashboardFigures(stats(chart, today));
    expect(figures.growth).toBe(growth);
    if (badge) expect(growthBadge(figures.growth)?.label).toBe(badge);
  });

  it('the badge tone follows the sign, and there is none without growth', () => {
    expect(growthBadge(50)).toEqual({ label: '50٪ ↑', tone: 'success' });
    expect(growthBadge(-100)).toEqual({ label: '100٪ ↓', tone: 'error' });
    expect(growthBadge(null)).toBeNull();
  });
});

describe('dashboard figures', () => {
  it('without statistics every figure is 0 and every list empty', () => {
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
    expect(figures.weekSum).toBeCloseTo(28.6);
    expect(figures.chartMax).toBe(7);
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
  it.each([
    {
      name: 'all zeros stand 8 points high',
      chart: [0, 0, 0, 0, 0, 0, 0],
      heights: [8, 8, 8, 8, 8, 8, 8],
      labels: ['ش', '۱ش', '۲ش', '۳ش', '۴ش', '۵ش', 'ج'],
    },
    {
      name: 'heights scale to 72 at the maximum',
      chart: [50, 100, 200, 1],
      heights: [18, 36, 72, 8],
      labels: ['ش', '۱ش', '۲ش', '۳ش'],
    },
    {
      name: 'nine values: the last two have no label',
      chart: [1, 2, 3, 4, 5, 6, 7, 8, 9],
      heights: [8, 16, 24, 32, 40, 48, 56, 64, 72],
      labels: ['ش', '۱ش', '۲ش', '۳ش', '۴ش', '۵ش', 'ج', '', ''],
    },
    { name: 'an empty chart has no bars', chart: [], heights: [], labels: [] },
  ])('$name', ({ chart, heights, labels }) => {
    const bars = chartBars(chart, dashboardFigures(stats(chart, 0)).chartMax);
    expect(bars.map((b) => b.height)).toEqual(heights);
    expect(bars.map((b) => b.label)).toEqual(labels);
    expect(bars.map((b) => b.today)).toEqual(chart.map((_, i) => i === chart.length - 1));
    expect(bars.map((b) => b.amount)).toEqual(chart);
  });
});
