import type { DashboardInvoice, DashboardStats } from '../../api/records/dashboard';

/** Saturday first; a chart bar takes the label of its position, not of its weekday. */
export const weekDayLabels = ['ش', '۱ش', '۲ش', '۳ش', '۴ش', '۵ش', 'ج'] as const;

export const RECENT_INVOICE_COUNT = 3;

const BAR_MIN = 8;
const BAR_SPAN = 72;

export interface DashboardFigures {
  chart: number[];
  chartMax: number;
  weekSum: number;
  today: number;
  dayBefore: number;
  /** Whole percent against the day before; null when there was nothing the day before. */
  growth: number | null;
  newOrders: number;
  customerCount: number;
  recentInvoices: DashboardInvoice[];
}

const orZero = (value: number) => (Number.isNaN(value) ? 0 : value);

export function dashboardFigures(stats: DashboardStats | null): DashboardFigures {
  const chart = stats?.weeklySalesChart ?? [];
  const today = orZero(stats?.todaySales ?? 0);
  const dayBefore = chart.length >= 2 ? (chart[chart.length - 2] ?? 0) : 0;
  // Math.round takes halves upward (12.5 gives 13, -12.5 gives -12); `|| 0` drops a -0.
  const growth = dayBefore > 0 ? Math.round(((today - dayBefore) / dayBefore) * 100) || 0 : null;
  return {
    chart,
    chartMax: Math.max(1, ...chart),
    weekSum: chart.reduce((sum, value) => sum + value, 0),
    today,
    dayBefore,
    growth,
    newOrders: orZero(stats?.newOrders ?? 0),
    customerCount: orZero(stats?.customerCount ?? 0),
    recentInvoices: (stats?.recentInvoices ?? []).slice(0, RECENT_INVOICE_COUNT),
  };
}

export interface GrowthBadge {
  label: string;
  tone: 'success' | 'error';
}

export function growthBadge(growth: number | null): GrowthBadge | null {
  if (growth === null) return null;
  const rising = growth >= 0;
  return {
    label: `${Math.abs(growth)}٪ ${rising ? '↑' : '↓'}`,
    tone: rising ? 'success' : 'error',
  };
}

export interface ChartBar {
  height: number;
  label: string;
  today: boolean;
  /** The day's sales, said with the bar. */
  amount: number;
}

/** One bar per value, in chart order; the last one stands for today. */
export function chartBars(chart: readonly number[], chartMax: number): ChartBar[] {
  return chart.map((value, index) => ({
    height: Math.max(BAR_MIN, Math.round((value / chartMax) * BAR_SPAN)),
    label: weekDayLabels[index] ?? '',
    today: index === chart.length - 1,
    amount: value,
  }));
}
