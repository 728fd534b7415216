import { firstPresent, isRecord, toFlag, toNumber, toText } from '../../api/reading';
import { leftToRight } from '../../utils/bidi';
import type { ShopAnalytics } from '../../api/records/envelope';
import { addDays, shopDayOf } from '../../utils/shopDay';
import { REPORTS } from './strings';

/**
 * The shop's calendar date of an instant as YYYY-MM-DD, whatever the phone's zone: after the
 * shop's midnight "today" is the new day, whatever the UTC or the phone's date says.
 */
export function fmtDate(instant: Date | number): string {
  return shopDayOf(instant);
}

export interface ReportPreset {
  id: string;
  label: string;
  days: number;
}

export const reportPresets: readonly ReportPreset[] = Object.freeze([
  { id: '7d', label: REPORTS.days7, days: 7 },
  { id: '30d', label: REPORTS.days30, days: 30 },
  { id: '90d', label: REPORTS.days90, days: 90 },
]);

export const INITIAL_PRESET_ID = '30d';
const INITIAL_DAYS = 30;

export interface DateRangeTexts {
  from: string;
  to: string;
}

/** The first range: the thirty days of the first preset. */
export function initialRange(nowMs: number): DateRangeTexts {
  return presetRange(INITIAL_DAYS, nowMs);
}

/**
 * A range of `days` shop days counted with today: from today − (days − 1) to today, both
 * included, so "۷ روز" is the seven days its chart draws.
 */
export function presetRange(days: number, nowMs: number): DateRangeTexts {
  const to = fmtDate(nowMs);
  return { from: addDays(to, -(days - 1)), to };
}

/** "رشد " and the growth as received with its sign and "%", kept together in right-to-left text. */
export function growthLine(growth: unknown): string {
  return REPORTS.growth(leftToRight(`${plainFigure(growth)}%`));
}

/** The first of `keys` that is neither missing nor null, unconverted; undefined otherwise. */
export function pick(record: unknown, keys: readonly string[]): unknown {
  return firstPresent(record, ...keys);
}

function member(record: unknown, camel: string, pascal: string): unknown {
  if (!isRecord(record)) return undefined;
  const value = record[camel];
  if (toFlag(value)) return value;
  const other = record[pascal];
  return toFlag(other) ? other : undefined;
}

function section(analytics: unknown, camel: string, pascal: string): unknown {
  const value = member(analytics, camel, pascal);
  return isRecord(value) ? value : {};
}

function list(analytics: unknown, camel: string, pascal: string): unknown[] {
  const value = member(analytics, camel, pascal);
  return Array.isArray(value) ? value : [];
}

/** A figure as received, in plain decimal form; what is no number or text shows as 0. */
export function plainFigure(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0';
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return '0';
}

/** A row's count or quantity as text; nothing for a missing or unreadable one. */
function rowFigure(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

function rowName(row: unknown): string {
  return toText(member(row, 'name', 'Name'));
}

export interface ReportRow {
  key: string;
  name: string;
  /** The quantity or invoice count, as shown before the amount. */
  figure: string;
  revenue: unknown;
}

export interface ChartBar {
  key: string;
  label: string;
  height: number;
  /** The point's sales, said with the bar. */
  amount: number;
}

export interface ReportView {
  totalRevenue: unknown;
  invoiceCount: unknown;
  revenueGrowth: unknown;
  previousRevenue: unknown;
  bars: ChartBar[];
  topProducts: ReportRow[];
  staff: ReportRow[];
  creditOutstanding: unknown;
  showCredit: boolean;
}

export const CHART_POINTS = 7;
export const CHART_BAR_SPAN = 72;
export const CHART_MIN_BAR = 8;
export const REPORT_ROWS = 5;

/** A chart amount; a text that is no number draws as 0. */
function chartAmount(point: unknown): number {
  const amount = toNumber(firstPresent(point, 'amount', 'Amount') ?? 0);
  return Number.isFinite(amount) ? amount : 0;
}

function rows(items: unknown[], figureKeys: readonly string[]): ReportRow[] {
  return items.slice(0, REPORT_ROWS).map((item, index) => ({
    key: String(index),
    name: rowName(item),
    figure: rowFigure(firstPresent(item, ...figureKeys)),
    revenue: firstPresent(item, 'revenue', 'Revenue') ?? 0,
  }));
}

/** Everything the screen shows, read from the analytics document (none reads as empty). */
export function deriveReport(analytics: ShopAnalytics | undefined): ReportView {
  const summary = section(analytics, 'summary', 'Summary');
  const previous = section(analytics, 'previousPeriod', 'PreviousPeriod');
  const credit = section(analytics, 'credit', 'Credit');
  const points = list(analytics, 'chartData', 'ChartData');
  const amounts = points.map(chartAmount);
  const chartMax = Math.max(1, ...amounts);
  const first = Math.max(0, points.length - CHART_POINTS);
  const bars = points.slice(first).map((point, index) => ({
    key: String(first + index),
    label: toText(member(point, 'label', 'Label')),
    height: Math.max(CHART_MIN_BAR, ((amounts[first + index] ?? 0) / chartMax) * CHART_BAR_SPAN),
    amount: amounts[first + index] ?? 0,
  }));
  const creditOutstanding = firstPresent(
    credit,
    'totalCreditOutstanding',
    'TotalCreditOutstanding',
  );
  return {
    totalRevenue: pick(summary, ['totalRevenue', 'TotalRevenue']) ?? 0,
    invoiceCount: pick(summary, ['invoiceCount', 'InvoiceCount']) ?? 0,
    revenueGrowth: pick(summary, ['revenueGrowth', 'RevenueGrowth']) ?? 0,
    previousRevenue: pick(previous, ['totalRevenue', 'TotalRevenue']) ?? 0,
    bars,
    topProducts: rows(list(analytics, 'topProducts', 'TopProducts'), ['quantity', 'Quantity']),
    staff: rows(list(analytics, 'staffPerformance', 'StaffPerformance'), [
      'invoiceCount',
      'InvoiceCount',
    ]),
    creditOutstanding,
    showCredit: toNumber(creditOutstanding) > 0,
  };
}
