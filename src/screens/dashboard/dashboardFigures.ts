import type { DashboardInvoice, DashboardStats } from '../../api/records/dashboard';
import { addDays, persianWeekday, shopDayOf } from '../../utils/shopDay';
import { DASHBOARD } from './strings';

/** Saturday first. */
export const weekDayLabels = DASHBOARD.weekDays;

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
  const growth = dayBefore > 0 ? wholeGrowth(today, dayBefore) : null;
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

/**
 * (today − day before) × 100 ÷ day before as a whole percent, halves rounded upward (12.5 gives
 * 13, −12.5 gives −12). The quotient and remainder are taken in whole numbers, so whole toman
 * give the exact answer: a float division puts 14.5 % at 14.4999… and rounds it down.
 */
export function wholeGrowth(today: number, dayBefore: number): number {
  const change = (today - dayBefore) * 100;
  let quotient = Math.floor(change / dayBefore);
  let rest = change - quotient * dayBefore;
  // The float quotient may be one off either way; the remainder puts it right.
  if (rest < 0) {
    quotient -= 1;
    rest += dayBefore;
  } else if (rest >= dayBefore) {
    quotient += 1;
    rest -= dayBefore;
  }
  const rounded = 2 * rest >= dayBefore ? quotient + 1 : quotient;
  return rounded || 0;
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

/** The label of the shop's day `daysBack` days before the shop's day of `today`. */
export function weekDayLabel(today: Date | number, daysBack: number): string {
  return weekDayLabels[persianWeekday(addDays(shopDayOf(today), -daysBack))] ?? '';
}

/**
 * One bar per value, in chart order; the last one stands for today, and each is labelled with
 * its own day's weekday.
 */
export function chartBars(
  chart: readonly number[],
  chartMax: number,
  today: Date | number,
): ChartBar[] {
  return chart.map((value, index) => ({
    height: Math.max(BAR_MIN, Math.round((value / chartMax) * BAR_SPAN)),
    label: weekDayLabel(today, chart.length - 1 - index),
    today: index === chart.length - 1,
    amount: value,
  }));
}
